import { StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

/** The hairline above a panel's total, with room above and below it. */
export function TotalRule() {
  const palette = useVizizPalette();
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: css(palette.divider) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
});
