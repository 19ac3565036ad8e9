import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';

export interface ScreenTitleProps {
  readonly title: string;
  readonly subtitle?: string;
}

/** The title of a page, with an optional line under it. */
export function ScreenTitle({ title, subtitle }: ScreenTitleProps) {
  const palette = useVizizPalette();
  const type = useVizizType();
  // Page titles are set in the look's display face.
  const titleStyle = toTextStyle(type.heading(palette.text, 28, { height: 1.15, weight: 600 }));
  const subtitleStyle = toTextStyle(type.text(15, 400, { colour: palette.textMuted, height: 1.4 }));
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
