import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePage } from '../../core/navigation/push-for-result';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { PageTopBar } from './page-top-bar';

export interface BarPageProps {
  /** None gives a bar with only the back button. */
  readonly title?: string;
  readonly children: ReactNode;
}

/** A pushed page under a plain top bar, its content inside the safe area below the bar. */
export function BarPage({ title, children }: BarPageProps) {
  const theme = useAppTheme();
  const page = usePage();
  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar title={title} onBack={page.canClose ? () => page.close() : undefined} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
