import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';

const labelText = textRole((type, palette, emphasis: boolean) =>
  emphasis ? type.text(17, 700, { colour: palette.text }) : type.text(15, 400, { colour: palette.textMuted }),
);
const valueText = textRole((type, palette, emphasis: boolean) =>
  emphasis ? type.text(17, 700, { colour: palette.text }) : type.text(15, 400, { colour: palette.text }),
);

export interface ValueRowProps {
  readonly label: string;
  readonly value: string;
  /** Both larger and bold, for a total. */
  readonly emphasis?: boolean;
  readonly testID?: string;
}

/** A label and its value on one row: the label wraps, the value keeps to the top right. */
export function ValueRow({ label, value, emphasis = false, testID }: ValueRowProps) {
  const labelStyle = useTextStyle(labelText, emphasis);
  const valueStyle = useTextStyle(valueText, emphasis);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[labelStyle, styles.label]}>{label}</Text>
      <View style={styles.gap} />
      <Text style={[valueStyle, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  label: { flex: 1 },
  gap: { width: 12 },
  // A very long value wraps too rather than pushing the row off the screen.
  value: { textAlign: 'right', flexShrink: 1, maxWidth: '70%' },
});
