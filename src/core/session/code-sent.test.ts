/*
 * Checks the decoding of two answers used in signing in by code: the sent code and a page to
 * accept. Both parts start from a valid answer and change one field at a time, so the message of a
 * failure belongs to that field.
 */
import type { JsonObject } from '../json/json-value';
import { Agreement } from './agreement';
import { CodeSent } from './code-sent';

const challenge = 'c1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5b';
/**
 * The change is spread last, so its fields win; demo_code is absent unless a test adds it.
 */
const answer = (change: JsonObject = {}): JsonObject => ({
  challenge,
  destination: 'm***@tamsel.salon',
  resend_after: 30,
  expires_at: '2026-12-01T10:10:00Z',
  ...change,
});

describe('CodeSent.decode', () => {
  // A short text that is not six digits becomes null instead of failing: '12345' is within the
  // length limit of 6, then misses the pattern. '012345' keeps its leading zero because the code
  // stays text.
  test.each<[unknown, string | null]>([
    ['123456', '123456'],
    ['012345', '012345'],
    ['12345', null],
    ['12345a', null],
    ['', null],
    [null, null],
  ])('a demo code %p gives %p', (demo, kept) => {
    const sent = CodeSent.decode(answer({ demo_code: demo as JsonObject[string] }));
    expect(sent).toEqual(new CodeSent(challenge, 'm***@tamsel.salon', 30, kept));
  });

  test.each<[string, JsonObject, string]>([
    ['a demo code over six characters', { demo_code: '1234567' }, 'Expected text or null in demo_code'],
    ['no valid end time, though it is not kept', { expires_at: 'soon' }, 'Expected a UTC time in expires_at'],
    ['a real number of seconds', { resend_after: 30.5 }, 'Expected a whole number in resend_after'],
    ['a long destination', { destination: 'd'.repeat(65) }, 'Expected text in destination'],
    ['a bad challenge', { challenge: 'abc' }, 'Expected an id in challenge'],
  ])('%s fails', (_, change, message) => {
    expect(() => CodeSent.decode(answer(change))).toThrow(message);
  });
});

describe('Agreement.decode', () => {
  const page = {
    page_id: 'a0000000-0000-4000-8000-000000000001',
    title: 'Terms of service',
    url: '/legal/terms',
    revision_id: 'b0000000-0000-4000-8000-000000000001',
  };

  test('reads one page', () => {
    expect(Agreement.decode(page)).toEqual(
      new Agreement(page.page_id, 'Terms of service', '/legal/terms', page.revision_id),
    );
  });

  // A null revision fails as missing text, while 'terms' is text and fails as an id. The title and
  // the address are one past their limits of 255 and 400.
  test.each<[string, JsonObject, string]>([
    ['a bad page id', { page_id: 'terms' }, 'Expected an id in page_id'],
    ['a title of 256 characters', { title: 't'.repeat(256) }, 'Expected text in title'],
    ['an address of 401 characters', { url: 'u'.repeat(401) }, 'Expected text in url'],
    ['no revision', { revision_id: null }, 'Expected text in revision_id'],
  ])('%s fails', (_, change, message) => {
    expect(() => Agreement.decode({ ...page, ...change })).toThrow(message);
  });
});
