/*
 * Computes the theme between two app themes at a given progress. blendThemes walks the theme's
 * parts and hands each to a helper for its shape, and these end in a few primitives: linear
 * numbers, lerpColour, and a switch at 0.5 for what has no middle. Optional values pass through
 * one shared rule, and a result that is undefined is left out rather than stored. The functions
 * build new objects and leave both inputs unchanged.
 */
import type { FontVariation, FontWeight, VizizTextStyle } from '../fonts/viziz-text-style';
import { type Colour, lerpColour } from '../tones/colour';
import type {
  AppTheme,
  Border,
  ButtonTheme,
  ColourScheme,
  ComponentThemes,
  Side,
  States,
  TextTheme,
} from './app-theme';
import { textStyleNames } from './app-theme';
import { VizizType } from './viziz-type';

// Colours and measures blend smoothly; everything that cannot (names, flags, shapes) switches half-way.
const pick = <T>(a: T, b: T, t: number): T => (t < 0.5 ? a : b);
/**
 * Linear and not clamped: 20 to 30 at 0.5 gives 25, but t = 1.2 would give 32. blendThemes handles
 * t outside 0..1 before it gets here, while a direct caller of blendTextStyle must keep t in range
 * itself.
 */
const num = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * A value present on one side only has nothing to blend with, so it appears or disappears at 0.5.
 * If a is undefined and b is 10, the result is undefined at 0.4 and 10 at 0.5.
 */
function optional<T>(a: T | undefined, b: T | undefined, t: number, blend: (a: T, b: T, t: number) => T) {
  return a !== undefined && b !== undefined ? blend(a, b, t) : pick(a, b, t);
}

function variations(
  a: readonly FontVariation[],
  b: readonly FontVariation[],
  t: number,
): readonly FontVariation[] {
  // Axes are compared by position, so the same axes in another order count as different. The
  // length check comes first and keeps b[i] within bounds.
  const sameAxes = a.length === b.length && a.every((variation, i) => variation.axis === b[i].axis);
  // Values of different axes cannot be mixed, so the whole list switches, and the chosen input
  // array itself is returned.
  if (!sameAxes) return pick(a, b, t);
  return a.map((variation, i) => ({ axis: variation.axis, value: num(variation.value, b[i].value, t) }));
}

/**
 * Each property is blended on its own and written only when defined. The result therefore has no
 * keys holding undefined, which would otherwise override real values when the style is spread over
 * another.
 */
export function blendTextStyle(a: VizizTextStyle, b: VizizTextStyle, t: number): VizizTextStyle {
  // The mapped type lifts readonly so that the object can be filled step by step; it is returned
  // as the readonly style.
  const out: { -readonly [key in keyof VizizTextStyle]: VizizTextStyle[key] } = {};
  const family = pick(a.fontFamily, b.fontFamily, t);
  if (family !== undefined) out.fontFamily = family;
  const size = optional(a.fontSize, b.fontSize, t, num);
  if (size !== undefined) out.fontSize = size;
  // The interpolated number can fall between the usual weights: 400 to 500 at 0.3 gives 430.
  // weightOf turns it into a FontWeight, whereas the "wght" axis below keeps the plain
  // interpolated value, so the two may differ during a blend.
  const weight = optional<FontWeight>(a.fontWeight, b.fontWeight, t, (x, y, s) =>
    VizizType.weightOf(num(x, y, s)),
  );
  if (weight !== undefined) out.fontWeight = weight;
  const axes = optional(a.fontVariations, b.fontVariations, t, variations);
  if (axes !== undefined) out.fontVariations = axes;
  const colour = optional(a.colour, b.colour, t, lerpColour);
  if (colour !== undefined) out.colour = colour;
  const height = optional(a.height, b.height, t, num);
  if (height !== undefined) out.height = height;
  const spacing = optional(a.letterSpacing, b.letterSpacing, t, num);
  if (spacing !== undefined) out.letterSpacing = spacing;
  return out;
}

const side = (a: Side, b: Side, t: number): Side => ({
  width: num(a.width, b.width, t),
  colour: lerpColour(a.colour, b.colour, t),
});

const border = (a: Border, b: Border, t: number): Border => ({
  radius: num(a.radius, b.radius, t),
  side: side(a.side, b.side, t),
});

