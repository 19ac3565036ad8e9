import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { CountBadge, withCount } from './count-badge';
import { type Icon, IconView } from './icon';

export interface IconButtonProps {
  readonly icon: Icon;
  /** What a screen reader says for the button; the count follows it when there is one. */
  readonly label: string;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress. */
  readonly disabled?: boolean;
  /** A count over the icon, shown when above 0. */
  readonly badge?: number;
  /** The icon's colour; the text colour unless given. */
  readonly colour?: Colour;
  readonly testID?: string;
}

/** A round button of one icon (24) in a 48 by 48 target, with an optional count over the icon. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  badge,
  colour,
  testID,
}: IconButtonProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const off = disabled || onPress === undefined;
  const ink = off ? withOpacity(palette.text, 0.38) : (colour ?? palette.text);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={withCount(label, badge)}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && !off ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      <View>
        <IconView icon={icon} size={24} color={css(ink)} />
        {badge === undefined ? null : (
          <CountBadge count={badge} testID={testID === undefined ? undefined : `${testID}.badge`} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
