/*
 * Shows one visit and lets the customer pay its deposit, move it or cancel it. VisitScreen owns
 * the state: Loaded calls load for a visit stamped with its read time, and the builder hands it to
 * VisitBody, which draws it and sends taps back through callbacks. Paying and cancelling go
 * through run, share one busy state and end by raising the reloads counter; moving raises it too.
 * A new counter value remounts Loaded, so the page reads the visit again instead of patching the
 * one it holds.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css, withOpacity } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import { IconView } from '../../core/ui/icon';
import { IconButton } from '../../core/ui/icon-button';
import { LinearProgress } from '../../core/ui/linear-progress';
import { Loaded } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { QuestionDialog } from '../../core/ui/question-dialog';
import { ScreenTitle } from '../../core/ui/screen-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { StatusBadge } from '../../core/ui/status-badge';
import { TotalRule } from '../../core/ui/total-rule';
import { useAction } from '../../core/ui/use-action';
import { useMounted } from '../../core/ui/use-mounted';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Visit } from '../booking-api/visit';
import { canPay, type DepositPage, payDeposit } from '../booking-screens/deposit-payment';
import { TimesScreen } from '../booking-screens/times-screen';
import type { BookingDeps } from '../booking-shared/booking-deps';
import {
  cancelText,
  freeNote,
  moveChoice,
  paymentWentThrough,
  type StepMarkState,
  stepRows,
  stepsApply,
} from './visit-lines';

const itemText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const mutedText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));
const stepsTitle = textRole((type, palette) => type.text(17, 700, { colour: palette.text }));
const stepLabel = textRole((type, palette) => type.text(15, 700, { colour: palette.text }));
const stepAhead = textRole((type, palette) => type.text(15, 700, { colour: palette.textMuted }));
const stepLine = textRole((type, palette) => type.text(13.5, 400, { colour: palette.textMuted }));
const otwText = textRole((type, palette) => type.text(15, 600, { colour: palette.text }));

export interface VisitScreenProps {
  /** The visit's public id. */
  readonly appointment: string;
  readonly deps: BookingDeps;
  /** The present moment in ms; the phone's clock unless a test gives one. */
  readonly now?: () => number;
}

