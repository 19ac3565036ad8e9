import { StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';

/** An empty worker page in the page background: the place of a screen still to come. */
export function StaffPlainPage({ testID }: { readonly testID: string }) {
  const palette = useVizizPalette();
  return <View testID={testID} style={[styles.page, { backgroundColor: css(palette.background) }]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
