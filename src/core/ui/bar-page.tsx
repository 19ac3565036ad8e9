import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePage } from '../navigation/push-for-result';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { PageTopBar } from './page-top-bar';

export interface BarPageProps {
  /** None gives a bar with only the back button. */
  readonly title?: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A pushed page under its top bar, its content inside the safe area below the bar. The back button shows
 * when the page can close, and closes this page.
 */
export function BarPage({ title, actions, children }: BarPageProps) {
  const theme = useAppTheme();
  const page = usePage();
  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar title={title} actions={actions} onBack={page.canClose ? () => page.close() : undefined} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