/** One booking as the customer sees it, read fresh from the site and again after every action. */
export function VisitScreen({ appointment, deps, now = Date.now }: VisitScreenProps) {
  const { words } = deps;
  const page = usePage();
  const tell = useTell();
  const statusBar = useStatusBarContext();
  const mounted = useMounted();
  // Serves as the key of Loaded: a new number makes React drop the old instance and mount a fresh
  // one, which loads from the start.
  const [reloads, setReloads] = useState(0);
  const action = useAction({ tell });

  // The time of a read goes with its visit, so the page only ever holds the time of the read it shows.
  const load = async (): Promise<ReadVisit> => {
    const visit = await deps.api.visit(appointment);
    // now() runs after the answer has come, so readAt is the time of arrival, and a failed read
    // yields no time at all.
    return { visit, readAt: now() };
  };

  // The body gives the text to tell on success, or null to stay silent, as when a payment was left
  // unpaid. A failure does not escape action.run, so the reload below is reached either way and a
  // visit changed elsewhere shows up.
  const run = async (body: () => Promise<string | null>) => {
    await action.run(async (guard) => {
      const ok = await guard.wait(body());
      if (ok !== null) tell(ok);
    });
    // Whatever the outcome, the visit is read again.
    if (mounted()) setReloads((n) => n + 1);
  };

  const deposit: DepositPage = {
    // A getter, so payDeposit learns whether the page is still there at the moment it asks; a
    // plain value would keep the answer of this render.
    get shown() {
      return mounted();
    },
    sheet: (build) => VizizStatusBar.sheet(statusBar, build),
  };

  // Compares the visit before paying with the one payDeposit returns. Held with 0 paid before and
  // after gives null, so no thanks; held with 0 before and 1000 after gives the text, as does a
  // status other than held.
  const pay = (visit: Visit) =>
    void run(async () => {
      const after = await payDeposit(deposit, deps, visit);
      return paymentWentThrough(visit, after) ? words.call('visit.paid') : null;
    });

  // Waits for the times page to close, with the moved visit or with nothing when the customer just
  // goes back. It stays outside run, so the busy state is not raised while that page is open.
  const move = usePushOnce(async (visit: Visit) => {
    const moved = await page.push<Visit>(
      <TimesScreen choice={moveChoice(visit)} deps={deps} visit={visit} />,
    );
    if (!mounted()) return;
    // Moved or not (a refused move may mean the visit changed meanwhile), it is read again.
    if (moved !== undefined && moved !== null) tell(words.call('visit.moved'));
    setReloads((n) => n + 1);
  });

  // Makes sure that the question tells the truth about the deposit before it is asked: read again
  // if the deadline has passed since the read, show the dialog, and only on a yes send the request
  // through run.
  const cancel = async ({ visit: shownVisit, readAt }: ReadVisit) => {
    // The extra read and the cancel request both use action, so a tap while either is running is
    // dropped.
    if (action.running()) return;
    let visit = shownVisit;
    // Null when the visit has no deadline, which skips the extra read. With a read at 09:00 and a
    // deadline of 09:30, a tap at 09:20 reads nothing, while one at 09:30 or 10:00 reads again. A
    // visit read at 10:00 needs no second read.
    const deadline = visit.policyDeadlineAt?.epochMs ?? null;
    // A page left open past the free-cancellation time reads the visit again, so the text stays true.
    if (deadline !== null && deadline > readAt && deadline <= now()) {
      let fresh: Visit | null = null;
      await action.run(async (guard) => {
        fresh = await guard.wait(deps.api.visit(visit.id));
      });
      // Still null when the read failed, as the assignment comes after the wait. The refund text
      // could then be out of date, so no dialog opens and the page loads again instead.
      if (fresh === null) {
        if (mounted()) setReloads((n) => n + 1);
        return;
      }
      visit = fresh;
      // The fresh visit may no longer allow cancelling; the reload then redraws the page with the
      // buttons that still apply.
      if (!visit.canCancel) {
        setReloads((n) => n + 1);
        return;
      }
    }
    if (!mounted()) return;
    // A const for the closures below: the text shown and the cancellation sent concern the same
    // read, the fresh one if there was one.
    const chosen = visit;
    const yes = await VizizStatusBar.dialog<boolean>(statusBar, (close) => (
      <QuestionDialog
        title={words.call('cancel.title')}
        text={cancelText(chosen, words)}
        no={{ label: words.call('cancel.keep'), testID: 'visit.cancel.keep' }}
        yes={{ label: words.call('cancel.confirm'), testID: 'visit.cancel.confirm' }}
        yesLook="bad"
        close={close}
      />
    ));
    // Only an explicit yes goes on; a tap outside the dialog does not give true. The page may also
    // have closed while the question stood.
    if (yes !== true || !mounted()) return;
    await run(async () => {
      await deps.api.cancel(chosen);
      return words.call('cancel.done');
    });
  };

  const call = deps.callAction();
  return (
    <BarPage
      title={words.call('visit.title')}
      actions={
        call === null ? null : (
          <IconButton icon="phone-outline" label={deps.callLabel} testID="visit.call" onPress={call} />
        )
      }
    >
      <Loaded
        key={reloads}
        load={load}
        builder={(read, reload) => {
          // cancel gets the whole read, since it needs readAt besides the visit. payable is worked
          // out against the clock at each render, so one read can offer payment at first and not
          // in a later render.
          const { visit } = read;
          return (
            <VisitBody
              visit={visit}
              deps={deps}
              payable={canPay(visit, now())}
              busy={action.busy}
              onRefresh={reload}
              onPay={() => pay(visit)}
              onMove={() => move(visit)}
              onCancel={() => void cancel(read)}
            />
          );
        }}
      />
    </BarPage>
  );
}

/** A visit as one read gave it, with the time of that read. */
interface ReadVisit {
  readonly visit: Visit;
  /**
   * In milliseconds, like now() and the deadline's epochMs, so the three compare directly.
   */
  readonly readAt: number;
}

