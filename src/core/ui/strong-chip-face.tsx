/*
 * Draws the face of a selectable chip; it takes no presses itself. The selected prop drives one
 * animated value between 0 and 1, and both the fill and the border are interpolated from it. The
 * label and check mark follow the prop directly, so they switch on the render while the fill and
 * border are still moving.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette, useVizizShape } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { IconView } from './icon';

const labelText = textRole((type, _palette, colour: Colour) => type.text(15, 600, { colour }));

export interface StrongChipFaceProps {
  readonly label: string;
  readonly selected: boolean;
  readonly off: boolean;
}

/**
 * The chip of a choice that must read at a glance: filled and bordered in the primary colour with a
 * check mark while selected, on the surface with an outline otherwise; the colours change over 200 ms.
 */
export function StrongChipFace({ label, selected, off }: StrongChipFaceProps) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  // Starts at the end that matches selected, so a chip first shown as selected is filled from its
  // first frame and doesn't fade in.
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 200,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }, [shown, selected]);
  // Applied to the ink, the outline and the primary colour, but not to the surface: an unselected
  // chip that is off keeps its full background under a faint outline and label.
  const fade = (colour: Colour) => (off ? withOpacity(colour, 0.38) : colour);
  const ink = fade(selected ? palette.onPrimary : palette.text);
  const text = useTextStyle(labelText, ink);
  // The end colours are read afresh on each render, so a change of palette or of off shows at
  // once; only a change of selected is animated.
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [css(palette.surface), css(fade(palette.primary))],
  });
  const borderColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [css(fade(palette.outline)), css(fade(palette.primary))],
  });
  return (
    <Animated.View
      style={[
        styles.chip,
        { borderRadius: Math.min(14, Math.max(0, shape.small)), backgroundColor, borderColor },
        Platform.OS === 'web' ? styles.web : null,
      ]}
    >
      {selected ? (
        <View style={styles.icon}>
          <IconView icon="check" size={18} color={css(ink)} />
        </View>
      ) : null}
      <Text style={[text, styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1.5,
    paddingHorizontal: 14,
  },
  web: { cursor: 'pointer' },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});
