import type { ViewStyle } from 'react-native';

/** Space on each side: one number for all four, or each side on its own (a side not given is 0). */
export type Insets =
  | number
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

export function paddingOf(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

export function marginOf(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { margin: insets };
  return {
    marginLeft: insets.left ?? 0,
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}
