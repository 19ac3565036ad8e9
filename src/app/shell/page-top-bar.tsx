import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toTextStyle } from '../../core/fonts/to-text-style';
import { useAppTheme, VizizTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';

export interface PageTopBarProps {
  readonly title?: string;
  readonly onBack?: () => void;
}

/** The plain top bar of a pushed page: a back button and the page's title, on the page background. */
export function PageTopBar({ title, onBack }: PageTopBarProps) {
  const palette = VizizTheme.of();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const titleStyle = toTextStyle(VizizTheme.typeOf().text(20, 600, { colour: palette.text, height: 1.3 }));
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: css(palette.background) }]}>
      <View style={styles.row}>
        {onBack === undefined ? (
          <View style={styles.spacer} />
        ) : (
          <Pressable
            testID="page.back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={({ pressed }) => [
              styles.back,
              pressed ? { backgroundColor: css(theme.highlightColour) } : null,
            ]}
          >
            <IconView icon="arrow-left" size={24} color={css(palette.text)} />
          </Pressable>
        )}
        {title === undefined ? null : (
          <Text accessibilityRole="header" numberOfLines={1} style={[titleStyle, styles.title]}>
            {title}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 12 },
  title: { flex: 1, marginLeft: 4, marginRight: 16 },
});
