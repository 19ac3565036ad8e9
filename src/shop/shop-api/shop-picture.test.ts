/*
 * Checks which file `ShopPicture.best` picks for a width and how its address is completed, using
 * pictures decoded from wire files.
 */
import { ShopPicture } from './shop-picture';
import { wireFile } from './testing/shop-wire';

const origin = 'https://tamsel.salon';

function picture(...files: ReturnType<typeof wireFile>[]): ShopPicture {
  return ShopPicture.decode({ alt: '', files });
}

// 700 skips 320 and 640 and takes 1280; 2000 finds nothing wide enough and falls back to the
// widest; 640 matches exactly.
test.each([
  [700, '/media/p-1280.webp'],
  [2000, '/media/p-1280.webp'],
  [640, '/media/p-640.webp'],
  [1, '/media/p-320.webp'],
])('for a width of %p the best of 320, 640 and 1280 is %s', (width, path) => {
  // Given out of order, so the result depends on the sort.
  const files = picture(wireFile(1280), wireFile(320), wireFile(640));
  expect(files.best(origin, width)).toBe(`${origin}${path}`);
});

test('avif files are never chosen; with only those there is nothing', () => {
  // At 600 the avif file would win on width, so getting 320 proves it was filtered out first.
  expect(picture(wireFile(640, 'avif'), wireFile(320)).best(origin, 600)).toBe(`${origin}/media/p-320.webp`);
  expect(picture(wireFile(640, 'avif')).best(origin, 600)).toBeNull();
  expect(picture().best(origin, 600)).toBeNull();
});

test('files of equal width keep the site order; a full address stays as it is', () => {
  const files = picture(wireFile(640, 'jpeg', 'https://cdn.example/a.jpg'), wireFile(640, 'webp', 'b.webp'));
  expect(files.best(origin, 600)).toBe('https://cdn.example/a.jpg');
  expect(picture(wireFile(640, 'webp', 'b.webp')).best(origin, 600)).toBe(`${origin}/b.webp`);
  // A leading "//" counts as a path on the site, not as another host.
  expect(picture(wireFile(640, 'webp', '//elsewhere.example/c.webp')).best(origin, 600)).toBe(
    `${origin}//elsewhere.example/c.webp`,
  );
});