/**
 * The normal state is required and is blended directly. Disabled and pressed are optional, and one
 * that only one side defines switches at 0.5 instead of fading from the other side's normal value.
 */
function states<T>(a: States<T>, b: States<T>, t: number, blend: (a: T, b: T, t: number) => T): States<T> {
  const disabled = optional(a.disabled, b.disabled, t, blend);
  const pressed = optional(a.pressed, b.pressed, t, blend);
  return {
    ...(disabled === undefined ? {} : { disabled }),
    ...(pressed === undefined ? {} : { pressed }),
    normal: blend(a.normal, b.normal, t),
  };
}

function button(a: ButtonTheme, b: ButtonTheme, t: number): ButtonTheme {
  const radius = optional(a.radius, b.radius, t, num);
  // The side is optional as a whole and also varies by state, so two rules nest: optional decides
  // whether there are two sides to blend, then states blends the border side of each state.
  const buttonSide = optional(a.side, b.side, t, (x, y, s) => states(x, y, s, side));
  return {
    minWidth: num(a.minWidth, b.minWidth, t),
    minHeight: num(a.minHeight, b.minHeight, t),
    ...(radius === undefined ? {} : { radius }),
    textStyle: blendTextStyle(a.textStyle, b.textStyle, t),
    background: states(a.background, b.background, t, lerpColour),
    foreground: states(a.foreground, b.foreground, t, lerpColour),
    ...(buttonSide === undefined ? {} : { side: buttonSide }),
    overlay: lerpColour(a.overlay, b.overlay, t),
  };
}

/**
 * Follows the keys of a, so both schemes must have the same ones; a key found only in b would be
 * lost.
 */
function colourScheme(a: ColourScheme, b: ColourScheme, t: number): ColourScheme {
  const out: Record<string, Colour> = {};
  for (const key of Object.keys(a) as (keyof ColourScheme)[]) {
    // Brightness is a word, not a colour, so it must not reach lerpColour. It is picked separately
    // in the return. Any other non-colour field added to the scheme would need the same treatment.
    if (key === 'brightness') continue;
    out[key] = lerpColour(a[key], b[key], t);
  }
  return { ...(out as Omit<ColourScheme, 'brightness'>), brightness: pick(a.brightness, b.brightness, t) };
}

/**
 * Walks textStyleNames, so a style missing from that list would be missing from the blended theme.
 * The cast hides this from the type checker.
 */
function textTheme(a: TextTheme, b: TextTheme, t: number): TextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => [name, blendTextStyle(a[name], b[name], t)]),
  ) as unknown as TextTheme;
}

/**
 * Rebuilds every component theme by hand. A field added to ComponentThemes has to be added here as
 * well, or it is lost while a theme animates; if the field is optional, the type checker will not
 * report it.
 */
