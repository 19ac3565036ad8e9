import { type ReactNode, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Side } from '../../core/theme/app-theme';
import { useAppTheme, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import type { CardFrame } from '../../core/ui/card-part';
import { type Insets, paddingOf } from '../../core/ui/insets';
import { cardBorder } from './worker-colours';

export interface WorkerCardProps {
  readonly children?: ReactNode;
  /** Space between the card's edge and its content; 16 unless given. */
  readonly inset?: Insets;
  /** The border; a divider hairline unless given. */
  readonly side?: Side;
  /** Makes the whole card one tap area. */
  readonly onTap?: () => void;
  readonly testID?: string;
  /** What a screen reader says for a tappable card; by default it reads the content. */
  readonly accessibilityLabel?: string;
}

/** The flat card that frames every block of a worker page. */
export function WorkerCard({
  children,
  inset = 16,
  side,
  onTap,
  testID,
  accessibilityLabel,
}: WorkerCardProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const border = cardBorder(palette, side);
  const frame = [
    styles.clip,
    { backgroundColor: css(palette.surface), borderRadius: shape.medium },
    border === null ? null : { borderWidth: border.width, borderColor: css(border.colour) },
  ];
  if (onTap === undefined) {
    return (
      <View testID={testID} style={[frame, paddingOf(inset)]}>
        {children}
      </View>
    );
  }
  return (
    <View style={frame}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        android_ripple={{ color: css(theme.splashColour) }}
        // The phone draws the ripple; elsewhere the pressed card takes the highlight colour.
        style={({ pressed }) => [
          paddingOf(inset),
          pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

/** The frame of a worker card, for a list that draws the card's rows one by one (`CardPart`). */
export function useWorkerCardFrame(side?: Side): CardFrame {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  return useMemo(
    () => ({ colour: palette.surface, radius: shape.medium, side: cardBorder(palette, side) }),
    [palette, shape.medium, side],
  );
}
