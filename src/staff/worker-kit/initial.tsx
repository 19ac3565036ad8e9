import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';

const letterText = textRole((type, palette, size: number) =>
  type.text(size * 0.42, 700, { colour: palette.text }),
);

/** The first whole character of the trimmed name, upper-cased; "?" for a blank name. */
export function initialOf(name: string): string {
  // Iterating a string walks code points, so a character outside the basic plane stays whole.
  const [first] = name.trim();
  return first === undefined ? '?' : first.toUpperCase();
}

export interface InitialProps {
  readonly name: string;
  /** The circle's diameter. */
  readonly size: number;
  readonly testID?: string;
}

/** A round badge with the first letter of a name, where a photo would stand. */
export function Initial({ name, size, testID }: InitialProps) {
  const palette = useVizizPalette();
  const letter = useTextStyle(letterText, size);
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: css(palette.container) },
      ]}
    >
      <Text
        style={[letter, styles.centred]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {initialOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
