import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toTextStyle } from '../fonts/to-text-style';
import { useNotifier } from '../notifier/use-notifier';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { SnackBar, type SnackMessage } from './snack-bar';

const SnackBarContext = createContext<SnackBar | null>(null);

/**
 * `tell`: shows a short message at the foot of the app, replacing the one that shows. Call the hook while
 * rendering and the function it gives from actions; it needs the SnackBarHost at the root.
 */
export function useTell(): (text: string) => void {
  const snackBar = useContext(SnackBarContext);
  if (snackBar === null) throw new Error('Messages need the SnackBarHost at the root.');
  return snackBar.tell;
}

/** Lets a bar at the foot of the page (the navigation bar) keep messages above itself while it shows. */
export function useSnackBarClearance(height: number): void {
  const snackBar = useContext(SnackBarContext);
  useEffect(() => {
    if (snackBar === null) return;
    snackBar.setClearance(height);
    return () => snackBar.setClearance(0);
  }, [snackBar, height]);
}

function Message({ message, clearance }: { readonly message: SnackMessage; readonly clearance: number }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [shown]);
  const snack = theme.components.snackBar;
  const text = toTextStyle({ fontSize: 14, height: 20 / 14, ...snack.contentStyle });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.place,
        { bottom: clearance, opacity: shown },
        { paddingBottom: clearance > 0 ? 0 : insets.bottom },
        { backgroundColor: css(snack.background) },
      ]}
    >
      <View
        testID="tell.message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.bar}
      >
        <Text style={text}>{message.text}</Text>
      </View>
    </Animated.View>
  );
}

export interface SnackBarHostProps {
  readonly children: ReactNode;
  /** Tests hand in their own, to read it or to set its duration. */
  readonly snackBar?: SnackBar;
}

/** The one place where `tell` messages show, at the foot of everything under it. */
export function SnackBarHost({ children, snackBar: given }: SnackBarHostProps) {
  const made = useRef<SnackBar | null>(null);
  made.current ??= given ?? new SnackBar();
  const snackBar = made.current;
  const message = useNotifier(snackBar, (s) => s.current);
  const clearance = useNotifier(snackBar, (s) => s.clearance);
  useEffect(() => () => snackBar.dispose(), [snackBar]);
  return (
    <SnackBarContext.Provider value={snackBar}>
      <View style={styles.fill}>
        {children}
        {/* A new message is a new element, so it replaces the old one at once. */}
        {message === null ? null : <Message key={message.id} message={message} clearance={clearance} />}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  place: { position: 'absolute', left: 0, right: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