interface VisitBodyProps {
  readonly visit: Visit;
  readonly deps: BookingDeps;
  readonly payable: boolean;
  readonly busy: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onPay: () => void;
  readonly onMove: () => void;
  readonly onCancel: () => void;
}

/**
 * Keeps no state of its own. Buttons for actions that the visit does not allow are left out, while
 * busy only disables them. Moving needs exactly one item, as moveChoice takes just the first; with
 * two the button shows but stays disabled.
 */
function VisitBody({ visit, deps, payable, busy, onRefresh, onPay, onMove, onCancel }: VisitBodyProps) {
  const { words } = deps;
  const palette = useVizizPalette();
  const item = useTextStyle(itemText);
  const muted = useTextStyle(mutedText);
  const use24 = uses24hourClock();
  // Uses the visit's own time zone, so the hours shown do not shift with the zone the phone is set
  // to.
  const start = Display.local(visit.startsAt, visit.timeZone);
  const end = Display.local(visit.endsAt, visit.timeZone);
  const money = (minor: number) => Display.money(minor, visit.currency);
  const note = freeNote(visit, words, use24);
  return (
    <PageBody onRefresh={onRefresh}>
      <View style={styles.head}>
        <StatusBadge label={visit.statusIn(deps.statusWords)} tone={visit.tone} testID="visit.status" />
        <Text style={muted}>{words.call('visit.ref', { reference: visit.reference })}</Text>
      </View>
      {visit.onTheWay === null ? null : (
        <Panel testID="visit.otw">
          <OnTheWayLine text={visit.onTheWay.line(visit.timeZone, use24)} />
        </Panel>
      )}
      {deps.look.steps && stepsApply(visit) ? (
        <View style={styles.steps}>
          <VisitSteps visit={visit} deps={deps} />
        </View>
      ) : null}
      <ScreenTitle
        title={Display.longDay(start)}
        subtitle={`${Display.time(start, use24)} – ${Display.time(end, use24)}`}
      />
      <Panel>
        {visit.items.map((one, i) => (
          // Items have no id of their own; their order is fixed for a read.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <View key={i} style={styles.item}>
            <Text style={item}>{one.option === null ? one.service : `${one.service} — ${one.option}`}</Text>
            <Text style={muted}>{words.call('with', { names: one.provider })}</Text>
          </View>
        ))}
        {visit.atAddress ? (
          <Text testID="visit.where" style={muted}>
            {words.call('at', { address: visit.address ?? words.call('at.yourAddress') })}
          </Text>
        ) : null}
        <TotalRule />
        <ValueRow label={words.call('money.total')} value={money(visit.totalMinor)} emphasis />
        {visit.depositPaidMinor > 0 ? (
          <ValueRow label={words.call('money.depositPaid')} value={money(visit.depositPaidMinor)} />
        ) : null}
        {payable ? (
          <ValueRow label={words.call('money.depositToPay')} value={money(visit.depositDueMinor)} />
        ) : null}
        <ValueRow label={words.call('money.left')} value={money(visit.balanceMinor)} />
        {note === null ? null : <Note text={note} />}
      </Panel>
      <View style={styles.buttons}>
        {payable ? (
          <VizizButton
            kind="filled"
            stretch
            testID="visit.pay"
            label={words.call('visit.pay', { amount: money(visit.depositDueMinor) })}
            disabled={busy}
            onPress={onPay}
          />
        ) : null}
        {visit.canMove ? (
          <VizizButton
            kind="outlined"
            stretch
            testID="visit.move"
            label={words.call('visit.move')}
            disabled={busy || visit.items.length !== 1}
            onPress={onMove}
          />
        ) : null}
        {visit.canCancel ? (
          <VizizButton
            kind="outlined"
            stretch
            testID="visit.cancel"
            colour={palette.bad}
            label={words.call('visit.cancel')}
            disabled={busy}
            onPress={onCancel}
          />
        ) : null}
        {busy ? (
          <View style={styles.progress}>
            <LinearProgress testID="visit.busy" label="Working" />
          </View>
        ) : null}
      </View>
    </PageBody>
  );
}

