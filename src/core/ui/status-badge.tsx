import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import type { VizizPalette } from '../theme/viziz-palette';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';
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
  const palette = useVizizPalette();
  const colour = toneColour(tone, palette);
  const text = toTextStyle(useVizizType().text(13, 600, { colour }));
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
