/*
 * Draws the Google sign-in button from two sources: its shape follows the app theme's outlined
 * button, while its colours come from a fixed pair of sets picked by brightness. A missing press
 * handler turns the button off without changing how it looks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import type { Brightness } from '../theme/app-theme';
import { useAppTheme, useVizizType } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';
import { GoogleLogo } from './google-logo';

export interface GoogleButtonColours {
  readonly background: Colour;
  readonly border: Colour;
  readonly content: Colour;
}

/** Google's sign-in branding colours; the same in every state of the button, disabled included. */
export function googleButtonColours(brightness: Brightness): GoogleButtonColours {
  // Colours are 0xAARRGGBB, so 0xff131314 is an opaque #131314. Any brightness other than 'dark'
  // gets the light set.
  return brightness === 'dark'
    ? { background: 0xff131314, border: 0xff8e918f, content: 0xffe3e3e3 }
    : { background: 0xffffffff, border: 0xff747775, content: 0xff1f1f1f };
}

export interface GoogleSignInButtonProps {
  readonly label: string;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/** The outlined "Continue with Google" button with the multicolour logo; it fills the row it stands in. */
export function GoogleSignInButton({ label, onPressed }: GoogleSignInButtonProps) {
  const theme = useAppTheme();
  // Supplies only the minimum height and the radius. Without a radius, half the height gives round
  // ends, such as 24 for a height of 48; a radius of 0 is kept, because ?? replaces only null and
  // undefined.
  const button = theme.components.outlinedButton;
  const colours = googleButtonColours(theme.brightness);
  const text = toTextStyle(useVizizType().text(14.5, 600, { colour: colours.content, height: 1.2 }));
  // Feeds only the disabled props, never the colours, which keeps the branding the same in both
  // states.
  const off = onPressed === undefined;
  return (
    <Pressable
      testID="signin.google"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      disabled={off}
      onPress={onPressed}
      style={[
        styles.button,
        {
          minHeight: button.minHeight,
          borderRadius: button.radius ?? button.minHeight / 2,
          backgroundColor: css(colours.background),
          borderColor: css(colours.border),
        },
      ]}
    >
      <View style={styles.row}>
        <GoogleLogo />
        <Text style={[text, styles.label]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 lets buttons in one row share its width equally, and flexShrink makes a long label wrap
 * beside the logo instead of running out of the button.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, textAlign: 'left', flexShrink: 1 },
});
