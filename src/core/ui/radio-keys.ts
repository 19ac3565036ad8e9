import { Platform } from 'react-native';

interface KeyEventLike {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault(): void;
}

interface FocusEventLike {
  readonly target?: unknown;
}

/** The part of a DOM element used here; the browser build's host nodes are DOM elements. */
interface Scrollable {
  scrollIntoView?: (options: { block: 'nearest'; inline: 'nearest' }) => void;
}

/**
 * What a radio-like control adds in the browser: Space chooses it as Enter does (the browser build
 * answers Space only on buttons), and a focused one is scrolled into view, also inside a row that
 * scrolls sideways. The phone has neither key nor focus ring, so it gets nothing.
 */
export function radioKeys(onPress: (() => void) | undefined, off: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault();
      if (!off) onPress?.();
    },
    onFocus: (event: FocusEventLike) => {
      (event.target as Scrollable | undefined)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    },
  };
}
