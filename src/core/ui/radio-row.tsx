/*
 * Draws one pressable choice with a radio mark and one or two lines of text. The row holds no
 * choice of its own: `selected` comes from the caller and a press only calls `onPress`, so the
 * mark changes when the caller renders again. One flag, worked out from `disabled` and `onPress`,
 * sets the colours of mark and label, the press handling and the state told to screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css, withOpacity } from '../tones/colour';
import { IconView } from './icon';
import { radioKeys } from './radio-keys';

const titleText = textRole((type, palette, off: boolean) =>
  type.text(16, 400, { colour: off ? withOpacity(palette.text, 0.38) : palette.text }),
);
const secondText = textRole((type, palette) =>
  type.text(14, 400, { colour: palette.textMuted, height: 1.35 }),
);

export interface RadioRowProps {
  readonly label: string;
  /** A second line under the label. */
  readonly subtitle?: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress. */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** One row of a list from which one is chosen: the radio mark first in a 48 slot, then its text. */
export function RadioRow({ label, subtitle, selected, onPress, disabled = false, testID }: RadioRowProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const off = disabled || onPress === undefined;
  // Being off is tested before `selected`, so a chosen row that is off keeps its filled mark but
  // in the faded text colour, not in primary.
  const mark = off ? withOpacity(palette.text, 0.38) : selected ? palette.primary : palette.textMuted;
  const title = useTextStyle(titleText, off);
  const second = useTextStyle(secondText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      {...radioKeys(onPress, off)}
      style={({ pressed }) => [
        styles.row,
        pressed && !off ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <View style={styles.mark}>
        <IconView icon={selected ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={css(mark)} />
      </View>
      <View style={styles.text}>
        <Text style={title}>{label}</Text>
        {subtitle === undefined ? null : <Text style={second}>{subtitle}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a subtitle or a wrapped label can make it
 * taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  mark: { width: 48, height: 48, alignItems: 'flex-start', justifyContent: 'center' },
  text: { flex: 1, paddingVertical: 6 },
});
