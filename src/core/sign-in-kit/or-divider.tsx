/*
 * Draws a separator with a word in the middle, taking its colours from the current palette on each
 * render. The word keeps its natural width and the two lines split what is left.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

const wordText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted }));

/** A hairline, a short word and a second hairline, sharing the width. */
export function OrDivider({ label }: { readonly label: string }) {
  const palette = useVizizPalette();
  const text = useTextStyle(wordText);
  const line = [styles.line, { backgroundColor: css(palette.divider) }];
  return (
    <View style={styles.row}>
      <View style={line} />
      <Text style={[text, styles.label]}>{label}</Text>
      <View style={line} />
    </View>
  );
}

/**
 * In a row 300 wide, a word 26 wide and its two margins of 12 leave 250, so each line gets 125.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  label: { marginHorizontal: 12 },
});
