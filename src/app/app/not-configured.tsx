import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const light = { background: '#FAF8F5', text: '#1C1B1A', muted: '#5F5B57' };
const dark = { background: '#141312', text: '#F2EFEB', muted: '#B5AFA9' };

/** The only page of a build whose profile may not be used; it offers no way on. */
export function NotConfigured() {
  const colours = useColorScheme() === 'dark' ? dark : light;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colours.background }]} testID="notConfigured">
      <View style={styles.body}>
        <View style={styles.gap} />
        <Text accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
          This app is not set up yet
        </Text>
        <Text style={[styles.subtitle, { color: colours.muted }]}>
          Its build profile does not name a site it may use. The business builds it with its own production
          profile.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, maxWidth: 720, width: '100%', alignSelf: 'center' },
  gap: { height: 48 },
  title: { fontSize: 28, fontWeight: '600', lineHeight: 34 },
  subtitle: { fontSize: 16, lineHeight: 22, marginTop: 8 },
});
