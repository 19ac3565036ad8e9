/*
 * Draws the notices held by an `InboxController` as one of two lists, with a signed-out page and a
 * loading page that take their place when needed. `InboxScreen` follows the session and the
 * controller through `useNotifier`, picks the page and hands the chosen list one shared set of
 * actions. Both lists read their state through `useInbox`; taps go back through the actions to the
 * controller, and its changes redraw the parts that follow them. The words come from an
 * `InboxWords` set, while a look adds icons, tints, footnotes and a time zone for the worker's
 * form.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import type { ZonedDateTime } from '../../core/format/zoned-date-time';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { Busy } from '../../core/ui/busy';
import { Divider } from '../../core/ui/divider';
import { EmptyState } from '../../core/ui/empty-state';
import { IconView } from '../../core/ui/icon';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { Problem } from '../../core/ui/problem';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import { VizizCard } from '../../core/ui/viziz-card';
import type { Notice } from '../push-api/notice';
import { type AlertDay, groupAlerts } from './alert-days';
import type { InboxController } from './inbox-controller';
import type { InboxLook } from './inbox-look';
import { InboxWords } from './inbox-words';

/**
 * `useTextStyle(noticeTitleText, unread)` passes the flag on to this role, so an unread title has
 * weight 700 and a read one 500.
 */
const noticeTitleText = textRole((type, palette, unread: boolean) =>
  type.text(16, unread ? 700 : 500, { colour: palette.text, height: 1.3 }),
);
const noticeText = textRole((type, palette) =>
  type.text(14, 400, { colour: palette.textMuted, height: 1.4 }),
);
const countText = textRole((type, palette) => type.text(14, 500, { colour: palette.textMuted }));
const alertTitleText = textRole((type, palette) => type.text(15, 700, { colour: palette.text, height: 1.3 }));
const alertText = textRole((type, palette) => type.text(14, 400, { colour: palette.text, height: 1.4 }));
const alertMutedText = textRole((type, palette) =>
  type.text(13, 400, { colour: palette.textMuted, height: 1.4 }),
);

export interface InboxScreenProps {
  /**
   * The screen neither attaches the controller nor starts a first read when it mounts; whoever
   * creates the controller does that.
   */
  readonly controller: InboxController;
  /** The sign-in button of the signed-out page. */
  readonly onSignIn: () => unknown;
  /** A tapped notice, after its read mark has been started. */
  readonly onOpen: (notice: Notice) => void;
  /** None: `InboxWords.current`. */
  readonly words?: InboxWords;
  /** None gives the customer's list; a look gives the worker's Alerts. */
  readonly look?: InboxLook;
  readonly testID?: string;
}

/**
 * What a screen reader says of a notice's marker, so that its state does not rest on a fill or a
 * weight. It is part of the tap area's content, which gives the area its name.
 */
function StateMark({ unread, children }: { readonly unread: boolean; readonly children?: ReactNode }) {
  // `accessible` joins the children into one element, so the label speaks for whatever shape is
  // inside: a dot, a ring or a chevron. A caller can change the shape without changing what is
  // read out.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={unread ? 'Unread' : 'Read'}>
      {children}
    </View>
  );
}

/**
 * The inbox of the controller: the signed-out page, "Loading" for a first read, then the worker's
 * Alerts when a look is given, else the customer's list. It keeps no state of its own.
 */
export function InboxScreen({ controller, onSignIn, onOpen, words, look, testID }: InboxScreenProps) {
  // Looked up on each render: a new `InboxWords.current` shows from the next render on, and
  // replacing it does not cause one.
  const texts = words ?? InboxWords.current;
  // Both parts are needed: a session with tokens but no user still gets the signed-out page.
  const signedIn = useNotifier(controller.session, (s) => s.tokens !== null && s.user !== null);
  const loading = useNotifier(controller, (c) => c.loading);
  const empty = useNotifier(controller, (c) => c.notices.length === 0);
  // Held here, not in the forms: "Loading" replaces a form while its retry runs, and the failure of
  // that retry must still be told.
  const actions = useInboxActions(controller, onOpen);
  // The order of the tests matters. Signed out comes first, so notices still held by the
  // controller are not shown without a session. "Loading" needs an empty list as well: a read that
  // runs while ten notices are held leaves them on screen, and only a read with nothing to show
  // gives way to the busy page.
  let content: ReactNode;
  if (!signedIn) content = <SignedOut words={texts} onSignIn={onSignIn} />;
  else if (loading && empty) content = <Busy label="Loading" />;
  else if (look !== undefined) content = <Alerts {...{ controller, actions, look }} words={texts} />;
  else content = <Notices controller={controller} actions={actions} words={texts} />;
  return (
    <View testID={testID} style={styles.fill}>
      {content}
    </View>
  );
}

