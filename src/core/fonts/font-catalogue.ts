/** The package under whose name the kit registers its font families. */
export const fontPackage = 'viziz_core';

export const fontFamilies = [
  'Fraunces',
  'PlusJakartaSans',
  'PlayfairDisplay',
  'Manrope',
  'Outfit',
  'DMSans',
] as const;

export type FontFamily = (typeof fontFamilies)[number];

/** What the browser draws while a family is missing. */
export const genericFamily: { readonly [family in FontFamily]: 'serif' | 'sans-serif' } = {
  Fraunces: 'serif',
  PlusJakartaSans: 'sans-serif',
  PlayfairDisplay: 'serif',
  Manrope: 'sans-serif',
  Outfit: 'sans-serif',
  DMSans: 'sans-serif',
};

export type StaticWeight = 400 | 500 | 600 | 700 | 800;

/** The static weights the phone build carries of every family (the styles use 400 to 800). */
export const staticWeights: readonly StaticWeight[] = [400, 500, 600, 700, 800];

/** The registered name of a family: "packages/viziz_core/Fraunces". */
export const registeredName = (family: FontFamily): string => `packages/${fontPackage}/${family}`;

/** The family of a registered name, or undefined for a name the kit does not register. */
export function familyOf(name: string): FontFamily | undefined {
  return fontFamilies.find((family) => registeredName(family) === name);
}

/** The static weight nearest to a weight; the heavier one on a tie. */
export function nearestStaticWeight(weight: number): StaticWeight {
  let best = staticWeights[0];
  for (const candidate of staticWeights) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return best;
}

/** On the phone every static file is its own family: "packages/viziz_core/Fraunces-600". */
export const staticFaceName = (family: FontFamily, weight: StaticWeight): string =>
  `${registeredName(family)}-${weight}`;
