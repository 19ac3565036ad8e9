/*
 * Builds a complete app theme from a palette, a brightness and a type. buildTheme first makes the
 * text styles in the type's body family, then the colour scheme and the component themes, which
 * reuse the labelLarge text style. The palette supplies nearly all colours, and brightness decides
 * only the two "on" colours that it lacks. Optional properties are left out rather than set to
 * undefined, and the palette and type are also passed along unchanged under viziz.
 */
import { type FontWeight, type VizizTextStyle, weightAxis } from '../fonts/viziz-text-style';
import { alphaOf, black, type Colour, transparent, white, withOpacity } from '../tones/colour';
import type {
  AppTheme,
  Brightness,
  ColourScheme,
  ComponentThemes,
  TextStyleName,
  TextTheme,
} from './app-theme';
import type { VizizPalette } from './viziz-palette';
import { sharedEdge, sharedShape, sharedStyle } from './viziz-shapes';
import type { VizizType } from './viziz-type';

/**
 * One row of the type scale. Size and line height share a unit here, and scaleStyle turns the line
 * height into a ratio.
 */
interface Scale {
  readonly size: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly weight: FontWeight;
}

// The standard Material 3 type scale.
const materialScale: { readonly [name in TextStyleName]: Scale } = {
  displayLarge: { size: 57, lineHeight: 64, letterSpacing: -0.25, weight: 400 },
  displayMedium: { size: 45, lineHeight: 52, letterSpacing: 0, weight: 400 },
  displaySmall: { size: 36, lineHeight: 44, letterSpacing: 0, weight: 400 },
  headlineLarge: { size: 32, lineHeight: 40, letterSpacing: 0, weight: 400 },
  headlineMedium: { size: 28, lineHeight: 36, letterSpacing: 0, weight: 400 },
  headlineSmall: { size: 24, lineHeight: 32, letterSpacing: 0, weight: 400 },
  titleLarge: { size: 22, lineHeight: 28, letterSpacing: 0, weight: 400 },
  titleMedium: { size: 16, lineHeight: 24, letterSpacing: 0.15, weight: 500 },
  titleSmall: { size: 14, lineHeight: 20, letterSpacing: 0.1, weight: 500 },
  bodyLarge: { size: 16, lineHeight: 24, letterSpacing: 0.5, weight: 400 },
  bodyMedium: { size: 14, lineHeight: 20, letterSpacing: 0.25, weight: 400 },
  bodySmall: { size: 12, lineHeight: 16, letterSpacing: 0.4, weight: 400 },
  labelLarge: { size: 14, lineHeight: 20, letterSpacing: 0.1, weight: 500 },
  labelMedium: { size: 12, lineHeight: 16, letterSpacing: 0.5, weight: 500 },
  labelSmall: { size: 11, lineHeight: 16, letterSpacing: 0.5, weight: 500 },
};

/**
 * Height becomes a multiple of the size: bodyLarge has 24 / 16 = 1.5. paperType multiplies it back
 * to 24, so a line height stored here unconverted would come out far too tall. The weight is
 * written twice, as fontWeight and as an axis, from the same number so that they agree.
 */
function scaleStyle(family: string, scale: Scale, colour?: Colour): VizizTextStyle {
  return {
    fontFamily: family,
    fontSize: scale.size,
    fontWeight: scale.weight,
    fontVariations: weightAxis(scale.weight),
    height: scale.lineHeight / scale.size,
    letterSpacing: scale.letterSpacing,
    ...(colour === undefined ? {} : { colour }),
  };
}

/**
 * The type of materialScale demands a row for each TextStyleName, which is what makes the cast of
 * the untyped entries hold.
 */
