/*
 * Draws a page's heading and, if given, a smaller muted line under it, both starting at the left
 * edge. Only the title has the header role, so a screen reader treats the line below as ordinary
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';

// Page titles are set in the look's display face.
const titleText = textRole((type, palette) => type.heading(palette.text, 28, { height: 1.15, weight: 600 }));
const subtitleText = textRole((type, palette) =>
  type.text(15, 400, { colour: palette.textMuted, height: 1.4 }),
);

export interface ScreenTitleProps {
  readonly title: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw it with its margin.
   */
  readonly subtitle?: string;
}

/** The title of a page, with an optional line under it. */
export function ScreenTitle({ title, subtitle }: ScreenTitleProps) {
  const titleStyle = useTextStyle(titleText);
  const subtitleStyle = useTextStyle(subtitleText);
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={titleStyle}>
        {title}
      </Text>
      {subtitle === undefined ? null : <Text style={[subtitleStyle, styles.subtitle]}>{subtitle}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: 8, paddingBottom: 12 },
  subtitle: { marginTop: 6 },
});
