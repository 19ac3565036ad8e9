/*
 * Shows the free times of one choice and turns taps into calls on a `TimesFlow`, which holds the
 * state and does the searching and moving. `TimesScreen` makes the flow once, starts it on mount,
 * redraws when it notifies, and picks one body from its state: loading, closed, failed or the
 * week. `Week` draws a finished search and sends taps back to the flow. Navigation and the dialog
 * stay on this side and reach the flow as ports with each pick, so the flow needs no React.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CalendarDay } from '../../core/format/calendar-day';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { ActionChip } from '../../core/ui/action-chip';
import { BarPage } from '../../core/ui/bar-page';
import { Busy } from '../../core/ui/busy';
import { ChoiceChip } from '../../core/ui/choice-chip';
import { EmptyState } from '../../core/ui/empty-state';
import { IconButton } from '../../core/ui/icon-button';
import { PageBody } from '../../core/ui/page-body';
import { Problem } from '../../core/ui/problem';
import { QuestionDialog } from '../../core/ui/question-dialog';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Choice } from '../booking-api/choice';
import type { Slot } from '../booking-api/slot';
import type { Slots } from '../booking-api/slots';
import type { Visit } from '../booking-api/visit';
import { BookingClosedPanel } from '../booking-shared/booking-closed-panel';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { longDayText, phoneToday, shortDayText } from './calendar-text';
import { ReviewScreen } from './review-screen';
import { daysOf, type PickPorts, TimesFlow } from './times-flow';

const weekText = textRole((type, palette) => type.text(15, 600, { colour: palette.text }));

export interface TimesScreenProps {
  /**
   * Should stay the same while the page is open: the flow searches with the one from the first
   * render, while the heading and the review page take the current one.
   */
  readonly choice: Choice;
  readonly deps: BookingDeps;
  /** The visit to move; none for a booking. */
  readonly visit?: Visit;
  /** The phone's date today; its own clock unless a test gives one. */
  readonly today?: () => CalendarDay;
}

/**
 * The free times of one choice, a week at a time. A picked time opens the review page, or for a move
 * moves the visit once confirmed and closes with the moved visit.
 */
export function TimesScreen({ choice, deps, visit, today = phoneToday }: TimesScreenProps) {
  const { words } = deps;
  const page = usePage<Visit>();
  const tell = useTell();
  const statusBar = useStatusBarContext();
  // Made once: the page keeps what it was opened with.
  const [flow] = useState(
    () =>
      new TimesFlow({
        choice,
        api: deps.api,
        words,
        visit: visit ?? null,
        today,
        use24: uses24hourClock,
        tell,
      }),
  );
  // This subscription also serves `Week`, which reads `chosenDay`, `weekText` and `canGoEarlier`
  // straight from the flow and is redrawn only because this component is.
  const state = useNotifier(flow, (f) => f.state);

  // Until `start` has run the flow drops state changes and ignores picks, so it must run on mount.
  // The cleanup ends the pending searches, and an answer that comes after it changes nothing.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  const ports: PickPorts = {
    // The promise lasts until the review page closes, and the flow waits for it before deciding
    // whether to search again. `gone` may be called during that time or after it.
    review: (slot, gone) => page.push(<ReviewScreen choice={choice} slot={slot} deps={deps} onGone={gone} />),
    // Resolves to true only for the confirming button. Keeping the old time and dismissing the
    // dialog both end without a move.
    confirm: (question) =>
      VizizStatusBar.dialog<boolean>(statusBar, (close) => (
        <QuestionDialog
          title={question.title}
          text={question.text}
          no={{ label: words.call('move.keep'), testID: 'move.keep' }}
          yes={{ label: words.call('move.confirm'), testID: 'move.confirm' }}
          close={close}
        />
      )),
    // Hands the moved visit to whoever pushed this page, as the result of that push.
    close: (moved) => page.close(moved),
  };

  const title = words.call(visit === undefined ? 'times.title' : 'times.title.move');
  // The order of the cases matters. Whether booking is open is settled before the search is looked
  // at, because both requests run side by side: with `open` false and a finished search of three
  // times, the closed panel still wins. For a move `open` is true from the start, so its first
  // body is the search's own loading state.
  let body: ReactNode;
  if (state.open === null) body = <Busy label="Loading" />;
  else if (!state.open) body = <BookingClosedPanel deps={deps} />;
  else if (state.search.phase === 'busy') body = <Busy label="Loading" />;
  else if (state.search.phase === 'failed') {
    // `retry` can be passed on its own because it is an arrow function field and keeps its `this`.
    // It searches the same week, so the window does not jump after a failure.
    body = (
      <PageBody>
        <Problem message={state.search.message} onRetry={flow.retry} />
      </PageBody>
    );
  } else {
    // Drawn only for a finished search, which is why `slots` can be handed over without a null
    // case. The promise of `pick` is not awaited here; progress comes back through `busy`.
    body = (
      <Week
        flow={flow}
        deps={deps}
        choice={choice}
        slots={state.search.slots}
        busy={state.busy}
        onPick={(slot) => void flow.pick(slot, ports)}
      />
    );
  }
  return (
    <BarPage title={title}>
      <View testID="times.page" style={styles.page}>
        {body}
      </View>
    </BarPage>
  );
}

