import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';

const labelText = textRole((type, _palette, colour: Colour) => type.text(14.5, 600, { colour, height: 1.2 }));

export interface ProviderButtonColours {
  readonly background: Colour;
  readonly border: Colour;
  readonly content: Colour;
}

export interface ProviderButtonProps {
  readonly testID: string;
  readonly label: string;
  /** None: disabled. */
  readonly onPressed?: () => void;
  /** The provider's own colours, the same in every state of the button, disabled included. */
  readonly colours: ProviderButtonColours;
  /** The provider's mark before the label; accessibility skips it. */
  readonly logo: ReactNode;
}

/**
 * The outlined frame of a sign-in provider's button: its logo, 10 of space and its label on the
 * provider's colours. It fills the row it stands in.
 */
export function ProviderButton({ testID, label, onPressed, colours, logo }: ProviderButtonProps) {
  const button = useAppTheme().components.outlinedButton;
  const text = useTextStyle(labelText, colours.content);
  const off = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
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
        {logo}
        <Text style={[text, styles.label]}>{label}</Text>
      </View>
    </Pressable>
  );
}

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
