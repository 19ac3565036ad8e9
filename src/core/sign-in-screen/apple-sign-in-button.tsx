import { Text } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { ProviderButton } from '../sign-in-kit/provider-button';
import { useAppTheme } from '../theme/viziz-theme';
import { black, white } from '../tones/colour';

export interface AppleSignInButtonProps {
  readonly label: string;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/** Black with white content in a light theme, the other way round in a dark one; it fills its row. */
export function AppleSignInButton({ label, onPressed }: AppleSignInButtonProps) {
  const dark = useAppTheme().brightness === 'dark';
  const fill = dark ? white : black;
  const content = dark ? black : white;
  return (
    <ProviderButton
      testID="signin.apple"
      label={label}
      onPressed={onPressed}
      colours={{ background: fill, border: fill, content }}
      logo={
        // The logo is a character of the Apple system font; where that font is missing it draws nothing.
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={toTextStyle({ fontFamily: '.SF UI Text', fontSize: 20, height: 1.0, colour: content })}
        >
          {'\uF8FF'}
        </Text>
      }
    />
  );
}
