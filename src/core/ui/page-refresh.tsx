import { type ReactElement, useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { useMounted } from './use-mounted';

/**
 * The pull-to-refresh of a page: it runs `onRefresh` and spins until it completes. None without an
 * action, so that the page cannot be pulled.
 */
export function usePageRefresh(
  onRefresh: (() => unknown) | undefined,
): ReactElement<RefreshControlProps> | undefined {
  const palette = useVizizPalette();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The action shows its own failure; the spinner only has to stop.
    } finally {
      if (mounted()) setRefreshing(false);
    }
  }, [onRefresh, mounted]);

  if (onRefresh === undefined) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[css(palette.primary)]}
      tintColor={css(palette.primary)}
      progressBackgroundColor={css(palette.surface)}
    />
  );
}
