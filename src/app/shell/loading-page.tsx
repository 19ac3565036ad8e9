import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Busy } from '../../core/ui/busy';

/** A plain page that says "Loading" while the app cannot yet tell what to show. */
export function LoadingPage({ testID }: { readonly testID?: string }) {
  const palette = useVizizPalette();
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: css(palette.background) }]}>
      <View style={styles.centre}>
        <Busy label="Loading" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
