import { Platform, type TextStyle } from 'react-native';
import { css } from '../tones/colour';
import { familyOf, genericFamily, nearestStaticWeight, staticFaceName } from './font-catalogue';
import type { VizizTextStyle } from './viziz-text-style';

/** A React Native text style; in the browser it may also set the font's variation axes. */
export type KitTextStyle = TextStyle & { readonly fontVariationSettings?: string };

function webFamily(name: string): string {
  const family = familyOf(name);
  const quoted = JSON.stringify(name);
  return family === undefined ? quoted : `${quoted}, ${genericFamily[family]}`;
}

/**
 * The one converter from the kit's text style to a React Native style; screens never set font values
 * themselves. The browser draws the variable files at every axis the style sets. The phone has the
 * static files only, so it takes the nearest static weight of the family and cannot draw other axes.
 */
export function toTextStyle(style: VizizTextStyle, os: string = Platform.OS): KitTextStyle {
  const out: { -readonly [key in keyof KitTextStyle]: KitTextStyle[key] } = {};
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.colour !== undefined) out.color = css(style.colour);
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  // React Native has no relative line height: it needs the size to turn the multiple into points.
  if (style.height !== undefined && style.fontSize !== undefined)
    out.lineHeight = style.height * style.fontSize;

  const weightAxis = style.fontVariations?.find((variation) => variation.axis === 'wght')?.value;
  const weight = style.fontWeight ?? weightAxis;
  if (os === 'web') {
    if (style.fontFamily !== undefined) out.fontFamily = webFamily(style.fontFamily);
    if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
    if (style.fontVariations !== undefined && style.fontVariations.length > 0) {
      out.fontVariationSettings = style.fontVariations
        .map((variation) => `${JSON.stringify(variation.axis)} ${variation.value}`)
        .join(', ');
    }
    return out;
  }

  const family = style.fontFamily === undefined ? undefined : familyOf(style.fontFamily);
  if (family !== undefined) {
    // The face carries the weight; a font weight on top would make Android look for another face.
    out.fontFamily = staticFaceName(family, nearestStaticWeight(weight ?? 400));
  } else {
    if (style.fontFamily !== undefined) out.fontFamily = style.fontFamily;
    if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  }
  return out;
}
