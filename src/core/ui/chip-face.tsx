import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { type Icon, IconView } from './icon';

export interface ChipFaceProps {
  readonly label: string;
  /** Filled with the theme's selected chip colour. */
  readonly selected: boolean;
  /** Drawn faded, as a control that cannot be used. */
  readonly off: boolean;
  readonly pressed: boolean;
  /** Drawn at 18 before the label. */
  readonly icon?: Icon;
}

/** What every chip of the kit looks like: a 32-high stadium of the theme's chip colours. */
export function ChipFace({ label, selected, off, pressed, icon }: ChipFaceProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  const fade = (colour: Colour) => (off ? withOpacity(colour, 0.38) : colour);
  const ink = fade(chip.labelStyle.colour ?? theme.colourScheme.onSurface);
  const text = toTextStyle({ ...chip.labelStyle, colour: ink });
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: css(selected ? chip.selectedColour : chip.background),
          borderWidth: chip.side.width,
          borderColor: css(fade(chip.side.colour)),
        },
      ]}
    >
      {pressed && !off ? (
        <View style={[styles.overlay, { backgroundColor: css(theme.highlightColour) }]} />
      ) : null}
      {icon === undefined ? null : (
        <View style={styles.icon}>
          <IconView icon={icon} size={18} color={css(ink)} />
        </View>
      )}
      <Text style={[text, styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The tap area around a chip face: at least 48 high and wide. */
export const chipTarget = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
}).target;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
