import { Component, createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '../notifier/use-notifier';
import { unshownProps } from '../status-bar/unshown';
import { css } from '../tones/colour';
import { TapShield } from '../ui/tap-shield';
import { modalFrames } from './modal-frames';
import { dismissNewestModal, type ModalEntry, type ModalFrames, ModalLayer } from './modal-layer';

export type { ModalFrame, ModalFrames } from './modal-layer';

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

interface EntryProps {
  readonly entry: ModalEntry;
  readonly frames: ModalFrames;
  /** A newer dialog or sheet stands over this one. */
  readonly covered: boolean;
}

function Entry({ entry, frames, covered }: EntryProps) {
  const Frame = entry.kind === 'dialog' ? frames.dialog : frames.sheet;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...unshownProps(!covered)}>
      <Pressable
        testID="modal.barrier"
        accessible={false}
        onPress={() => entry.dismiss()}
        style={[StyleSheet.absoluteFill, { backgroundColor: css(entry.barrier) }]}
      />
      {/* The second tap of a double tap that opened it presses neither the barrier nor a button. */}
      <TapShield>
        <EntryBoundary entry={entry}>
          <Frame entry={entry} />
        </EntryBoundary>
      </TapShield>
    </View>
  );
}

const NearestLayerContext = createContext<ModalLayer | null>(null);
const RootLayerContext = createContext<ModalLayer | null>(null);
const FramesContext = createContext<ModalFrames>(modalFrames);

/** The layer that a dialog or sheet opens on: the nearest, or with `root` the root one. */
export function useModalLayer(root = false): ModalLayer | null {
  const nearest = useContext(NearestLayerContext);
  const rootLayer = useContext(RootLayerContext);
  return root ? (rootLayer ?? nearest) : nearest;
}

export interface ModalHostProps {
  readonly children: ReactNode;
  /** Frames of the dialogs and sheets; those of the enclosing host (else the kit's own) unless given. */
  readonly frames?: ModalFrames;
}

/**
 * A layer above its children where dialogs and sheets open, each over its dimming barrier. The root has
 * one (StatusBarHost), where every dialog and sheet is drawn over the whole app; each page has its own,
 * the nearest for what it holds, which owns what the page opens there. A host that goes away dismisses
 * what is open on it and what it owns, so no dialog outlives its page.
 */
export function ModalHost({ children, frames: given }: ModalHostProps) {
  const layer = useRef<ModalLayer | null>(null);
  layer.current ??= new ModalLayer();
  const own = layer.current;
  const root = useContext(RootLayerContext);
  const inherited = useContext(FramesContext);
  const frames = given ?? inherited;
  const entries = useNotifier(own, (l) => l.entries);

  // The newest of any layer goes first, whichever host holds it.
  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', dismissNewestModal);
    return () => subscription.remove();
  }, [entries.length]);

  useEffect(() => () => own.dismissAll(), [own]);

  return (
    <RootLayerContext.Provider value={root ?? own}>
      <NearestLayerContext.Provider value={own}>
        <FramesContext.Provider value={frames}>
          <View style={styles.fill}>
            <View style={styles.fill} {...unshownProps(entries.length === 0)}>
              {children}
            </View>
            {entries.map((entry, index) => (
              <Entry key={entry.id} entry={entry} frames={frames} covered={index < entries.length - 1} />
            ))}
          </View>
        </FramesContext.Provider>
      </NearestLayerContext.Provider>
    </RootLayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
