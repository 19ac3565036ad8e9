import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme } from '../theme/viziz-theme';
import { black, css, withOpacity } from '../tones/colour';
import { boxShadow } from '../ui/box-shadow';
import { useModalFocus } from './modal-focus';
import type { ModalEntry, ModalFrames } from './modal-layer';

const nativeDriver = Platform.OS !== 'web';

function useEntrance(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver: nativeDriver }).start();
  }, [progress, duration]);
  return progress;
}

interface TitleSlot {
  readonly id: string;
  /** The title tells the frame that it is there, so the frame is named only by a title that exists. */
  readonly shown: (shown: boolean) => void;
}

const TitleContext = createContext<TitleSlot | null>(null);

/** The heading of a dialog or sheet, which names it for screen readers; the standard dialog title look. */
export function ModalTitle({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
}) {
  const theme = useAppTheme();
  const slot = useContext(TitleContext);
  useLayoutEffect(() => {
    if (slot === null) return;
    slot.shown(true);
    return () => slot.shown(false);
  }, [slot]);
  const look = toTextStyle({ ...theme.textTheme.headlineSmall, colour: theme.colourScheme.onSurface });
  return (
    <Text accessibilityRole="header" nativeID={slot?.id} style={[look, style]}>
      {text}
    </Text>
  );
}

/**
 * What every dialog and sheet is to assistive technology and the keyboard: a modal dialog named by its
 * title, which takes the focus while it is open and gives Escape the barrier's action.
 */
function ModalSurface({
  entry,
  style,
  children,
}: {
  readonly entry: ModalEntry;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const surface = useRef<View>(null);
  const id = useId();
  const [titled, setTitled] = useState(false);
  const slot = useMemo(() => ({ id, shown: setTitled }), [id]);
  useModalFocus(surface, entry.dismiss);
  return (
    <Animated.View
      ref={surface}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-labelledby={titled ? id : undefined}
      tabIndex={-1}
      style={[style, styles.unmarked]}
    >
      <TitleContext.Provider value={slot}>{children}</TitleContext.Provider>
    </Animated.View>
  );
}

/** A dialog: centred, rounded 28, on the theme's dialog colour; tall content scrolls inside it. */
function DialogFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  const shown = useEntrance(150);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <View style={styles.dialogPlace} pointerEvents="box-none">
      <ModalSurface
        entry={entry}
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
      </ModalSurface>
    </View>
  );
}

/** A bottom sheet that slides up; without isScrollControlled it stops at 9/16 of the height. */
function SheetFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = useEntrance(250);
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 1) * 0.5, 0] });
  const { isScrollControlled = false, showDragHandle = false } = entry.options;
  return (
    <View style={styles.sheetPlace} pointerEvents="box-none">
      <ModalSurface
        entry={entry}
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
      </ModalSurface>
    </View>
  );
}

/** The one set of dialog and sheet frames that every modal host draws. */
export const modalFrames: ModalFrames = { dialog: DialogFrame, sheet: SheetFrame };

const fillParent = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  grow: { flexGrow: 0 },
  // The focus rests on the frame only to start from; controls inside show their own focus.
  unmarked: { outlineWidth: 0 },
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
