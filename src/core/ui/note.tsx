/*
 * Draws secondary text in the palette's muted colour at size 14, with a margin of 6 above and
 * below to separate neighbouring blocks.
 */
import { StyleSheet, Text } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';

const noteText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));

/** A line of secondary text. */
export function Note({ text }: { readonly text: string }) {
  const style = useTextStyle(noteText);
  return <Text style={[style, styles.space]}>{text}</Text>;
}

const styles = StyleSheet.create({ space: { marginVertical: 6 } });
