import { Platform } from 'react-native';
import { type KitTextStyle, toTextStyle } from '../fonts/to-text-style';
import type { VizizTextStyle } from '../fonts/viziz-text-style';
import type { VizizPalette } from './viziz-palette';
import { useVizizPalette, useVizizType } from './viziz-theme';
import type { VizizType } from './viziz-type';

/** What a role's style may depend on beside the look: a few plain values such as a state or a colour. */
export type RoleArgument = number | string | boolean | undefined;

/**
 * A named text role of a screen: its style from the look's type and palette. Make roles once, at module
 * level; the role's identity is what its built styles are kept under.
 */
export interface TextRole<A extends readonly RoleArgument[] = []> {
  readonly build: (type: VizizType, palette: VizizPalette, ...args: A) => VizizTextStyle;
}

export function textRole<A extends readonly RoleArgument[] = []>(
  build: (type: VizizType, palette: VizizPalette, ...args: A) => VizizTextStyle,
): TextRole<A> {
  return { build };
}

// Arguments that follow an animated value (a blended colour) would add a key each frame; a few dozen
// kept per role and look are more than any screen uses.
const keptPerLook = 64;

type Built = Map<string, KitTextStyle>;
const cache = new WeakMap<object, WeakMap<VizizType, WeakMap<VizizPalette, Built>>>();

function entry<K extends object, V>(map: WeakMap<K, V>, key: K, make: () => V): V {
  const found = map.get(key);
  if (found !== undefined) return found;
  const made = make();
  map.set(key, made);
  return made;
}

function builtFor(role: object, type: VizizType, palette: VizizPalette): Built {
  const byType = entry(cache, role, () => new WeakMap<VizizType, WeakMap<VizizPalette, Built>>());
  const byPalette = entry(byType, type, () => new WeakMap<VizizPalette, Built>());
  return entry(byPalette, palette, (): Built => new Map());
}

/**
 * The React Native style of a role under a look, built once per type, palette and arguments. The look's
 * values stay the same object while a theme animates, so a frame of the animation builds nothing.
 */
export function textStyleOf<A extends readonly RoleArgument[]>(
  role: TextRole<A>,
  type: VizizType,
  palette: VizizPalette,
  args: A,
  os: string = Platform.OS,
): KitTextStyle {
  const built = builtFor(role, type, palette);
  const key = `${os}|${args.map(String).join('|')}`;
  const found = built.get(key);
  if (found !== undefined) return found;
  const style = Object.freeze(toTextStyle(role.build(type, palette, ...args), os));
  if (built.size >= keptPerLook) built.delete(built.keys().next().value as string);
  built.set(key, style);
  return style;
}

/** The style of a text role under the nearest theme; the same object on every render of that theme. */
export function useTextStyle<A extends readonly RoleArgument[]>(role: TextRole<A>, ...args: A): KitTextStyle {
  return textStyleOf(role, useVizizType(), useVizizPalette(), args);
}
