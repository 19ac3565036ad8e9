import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { type Insets, paddingOf } from './insets';
import { VizizCard } from './viziz-card';

export interface PanelProps {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  /** 16 on every side unless given. */
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly testID?: string;
  /** What a screen reader says for a tappable panel; by default it reads the content. */
  readonly accessibilityLabel?: string;
}

/** A clipped card around padded content; with an action the whole panel is one tap area. */
export function Panel({ children, onPress, padding = 16, margin, testID, accessibilityLabel }: PanelProps) {
  const theme = useAppTheme();
  const inner = paddingOf(padding);
  if (onPress === undefined) {
    return (
      <VizizCard clip margin={margin} testID={testID}>
        <View style={inner}>{children}</View>
      </VizizCard>
    );
  }
  return (
    <VizizCard clip margin={margin}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={{ color: css(theme.splashColour) }}
        // The phone draws the ripple; elsewhere the pressed panel takes the highlight colour.
        style={({ pressed }) => [
          inner,
          pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
        ]}
      >
        {children}
      </Pressable>
    </VizizCard>
  );
}
