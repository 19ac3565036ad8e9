import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme, useVizizType } from '../theme/viziz-theme';
import { black, css, white } from '../tones/colour';

export interface AppleSignInButtonProps {
  readonly label: string;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/** Black with white content in a light theme, the other way round in a dark one; it fills its row. */
export function AppleSignInButton({ label, onPressed }: AppleSignInButtonProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const fill = css(dark ? white : black);
  const content = dark ? black : white;
  const text = toTextStyle(useVizizType().text(14.5, 600, { colour: content, height: 1.2 }));
  const off = onPressed === undefined;
  return (
    <Pressable
      testID="signin.apple"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      disabled={off}
      onPress={onPressed}
      style={[
        styles.button,
        {
          minHeight: theme.components.outlinedButton.minHeight,
          borderRadius: theme.components.outlinedButton.radius ?? 6,
          backgroundColor: fill,
          borderColor: fill,
        },
      ]}
    >
      <View style={styles.row}>
        {/* The logo is a character of the Apple system font; where that font is missing it draws nothing. */}
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={toTextStyle({ fontFamily: '.SF UI Text', fontSize: 20, height: 1.0, colour: content })}
        >
          {'\uF8FF'}
        </Text>
        <Text style={[text, styles.label]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, flexShrink: 1 },
});
