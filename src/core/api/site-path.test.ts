/*
 * Pins down how sitePath builds a path: plain values are escaped into a single segment, checked
 * ids must pass their test, and unusable values throw. The throw comes while the template is
 * evaluated, so the refusal tests wrap it in a function for Jest to call.
 */
import { FormatError } from '../json/format-error';
import { publicId, shapedId, sitePath } from './site-path';

const id = '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('sitePath', () => {
  test.each([
    ['a plain text', 'oil', '/shop/products/oil/reviews'],
    ['a slash', 'a/b', '/shop/products/a%2Fb/reviews'],
    ['dot segments', '../me', '/shop/products/..%2Fme/reviews'],
    ['a query and a fragment', 'oil?x=1#top', '/shop/products/oil%3Fx%3D1%23top/reviews'],
    ['an escape', '%2e%2e', '/shop/products/%252e%252e/reviews'],
    [
      'a letter beyond ASCII and a blank',
      'crème fraîche',
      '/shop/products/cr%C3%A8me%20fra%C3%AEche/reviews',
    ],
  ])('inserts %s as exactly one segment', (_, value, path) => {
    // The percent sign is escaped as well, so "%2e%2e" becomes "%252e%252e" and decodes back to
    // the text given, not to two dots.
    expect(sitePath`/shop/products/${value}/reviews`).toBe(path);
  });

  test('keeps the fixed parts, several values and whole numbers as they are', () => {
    expect(sitePath`/media/uploads/${id}/parts/${12}`).toBe(`/media/uploads/${id}/parts/12`);
    expect(sitePath`/me`).toBe('/me');
  });

  test('a public id passes as it was given, in either case', () => {
    expect(sitePath`/v/${publicId(id, 'visit')}/x`).toBe(`/v/${id}/x`);
    // Upper case must come out unchanged; nothing lowers it on the way.
    expect(sitePath`/v/${publicId(id.toUpperCase())}`).toBe(`/v/${id.toUpperCase()}`);
  });

  // Two of these values begin with a valid id, so a check of the beginning alone would let them
  // through.
  test.each([
    ['a reference', 'K7Q2'],
    ['a slash after an id', `${id}/../../me`],
    ['a query after an id', `${id}?x=1`],
    ['an empty id', ''],
  ])('refuses %s where a public id belongs, with the message of its field', (_, value) => {
    // Given an error object, toThrow compares the message.
    expect(() => sitePath`/v/${publicId(value, 'visit')}`).toThrow(
      new FormatError('Expected an id in visit'),
    );
    expect(() => sitePath`/v/${publicId(value)}`).toThrow(new FormatError('Expected an id'));
  });

  test('a shaped id passes only in its shape', () => {
    // The anchors matter, as the shape is merely tested against the text. "../x/y" fits the length
    // of 1 to 8 and fails on its slashes.
    const shape = /^[a-z0-9._-]{1,8}$/;
    expect(sitePath`/p/${shapedId('pf_1.v2', shape, 'photo')}`).toBe('/p/pf_1.v2');
    expect(() => sitePath`/p/${shapedId('../x/y', shape, 'photo')}`).toThrow(
      new FormatError('Expected an id in photo'),
    );
  });

  // Both publicId calls run before sitePath does and neither throws; the checks then go from left
  // to right, so "visit" is reported.
  test('the first value that fails its check is the one reported', () => {
    expect(() => sitePath`/a/${publicId('x', 'visit')}/b/${publicId('y', 'order')}`).toThrow(
      'Expected an id in visit',
    );
  });

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['a fraction', 1.5],
    ['a number that is not finite', Number.NaN],
    ['nothing', undefined],
    ['an object', { toString: () => 'x' }],
  ])('refuses %s as a segment', (_, value) => {
    // The cast gets wrong types past the compiler to reach the runtime checks. Without them, the
    // object would be sent as "x".
    const values = [value] as unknown as [string];
    expect(() => sitePath`/x/${values[0]}/y`).toThrow(/Bad request path/);
  });
});