interface WeekProps {
  readonly flow: TimesFlow;
  readonly deps: BookingDeps;
  readonly choice: Choice;
  readonly slots: Slots;
  readonly busy: boolean;
  /**
   * Called with the tapped slot; the chips are disabled while `busy`, so no tap arrives during a
   * move.
   */
  readonly onPick: (slot: Slot) => void;
}

/**
 * Slot chips are numbered within the chosen day, after filtering. Their keys join the start with
 * the provider names, so two slots that start together under different providers stay distinct.
 */
function Week({ flow, deps, choice, slots, busy, onPick }: WeekProps) {
  const { words } = deps;
  const week = useTextStyle(weekText);
  const days = daysOf(slots);
  // Null only when the week has no times, since without a tapped day it falls back to the first
  // one. With times on the 30th and 31st and no tap, it is the 30th.
  const chosen = flow.chosenDay;
  // Read on each render, so a changed phone setting shows at the next redraw. The flow asks the
  // same function when it words the move's question.
  const use24 = uses24hourClock();
  const who =
    choice.providerName === null
      ? words.call('times.anyone')
      : words.call('times.with', { name: choice.providerName });
  // With a provider and an address this gives "With Ana · at your address"; without an address the
  // part after the dot is left out.
  const subtitle = choice.atAddress ? `${who} · ${words.call('times.atAddress')}` : who;
  // Used only when the week is empty: a date becomes a button that starts the window on that day,
  // and null leaves the message without a button.
  const next = slots.nextAvailableDate;
  return (
    <PageBody>
      <ScreenTitle title={choice.title} subtitle={subtitle} />
      <View style={styles.week}>
        <IconButton
          testID="times.earlier"
          icon="chevron-left"
          label={words.call('times.earlier')}
          disabled={!flow.canGoEarlier}
          onPress={flow.earlier}
        />
        <Text testID="times.week" style={[week, styles.weekText]}>
          {flow.weekText}
        </Text>
        <IconButton
          testID="times.later"
          icon="chevron-right"
          label={words.call('times.later')}
          onPress={flow.later}
        />
      </View>
      {days.length === 0 ? (
        <EmptyState
          icon="calendar-remove-outline"
          title={words.call('times.none')}
          button={
            next === null ? undefined : (
              <VizizButton
                kind="outlined"
                testID="times.next"
                label={words.call('times.next', { day: shortDayText(next) })}
                onPress={() => flow.toDate(next)}
              />
            )
          }
        />
      ) : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
            accessibilityRole="radiogroup"
          >
            {days.map((day, index) => (
              <ChoiceChip
                key={day}
                testID={`times.day.${index}`}
                label={shortDayText(day)}
                selected={day === chosen}
                onPress={() => flow.chooseDay(day)}
              />
            ))}
          </ScrollView>
          {chosen === null ? null : <SectionTitle text={longDayText(chosen)} />}
          <View style={styles.times}>
            {slots.slots
              .filter((slot) => slot.date === chosen)
              .map((slot, index) => (
                <ActionChip
                  key={`${slot.startsAt.toIso()} ${slot.providerNames.join(', ')}`}
                  testID={`times.slot.${index}`}
                  label={Display.time(slot.localStartsAt, use24)}
                  disabled={busy}
                  onPress={() => onPick(slot)}
                />
              ))}
          </View>
        </>
      )}
    </PageBody>
  );
}

/**
 * A horizontal `ScrollView` grows to fill its column by default, so `strip` needs `flexGrow: 0`
 * for its height of 48 to hold. `weekText` takes the width left between the two arrow buttons,
 * which keeps them at the edges whatever the length of the dates.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  week: { flexDirection: 'row', alignItems: 'center' },
  weekText: { flex: 1, textAlign: 'center' },
  strip: { height: 48, flexGrow: 0, marginTop: 8 },
  stripContent: { alignItems: 'center', columnGap: 8 },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
});
