import { ActivityIndicator, StyleSheet, Text, useColorScheme, View } from 'react-native';

/** The shell's first state while the app starts. */
export function Shell() {
  const dark = useColorScheme() === 'dark';
  const text = dark ? '#F2EFEB' : '#1C1B1A';
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#141312' : '#FAF8F5' }]} testID="shell.loading">
      <ActivityIndicator color={text} />
      <Text style={[styles.label, { color: text }]}>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, fontSize: 16 },
});