/**
 * The result of `onSignIn` is dropped with `void`, so a handler that returns a promise has to deal
 * with its own failure.
 */
function SignedOut({ words, onSignIn }: { readonly words: InboxWords; readonly onSignIn: () => unknown }) {
  return (
    <PageBody>
      <ScreenTitle title={words.call('title')} />
      <EmptyState
        icon="bell-outline"
        title={words.call('signedOut.title')}
        text={words.call('signedOut.text')}
        button={
          <VizizButton
            kind="filled"
            label={words.call('signIn')}
            testID="inbox.signin"
            onPress={() => void onSignIn()}
          />
        }
      />
    </PageBody>
  );
}

/**
 * What both lists take; `Alerts` adds a required look to it.
 */
interface FormProps {
  readonly controller: InboxController;
  readonly actions: InboxActions;
  readonly words: InboxWords;
}

/**
 * Made once per render in `InboxScreen` and passed down. `refresh` serves both the page's own
 * refresh and the retry button of an empty list.
 */
interface InboxActions {
  readonly refresh: () => Promise<void>;
  readonly more: () => Promise<void>;
  readonly readAll: () => Promise<void>;
  /** "Mark all read" is running. */
  readonly readingAll: boolean;
  readonly open: (notice: Notice) => void;
}

/**
 * The inbox's actions. The controller keeps a site's refusal as its error; anything else (an answer
 * that cannot be read) is told here, where the user started it. A single read mark stays silent.
 */
function useInboxActions(controller: InboxController, onOpen: (notice: Notice) => void): InboxActions {
  const tell = useTell();
  // Each kind of action has its own `useAction`, so `marking.busy` speaks for "Mark all read"
  // alone, and a refresh or an older page being read does not switch that button off.
  const reading = useAction({ tell });
  const paging = useAction({ tell });
  const marking = useAction({ tell });
  return {
    refresh: () => reading.run(() => controller.refresh()),
    more: () => paging.run(() => controller.more()),
    readAll: () => marking.run(() => controller.readAll()),
    readingAll: marking.busy,
    // The mark is started but not awaited, so opening does not wait for the network. The `catch`
    // keeps a failed mark from becoming an unhandled rejection. As a `Notice` is immutable,
    // `onOpen` gets it as it was when tapped: an unread one still says unread.
    open: (notice: Notice) => {
      controller.markRead(notice).catch(() => undefined);
      onOpen(notice);
    },
  };
}

/** The list's state from the controller, each part followed on its own. */
function useInbox(controller: InboxController) {
  // `unread` comes from the controller and is not counted from `notices`, because the site's
  // figure covers the whole inbox while the list may hold only its newest pages. With 10 of 14
  // notices loaded, a count made here could miss up to four.
  return {
    notices: useNotifier(controller, (c) => c.notices),
    unread: useNotifier(controller, (c) => c.unread),
    next: useNotifier(controller, (c) => c.next),
    loading: useNotifier(controller, (c) => c.loading),
    error: useNotifier(controller, (c) => c.error),
  };
}

/**
 * The button exists only while something is unread, so it goes away once the count reaches 0.
 * `busy` switches it off during a run, which keeps a second tap from starting another. Without
 * `primary` the colour is left to the button.
 */
function TitleRow({
  words,
  unread,
  onReadAll,
  busy,
  primary,
}: {
  readonly words: InboxWords;
  readonly unread: number;
  readonly onReadAll: () => void;
  readonly busy: boolean;
  readonly primary?: boolean;
}) {
  const palette = useVizizPalette();
  return (
    <View style={styles.titleRow}>
      <View style={styles.fill}>
        <ScreenTitle title={words.call('title')} />
      </View>
      {unread > 0 ? (
        <VizizButton
          kind="text"
          label={words.call('readAll')}
          testID="inbox.readAll"
          colour={primary ? palette.primary : undefined}
          disabled={busy}
          onPress={onReadAll}
        />
      ) : null}
    </View>
  );
}

/** The problem with a retry, or the empty state, for a list with nothing in it; else nothing. */
function emptyPart(words: InboxWords, error: string | null, retry: () => void) {
  // The error is tested first because a failed first read also leaves the list empty, and "No
  // notices yet" would then be a false statement. Both lists call this only when they have no
  // notices.
  if (error !== null) return <Problem key="problem" message={error} onRetry={retry} />;
  return (
    <EmptyState
      key="empty"
      icon="bell-outline"
      title={words.call('empty.title')}
      text={words.call('empty.text')}
    />
  );
}

/**
 * The lists mount this only while there is a `next` cursor, so it disappears with the last page.
 * It is disabled while the controller is loading, so that a second tap does not ask for more
 * during a read.
 */
