/*
 * Turns the controller's notices into one flat list of day titles and alert rows, and draws it
 * with a header and a footer. Notices are grouped by local day, each group becomes a title line
 * followed by its alerts, and the row callback draws either kind. The line objects are new at each
 * drawing, so the saving is made lower down: the alert row is memoised on values that stay equal,
 * and the callback, header and footer are kept while their inputs are. A page of older notices
 * therefore leaves the rows already shown alone.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import type { ZonedDateTime } from '../../core/format/zoned-date-time';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { CardPart, useCardFrame } from '../../core/ui/card-part';
import { Divider } from '../../core/ui/divider';
import { IconView } from '../../core/ui/icon';
import { Note } from '../../core/ui/note';
import { PageList } from '../../core/ui/page-list';
import { SectionTitle } from '../../core/ui/section-title';
import type { Notice } from '../push-api/notice';
import { type AlertDay, groupAlerts } from './alert-days';
import type { InboxLook } from './inbox-look';
import { emptyPart, type FormProps, Older, StateMark, TitleRow, useInbox } from './inbox-pieces';
import type { InboxWords } from './inbox-words';

const countText = textRole((type, palette) => type.text(14, 500, { colour: palette.textMuted }));
const alertTitleText = textRole((type, palette) => type.text(15, 700, { colour: palette.text, height: 1.3 }));
const alertText = textRole((type, palette) => type.text(14, 400, { colour: palette.text, height: 1.4 }));
const alertMutedText = textRole((type, palette) =>
  type.text(13, 400, { colour: palette.textMuted, height: 1.4 }),
);

/**
 * The date is used for yesterday alone. The earlier group can span several days, so its title
 * names none and its rows carry their own date.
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
  // JavaScript's remainder keeps the sign, so 3 is added and the remainder taken again: -1 gives
  // -1, then 2, then 2, while 4 gives 1. Each pair holds the light colour at 0 and the dark one at
  // 1.
  const pair = VizizTones.of(palette, dark ? 'dark' : 'light').tints[((tint % 3) + 3) % 3];
  return css(pair[dark ? 1 : 0]);
}

/** A line of the Alerts list: a day's title, or one alert in that day's card. */
type AlertLine =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'alert';
      readonly key: string;
      readonly notice: Notice;
      readonly time: string;
      readonly when: string | null;
      readonly first: boolean;
      readonly last: boolean;
    };

function lineKey(line: AlertLine): string {
  return line.key;
}

/**
 * The worker's Alerts: notices by day, each with its kind's icon, and the look's footnotes. The title
 * and the footer are kept while what they show is unchanged, so that only new notices make the list draw.
 */
