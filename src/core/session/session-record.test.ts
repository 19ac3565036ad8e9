/*
 * Pins the exact text that encodeSessionRecord writes and what decodeSessionRecord makes of stored
 * text. One fixed token pair goes through the encoder, while edited JSON goes straight to the
 * decoder. The failure cases fall into two groups: bad JSON or bad tokens throw, whereas a bad
 * user becomes null and the tokens are still returned.
 */
import { Instant } from '../format/instant';
import { AccountUser } from './account-user';
import { decodeSessionRecord, encodeSessionRecord } from './session-record';
import { tokensJson, userJson } from './testing/session-fixtures';
import { Tokens } from './tokens';

describe('the stored session record', () => {
  // Both times carry a fraction of a second so that cutting and rounding give different results.
  // Rounding up would turn the second time into 2027-01-01T00:00:00Z instead of 23:59:59Z.
  const tokens = new Tokens(
    `at_${'1'.repeat(64)}`,
    `rt_${'2'.repeat(64)}`,
    '3f1d2c4b-5a69-4e87-9b0c-1d2e3f4a5b6c',
    Instant.utc(2026, 12, 1, 10, 15, 0, 999_999),
    Instant.utc(2026, 12, 31, 23, 59, 59, 500_000),
  );

  test('is written with its keys in order, times cut to whole seconds, a missing e-mail as null', () => {
    const user = AccountUser.decode(userJson({ email: null, roles: ['customer', 'staff'] }));
    // Compares the raw string, because comparing parsed objects would not notice a change in key
    // order.
    expect(encodeSessionRecord(tokens, user)).toBe(
      '{"access_token":"at_1111111111111111111111111111111111111111111111111111111111111111",' +
        '"refresh_token":"rt_2222222222222222222222222222222222222222222222222222222222222222",' +
        '"token_type":"Bearer","session_id":"3f1d2c4b-5a69-4e87-9b0c-1d2e3f4a5b6c",' +
        '"access_expires_at":"2026-12-01T10:15:00Z","refresh_expires_at":"2026-12-31T23:59:59Z",' +
        '"user":{"id":"5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11","name":"Mira Lane","email":null,' +
        '"email_verified":true,"status":"active","timezone":"Europe/London","roles":["customer","staff"]}}',
    );
  });

  test('has no "user" key without a user, and reads back as written', () => {
    const text = encodeSessionRecord(tokens, null);
    expect(text).not.toContain('"user"');
    const back = decodeSessionRecord(text);
    expect(back.user).toBeNull();
    expect(back.tokens.accessToken).toBe(tokens.accessToken);
    // Compared as ISO text, since the fraction was cut on writing and the Instant read back
    // differs from the original.
    expect(back.tokens.accessExpiresAt.toIso()).toBe('2026-12-01T10:15:00Z');

    const user = AccountUser.decode(userJson());
    expect(decodeSessionRecord(encodeSessionRecord(tokens, user)).user).toEqual(user);
  });

  test.each([
    ['not an object', { user: 'Mira' }],
    ['an inactive account', { user: userJson({ status: 'closed' }) }],
    ['a name that is too long', { user: userJson({ name: 'x'.repeat(161) }) }],
  ])('a stored user that does not decode (%s) is left out, the tokens still read', (_, change) => {
    const back = decodeSessionRecord(JSON.stringify({ ...tokensJson(), ...change }));
    expect(back.user).toBeNull();
    expect(back.tokens.sessionId).toBe('3f1d2c4b-5a69-4e87-9b0c-1d2e3f4a5b6c');
  });

  test.each([
    ['text that is not JSON', 'at_'],
    ['a list', '[]'],
    ['another token type', JSON.stringify({ ...tokensJson(), token_type: 'MAC' })],
  ])('%s fails as a format error', (_, text) => {
    // Matching on the name keeps a plain SyntaxError from passing as the expected error.
    expect(() => decodeSessionRecord(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});
