/*
 * Turns the app theme into the theme object that react-native-paper reads. Colours go through css
 * on the way out, and text styles go through toTextStyle for their family and weight. Some Paper
 * roles have no namesake in the scheme and borrow a neighbour: surfaceVariant takes the highest
 * container, backdrop takes the scrim, and onBackground takes onSurface. Nothing is cached here,
 * so each call builds a new object.
 */
import type { MD3Theme } from 'react-native-paper';
import { toTextStyle } from '../fonts/to-text-style';
import { css, transparent, withOpacity } from '../tones/colour';
import { type AppTheme, textStyleNames } from './app-theme';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/**
 * Family and weight come from the converted style, while size, line height and spacing are read
 * from the app style, whose fields are optional and so need a fallback number.
 */
function paperType(theme: AppTheme, name: (typeof textStyleNames)[number]): MD3Type {
  const style = theme.textTheme[name];
  // Paper's text takes no variation axes; the browser then sets "wght" from the font weight itself.
  const native = toTextStyle(style);
  // The app's height is a multiple of the font size, but Paper wants an absolute line height. A
  // size of 16 with height 1.5 gives 24. Without a height the line is exactly as tall as the font
  // size, and without a size both use 14.
  return {
    fontFamily: native.fontFamily ?? theme.fontFamily,
    fontWeight: native.fontWeight as MD3Type['fontWeight'],
    fontSize: style.fontSize ?? 14,
    lineHeight: (style.height ?? 1) * (style.fontSize ?? 14),
    letterSpacing: style.letterSpacing ?? 0,
  };
}

/** The one adapter that feeds react-native-paper's components from the app theme. */
export function paperTheme(theme: AppTheme): MD3Theme {
  const s = theme.colourScheme;
  // Only feeds the "default" font entry below, which has a family, weight and spacing but no size.
  const body = toTextStyle({ fontFamily: theme.fontFamily, fontWeight: 400 });
  // Object.fromEntries loses the key names in its type, hence the cast where the fonts are spread.
  // A name dropped from textStyleNames would vanish from Paper's fonts without a type error.
  const fonts = Object.fromEntries(textStyleNames.map((name) => [name, paperType(theme, name)]));
  return {
    version: 3,
    isV3: true,
    dark: s.brightness === 'dark',
    mode: 'exact',
    // Paper draws its buttons with five times this radius; the kit's buttons have 6.
    roundness: (theme.components.filledButton.radius ?? 6) / 5,
    animation: { scale: 1 },
    colors: {
      primary: css(s.primary),
      primaryContainer: css(s.primaryContainer),
      secondary: css(s.secondary),
      secondaryContainer: css(s.secondaryContainer),
      tertiary: css(s.tertiary),
      tertiaryContainer: css(s.tertiaryContainer),
      surface: css(s.surface),
      surfaceVariant: css(s.surfaceContainerHighest),
      surfaceDisabled: css(withOpacity(s.onSurface, 0.12)),
      background: css(theme.pageBackground),
      error: css(s.error),
      errorContainer: css(s.errorContainer),
      onPrimary: css(s.onPrimary),
      onPrimaryContainer: css(s.onPrimaryContainer),
      onSecondary: css(s.onSecondary),
      onSecondaryContainer: css(s.onSecondaryContainer),
      onTertiary: css(s.onTertiary),
      onTertiaryContainer: css(s.onTertiaryContainer),
      onSurface: css(s.onSurface),
      onSurfaceVariant: css(s.onSurfaceVariant),
      onSurfaceDisabled: css(withOpacity(s.onSurface, 0.38)),
      onError: css(s.onError),
      onErrorContainer: css(s.onErrorContainer),
      onBackground: css(s.onSurface),
      outline: css(s.outline),
      outlineVariant: css(s.outlineVariant),
      inverseSurface: css(s.inverseSurface),
      inverseOnSurface: css(s.onInverseSurface),
      inversePrimary: css(s.inversePrimary),
      shadow: css(s.shadow),
      scrim: css(s.scrim),
      backdrop: css(s.scrim),
      elevation: {
        level0: css(transparent),
        level1: css(s.surfaceContainerLow),
        level2: css(s.surfaceContainer),
        level3: css(s.surfaceContainerHigh),
        level4: css(s.surfaceContainerHigh),
        level5: css(s.surfaceContainerHighest),
      },
    },
    fonts: {
      ...(fonts as Omit<MD3Typescale, 'default'>),
      default: {
        fontFamily: body.fontFamily ?? theme.fontFamily,
        fontWeight: body.fontWeight as MD3Type['fontWeight'],
        letterSpacing: 0,
      },
    },
  };
}
