import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Colour, css } from '../tones/colour';
import { TicketCard } from './ticket-card';
import { ticketRadius } from './ticket-geometry';

export interface TicketButtonProps {
  readonly stub: ReactNode;
  readonly body: ReactNode;
  /** The stops of the ticket's gradient. */
  readonly colours: readonly [Colour, Colour, Colour];
  readonly shadow: Colour;
  /** What the button is called; the drawn ticket is not read part by part. */
  readonly label: string;
  readonly onPress: () => void;
  /** Laid over the ticket while it is pressed; none by default. */
  readonly pressedTint?: Colour;
  readonly buttonTestID: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A ticket that is one button: its label is the only thing a screen reader meets. */
export function TicketButton({
  stub,
  body,
  colours,
  shadow,
  label,
  onPress,
  pressedTint,
  buttonTestID,
  testID,
  style,
}: TicketButtonProps) {
  return (
    <View testID={testID} style={style}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <TicketCard
          stub={stub}
          body={body}
          colours={colours}
          shadow={shadow}
          stubWidth={96}
          minHeight={118}
        />
      </View>
      {/*
        The one button lies over the whole ticket and holds no text of its own, so what it is called
        (its label) never differs from text shown inside it.
      */}
      <Pressable
        testID={buttonTestID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.cover,
          pressed && pressedTint !== undefined ? { backgroundColor: css(pressedTint) } : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: ticketRadius },
});