function Older({
  words,
  loading,
  onMore,
}: {
  readonly words: InboxWords;
  readonly loading: boolean;
  readonly onMore: () => void;
}) {
  return (
    <View style={styles.older}>
      <VizizButton kind="text" label={words.call('older')} disabled={loading} onPress={onMore} />
    </View>
  );
}

/** The customer's list: one panel per notice with its read marker. */
function Notices({ controller, actions, words }: FormProps) {
  // `InboxScreen` shows the busy page for an empty list that is loading, so an empty list here
  // means that a read has failed, found nothing or not been started.
  const { notices, unread, next, loading, error } = useInbox(controller);
  return (
    <PageBody onRefresh={actions.refresh}>
      <TitleRow words={words} unread={unread} onReadAll={actions.readAll} busy={actions.readingAll} />
      {notices.length === 0 ? emptyPart(words, error, actions.refresh) : null}
      {notices.map((notice) => (
        <NoticePanel key={notice.id} notice={notice} onPress={() => actions.open(notice)} />
      ))}
      {next !== null ? <Older words={words} loading={loading} onMore={actions.more} /> : null}
    </PageBody>
  );
}

function NoticePanel({ notice, onPress }: { readonly notice: Notice; readonly onPress: () => void }) {
  const palette = useVizizPalette();
  const unread = notice.unread;
  const title = useTextStyle(noticeTitleText, unread);
  const text = useTextStyle(noticeText);
  // The same conversion that `Alerts` falls back on when its look names no time zone. This form
  // shows the date only, without a time.
  const date = Display.date(Display.atBusiness(notice.createdAt));
  return (
    <Panel testID={`inbox.notice.${notice.id}`} margin={{ bottom: 8 }} onPress={onPress}>
      <View style={styles.noticeRow}>
        <StateMark unread={unread}>
          <View
            style={[
              styles.marker,
              unread
                ? { backgroundColor: css(palette.primary) }
                : { borderWidth: 1.5, borderColor: css(palette.divider) },
            ]}
          />
        </StateMark>
        <View style={styles.fill}>
          <Text style={title}>{notice.title}</Text>
          <Text style={[text, styles.gap]}>{notice.text}</Text>
          <Text style={[text, styles.gap]}>{date}</Text>
        </View>
      </View>
    </Panel>
  );
}

/**
 * `first` is used for yesterday alone, where one date fits the whole group, as in "Yesterday · Mon
 * 5 Jan". The earlier group can span many days, so its heading has no date and each of its rows
 * carries its own.
 */
function dayLabel(words: InboxWords, day: AlertDay, first: ZonedDateTime): string {
  if (day === 'today') return words.call('day.today');
  if (day === 'yesterday') return words.call('day.yesterday', { date: Display.day(first) });
  return words.call('day.earlier');
}

/** The tile colour of a tint number: the pair at that number modulo 3, by the theme's brightness. */
function useTint(tint: number): string {
  const palette = useVizizPalette();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  // `%` keeps the sign of its left side, hence the second step: -1 gives -1, then 2, then 2, while
  // 4 gives 1, then 4, then 1. Any whole number so lands on an index from 0 to 2.
  const pair = VizizTones.of(palette, dark ? 'dark' : 'light').tints[((tint % 3) + 3) % 3];
  // Each pair holds the light colour at 0 and the dark one at 1, so this index and the palette
  // above must follow the same `dark` flag.
  return css(pair[dark ? 1 : 0]);
}

/** The worker's Alerts: notices by day, each with its kind's icon, and the look's footnotes. */
function Alerts({ controller, actions, words, look }: FormProps & { readonly look: InboxLook }) {
  const { notices, unread, next, loading, error } = useInbox(controller);
  const zone = look.timeZone;
  // One conversion serves both the grouping and the times on the rows. If they used different
  // zones, a notice from 23:30 in one zone could stand under "Today" with a clock time that
  // belongs to the day before.
  const localOf = (at: Instant) => (zone !== null ? Display.local(at, zone) : Display.atBusiness(at));
  // The present moment is taken anew on each render, so the day headings are as recent as the last
  // render.
  const groups = groupAlerts(notices, Instant.now(), localOf);
  const use24 = uses24hourClock();
  const count = useTextStyle(countText);
  return (
    <PageBody onRefresh={actions.refresh}>
      <TitleRow words={words} unread={unread} onReadAll={actions.readAll} busy={actions.readingAll} primary />
      {unread > 0 ? (
        <Text key="count" testID="inbox.unread" style={[count, styles.count]}>
          {words.call(unread === 1 ? 'unread.one' : 'unread.other', { n: String(unread) })}
        </Text>
      ) : null}
      {notices.length === 0 ? emptyPart(words, error, actions.refresh) : null}
      {groups.map((group) => (
        <View key={group.day}>
          <SectionTitle text={dayLabel(words, group.day, group.first)} />
          <VizizCard margin={0} clip>
            {group.notices.map((notice, index) => {
              // The heading already gives the day for today and yesterday, so those rows get the
              // time alone and a null `when`. Rows of the earlier group get the day and the time
              // together. The divider goes above each row but the first, which leaves none at the
              // card's edges.
              const local = localOf(notice.createdAt);
              const time = Display.time(local, use24);
              return (
                <View key={notice.id}>
                  {index > 0 ? <Divider /> : null}
                  <AlertRow
                    notice={notice}
                    look={look}
                    words={words}
                    time={time}
                    when={group.day === 'earlier' ? `${Display.day(local)}, ${time}` : null}
                    onPress={() => actions.open(notice)}
                  />
                </View>
              );
            })}
          </VizizCard>
        </View>
      ))}
      {next !== null ? <Older words={words} loading={loading} onMore={actions.more} /> : null}
      {look.notes.length > 0 ? (
        <View style={styles.notes}>
          {look.notes.map((note) => (
            <Note key={note} text={note} />
          ))}
        </View>
      ) : null}
    </PageBody>
  );
}

