import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { type Insets, marginOf } from './insets';

export interface VizizCardProps {
  readonly children?: ReactNode;
  /** None unless given. */
  readonly margin?: Insets;
  /** Clips the content to the rounded corners; off unless asked for. */
  readonly clip?: boolean;
  readonly testID?: string;
}

/** The standard card of the theme: `surface`, radius 10, a 1-point `divider` side, flat. */
export function VizizCard({ children, margin, clip = false, testID }: VizizCardProps) {
  const card = useAppTheme().components.card;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: css(card.colour),
          borderRadius: card.radius,
          margin: card.margin,
        },
        card.side === undefined ? null : { borderWidth: card.side.width, borderColor: css(card.side.colour) },
        margin === undefined ? null : marginOf(margin),
        clip ? styles.clip : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
