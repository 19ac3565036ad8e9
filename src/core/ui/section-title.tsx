import { StyleSheet, Text } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';

/** The heading of a part of a page, in upper case and the accent colour. */
export function SectionTitle({ text }: { readonly text: string }) {
  const palette = useVizizPalette();
  const style = toTextStyle(useVizizType().text(13, 700, { colour: palette.accent, letterSpacing: 1.1 }));
  return (
    <Text accessibilityRole="header" style={[style, styles.space]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({ space: { marginTop: 20, marginBottom: 8 } });