/**
 * `time` and `when` arrive as finished text, so the row needs to know nothing of zones or the
 * clock setting.
 */
interface AlertRowProps {
  readonly notice: Notice;
  readonly look: InboxLook;
  readonly words: InboxWords;
  readonly time: string;
  /** The day and time, in the "Earlier" group only. */
  readonly when: string | null;
  readonly onPress: () => void;
}

/** One alert: the kind's tile, the texts, the gone line, the when line and the unread dot. */
function AlertRow({ notice, look, words, time, when, onPress }: AlertRowProps) {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  const id = notice.id;
  // A kind in `goneKinds` changes two things: the row gains the "gone" line and its last line
  // loses the reference.
  const gone = look.goneKinds.has(notice.kind);
  // `??` replaces only a missing entry, so a tint of 0 in the map is kept; `||` would turn it into
  // 1.
  const tint = useTint(look.tints.get(notice.kind) ?? 1);
  // There are two fallbacks. A kind without an icon takes the look's own, and if `AppIcon` does
  // not have the resulting name, the tile below draws a plain bell outline.
  const icon = look.icons.get(notice.kind) ?? look.fallbackIcon;
  // `data` holds text members only, so a reference sent as a number counts as absent, just like a
  // missing one.
  const reference = notice.data.get('reference') ?? '';
  // With time "14:30", no `when` and reference "A-17" this gives "14:30 · Ref. A-17". For a gone
  // kind or an empty reference it is just "14:30", without a trailing dot.
  const whenLine = `${when ?? time}${!gone && reference !== '' ? ` · ${words.call('ref', { reference })}` : ''}`;
  const title = useTextStyle(alertTitleText);
  const text = useTextStyle(alertText);
  const muted = useTextStyle(alertMutedText);
  return (
    <Pressable
      testID={`inbox.notice.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.alert,
        pressed ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <View testID={`inbox.tile.${id}`} style={[styles.tile, { backgroundColor: tint }]}>
        {AppIcon.has(icon) ? (
          <AppIcon name={icon} size={28} />
        ) : (
          <IconView icon="bell-outline" size={24} color={css(palette.text)} />
        )}
      </View>
      <View style={styles.fill}>
        <Text style={title}>{notice.title}</Text>
        <Text style={[text, styles.gap]}>{notice.text}</Text>
        {gone ? (
          <View style={[styles.goneLine, styles.gap]}>
            <IconView icon="close" size={14} color={css(palette.textMuted)} />
            <Text testID={`inbox.gone.${id}`} style={muted}>
              {words.call('gone')}
            </Text>
          </View>
        ) : null}
        <Text testID={`inbox.when.${id}`} style={[muted, styles.gap]}>
          {whenLine}
        </Text>
      </View>
      <StateMark unread={notice.unread}>
        {notice.unread ? (
          <View
            testID={`inbox.unread.${id}`}
            style={[styles.dot, { backgroundColor: css(palette.accent) }]}
          />
        ) : (
          <IconView icon="chevron-right" size={22} color={css(palette.textMuted)} />
        )}
      </StateMark>
    </Pressable>
  );
}

/**
 * `marker` has a top margin because `noticeRow` aligns its children to the top, and the mark would
 * otherwise sit above the middle of the title's first line. `dot` needs none, as `alert` centres
 * its children. Both are circles because the radius is half of the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  count: { marginBottom: 4 },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  marker: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  gap: { marginTop: 4 },
  older: { alignItems: 'center', marginTop: 8 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  goneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  notes: { marginTop: 24 },
});
