/*
 * Draws one pressable row for a coming visit: the day on the left, the services and a line of
 * time, place and person in the middle, a chevron on the right. The row keeps no state; the caller
 * passes the visit, the zone, the clock setting and the moment the address opens. Both instants
 * are turned into local time in that zone before they are formatted. A null opening moment leaves
 * out the lock line, and the rest of the row stays the same.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { DayStub } from '../worker-kit/day-stub';
import { waitingColour } from './today-colours';
import { dotted, personOf, placeOf } from './today-rules';

const namesText = textRole((type, palette) => type.text(15.5, 700, { colour: palette.text }));
const lineText = textRole((type, palette) => type.text(13.5, 400, { colour: palette.textMuted }));
/**
 * The colour is an argument here, unlike the two roles above, because the waiting colour is worked
 * out in the component from the palette and the brightness.
 */
const lockText = textRole((type, _p, colour: number) => type.text(12.5, 600, { colour }));

export interface ComingRowProps {
  readonly visit: StaffVisit;
  readonly words: StaffWords;
  /**
   * Decides which calendar day and clock time the row shows, for the start and for the opening day
   * alike.
   */
  readonly zone: string;
  /** When the address opens, if still to come. */
  readonly opens: Instant | null;
  readonly onOpen: () => void;
  /** The phone's 24-hour setting, read once for the whole day's list. */
  readonly use24: boolean;
  readonly testID?: string;
}

/** A job of the coming days, with the day its address opens when that is still to come. */
export function ComingRow({ visit, words, zone, opens, onOpen, use24, testID }: ComingRowProps) {
  // Supplies both kinds of press feedback: the splash colour feeds the Android ripple, the
  // highlight colour fills the background on other platforms. The style callback excludes Android
  // so that the two never show together.
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const dark = theme.colourScheme.brightness === 'dark';
  const waiting = waitingColour(palette, dark);
  const names = useTextStyle(namesText);
  const line = useTextStyle(lineText);
  const lock = useTextStyle(lockText, waiting);
  // The day stub and the time both read this one local value, so they cannot disagree near
  // midnight. In a zone one hour ahead of UTC, a start at 23:30 UTC on the 5th belongs to the 6th
  // at 00:30.
  const start = Display.local(visit.startsAt, zone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onOpen}
      android_ripple={{ color: css(theme.splashColour) }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <DayStub day={start.date} size={46} />
      <View style={styles.texts}>
        <Text style={names}>{visit.serviceNames.join(', ')}</Text>
        <Text style={[line, styles.line]}>
          {dotted([Display.time(start, use24), placeOf(visit, words), personOf(visit)])}
        </Text>
        {opens === null ? null : (
          <View testID="today.address.from" style={styles.lock}>
            <IconView icon="lock-outline" size={14} color={css(waiting)} />
            <Text style={[lock, styles.lockText]}>
              {words.call('today.address.from', { date: Display.day(Display.local(opens, zone)) })}
            </Text>
          </View>
        )}
      </View>
      <IconView icon="chevron-right" size={22} color={css(palette.textMuted)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 14,
    paddingBottom: 14,
    paddingRight: 12,
  },
  texts: { flex: 1, marginLeft: 14 },
  line: { marginTop: 2 },
  lock: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  lockText: { marginLeft: 4 },
});
