import { StyleSheet, Text } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';

const sectionTitle = textRole((type, palette) =>
  type.text(13, 700, { colour: palette.accent, letterSpacing: 1.1 }),
);

/** The heading of a part of a page, in upper case and the accent colour. */
export function SectionTitle({ text }: { readonly text: string }) {
  const style = useTextStyle(sectionTitle);
  return (
    <Text accessibilityRole="header" style={[style, styles.space]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({ space: { marginTop: 20, marginBottom: 8 } });
