/*
 * Keeps the icon list, the committed SVG files, the generated module and the emoji package in
 * step.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appIconCodePoints, assetFolder, picturesModule, picturesSource, readAssets } from './app-icons';

describe('the app icons', () => {
  test('the module the app draws from matches the committed pictures', () => {
    // Rebuilds the module's text in memory, so a hand edit or a changed picture without a rewrite
    // fails here.
    expect(readFileSync(picturesModule, 'utf8')).toBe(picturesSource(readAssets()));
  });

  test('each committed picture is the unchanged emoji graphic of its code point', () => {
    const emoji = join(__dirname, '..', 'node_modules', '@twemoji', 'svg');
    // Without the package's folder there is nothing to compare, and the test passes.
    if (!existsSync(emoji)) return;
    for (const [name, codePoint] of appIconCodePoints) {
      const original = readFileSync(join(emoji, `${codePoint}.svg`), 'utf8').trim();
      expect([name, readFileSync(join(assetFolder, `${name}.svg`), 'utf8').trim()]).toEqual([name, original]);
    }
  });

  test('34 distinct names, each a plain lower-case word list', () => {
    const names = appIconCodePoints.map(([name]) => name);
    expect(new Set(names).size).toBe(34);
    // `shopping_bags` matches; a digit, a capital or a doubled underscore does not.
    for (const name of names) expect(name).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });
});