function components(a: ComponentThemes, b: ComponentThemes, t: number): ComponentThemes {
  // These two helpers close over t, which keeps the long list below short.
  const c = (x: Colour, y: Colour) => lerpColour(x, y, t);
  const text = (x: VizizTextStyle, y: VizizTextStyle) => blendTextStyle(x, y, t);
  // The optional parts are worked out before the object so that they can be left out when
  // undefined. A card with a side blending to one without keeps its side, unchanged, until t
  // reaches 0.5.
  const cardSide = optional(a.card.side, b.card.side, t, side);
  const sheetBarrier = optional(a.bottomSheet.modalBarrier, b.bottomSheet.modalBarrier, t, lerpColour);
  const dialogBarrier = optional(a.dialog.barrier, b.dialog.barrier, t, lerpColour);
  return {
    bottomSheet: {
      background: c(a.bottomSheet.background, b.bottomSheet.background),
      modalBackground: c(a.bottomSheet.modalBackground, b.bottomSheet.modalBackground),
      ...(sheetBarrier === undefined ? {} : { modalBarrier: sheetBarrier }),
    },
    dialog: {
      background: c(a.dialog.background, b.dialog.background),
      ...(dialogBarrier === undefined ? {} : { barrier: dialogBarrier }),
    },
    appBar: {
      background: c(a.appBar.background, b.appBar.background),
      foreground: c(a.appBar.foreground, b.appBar.foreground),
      elevation: num(a.appBar.elevation, b.appBar.elevation, t),
      scrolledUnderElevation: num(a.appBar.scrolledUnderElevation, b.appBar.scrolledUnderElevation, t),
      centerTitle: pick(a.appBar.centerTitle, b.appBar.centerTitle, t),
      titleStyle: text(a.appBar.titleStyle, b.appBar.titleStyle),
    },
    card: {
      colour: c(a.card.colour, b.card.colour),
      elevation: num(a.card.elevation, b.card.elevation, t),
      margin: num(a.card.margin, b.card.margin, t),
      radius: num(a.card.radius, b.card.radius, t),
      ...(cardSide === undefined ? {} : { side: cardSide }),
    },
    divider: {
      colour: c(a.divider.colour, b.divider.colour),
      space: num(a.divider.space, b.divider.space, t),
    },
    navigationBar: {
      background: c(a.navigationBar.background, b.navigationBar.background),
      indicator: c(a.navigationBar.indicator, b.navigationBar.indicator),
      labelStyle: text(a.navigationBar.labelStyle, b.navigationBar.labelStyle),
      iconSelected: c(a.navigationBar.iconSelected, b.navigationBar.iconSelected),
      icon: c(a.navigationBar.icon, b.navigationBar.icon),
    },
    filledButton: button(a.filledButton, b.filledButton, t),
    outlinedButton: button(a.outlinedButton, b.outlinedButton, t),
    textButton: button(a.textButton, b.textButton, t),
    inputDecoration: {
      filled: pick(a.inputDecoration.filled, b.inputDecoration.filled, t),
      fillColour: c(a.inputDecoration.fillColour, b.inputDecoration.fillColour),
      labelStyle: text(a.inputDecoration.labelStyle, b.inputDecoration.labelStyle),
      hintStyle: text(a.inputDecoration.hintStyle, b.inputDecoration.hintStyle),
      border: border(a.inputDecoration.border, b.inputDecoration.border, t),
      enabledBorder: border(a.inputDecoration.enabledBorder, b.inputDecoration.enabledBorder, t),
      focusedBorder: border(a.inputDecoration.focusedBorder, b.inputDecoration.focusedBorder, t),
    },
    chip: {
      background: c(a.chip.background, b.chip.background),
      selectedColour: c(a.chip.selectedColour, b.chip.selectedColour),
      side: side(a.chip.side, b.chip.side, t),
      shape: pick(a.chip.shape, b.chip.shape, t),
      labelStyle: text(a.chip.labelStyle, b.chip.labelStyle),
    },
    snackBar: {
      background: c(a.snackBar.background, b.snackBar.background),
      contentStyle: text(a.snackBar.contentStyle, b.snackBar.contentStyle),
    },
  };
}

/**
 * The theme at progress t (0..1) from a to b. The standard values blend; the look's own values do not:
 * they switch at t = 0.5, and a theme without them keeps the old ones.
 */
export function blendThemes(a: AppTheme, b: AppTheme, t: number): AppTheme {
  // The ends return the given themes themselves, so a finished animation leaves no copy behind,
  // and a t slightly outside 0..1 does no harm.
  if (t <= 0) return a;
  if (t >= 1) return b;
  // The fallback works one way only: a's values survive if b has none, but if a has none they stay
  // absent until 0.5. The object is passed on by reference, which lets textStyleOf find its kept
  // styles, since it looks them up by the identity of type and palette.
  const viziz = t < 0.5 ? a.viziz : (b.viziz ?? a.viziz);
  return {
    useMaterial3: true,
    brightness: pick(a.brightness, b.brightness, t),
    fontFamily: pick(a.fontFamily, b.fontFamily, t),
    pageBackground: lerpColour(a.pageBackground, b.pageBackground, t),
    splashColour: lerpColour(a.splashColour, b.splashColour, t),
    highlightColour: lerpColour(a.highlightColour, b.highlightColour, t),
    colourScheme: colourScheme(a.colourScheme, b.colourScheme, t),
    textTheme: textTheme(a.textTheme, b.textTheme, t),
    components: components(a.components, b.components, t),
    ...(viziz === undefined ? {} : { viziz }),
  };
}
