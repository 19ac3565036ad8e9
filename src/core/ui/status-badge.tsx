/*
 * Draws a short status label in an outlined pill. toneColour is the one mapping from tone to
 * palette colour: the component calls it for the border and the text role calls it for the label,
 * so the two match in any theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import type { VizizPalette } from '../theme/viziz-palette';
import { useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';
import { Tone } from './tone';

export { Tone, tones } from './tone';

export function toneColour(tone: Tone, palette: VizizPalette): Colour {
  switch (tone) {
    case Tone.good:
      return palette.good;
    case Tone.attention:
      return palette.attention;
    case Tone.bad:
      return palette.bad;
    // Tone.neutral lands here on purpose. A tone added to the list without a case of its own would
    // still compile and show in the muted colour.
    default:
      return palette.textMuted;
  }
}

export interface StatusBadgeProps {
  readonly label: string;
  readonly tone: Tone;
  readonly testID?: string;
}

const badgeText = textRole((type, palette, tone: Tone) =>
  type.text(13, 600, { colour: toneColour(tone, palette) }),
);

/** A short status in an outlined pill of its tone's colour. */
export function StatusBadge({ label, tone, testID }: StatusBadgeProps) {
  const palette = useVizizPalette();
  const colour = toneColour(tone, palette);
  const text = useTextStyle(badgeText, tone);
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
