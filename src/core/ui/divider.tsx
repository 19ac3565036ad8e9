import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

/** A 1-high line in the divider colour between rows; `style` places it. */
export function Divider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const palette = useVizizPalette();
  return <View style={[styles.line, { backgroundColor: css(palette.divider) }, style]} />;
}

const styles = StyleSheet.create({ line: { height: 1 } });
