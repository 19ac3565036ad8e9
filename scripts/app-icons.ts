import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The app icons in their fixed order, each with the code point of the emoji that draws it. */
export const appIconCodePoints: ReadonlyArray<readonly [name: string, codePoint: string]> = [
  ['calendar', '1f4c5'],
  ['clipboard', '1f4cb'],
  ['scissors', '2702'],
  ['shopping_bags', '1f6cd'],
  ['wrapped_gift', '1f381'],
  ['telephone_receiver', '1f4de'],
  ['round_pushpin', '1f4cd'],
  ['glowing_star', '1f31f'],
  ['sparkles', '2728'],
  ['lotion_bottle', '1f9f4'],
  ['barber_pole', '1f488'],
  ['nail_polish', '1f485'],
  ['star', '2b50'],
  ['bell', '1f514'],
  ['waving_hand', '1f44b'],
  ['hammer_and_wrench', '1f6e0'],
  ['chair', '1fa91'],
  ['framed_picture', '1f5bc'],
  ['door', '1f6aa'],
  ['ladder', '1fa9c'],
  ['paintbrush', '1f58c'],
  ['brick', '1f9f1'],
  ['carpentry_saw', '1fa9a'],
  ['deciduous_tree', '1f333'],
  ['locked', '1f512'],
  ['package', '1f4e6'],
  ['droplet', '1f4a7'],
  ['light_bulb', '1f4a1'],
  ['toolbox', '1f9f0'],
  ['memo', '1f4dd'],
  ['receipt', '1f9fe'],
  ['camera_with_flash', '1f4f8'],
  ['credit_card', '1f4b3'],
  ['money_bag', '1f4b0'],
];

const root = join(__dirname, '..');
const emojiFolder = join(root, 'node_modules', '@twemoji', 'svg');
export const assetFolder = join(root, 'assets', 'app-icons');
export const picturesModule = join(root, 'src', 'core', 'app-icon', 'app-icon-pictures.generated.ts');

/** The module that the app draws the icons from: the 34 SVG texts, so no path is built at run time. */
export function picturesSource(pictures: ReadonlyMap<string, string>): string {
  const entries = [...pictures].map(([name, svg]) => `  [${JSON.stringify(name)}, ${JSON.stringify(svg)}],`);
  return [
    '// Written by scripts/app-icons.ts from assets/app-icons/; do not edit.',
    '// The pictures are emoji graphics under CC BY 4.0: see assets/app-icons/README.md.',
    'export const appIconPictures: ReadonlyMap<string, string> = new Map([',
    ...entries,
    ']);',
    '',
  ].join('\n');
}

/** The committed copy of each picture, in icon order. */
export function readAssets(): Map<string, string> {
  return new Map(
    appIconCodePoints.map(([name]) => [name, readFileSync(join(assetFolder, `${name}.svg`), 'utf8').trim()]),
  );
}

/** Copies the 34 emoji pictures from the package into assets/app-icons/ and writes the module. */
export function writeAppIcons(): void {
  mkdirSync(assetFolder, { recursive: true });
  for (const [name, codePoint] of appIconCodePoints) {
    const svg = readFileSync(join(emojiFolder, `${codePoint}.svg`), 'utf8');
    writeFileSync(join(assetFolder, `${name}.svg`), `${svg.trim()}\n`);
  }
  mkdirSync(dirname(picturesModule), { recursive: true });
  writeFileSync(picturesModule, picturesSource(readAssets()));
}

if (require.main === module) {
  writeAppIcons();
  process.stdout.write(`${appIconCodePoints.length} app icons written to assets/app-icons/\n`);
}
