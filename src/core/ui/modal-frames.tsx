/*
 * Draws the panels that stand around a modal's content: a centred dialog and a sheet at the bottom
 * edge. Each frame takes its entry's content into a scroll view and plays one entrance as it
 * mounts, driven by a shared hook that runs a value from 0 to 1. The frames neither draw the
 * barrier nor close anything; their full-size outer views let touches beside the panel through to
 * what lies behind.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ModalFrames } from '../status-bar/modal-host';
import type { ModalEntry } from '../status-bar/modal-layer';
import { useAppTheme } from '../theme/viziz-theme';
import { black, css, withOpacity } from '../tones/colour';
import { boxShadow } from './box-shadow';

/**
 * The browser has no native animation driver. Elsewhere the native driver can run these entrances
 * because they change only transforms; animating a layout property such as height with it would
 * fail.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Plays once after the first draw, over `duration` milliseconds. The ref keeps the same value
 * across renders, so new content in an open modal does not replay the entrance.
 */
function useEntrance(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver: nativeDriver }).start();
  }, [progress, duration]);
  return progress;
}

/** A dialog: centred, rounded 28, on the theme's dialog colour; tall content scrolls inside it. */
function DialogFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  const shown = useEntrance(150);
  // Halfway through, the dialog stands at 0.97 of its size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <View style={styles.dialogPlace} pointerEvents="box-none">
      <Animated.View
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        style={[
          styles.dialog,
          { backgroundColor: css(theme.components.dialog.background) },
          // It grows in rather than fading, so it is readable (and findable by tests) at once.
          { transform: [{ scale }] },
        ]}
      >
        <ScrollView style={styles.grow} contentContainerStyle={styles.dialogContent} bounces={false}>
          {entry.content}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** A bottom sheet that slides up; without isScrollControlled it stops at 9/16 of the height. */
function SheetFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = useEntrance(250);
  // In a window 800 high the sheet starts 400 below its place and rises to 0. The lower bound of 1
  // keeps the start below the end even when the window reports no height.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 1) * 0.5, 0] });
  // Both options count as off when the caller leaves them out, which gives a sheet of limited
  // height with no handle.
  const { isScrollControlled = false, showDragHandle = false } = entry.options;
  return (
    <View style={styles.sheetPlace} pointerEvents="box-none">
      <Animated.View
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        style={[
          styles.sheet,
          { maxHeight: isScrollControlled ? '100%' : '56.25%', paddingBottom: insets.bottom },
          { backgroundColor: css(theme.components.bottomSheet.modalBackground) },
          { transform: [{ translateY: rise }] },
        ]}
      >
        {showDragHandle ? (
          <View
            testID="modal.handle"
            style={[
              styles.handle,
              { backgroundColor: css(withOpacity(theme.colourScheme.onSurfaceVariant, 0.4)) },
            ]}
          />
        ) : null}
        <ScrollView style={styles.grow} bounces={false} keyboardShouldPersistTaps="handled">
          {entry.content}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** The one set of dialog and sheet frames that every modal host draws. */
export const modalFrames: ModalFrames = { dialog: DialogFrame, sheet: SheetFrame };

/**
 * Spread into both outer views, so the panel's percentage heights are measured against the whole
 * parent: 56.25% of 800 is 450. `as const` keeps 'absolute' a literal, as the style types require.
 */
const fillParent = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * `grow` turns off the scroll view's own growth, so a panel is only as tall as its content until
 * it meets its maximum height and scrolls. The handle takes 48 of the sheet's height: 4 for itself
 * and 22 above and below.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 0 },
  dialogPlace: {
    ...fillParent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    overflow: 'hidden',
    boxShadow: boxShadow(withOpacity(black, 0.2), 0, 6, 16),
  },
  dialogContent: { padding: 24 },
  sheetPlace: { ...fillParent, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 22 },
});
