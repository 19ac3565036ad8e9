/*
 * Draws a fixed page with a heading and a muted explanation, coloured from the current palette. It
 * takes its colours and text styles from theme hooks, so it is rendered inside the frame that
 * VizizApp sets up, behind the font gate. It has no props, no state and nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';

const titleText = textRole((type, palette) => type.heading(palette.text, 28, { height: 1.15, weight: 600 }));
const subtitleText = textRole((type, palette) =>
  type.text(15, 400, { colour: palette.textMuted, height: 1.4 }),
);

/** The only page of a build whose profile may not be used; it offers no way on. */
export function NotConfigured() {
  const palette = useVizizPalette();
  const title = useTextStyle(titleText);
  const subtitle = useTextStyle(subtitleText);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: css(palette.background) }]} testID="notConfigured">
      <View style={styles.body}>
        <View style={styles.gap} />
        <View style={styles.title}>
          <Text accessibilityRole="header" style={title}>
            This app is not set up yet
          </Text>
          <Text style={[subtitle, styles.subtitle]}>
            Its build profile does not name a site it may use. The business builds it with its own production
            profile.
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body fills a narrow window and stops growing at 672, centred by alignSelf. In a window 1000
 * wide that leaves 164 on either side, and the side padding of 16 leaves 640 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 24,
    maxWidth: 672,
    width: '100%',
    alignSelf: 'center',
  },
  gap: { height: 48 },
  title: { paddingTop: 8, paddingBottom: 12 },
  subtitle: { marginTop: 6 },
});
