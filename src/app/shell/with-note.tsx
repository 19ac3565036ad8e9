/*
 * Overlays the session's unreachable note on a page without taking layout room from it: the note
 * sits in an absolute layer, drawn after the page and so above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLifecycle } from '../../core/lifecycle/app-lifecycle';
import type { Session } from '../../core/session/session';
import { UnreachableNote } from '../../core/unreachable/unreachable-note';

export interface WithNoteProps {
  readonly session: Session;
  readonly lifecycle: AppLifecycle;
  readonly children: ReactNode;
}

/** The page fills the screen; the cannot-reach card stands over it, pinned to the top. */
export function WithNote({ session, lifecycle, children }: WithNoteProps) {
  const { top, left, right } = useSafeAreaInsets();
  // With box-none the layer itself takes no touches, so the page under it stays usable beside the
  // note; the insets keep the note clear of notches.
  return (
    <View style={styles.fill}>
      {children}
      <View
        pointerEvents="box-none"
        style={[styles.top, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      >
        <UnreachableNote session={session} lifecycle={lifecycle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
