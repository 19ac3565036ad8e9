/*
 * Turns a calendar day into two short texts and centres them, one above the other, in a square of
 * the given side. `dayStubLines` does the text work without hooks, so it can be called outside a
 * component; `DayStub` adds the colours, the capped corner radius and the styles.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { firmly } from './firmly';
import { limitedRadius } from './worker-colours';

const weekdayText = textRole((type, palette) =>
  type.text(11.5, 700, { colour: palette.textMuted, letterSpacing: 1 }),
);
/**
 * The day number scales with the square: a side of 50 gives a font size of 20.5. `firmly` then
 * replaces the heading's weight with that for 600 and leaves the rest of the style alone.
 */
const dayText = textRole((type, palette, size: number) =>
  firmly(type.heading(palette.text, size * 0.41, { weight: 700, height: 1.1 }), 600),
);

/** The two lines of a day's stub: the weekday upper-cased over the day of the month (MON over 5). */
export function dayStubLines(day: CalendarDay): { readonly weekday: string; readonly day: string } {
  // Relies on the weekday and the day being the first two parts between spaces: "Mon 5 Jan" would
  // give MON and 5, with the rest dropped. A part that is absent becomes an empty text.
  const parts = Display.day(ZonedDateTime.midnightOf(day)).split(' ');
  return { weekday: (parts[0] ?? '').toUpperCase(), day: parts[1] ?? '' };
}

export interface DayStubProps {
  readonly day: CalendarDay;
  /** The side of the square. */
  readonly size: number;
  readonly testID?: string;
}

/** A square badge with a weekday over a day of the month. */
export function DayStub({ day, size, testID }: DayStubProps) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const weekday = useTextStyle(weekdayText);
  const dayStyle = useTextStyle(dayText, size);
  const lines = dayStubLines(day);
  return (
    <View
      testID={testID}
      style={[
        styles.square,
        {
          width: size,
          height: size,
          borderRadius: limitedRadius(shape.small, 14),
          backgroundColor: css(palette.container),
        },
      ]}
    >
      <Text style={weekday}>{lines.weekday}</Text>
      <Text style={dayStyle}>{lines.day}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ square: { alignItems: 'center', justifyContent: 'center' } });
