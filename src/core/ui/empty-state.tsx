/*
 * Draws a centred column of a large icon, a title and, when given, a line of text and a button.
 * The colours come from the current palette: the icon shares the muted colour of the text, and the
 * title stands out in the full text colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { type Icon, IconView } from './icon';

const titleText = textRole((type, palette) => type.text(18, 600, { colour: palette.text }));
const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.textMuted, height: 1.4 }));

export interface EmptyStateProps {
  readonly icon: Icon;
  readonly title: string;
  /**
   * Only undefined leaves it out: an empty string still draws a line with its margin.
   */
  readonly text?: string;
  /** A ready-made button, for example a VizizButton. */
  readonly button?: ReactNode;
  readonly testID?: string;
}

/** What a page shows where a list has nothing in it. */
export function EmptyState({ icon, title, text, button, testID }: EmptyStateProps) {
  const palette = useVizizPalette();
  const titleStyle = useTextStyle(titleText);
  const textStyle = useTextStyle(bodyText);
  return (
    <View style={styles.column} testID={testID}>
      <IconView icon={icon} size={44} color={css(palette.textMuted)} />
      <Text style={[titleStyle, styles.title]}>{title}</Text>
      {text === undefined ? null : <Text style={[textStyle, styles.text]}>{text}</Text>}
      {button === undefined ? null : <View style={styles.button}>{button}</View>}
    </View>
  );
}

/**
 * Each optional part carries its own top margin, so a part left out leaves no gap behind.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 40 },
  title: { marginTop: 12, textAlign: 'center' },
  text: { marginTop: 6, textAlign: 'center' },
  button: { marginTop: 16 },
});