export const WorkerAlerts = memo(function WorkerAlerts({
  controller,
  actions,
  words,
  look,
}: FormProps & { readonly look: InboxLook }) {
  const { notices, unread, next, error } = useInbox(controller);
  const zone = look.timeZone;
  // Grouping and the printed time must share this conversion. In a zone one hour ahead of UTC,
  // 23:30 UTC is 00:30 of the next day, and a second rule could put that time under the wrong
  // title.
  const localOf = (at: Instant) => (zone !== null ? Display.local(at, zone) : Display.atBusiness(at));
  // The clock is read at each drawing, so an alert moves from today to yesterday with the first
  // drawing after midnight.
  const groups = groupAlerts(notices, Instant.now(), localOf);
  const use24 = uses24hourClock();
  const count = useTextStyle(countText);
  const lines: AlertLine[] = [];
  for (const group of groups) {
    // The prefix keeps a title's key apart from the notice ids that key the alert lines.
    lines.push({ kind: 'day', key: `day.${group.day}`, label: dayLabel(words, group.day, group.first) });
    group.notices.forEach((notice, index) => {
      const local = localOf(notice.createdAt);
      const time = Display.time(local, use24);
      lines.push({
        kind: 'alert',
        key: notice.id,
        notice,
        time,
        when: group.day === 'earlier' ? `${Display.day(local)}, ${time}` : null,
        first: index === 0,
        last: index === group.notices.length - 1,
      });
    });
  }
  // Taken apart because the actions object is replaced when `readingAll` changes, while its
  // functions stay the same; the row callback and the footer then do not change with it.
  const { open, refresh, readAll, readingAll, more } = actions;
  const frame = useCardFrame();
  // `first` and `last` stop at the card part. When an older page extends a group, its former last
  // alert gets a new frame but the same row props, so the row is not drawn again. A look or words
  // built anew at each drawing would undo this.
  const row = useCallback(
    (line: AlertLine) =>
      line.kind === 'day' ? (
        <SectionTitle text={line.label} />
      ) : (
        <CardPart frame={frame} first={line.first} last={line.last}>
          {line.first ? null : <Divider />}
          <AlertRow
            notice={line.notice}
            look={look}
            words={words}
            time={line.time}
            when={line.when}
            onOpen={open}
          />
        </CardPart>
      ),
    [look, words, open, frame],
  );
  // A yes or no instead of the list: going from 10 to 20 notices leaves the header's inputs equal.
  const empty = notices.length === 0;
  // The count is of the whole inbox, so it may say 20 above 10 rows. With notices on show, an
  // error adds nothing here.
  const header = useMemo(
    () => (
      <>
        <TitleRow words={words} unread={unread} onReadAll={readAll} busy={readingAll} primary />
        {unread > 0 ? (
          <Text testID="inbox.unread" style={[count, styles.count]}>
            {words.call(unread === 1 ? 'unread.one' : 'unread.other', { n: String(unread) })}
          </Text>
        ) : null}
        {empty ? emptyPart(words, error, refresh) : null}
      </>
    ),
    [words, unread, readAll, readingAll, count, empty, error, refresh],
  );
  // The cursor differs from page to page, but the footer needs to know only whether there is one.
  const older = next !== null;
  const notes = look.notes;
  // Null when there is neither an older page nor a note. Notes are keyed by their text, so no two
  // may be the same.
  const footer = useMemo(
    () =>
      !older && notes.length === 0 ? null : (
        <>
          {older ? <Older controller={controller} words={words} onMore={more} /> : null}
          {notes.length > 0 ? (
            <View style={styles.notes}>
              {notes.map((note) => (
                <Note key={note} text={note} />
              ))}
            </View>
          ) : null}
        </>
      ),
    [older, notes, controller, words, more],
  );
  return (
    <PageList items={lines} keyOf={lineKey} row={row} onRefresh={refresh} header={header} footer={footer} />
  );
});

/**
 * Compared one by one by `memo`, the notice by identity: a notice changed in place would keep its
 * old dot, so a read one must come as a new object.
 */
interface AlertRowProps {
  readonly notice: Notice;
  readonly look: InboxLook;
  readonly words: InboxWords;
  readonly time: string;
  /** The day and time, in the "Earlier" group only. */
  readonly when: string | null;
  readonly onOpen: (notice: Notice) => void;
}

/** One alert: the kind's tile, the texts, the gone line, the when line and the unread dot. */
const AlertRow = memo(function AlertRow({ notice, look, words, time, when, onOpen }: AlertRowProps) {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  // The paging test finds drawn rows by the dot's test id, which it reads from the state mark's
  // direct child; a wrapper around the dot would hide it.
  const id = notice.id;
  const gone = look.goneKinds.has(notice.kind);
  // A kind without an entry gets tint 1 and the look's fallback icon; an icon name unknown to
  // `AppIcon` ends as the outlined bell.
  const tint = useTint(look.tints.get(notice.kind) ?? 1);
  const icon = look.icons.get(notice.kind) ?? look.fallbackIcon;
  const reference = notice.data.get('reference') ?? '';
  // With `when` null, a time of 10:00 and no reference this is just "10:00". A reference adds a
  // dot and its words, except for a gone kind, which leaves it out even when the data has one.
  const whenLine = `${when ?? time}${!gone && reference !== '' ? ` · ${words.call('ref', { reference })}` : ''}`;
  const title = useTextStyle(alertTitleText);
  const text = useTextStyle(alertText);
  const muted = useTextStyle(alertMutedText);
  return (
    <Pressable
      testID={`inbox.notice.${id}`}
      accessibilityRole="button"
      onPress={() => onOpen(notice)}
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
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { marginBottom: 4 },
  gap: { marginTop: 4 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  goneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  notes: { marginTop: 24 },
});
