import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNotifier } from '../notifier/use-notifier';
import { useAppTheme } from '../theme/viziz-theme';
import { css, withOpacity } from '../tones/colour';
import { type ModalEntry, ModalLayer } from './modal-layer';

/** Draws the frame of one open dialog or sheet around its content (the barrier is drawn apart). */
export type ModalFrame = ComponentType<{ readonly entry: ModalEntry }>;

export interface ModalFrames {
  readonly dialog: ModalFrame;
  readonly sheet: ModalFrame;
}

function DialogFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialogPlace} pointerEvents="box-none">
      <View
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: css(theme.components.dialog.background) }]}
      >
        {entry.content}
      </View>
    </View>
  );
}

function SheetFrame({ entry }: { readonly entry: ModalEntry }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { isScrollControlled = false, showDragHandle = false } = entry.options;
  return (
    <View style={styles.sheetPlace} pointerEvents="box-none">
      <View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          // A sheet that may not take the full height stops at 9/16 of it.
          { maxHeight: isScrollControlled ? '100%' : '56.25%', paddingBottom: insets.bottom },
          { backgroundColor: css(theme.components.bottomSheet.modalBackground) },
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
        {entry.content}
      </View>
    </View>
  );
}

export const defaultFrames: ModalFrames = { dialog: DialogFrame, sheet: SheetFrame };

/** Hands a failure while drawing the content to the one who opened it. */
class EntryBoundary extends Component<{ readonly entry: ModalEntry; readonly children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.entry.fail(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Entry({ entry, frames }: { readonly entry: ModalEntry; readonly frames: ModalFrames }) {
  const Frame = entry.kind === 'dialog' ? frames.dialog : frames.sheet;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="modal.barrier"
        accessible={false}
        onPress={() => entry.dismiss()}
        style={[StyleSheet.absoluteFill, { backgroundColor: css(entry.barrier) }]}
      />
      <EntryBoundary entry={entry}>
        <Frame entry={entry} />
      </EntryBoundary>
    </View>
  );
}

const NearestLayerContext = createContext<ModalLayer | null>(null);
const RootLayerContext = createContext<ModalLayer | null>(null);

/** The layer that a dialog or sheet opens on: the nearest, or with `root` the root one. */
export function useModalLayer(root = false): ModalLayer | null {
  const nearest = useContext(NearestLayerContext);
  const rootLayer = useContext(RootLayerContext);
  return root ? (rootLayer ?? nearest) : nearest;
}

export interface ModalHostProps {
  readonly children: ReactNode;
  /** Frames of the dialogs and sheets; the standard plain ones unless the app brings its own. */
  readonly frames?: ModalFrames;
}

/**
 * A layer above its children where dialogs and sheets open, each over its dimming barrier. The root has
 * one (StatusBarHost); a navigator may place its own, which then is the nearest for its pages.
 */
export function ModalHost({ children, frames = defaultFrames }: ModalHostProps) {
  const layer = useRef<ModalLayer | null>(null);
  layer.current ??= new ModalLayer();
  const own = layer.current;
  const root = useContext(RootLayerContext);
  const entries = useNotifier(own, (l) => l.entries);

  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => own.dismissTop());
    return () => subscription.remove();
  }, [own, entries.length]);

  return (
    <RootLayerContext.Provider value={root ?? own}>
      <NearestLayerContext.Provider value={own}>
        <View style={styles.fill}>
          {children}
          {entries.map((entry) => (
            <Entry key={entry.id} entry={entry} frames={frames} />
          ))}
        </View>
      </NearestLayerContext.Provider>
    </RootLayerContext.Provider>
  );
}

const fillParent = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogPlace: {
    ...fillParent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: 24 },
  sheetPlace: { ...fillParent, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 22 },
});
