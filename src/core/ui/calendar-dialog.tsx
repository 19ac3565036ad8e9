/*
 * Shows one month at a time as a grid of days and hands back the day picked from a bounded range.
 * The dialog keeps two separate pieces of state, the chosen day and the month on screen, so paging
 * through months leaves the choice alone and tapping a day leaves the month alone. A tap only
 * marks a day; nothing reaches the caller until a button calls `close`. The month arithmetic and
 * the clamping come from calendar-month, and the range limits both the days that can be tapped and
 * the months that can be reached.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarDay } from '../format/calendar-day';
import { Display, longMonths, longWeekdays } from '../format/display';
import { ModalTitle } from '../modal/modal-frames';
import type { Close } from '../modal/modal-layer';
import { type StatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { clampDay, type Month, monthOf, monthsBetween, monthWeeks, plusMonths } from './calendar-month';
import { IconButton } from './icon-button';
import { VizizButton } from './viziz-button';

const weekdayText = textRole((type, palette) => type.text(13, 600, { colour: palette.textMuted }));
const monthText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
/**
 * Colour and weight are arguments because they depend on the state of each cell; `useTextStyle`
 * passes them after the role itself.
 */
const dayText = textRole((type, _palette, colour: Colour, chosen: boolean) =>
  type.text(15, chosen ? 700 : 400, { colour }),
);

/**
 * Monday comes first, matching the columns of `monthWeeks`. T and S occur twice, so the header
 * takes its keys and spoken labels from `longWeekdays` at the same index, which must keep the same
 * order.
 */
const weekdays = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

/**
 * Both ends are inclusive, and `first` must not be after `last`: no cell could then be tapped,
 * while the clamped initial day would still be marked and returned by OK.
 */
export interface CalendarRange {
  /** The earliest day that may be chosen. */
  readonly first: CalendarDay;
  /** The latest day that may be chosen. */
  readonly last: CalendarDay;
  /** The day marked at first; kept within the range. */
  readonly initial: CalendarDay;
}

/**
 * The pressed highlight is skipped on the chosen day because it stands later in the style array
 * and would replace the primary fill.
 */
function DayCell({
  day,
  chosen,
  allowed,
  onPress,
}: {
  readonly day: CalendarDay;
  readonly chosen: boolean;
  readonly allowed: boolean;
  readonly onPress: () => void;
}) {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  // The range test comes first, so a day outside the range is faded whatever its other state.
  const ink = !allowed ? withOpacity(palette.text, 0.38) : chosen ? palette.onPrimary : palette.text;
  const text = useTextStyle(dayText, ink, chosen);
  return (
    <Pressable
      testID={`calendar.day.${day.toString()}`}
      accessibilityRole="radio"
      accessibilityLabel={Display.longDate(day)}
      aria-checked={chosen}
      aria-disabled={!allowed}
      disabled={!allowed}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        chosen ? { backgroundColor: css(palette.primary) } : null,
        pressed && !chosen ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <Text style={text}>{day.day}</Text>
    </Pressable>
  );
}

/** A month grid from which one day within a range is chosen; "OK" closes with it. */
function CalendarDialog({
  range,
  close,
}: {
  readonly range: CalendarRange;
  readonly close: Close<CalendarDay>;
}) {
  const { first, last } = range;
  // The initialiser runs on the first render only, so a later change of `range.initial` does not
  // move the choice.
  const [chosen, setChosen] = useState(() => clampDay(range.initial, first, last));
  // Starts from the clamped day, so the first month shown always holds the marked day: with a
  // range ending 20 April and an initial day of 2 May, 20 April is marked and April opens.
  const [shown, setShown] = useState<Month>(() => monthOf(chosen));
  const weekday = useTextStyle(weekdayText);
  const month = useTextStyle(monthText);
  // Compares whole months, not days. With `first` in December 2024 and January 2025 shown, the
  // difference is 24301 - 24300 = 1, so the back button works; one step later it is 0 and the
  // button loses its handler.
  const earlier = monthsBetween(monthOf(first), shown) > 0;
  const later = monthsBetween(shown, monthOf(last)) > 0;
  // Months count from 1 and the array from 0, so March (3) reads index 2.
  const monthName = `${longMonths[shown.month - 1]} ${shown.year}`;
  return (
    <View>
      <ModalTitle text="Select date" />
      <Text style={[month, styles.chosen]} testID="calendar.chosen">
        {Display.longDate(chosen)}
      </Text>
      <View style={styles.head}>
        <IconButton
          icon="chevron-left"
          label="Previous month"
          testID="calendar.previous"
          onPress={earlier ? () => setShown(plusMonths(shown, -1)) : undefined}
        />
        <Text style={[month, styles.month]} accessibilityLiveRegion="polite" testID="calendar.month">
          {monthName}
        </Text>
        <IconButton
          icon="chevron-right"
          label="Next month"
          testID="calendar.next"
          onPress={later ? () => setShown(plusMonths(shown, 1)) : undefined}
        />
      </View>
      <View style={styles.week}>
        {weekdays.map((letter, index) => (
          <View key={longWeekdays[index]} style={styles.cellPlace}>
            <Text style={weekday} accessibilityLabel={longWeekdays[index]}>
              {letter}
            </Text>
          </View>
        ))}
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={monthName}>
        {monthWeeks(shown).map((week) => (
          <View key={week.find((day) => day !== null)?.toString()} style={styles.week}>
            {week.map((day, index) => (
              <View key={day?.toString() ?? `empty.${index}`} style={styles.cellPlace}>
                {day === null ? null : (
                  <DayCell
                    day={day}
                    chosen={day.equals(chosen)}
                    allowed={!day.isBefore(first) && !day.isAfter(last)}
                    onPress={() => setChosen(day)}
                  />
                )}
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <VizizButton kind="text" label="Cancel" testID="calendar.cancel" onPress={() => close()} />
        <VizizButton kind="text" label="OK" testID="calendar.ok" onPress={() => close(chosen)} />
      </View>
    </View>
  );
}

/** Opens the calendar; the chosen day, or undefined when it was cancelled or dismissed. */
export function pickDay(context: StatusBarContext, range: CalendarRange): Promise<CalendarDay | undefined> {
  // The promise's value is whatever the buttons give `close`: OK passes the marked day even when
  // another month is on screen.
  return VizizStatusBar.dialog<CalendarDay>(context, (close) => (
    <CalendarDialog range={range} close={close} />
  ));
}

/**
 * The weekday header and the weeks share `week` and `cellPlace`, whose equal flex makes seven
 * aligned columns; empty places are still rendered to hold their column.
 */
const styles = StyleSheet.create({
  chosen: { marginTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  month: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  cellPlace: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  cell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
});
