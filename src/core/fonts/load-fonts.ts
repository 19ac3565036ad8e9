import { loadAsync } from 'expo-font';
import { type FontFamily, type StaticWeight, staticFaceName, staticWeights } from './font-catalogue';

type StaticFiles = { readonly [family in FontFamily]: { readonly [weight in StaticWeight]: number } };

// The bundler needs every file named literally; each weight is a family of its own on the phone.
const files: StaticFiles = {
  Fraunces: {
    400: require('@expo-google-fonts/fraunces/400Regular/Fraunces_400Regular.ttf'),
    500: require('@expo-google-fonts/fraunces/500Medium/Fraunces_500Medium.ttf'),
    600: require('@expo-google-fonts/fraunces/600SemiBold/Fraunces_600SemiBold.ttf'),
    700: require('@expo-google-fonts/fraunces/700Bold/Fraunces_700Bold.ttf'),
    800: require('@expo-google-fonts/fraunces/800ExtraBold/Fraunces_800ExtraBold.ttf'),
  },
  PlusJakartaSans: {
    400: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
    500: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
    600: require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
    700: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
    800: require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
  },
  PlayfairDisplay: {
    400: require('@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf'),
    500: require('@expo-google-fonts/playfair-display/500Medium/PlayfairDisplay_500Medium.ttf'),
    600: require('@expo-google-fonts/playfair-display/600SemiBold/PlayfairDisplay_600SemiBold.ttf'),
    700: require('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'),
    800: require('@expo-google-fonts/playfair-display/800ExtraBold/PlayfairDisplay_800ExtraBold.ttf'),
  },
  Manrope: {
    400: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
    500: require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'),
    600: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
    700: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
    800: require('@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf'),
  },
  Outfit: {
    400: require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
    500: require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
    600: require('@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf'),
    700: require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
    800: require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf'),
  },
  DMSans: {
    400: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
    500: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
    600: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
    700: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
    800: require('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf'),
  },
};

async function loadAll(): Promise<void> {
  const sources: Record<string, number> = {};
  for (const family of Object.keys(files) as FontFamily[]) {
    for (const weight of staticWeights) {
      sources[staticFaceName(family, weight)] = files[family][weight];
    }
  }
  await loadAsync(sources);
}

let loading: Promise<boolean> | undefined;
let settled = false;

/**
 * The phone draws a text in the family it is given when it is laid out and not again when the face
 * arrives later, so a page with text waits for the fonts (the loading page has none).
 */
export const fontsHoldPages = true;

/**
 * Loads the kit's fonts once per process; true when they are ready. A failure gives false, and the
 * app shows its pages in the system fonts rather than not at all.
 */
export function loadFonts(): Promise<boolean> {
  loading ??= loadAll().then(
    () => {
      settled = true;
      return true;
    },
    () => {
      settled = true;
      return false;
    },
  );
  return loading;
}

/** Whether the fonts have loaded or failed to. */
export function fontsSettled(): boolean {
  return settled;
}
