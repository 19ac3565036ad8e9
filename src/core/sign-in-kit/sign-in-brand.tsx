/*
 * Shows who the user is signing in to: a fixed square tile with one letter, beside a column of
 * name and subtitle that takes the remaining width. Screen readers skip the tile, through one
 * property for iOS and another for Android, so the letter is not read out before the name.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { brandInitial } from './first-character';

/**
 * Drawn on the tile's accent background, so this colour and that one must change together.
 */
const letterText = textRole((type, palette) =>
  type.heading(palette.onAccent, 22, { weight: 800, height: 1.0, letterSpacing: 0 }),
);
const nameText = textRole((type, palette) =>
  type.heading(palette.text, 22, { weight: 700, height: 1.15, letterSpacing: -0.4 }),
);
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.35 }));

export interface SignInBrandProps {
  /**
   * The heading shows it unchanged, while the tile trims it first: " mira" gives "M", and a blank
   * name gives "?".
   */
  readonly siteName: string;
  readonly subtitle: string;
}

/** The business's initial on a tile, its name as a heading and a line under it. */
export function SignInBrand({ siteName, subtitle }: SignInBrandProps) {
  const palette = useVizizPalette();
  const letter = useTextStyle(letterText);
  const name = useTextStyle(nameText);
  const line = useTextStyle(lineText);
  return (
    <View style={styles.row}>
      <View
        testID="signin.brand.tile"
        style={[styles.tile, { backgroundColor: css(palette.accent) }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[letter, styles.letter]}>{brandInitial(siteName)}</Text>
      </View>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={name}>
          {siteName}
        </Text>
        <Text style={[line, styles.subtitle]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The column's flex makes a long name wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  letter: { textAlign: 'center' },
  column: { flex: 1, marginLeft: 12 },
  subtitle: { marginTop: 2 },
});