/** Where the visit stands in its five steps. */
export function VisitSteps({ visit, deps }: { readonly visit: Visit; readonly deps: BookingDeps }) {
  const palette = useVizizPalette();
  const title = useTextStyle(stepsTitle);
  const label = useTextStyle(stepLabel);
  const ahead = useTextStyle(stepAhead);
  const line = useTextStyle(stepLine);
  // VisitBody checks stepsApply first: for a status outside the five, stepRows finds index -1 and
  // marks each row ahead. With arrived, index 2, the first two rows are passed, the third is
  // current and the last two are ahead.
  const rows = stepRows(visit, deps, uses24hourClock());
  return (
    <Panel testID="visit.steps">
      <Text style={[title, styles.stepsTitle]}>{deps.words.call('steps.title')}</Text>
      {rows.map((row, i) => {
        // The last row gets no joint and no gap below it. A joint belongs to the step above it and
        // takes the good colour once that step is passed, so the coloured line ends at the current
        // mark.
        const last = i === rows.length - 1;
        return (
          <View key={row.step} testID={`visit.step.${row.step}`} style={styles.stepRow}>
            <View style={styles.markColumn}>
              <StepMark state={row.mark} />
              {last ? null : (
                <View
                  style={[
                    styles.joint,
                    { backgroundColor: css(row.mark === 'passed' ? palette.good : palette.divider) },
                  ]}
                />
              )}
            </View>
            <View style={[styles.stepText, last ? null : styles.stepGap]}>
              <Text style={row.mark === 'ahead' ? ahead : label}>{row.label}</Text>
              {row.line === null ? null : <Text style={line}>{row.line}</Text>}
            </View>
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * Passed and current both carry a tick and differ in fill; ahead is an empty circle. React Native
 * draws borders inside the fixed size, so widths of 1.5 and 2 give circles of the same size.
 */
function StepMark({ state }: { readonly state: StepMarkState }) {
  const palette = useVizizPalette();
  const look =
    state === 'passed'
      ? { backgroundColor: css(palette.good), borderColor: css(palette.good), borderWidth: 1.5 }
      : state === 'current'
        ? {
            backgroundColor: css(withOpacity(palette.good, 0.12)),
            borderColor: css(palette.good),
            borderWidth: 2,
          }
        : { backgroundColor: css(palette.container), borderColor: css(palette.divider), borderWidth: 1.5 };
  return (
    <View style={[styles.mark, look]}>
      {state === 'ahead' ? null : (
        <IconView icon="check" size={16} color={css(state === 'passed' ? palette.surface : palette.good)} />
      )}
    </View>
  );
}

/** The worker's trip, announced when it changes. */
export function OnTheWayLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  // "polite" lets a screen reader finish what it is saying before it reads the new text.
  const palette = useVizizPalette();
  const style = useTextStyle(otwText);
  return (
    <View testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={styles.otw}>
      <IconView icon="car-outline" size={20} color={css(palette.primary)} />
      <Text style={[style, styles.otwText]}>{text}</Text>
    </View>
  );
}

/**
 * The joint stretches with flex: 1 to the height of its row. The gap between steps is padding
 * inside the text column, so it counts in that height; as a margin on the row it would break the
 * line between two marks. The mark's radius of 13 is half its 26, which makes it round.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  steps: { marginTop: 12 },
  item: { marginBottom: 6 },
  buttons: { marginTop: 16, rowGap: 8 },
  progress: { marginTop: 12 },
  stepsTitle: { marginBottom: 10 },
  stepRow: { flexDirection: 'row' },
  markColumn: { width: 28, alignItems: 'center', marginRight: 12 },
  joint: { width: 2, flex: 1 },
  stepText: { flex: 1, paddingTop: 3 },
  stepGap: { paddingBottom: 16 },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  otw: { flexDirection: 'row', alignItems: 'center' },
  otwText: { flex: 1, marginLeft: 8 },
});
