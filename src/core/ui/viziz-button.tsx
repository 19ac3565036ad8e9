import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { type ButtonTheme, resolveState, type Side } from '../theme/app-theme';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css, transparent, withOpacity } from '../tones/colour';
import { FitText } from './fit-text';
import { type Icon, IconView } from './icon';

export type ButtonKind = 'filled' | 'outlined' | 'text';

export interface VizizButtonProps {
  readonly kind: ButtonKind;
  readonly label: string;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress. */
  readonly disabled?: boolean;
  /** Drawn before the label, at 18. */
  readonly icon?: Icon;
  /** Drawn before the label in place of an icon, for example a progress ring while an action runs. */
  readonly leading?: ReactNode;
  /**
   * A colour of the page's own for every state: the fill of a filled button, or the text and border of an
   * outlined or text button (a cancel button in `bad`). Disabled still fades.
   */
  readonly colour?: Colour;
  /** The content colour on `colour` for a filled button. */
  readonly onColour?: Colour;
  /** The border of an outlined button when it differs from `colour`, for example `colour` faded. */
  readonly sideColour?: Colour;
  /** Takes the full width of its parent. */
  readonly stretch?: boolean;
  readonly testID?: string;
}

function themeOf(kind: ButtonKind, themes: ReturnType<typeof useAppTheme>['components']): ButtonTheme {
  if (kind === 'filled') return themes.filledButton;
  if (kind === 'outlined') return themes.outlinedButton;
  return themes.textButton;
}

export interface ButtonColours {
  readonly background: Colour;
  readonly foreground: Colour;
  readonly side?: Side;
}

/** The colours of a button in one interaction state, from the theme and a page's own colour. */
export function buttonColours(
  button: ButtonTheme,
  kind: ButtonKind,
  state: { readonly disabled: boolean; readonly pressed: boolean },
  colour?: Colour,
  onColour?: Colour,
  sideColour: Colour | undefined = colour,
): ButtonColours {
  const live = !state.disabled;
  let background = resolveState(button.background, state);
  let foreground = resolveState(button.foreground, state);
  let side = button.side === undefined ? undefined : resolveState(button.side, state);
  if (colour !== undefined) {
    if (side !== undefined && sideColour !== undefined) side = { ...side, colour: sideColour };
    if (kind === 'filled' && live) {
      background = colour;
      foreground = onColour ?? foreground;
    }
    if (kind !== 'filled' && live) foreground = colour;
    if (kind === 'outlined' && live && state.pressed) background = withOpacity(colour, 0.12);
  }
  // The text button shows its pressed state as an overlay instead of a fill.
  if (background === transparent && live && state.pressed) background = button.overlay;
  return side === undefined ? { background, foreground } : { background, foreground, side };
}

/**
 * The kit's buttons, drawn from the theme's button settings state by state: a pressed filled button
 * takes the pressed colours instead of a ripple, a pressed outlined button fills.
 */
export function VizizButton({
  kind,
  label,
  onPress,
  disabled = false,
  icon,
  leading,
  colour,
  onColour,
  sideColour,
  stretch = false,
  testID,
}: VizizButtonProps) {
  const theme = useAppTheme();
  const button = themeOf(kind, theme.components);
  const off = disabled || onPress === undefined;
  const coloursOf = (pressed: boolean) =>
    buttonColours(button, kind, { disabled: off, pressed }, colour, onColour, sideColour);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => {
        const { background, side } = coloursOf(pressed);
        return [
          styles.button,
          {
            minWidth: button.minWidth,
            minHeight: button.minHeight,
            borderRadius: button.radius ?? button.minHeight / 2,
            paddingHorizontal: kind === 'text' ? 12 : 24,
            backgroundColor: css(background),
          },
          side === undefined ? null : { borderWidth: side.width, borderColor: css(side.colour) },
          stretch ? styles.stretch : null,
        ];
      }}
    >
      {({ pressed }) => {
        const { foreground } = coloursOf(pressed);
        const text = toTextStyle({ ...button.textStyle, colour: foreground });
        return (
          <View style={styles.content}>
            {leading ??
              (icon === undefined ? null : <IconView icon={icon} size={18} color={css(foreground)} />)}
            {leading !== undefined || icon !== undefined ? <View style={styles.gap} /> : null}
            <View style={styles.label}>
              <FitText style={[text, styles.labelText]} lines={2} minimumFontScale={0.75}>
                {label}
              </FitText>
            </View>
          </View>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  gap: { width: 8 },
  label: { flexShrink: 1 },
  labelText: { textAlign: 'center' },
});
