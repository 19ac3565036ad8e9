/*
 * Shows the platform's large spinner in the palette's primary colour, centred across its parent
 * with a margin of 48 above and below; the label is never drawn, only passed on as the
 * accessibility label.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

/** A centred progress ring; screen readers say its label ("Loading"). */
export function Busy({ label }: { readonly label: string }) {
  const palette = useVizizPalette();
  return (
    <View style={styles.place}>
      <ActivityIndicator
        size="large"
        color={css(palette.primary)}
        accessibilityLabel={label}
        accessibilityRole="progressbar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center', marginVertical: 48 },
});
