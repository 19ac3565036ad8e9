import { StyleSheet, Text } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';

/** A line of secondary text. */
export function Note({ text }: { readonly text: string }) {
  const palette = useVizizPalette();
  const style = toTextStyle(useVizizType().text(14, 400, { colour: palette.textMuted, height: 1.4 }));
  return <Text style={[style, styles.space]}>{text}</Text>;
}

const styles = StyleSheet.create({ space: { marginVertical: 6 } });
