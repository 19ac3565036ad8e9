/*
 * Runs the pattern over precomposed and combining accents, joined emoji, skin tones, flags,
 * letters beyond 16 bits and empty text.
 */
import { firstCharacter } from './first-character';

test.each([
  ['Mira', 'M'],
  ['', ''],
  ['\u00e9lise', '\u00e9'],
  ['e\u0301lise', 'e\u0301'],
  ['\u{1F469}\u200D\u{1F4BB} Ada', '\u{1F469}\u200D\u{1F4BB}'],
  ['\u{1F44B}\u{1F3FD}hi', '\u{1F44B}\u{1F3FD}'],
  ['\u{1F1EC}\u{1F1E7}GB', '\u{1F1EC}\u{1F1E7}'],
  ['\u{1D400}BC', '\u{1D400}'],
])('%p begins with %p', (text, first) => {
  expect(firstCharacter(text)).toBe(first);
});
