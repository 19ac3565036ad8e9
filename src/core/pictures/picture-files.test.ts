/*
 * Checks how a picture's list of files is read from JSON and which file is chosen for a wanted
 * width. The inputs are JSON texts run through the project's parser and then decode, so the
 * refusals cover what an answer can really contain. The tests of best start from decoded pictures
 * and compare complete addresses, made from the origin and the file's url.
 */
import { parseJson } from '../json/json-parser';
import { PictureFiles } from './picture-files';

const origin = 'https://tamsel.salon';

function picture(json: string): PictureFiles | null {
  return PictureFiles.decode(parseJson(json));
}

/**
 * Builds the JSON from pairs: ['jpg', 320] becomes a file of width 320 at /media/320.jpg, so the
 * address in a result tells which file was chosen.
 */
const files = (...widths: Array<[string, number]>) =>
  `{"files":[${widths.map(([format, width]) => `{"format":"${format}","url":"/media/${width}.${format}","width":${width}}`).join(',')}]}`;

describe('PictureFiles.decode', () => {
  test('null and an empty list', () => {
    expect(picture('null')).toBeNull();
    expect(PictureFiles.decode(undefined)).toBeNull();
    const empty = picture('{"files":[]}');
    expect(empty?.files).toEqual([]);
    expect(empty?.alt).toBe('');
    expect(empty?.best(origin, 100)).toBeNull();
  });

  test('keeps the files in the order of the answer, and the alt text', () => {
    const read = picture(
      '{"files":[{"format":"webp","url":"/a.webp","width":640},{"format":"jpg","url":"/b.jpg","width":320}],"alt":"The salon"}',
    );
    expect(read?.files).toEqual([
      { format: 'webp', url: '/a.webp', width: 640 },
      { format: 'jpg', url: '/b.jpg', width: 320 },
    ]);
    expect(read?.alt).toBe('The salon');
  });

  // The limits are 8 characters for a format and 2000 for a url. A width written 1.0 is refused
  // although its value is whole, which a plain object literal could not express, since 1.0 and 1
  // are the same number there.
  test.each([
    ['[]', 'Expected an object'],
    ['{}', 'Expected a list in files'],
    ['{"files":[1]}', 'Expected an object'],
    ['{"files":[{"format":"abcdefghi","url":"/x","width":1}]}', 'Expected text in format'],
    ['{"files":[{"format":"abcdefgh","url":"/x","width":1.5}]}', 'Expected a whole number in width'],
    ['{"files":[{"format":"jpg","url":"/x","width":1.0}]}', 'Expected a whole number in width'],
    // format is checked before width, width before url
    ['{"files":[{"format":9,"url":1,"width":"w"}]}', 'Expected text in format'],
    ['{"files":[{"format":"jpg","url":1,"width":"w"}]}', 'Expected a whole number in width'],
    [`{"files":[{"format":"jpg","url":"${'a'.repeat(2001)}","width":1}]}`, 'Expected text in url'],
    ['{"files":[],"alt":5}', 'Expected text or null in alt'],
  ])('%s fails with %s', (json, message) => {
    expect(() => picture(json)).toFailWith(message);
  });

  test('a format of 8 characters passes', () => {
    expect(picture('{"files":[{"format":"abcdefgh","url":"/x","width":1}]}')?.files).toHaveLength(1);
  });
});

describe('PictureFiles.best', () => {
  // The widths are out of order on purpose, so taking the first or last file would not pass the
  // table below.
  const three = picture(files(['jpg', 1280], ['jpg', 320], ['jpg', 640]))!;

  // The narrowest file at least as wide as wanted wins: 600 gives 640. When none is wide enough,
  // as for 2000, the widest is taken.
  test.each([
    [600, '/media/640.jpg'],
    [640, '/media/640.jpg'],
    [2000, '/media/1280.jpg'],
    [100, '/media/320.jpg'],
  ])('wanted width %d gives %s', (width, path) => {
    expect(three.best(origin, width)).toBe(origin + path);
  });

  test('never an avif file; only avif gives none', () => {
    // The avif file of 700 would be the closer fit for 600, yet the webp of 800 is chosen.
    expect(picture(files(['avif', 700], ['webp', 800]))!.best(origin, 600)).toBe(`${origin}/media/800.webp`);
    expect(picture(files(['avif', 700]))!.best(origin, 600)).toBeNull();
  });

  test('files of equal width keep their order', () => {
    const read = picture(
      '{"files":[{"format":"webp","url":"/first","width":640},{"format":"jpg","url":"/second","width":640}]}',
    );
    expect(read!.best(origin, 500)).toBe(`${origin}/first`);
  });

  // An https address stays as it is; the others are joined to the origin as paths, so even one
  // beginning with "//" keeps the origin's host.
  test.each([
    ['https://cdn.tamsel.salon/a.jpg', 'https://cdn.tamsel.salon/a.jpg'],
    ['/media/a.jpg', 'https://tamsel.salon/media/a.jpg'],
    ['media/a.jpg', 'https://tamsel.salon/media/a.jpg'],
    ['//elsewhere.example/a.jpg', 'https://tamsel.salon//elsewhere.example/a.jpg'],
  ])('address %s resolves to %s', (url, expected) => {
    const read = picture(`{"files":[{"format":"jpg","url":"${url}","width":10}]}`)!;
    expect(read.best(origin, 10)).toBe(expected);
  });
});
