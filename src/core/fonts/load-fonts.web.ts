import { type FontFamily, fontFamilies, registeredName } from './font-catalogue';

interface VariableFiles {
  readonly latin: string;
  readonly latinExt: string;
}

// The bundler turns each file into its address. Fraunces takes the files with all four of its axes.
const files: { readonly [family in FontFamily]: VariableFiles } = {
  Fraunces: {
    latin: require('@fontsource-variable/fraunces/files/fraunces-latin-full-normal.woff2'),
    latinExt: require('@fontsource-variable/fraunces/files/fraunces-latin-ext-full-normal.woff2'),
  },
  PlusJakartaSans: {
    latin: require('@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.woff2'),
    latinExt: require('@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-wght-normal.woff2'),
  },
  PlayfairDisplay: {
    latin: require('@fontsource-variable/playfair-display/files/playfair-display-latin-wght-normal.woff2'),
    latinExt: require('@fontsource-variable/playfair-display/files/playfair-display-latin-ext-wght-normal.woff2'),
  },
  Manrope: {
    latin: require('@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2'),
    latinExt: require('@fontsource-variable/manrope/files/manrope-latin-ext-wght-normal.woff2'),
  },
  Outfit: {
    latin: require('@fontsource-variable/outfit/files/outfit-latin-wght-normal.woff2'),
    latinExt: require('@fontsource-variable/outfit/files/outfit-latin-ext-wght-normal.woff2'),
  },
  DMSans: {
    latin: require('@fontsource-variable/dm-sans/files/dm-sans-latin-wght-normal.woff2'),
    latinExt: require('@fontsource-variable/dm-sans/files/dm-sans-latin-ext-wght-normal.woff2'),
  },
};

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

function face(family: FontFamily, url: string, unicodeRange: string): FontFace {
  // One face spans every weight, so the browser never fakes a bold: the "wght" axis draws the weight.
  return new FontFace(registeredName(family), `url(${JSON.stringify(url)}) format("woff2")`, {
    style: 'normal',
    weight: '100 900',
    // The page draws at once in the fallback family and takes the face when it arrives.
    display: 'swap',
    unicodeRange,
  });
}

function addAll(): void {
  for (const family of fontFamilies) {
    // The browser fetches a face only when a page draws a letter of its range in that family, so a
    // look's families come with its first page and the other looks' never.
    document.fonts.add(face(family, files[family].latin, latinRange));
    document.fonts.add(face(family, files[family].latinExt, latinExtRange));
  }
}

let added = false;

/** The browser waits for no font: pages draw in the fallback fonts until each face has come. */
export const fontsHoldPages = false;

/** Registers the kit's font faces once per process; true when that worked. */
export function loadFonts(): Promise<boolean> {
  if (!added) {
    added = true;
    try {
      addAll();
    } catch {
      return Promise.resolve(false);
    }
  }
  return Promise.resolve(true);
}

/** The browser holds no page for the fonts, so they are as good as in. */
export function fontsSettled(): boolean {
  return true;
}
