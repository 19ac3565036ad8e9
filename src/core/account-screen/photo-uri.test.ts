/*
 * Checks the type told by leading bytes and the hand-written base64 against Node's own.
 */
import { photoUri, pictureType } from './photo-uri';

test.each<[string, number[], string]>([
  ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
  ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  ['RIFF that is not WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20], 'image/jpeg'],
  ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  ['too short to tell', [0x89], 'image/jpeg'],
])('%s', (_, bytes, type) => {
  expect(pictureType(Uint8Array.from(bytes))).toBe(type);
});

// Lengths 3, 4 and 5 leave remainders 0, 1 and 2, so they end with no, two and one '=' sign.
test.each([0, 1, 2, 3, 4, 5, 255, 1000])('%i bytes encode as Node does', (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
  const expected = Buffer.from(bytes).toString('base64');
  expect(photoUri(bytes)).toBe(`data:${pictureType(bytes)};base64,${expected}`);
});
