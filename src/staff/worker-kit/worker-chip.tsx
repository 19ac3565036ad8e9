/*
 * Draws a label, with an optional icon before it, on a rounded pill. `chipColours` picks
 * background and ink together from the tone, the palette, the brightness and whether the chip lies
 * on a photo; the same ink then colours both the icon and the text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { type Colour, css } from '../../core/tones/colour';
import { type IconName, IconView } from '../../core/ui/icon';
import type { Tone } from '../../core/ui/tone';
import { chipColours } from './worker-colours';

/**
 * The ink is a parameter because it depends on the chip's background and cannot be read from the
 * palette alone.
 */
const labelText = textRole((type, _palette, colour: Colour) => type.text(13.5, 600, { colour, height: 1.3 }));

export interface WorkerChipProps {
  readonly label: string;
  readonly tone: Tone;
  readonly icon?: IconName;
  /** The chip lies on a photo: it takes the surface colour so it reads on any picture. */
  readonly onPhoto?: boolean;
  readonly testID?: string;
}

/** A small pill in a tone's colours: a status, a count, a visibility. */
export function WorkerChip({ label, tone, icon, onPhoto = false, testID }: WorkerChipProps) {
  const palette = useVizizPalette();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  const { background, foreground } = chipColours(tone, palette, dark, onPhoto);
  const text = useTextStyle(labelText, foreground);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: css(background) }]}>
      {icon === undefined ? null : (
        <View style={styles.icon}>
          <IconView icon={icon} size={16} color={css(foreground)} />
        </View>
      )}
      <Text style={[text, styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * The radius of 15 is half the minimum height, which makes the ends of a one-line pill round. Pill
 * and label may both shrink, so a long label can wrap in a narrow row.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minHeight: 30,
    borderRadius: 15,
    paddingLeft: 10,
    paddingRight: 12,
    paddingTop: 4,
    paddingBottom: 4,
  },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});
