import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Side } from '../theme/app-theme';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';

/** How a card is drawn: its fill, its corner radius and its border, if any. */
export interface CardFrame {
  readonly colour: Colour;
  readonly radius: number;
  readonly side: Side | null;
}

/** The frame of the theme's standard card (`VizizCard`). */
export function useCardFrame(): CardFrame {
  const card = useAppTheme().components.card;
  return useMemo(() => ({ colour: card.colour, radius: card.radius, side: card.side ?? null }), [card]);
}

export interface CardPartProps {
  readonly children?: ReactNode;
  readonly frame: CardFrame;
  /** The card's top edge and corners. */
  readonly first: boolean;
  /** The card's bottom edge and corners. */
  readonly last: boolean;
  readonly testID?: string;
}

/**
 * One row's share of a card whose rows a list draws one by one: the first part takes the top edge, the
 * last the bottom, and every part the sides. Clipped to the corners.
 */
export function CardPart({ children, frame, first, last, testID }: CardPartProps) {
  const { side, radius } = frame;
  return (
    <View
      testID={testID}
      style={[
        styles.clip,
        { backgroundColor: css(frame.colour) },
        side === null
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