function textTheme(family: string, colour: Colour): TextTheme {
  const entries = Object.entries(materialScale).map(([name, scale]) => [
    name,
    scaleStyle(family, scale, colour),
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/** A body-family style with one "wght" axis; without a weight it sets none and draws 400. */
function bodyStyle(
  family: string,
  options: { size?: number; weight?: FontWeight; colour?: Colour },
): VizizTextStyle {
  // Family and axis are always set, the rest only when given. Leaving out fontWeight while fixing
  // the axis at 400 lets a reader tell "no weight chosen" from an explicit 400.
  return {
    fontFamily: family,
    ...(options.size === undefined ? {} : { fontSize: options.size }),
    ...(options.weight === undefined ? {} : { fontWeight: options.weight }),
    fontVariations: weightAxis(options.weight ?? 400),
    ...(options.colour === undefined ? {} : { colour: options.colour }),
  };
}

/**
 * Several roles share one palette colour, so changing a palette entry moves them together:
 * background feeds the two lowest container levels, container the next two, and well the highest.
 */
function colourScheme(p: VizizPalette, brightness: Brightness): ColourScheme {
  const dark = brightness === 'dark';
  // The palette has no text colour for its good and bad colours, so these depend on brightness
  // alone: dark text in the dark theme and white in the light one. The matching container roles
  // reuse them.
  const onTertiary = dark ? 0xff07210f : white;
  const onError = dark ? 0xff2b0905 : white;
  // Roles the looks do not name take the standard defaults: a container is its base colour.
  return {
    brightness,
    primary: p.primary,
    onPrimary: p.onPrimary,
    primaryContainer: p.primary,
    onPrimaryContainer: p.onPrimary,
    secondary: p.accent,
    onSecondary: p.onAccent,
    secondaryContainer: p.accent,
    onSecondaryContainer: p.onAccent,
    tertiary: p.good,
    onTertiary,
    tertiaryContainer: p.good,
    onTertiaryContainer: onTertiary,
    error: p.bad,
    onError,
    errorContainer: p.bad,
    onErrorContainer: onError,
    surface: p.surface,
    onSurface: p.text,
    surfaceDim: p.surface,
    surfaceBright: p.surface,
    surfaceContainerLowest: p.background,
    surfaceContainerLow: p.background,
    surfaceContainer: p.container,
    surfaceContainerHigh: p.container,
    surfaceContainerHighest: p.well,
    onSurfaceVariant: p.textMuted,
    outline: p.outline,
    outlineVariant: p.divider,
    shadow: black,
    scrim: p.barrier,
    inverseSurface: p.text,
    onInverseSurface: p.surface,
    inversePrimary: p.onPrimary,
    surfaceTint: p.primary,
  };
}

function components(p: VizizPalette, family: string, labelLarge: VizizTextStyle): ComponentThemes {
  // The text colour at alpha 0.38, used as the disabled foreground of the three buttons. For text
  // 0xff1f1b16 it is 0x611f1b16.
  const faded = withOpacity(p.text, 0.38);
  // Must match the splash and highlight colours set in buildTheme, which repeat the same 0.14, if
  // a text button is to react like the rest of the app.
  const pressedOverlay = withOpacity(p.primaryPressed, 0.14);
  // One object shared by the filled and outlined buttons. It has no colour because the button's
  // foreground supplies one per state.
  const buttonText = bodyStyle(family, { size: 16, weight: 600 });
  // labelLarge was built with the palette's text colour. Dropping it here leaves the text button's
  // foreground as the one source of its label colour; kept, it would conflict with the disabled,
  // pressed and normal colours.
  const { colour: _ignored, ...labelShape } = labelLarge;
  // A state left out of a button is meant to fall back to normal: the outlined button has no
  // disabled background, so it stays transparent while disabled. The card gets a side only if the
  // divider has some alpha, since an invisible border would still be one unit wide.
  return {
    bottomSheet: { background: p.surface, modalBackground: p.surface, modalBarrier: p.barrier },
    dialog: { background: p.surface, barrier: p.barrier },
    appBar: {
      background: p.background,
      foreground: p.text,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleStyle: bodyStyle(family, { size: 20, weight: 600, colour: p.text }),
    },
    card: {
      colour: p.surface,
      elevation: 0,
      margin: 0,
      radius: 10,
      ...(alphaOf(p.divider) === 0 ? {} : { side: { width: 1, colour: p.divider } }),
    },
    divider: { colour: p.divider, space: 1 },
    navigationBar: {
      background: p.surface,
      indicator: p.container,
      labelStyle: bodyStyle(family, { size: 12, weight: 500, colour: p.text }),
      iconSelected: p.primary,
      icon: p.textMuted,
    },
    filledButton: {
      minWidth: 64,
      minHeight: 48,
      radius: 6,
      textStyle: buttonText,
      background: { disabled: withOpacity(p.text, 0.12), pressed: p.primaryPressed, normal: p.primary },
      foreground: { disabled: faded, pressed: p.onPrimaryPressed, normal: p.onPrimary },
      overlay: transparent,
    },
    outlinedButton: {
      minWidth: 64,
      minHeight: 48,
      radius: 6,
      textStyle: buttonText,
      background: { pressed: p.outlinePressed, normal: transparent },
      foreground: { disabled: faded, pressed: p.onOutlinePressed, normal: p.text },
      side: { pressed: { width: 1, colour: p.outlinePressed }, normal: { width: 1, colour: p.outline } },
      overlay: transparent,
    },
    textButton: {
      minWidth: 48,
      minHeight: 48,
      textStyle: { ...labelShape, fontVariations: weightAxis(labelLarge.fontWeight ?? 400) },
      background: { normal: transparent },
      foreground: { disabled: faded, pressed: p.primaryPressed, normal: p.primary },
      overlay: pressedOverlay,
    },
    inputDecoration: {
      filled: true,
      fillColour: p.surface,
      labelStyle: bodyStyle(family, { colour: p.textMuted }),
      hintStyle: bodyStyle(family, { colour: p.textMuted }),
      border: { radius: 6, side: { width: 1, colour: p.outline } },
      enabledBorder: { radius: 6, side: { width: 1, colour: p.outline } },
      focusedBorder: { radius: 6, side: { width: 2, colour: p.primary } },
    },
    chip: {
      background: p.surface,
      selectedColour: p.container,
      side: { width: 1, colour: p.divider },
      shape: 'stadium',
      labelStyle: bodyStyle(family, { colour: p.text }),
    },
    snackBar: { background: p.text, contentStyle: bodyStyle(family, { colour: p.background }) },
  };
}

/** The app theme of a palette in one brightness. Pure: no side effects, never fails. */
export function buildTheme(palette: VizizPalette, brightness: Brightness, type: VizizType): AppTheme {
  const family = type.bodyFamily;
  // Built before the return because the component themes need its labelLarge, so the text button
  // follows the same scale row as the text theme.
  const text = textTheme(family, palette.text);
  // The edge, shape and style values are shared objects, the same for each theme built here, so
  // they must not be changed through one theme.
  return {
    useMaterial3: true,
    brightness,
    fontFamily: family,
    pageBackground: palette.background,
    splashColour: withOpacity(palette.primaryPressed, 0.14),
    highlightColour: withOpacity(palette.primaryPressed, 0.14),
    colourScheme: colourScheme(palette, brightness),
    textTheme: text,
    components: components(palette, family, text.labelLarge),
    viziz: { palette, type, edge: sharedEdge, shape: sharedShape, style: sharedStyle },
  };
}
