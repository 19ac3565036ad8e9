import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css, withOpacity } from '../tones/colour';
import { IconView } from './icon';

const labelText = textRole((type, palette, size: number, height: number | undefined) =>
  type.text(size, 400, { colour: palette.text, height }),
);

export interface CheckboxRowProps {
  readonly label: string;
  readonly checked: boolean;
  /** Given the new state when the row is tapped. */
  readonly onChanged: (checked: boolean) => void;
  readonly disabled?: boolean;
  /** The label's size; 16 unless given. */
  readonly size?: number;
  /** The label's line height as a multiple of its size. */
  readonly lineHeight?: number;
  readonly testID?: string;
}

/**
 * A check box with its label, the box first in a 48 slot and no inner padding, so that lines under it
 * that are indented by 48 stand under the label. The whole row is the target.
 */
export function CheckboxRow({
  label,
  checked,
  onChanged,
  disabled = false,
  size = 16,
  lineHeight,
  testID,
}: CheckboxRowProps) {
  const palette = useVizizPalette();
  const text = useTextStyle(labelText, size, lineHeight);
  const box = disabled ? withOpacity(palette.text, 0.38) : checked ? palette.primary : palette.textMuted;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChanged(!checked)}
      style={styles.row}
    >
      <View style={styles.box}>
        <IconView icon={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={css(box)} />
      </View>
      <Text style={[text, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { width: 48, height: 48, alignItems: 'flex-start', justifyContent: 'center' },
  label: { flex: 1 },
});
