import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';

const titleText = textRole((type, palette) => type.text(16, 500, { colour: palette.text, height: 1.4 }));
const subtitleText = textRole((type, palette) =>
  type.text(14, 400, { colour: palette.textMuted, height: 1.4 }),
);

export interface ListRowProps {
  /** Drawn in front, 24 wide. */
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** What a screen reader says; the title (and subtitle) unless given. */
  readonly accessibilityLabel?: string;
  /** The chevron at the end, for a row that opens a page; true unless given. */
  readonly chevron?: boolean;
}

/** A tappable row of a card: icon, title, optional subtitle and, unless left out, a chevron. */
export function ListRow({
  leading,
  title,
  subtitle,
  onPress,
  testID,
  accessibilityLabel,
  chevron = true,
}: ListRowProps) {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  const titleStyle = useTextStyle(titleText);
  const subtitleStyle = useTextStyle(subtitleText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: css(theme.splashColour) }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <View style={styles.leading}>{leading}</View>
      <View style={chevron ? styles.texts : styles.lastTexts}>
        <Text style={titleStyle}>{title}</Text>
        {subtitle === undefined ? null : <Text style={subtitleStyle}>{subtitle}</Text>}
      </View>
      {chevron ? <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 16 },
  leading: { width: 24, alignItems: 'center', marginRight: 16 },
  texts: { flex: 1, paddingVertical: 8, marginRight: 8 },
  lastTexts: { flex: 1, paddingVertical: 8 },
});
