import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useReveal } from './reveal';

export interface LiveMessageProps {
  /** The message's text; each new text is read out and brought into view. */
  readonly text: string;
  /** What shows the text, for example a `Note` or a `Panel`. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A message that appears after an action and is not an error: read out politely, and brought into view
 * when it appears or its text changes.
 */
export function LiveMessage({ text, children, style, testID }: LiveMessageProps) {
  const ref = useReveal<View>(text);
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      collapsable={false}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {children}
    </View>
  );
}
