/** What the newest open dialog or sheet does with the keys that a modal answers. */
export interface ModalKeyTarget {
  /** Escape: what a tap on the barrier does. */
  readonly escape: () => void;
  /** Tab (backwards with shift): moves the focus itself when it must wrap; true when it did. */
  readonly tab?: (backwards: boolean) => boolean;
}

const held: ModalKeyTarget[] = [];

/**
 * The open dialogs and sheets in the order they opened, whichever layer they stand on; only the newest
 * answers keys, so Escape closes one at a time and Tab stays in the one on top.
 */
export const ModalKeys = {
  /** The target answers keys until the returned release runs (or a newer one is held). */
  hold(target: ModalKeyTarget): () => void {
    held.push(target);
    return () => {
      const at = held.lastIndexOf(target);
      if (at >= 0) held.splice(at, 1);
    };
  },

  /** Hands a key press to the newest target; true when it was taken, so the browser does nothing more. */
  press(key: string, shift = false): boolean {
    const top = held[held.length - 1];
    if (top === undefined) return false;
    if (key === 'Escape') {
      top.escape();
      return true;
    }
    if (key === 'Tab') return top.tab?.(shift) ?? false;
    return false;
  },
};
