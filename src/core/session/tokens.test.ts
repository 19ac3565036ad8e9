/*
 * Decodes a valid answer built by `tokensJson`, with chosen fields replaced, and checks what
 * `Tokens.decode` accepts, which message each refusal carries, and that neither token leaks into
 * text. The replacements are spread after the fixture, so a failing case differs from a good
 * answer in that one field.
 */
import type { JsonObject } from '../json/json-value';
import { tokensJson } from './testing/session-fixtures';
import { Tokens } from './tokens';

/**
 * The exact length the shapes ask for, so the two swapped-marker cases fail on the marker alone.
 */
const hex = 'a'.repeat(64);

describe('Tokens.decode', () => {
  test('reads the pair with its session and times', () => {
    const json: JsonObject = {
      ...tokensJson(),
      access_expires_at: '2026-12-01T10:15:00.999Z',
      refresh_expires_at: '2026-12-31T10:00:00Z',
    };
    const tokens = Tokens.decode(json);
    expect(tokens.accessToken).toBe(json.access_token);
    expect(tokens.refreshToken).toBe(json.refresh_token);
    expect(tokens.sessionId).toBe(json.session_id);
    // The .999 is cut off, not rounded up to 10:15:01.
    expect(tokens.accessExpiresAt.toIso()).toBe('2026-12-01T10:15:00Z');
    expect(tokens.refreshExpiresAt.toIso()).toBe('2026-12-31T10:00:00Z');
  });

  // Length is checked before shape: 98 digits plus the marker make 101 characters, over the limit
  // of 100, so `str` refuses them by field name. 65 digits make 68, pass `str` and fail the shape.
  test.each<[string, JsonObject, string]>([
    ['an access token with the refresh marker', { access_token: `rt_${hex}` }, 'Unexpected tokens'],
    ['a refresh token with the access marker', { refresh_token: `at_${hex}` }, 'Unexpected tokens'],
    ['upper-case hex', { access_token: `at_${'A'.repeat(64)}` }, 'Unexpected tokens'],
    ['63 hex digits', { access_token: `at_${'a'.repeat(63)}` }, 'Unexpected tokens'],
    ['65 hex digits', { refresh_token: `rt_${'a'.repeat(65)}` }, 'Unexpected tokens'],
    ['another token type', { token_type: 'bearer' }, 'Unexpected tokens'],
    [
      'a token over 100 characters',
      { access_token: `at_${'a'.repeat(98)}` },
      'Expected text in access_token',
    ],
    ['no token type', { token_type: null }, 'Expected text in token_type'],
    ['a bad session id', { session_id: 'session-1' }, 'Expected an id in session_id'],
    [
      'a time without Z',
      { access_expires_at: '2026-12-01T10:15:00' },
      'Expected a UTC time in access_expires_at',
    ],
  ])('%s fails', (_, change, message) => {
    expect(() => Tokens.decode({ ...tokensJson(), ...change })).toThrow(message);
  });

  test('no printed form of the pair shows a token', () => {
    const tokens = Tokens.decode(tokensJson());
    // `String` goes through `toString`, while `JSON.stringify` calls `toJSON` on the nested pair.
    for (const shown of [String(tokens), JSON.stringify({ tokens })]) {
      expect(shown).not.toContain(tokens.accessToken);
      expect(shown).not.toContain(tokens.refreshToken);
    }
  });
});
