import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';

export interface CardPartProps {
  readonly children?: ReactNode;
  /** The card's top edge and corners. */
  readonly first: boolean;
  /** The card's bottom edge and corners. */
  readonly last: boolean;
  readonly testID?: string;
}

/**
 * One row's share of a standard card (`VizizCard`) whose rows a list draws one by one: the first part
 * takes the top edge, the last the bottom, and every part the sides. Clipped to the corners.
 */
export function CardPart({ children, first, last, testID }: CardPartProps) {
  const card = useAppTheme().components.card;
  const side = card.side;
  const radius = card.radius;
  return (
    <View
      testID={testID}
      style={[
        styles.clip,
        { backgroundColor: css(card.colour) },
        side === undefined
          ? null
          : {
              borderColor: css(side.colour),
              borderLeftWidth: side.width,
              borderRightWidth: side.width,
              borderTopWidth: first ? side.width : 0,
              borderBottomWidth: last ? side.width : 0,
            },
        first ? { borderTopLeftRadius: radius, borderTopRightRadius: radius } : null,
        last ? { borderBottomLeftRadius: radius, borderBottomRightRadius: radius } : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
