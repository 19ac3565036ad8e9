import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import type { VizizPalette } from '../theme/viziz-palette';
import { VizizTheme } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';

/** The tones of a status badge, in order; each value is its text form. */
export const Tone = {
  neutral: 'Tone.neutral',
  good: 'Tone.good',
  attention: 'Tone.attention',
  bad: 'Tone.bad',
} as const;
export type Tone = (typeof Tone)[keyof typeof Tone];

export const tones: readonly Tone[] = [Tone.neutral, Tone.good, Tone.attention, Tone.bad];

export function toneColour(tone: Tone, palette: VizizPalette): Colour {
  switch (tone) {
    case Tone.good:
      return palette.good;
    case Tone.attention:
      return palette.attention;
    case Tone.bad:
      return palette.bad;
    default:
      return palette.textMuted;
  }
}

export interface StatusBadgeProps {
  readonly label: string;
  readonly tone: Tone;
  readonly testID?: string;
}

/** A short status in an outlined pill of its tone's colour. */
export function StatusBadge({ label, tone, testID }: StatusBadgeProps) {
  const palette = VizizTheme.of();
  const colour = toneColour(tone, palette);
  const text = toTextStyle(VizizTheme.typeOf().text(13, 600, { colour }));
  return (
    <View testID={testID} style={[styles.pill, { borderColor: css(colour) }]}>
      <Text style={text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
