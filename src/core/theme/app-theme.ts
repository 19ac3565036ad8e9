import type { VizizTextStyle } from '../fonts/viziz-text-style';
import type { Colour } from '../tones/colour';
import type { VizizPalette } from './viziz-palette';
import type { VizizEdge, VizizShape, VizizStyle } from './viziz-shapes';
import type { VizizType } from './viziz-type';

/** The look's own values that every app theme carries beside the standard ones. */
export interface VizizTheme {
  readonly palette: VizizPalette;
  readonly type: VizizType;
  readonly edge: VizizEdge;
  readonly shape: VizizShape;
  readonly style: VizizStyle;
}

export type Brightness = 'light' | 'dark';

/** The Material 3 colour scheme. */
export interface ColourScheme {
  readonly brightness: Brightness;
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly primaryContainer: Colour;
  readonly onPrimaryContainer: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly secondaryContainer: Colour;
  readonly onSecondaryContainer: Colour;
  readonly tertiary: Colour;
  readonly onTertiary: Colour;
  readonly tertiaryContainer: Colour;
  readonly onTertiaryContainer: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly errorContainer: Colour;
  readonly onErrorContainer: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
  readonly surfaceDim: Colour;
  readonly surfaceBright: Colour;
  readonly surfaceContainerLowest: Colour;
  readonly surfaceContainerLow: Colour;
  readonly surfaceContainer: Colour;
  readonly surfaceContainerHigh: Colour;
  readonly surfaceContainerHighest: Colour;
  readonly onSurfaceVariant: Colour;
  readonly outline: Colour;
  readonly outlineVariant: Colour;
  readonly shadow: Colour;
  readonly scrim: Colour;
  readonly inverseSurface: Colour;
  readonly onInverseSurface: Colour;
  readonly inversePrimary: Colour;
  readonly surfaceTint: Colour;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = { readonly [name in TextStyleName]: VizizTextStyle };

/** A value per interaction state; the first state that applies wins: disabled, pressed, otherwise. */
export interface States<T> {
  readonly disabled?: T;
  readonly pressed?: T;
  readonly normal: T;
}

export interface Side {
  readonly width: number;
  readonly colour: Colour;
}

export interface Border {
  readonly radius: number;
  readonly side: Side;
}

export interface BottomSheetTheme {
  readonly background: Colour;
  readonly modalBackground: Colour;
  /** The dimming barrier; a theme that sets none gets black at 54 %. */
  readonly modalBarrier?: Colour;
}

export interface DialogTheme {
  readonly background: Colour;
  /** The dimming barrier; a theme that sets none gets black at 54 %. */
  readonly barrier?: Colour;
}

export interface AppBarTheme {
  readonly background: Colour;
  readonly foreground: Colour;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly centerTitle: boolean;
  readonly titleStyle: VizizTextStyle;
}

export interface CardTheme {
  readonly colour: Colour;
  readonly elevation: number;
  readonly margin: number;
  readonly radius: number;
  /** Absent when the divider colour is fully transparent. */
  readonly side?: Side;
}

export interface DividerTheme {
  readonly colour: Colour;
  readonly space: number;
}

export interface NavigationBarTheme {
  readonly background: Colour;
  readonly indicator: Colour;
  readonly labelStyle: VizizTextStyle;
  readonly iconSelected: Colour;
  readonly icon: Colour;
}

export interface ButtonTheme {
  readonly minWidth: number;
  readonly minHeight: number;
  /** Corner radius; absent means the standard stadium shape. */
  readonly radius?: number;
  readonly textStyle: VizizTextStyle;
  readonly background: States<Colour>;
  readonly foreground: States<Colour>;
  readonly side?: States<Side>;
  /** Drawn over the button while pressed; transparent for none. */
  readonly overlay: Colour;
}

export interface InputDecorationTheme {
  readonly filled: boolean;
  readonly fillColour: Colour;
  readonly labelStyle: VizizTextStyle;
  readonly hintStyle: VizizTextStyle;
  readonly border: Border;
  readonly enabledBorder: Border;
  readonly focusedBorder: Border;
}

export interface ChipTheme {
  readonly background: Colour;
  readonly selectedColour: Colour;
  readonly side: Side;
  readonly shape: 'stadium';
  readonly labelStyle: VizizTextStyle;
}

export interface SnackBarTheme {
  readonly background: Colour;
  readonly contentStyle: VizizTextStyle;
}

export interface ComponentThemes {
  readonly bottomSheet: BottomSheetTheme;
  readonly dialog: DialogTheme;
  readonly appBar: AppBarTheme;
  readonly card: CardTheme;
  readonly divider: DividerTheme;
  readonly navigationBar: NavigationBarTheme;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly inputDecoration: InputDecorationTheme;
  readonly chip: ChipTheme;
  readonly snackBar: SnackBarTheme;
}

/** The app theme: the standard Material 3 values, filled from a look, and the look's own values. */
export interface AppTheme {
  readonly useMaterial3: true;
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly pageBackground: Colour;
  readonly splashColour: Colour;
  readonly highlightColour: Colour;
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly components: ComponentThemes;
  /** The look's own values; a theme made elsewhere may carry none. */
  readonly viziz?: VizizTheme;
}

/** The value of a state set for a component's current interaction state. */
export function resolveState<T>(states: States<T>, state: { disabled?: boolean; pressed?: boolean }): T {
  // A state without its own value falls back to the otherwise value, not to the next state.
  if (state.disabled) return states.disabled ?? states.normal;
  if (state.pressed && states.pressed !== undefined) return states.pressed;
  return states.normal;
}
