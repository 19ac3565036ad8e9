import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { type Icon, IconView } from './icon';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress. */
  readonly disabled?: boolean;
  /** Drawn at 18 before the label. */
  readonly icon?: Icon;
  readonly testID?: string;
}

/**
 * One chip of a set from which one is chosen: a stadium of the theme's chip colours, filled while
 * selected. The chip is drawn 32 high inside a target of at least 48; a row of chips gives the set its
 * radio-group role.
 */
export function ChoiceChip({ label, selected, onPress, disabled = false, icon, testID }: ChoiceChipProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  const off = disabled || onPress === undefined;
  const fade = (colour: Colour) => (off ? withOpacity(colour, 0.38) : colour);
  const ink = fade(chip.labelStyle.colour ?? theme.colourScheme.onSurface);
  const text = toTextStyle({ ...chip.labelStyle, colour: ink });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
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
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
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
