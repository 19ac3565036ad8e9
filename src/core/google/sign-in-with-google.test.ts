/*
 * Drives signInWithGoogle through a session whose transport gives scripted replies, with a
 * provider object that records the nonces it is asked for. The first test follows the whole order:
 * challenge request, token for the challenge's nonce, exchange request, then the signed-in
 * session. The others break the flow at successive points, and the recorded nonces and requests
 * show how far it got before it stopped.
 */
import { ok, problem } from '../api/testing/fake-transport';
import type { JsonObject } from '../json/json-value';
import { sessionRig, signInAnswer, userJson } from '../session/testing/session-fixtures';
import { type GoogleProvider, GoogleProviderFailure } from './google-provider';
import { signInWithGoogle } from './sign-in-with-google';

const challengeId = 'e0000000-0000-4000-8000-000000000001';

function provider(answer: string | GoogleProviderFailure = 'google-id-token') {
  const nonces: string[] = [];
  const google: GoogleProvider = {
    available: true,
    async idToken(nonce) {
      // Recorded before the throw or the return, so an empty list proves that no token was ever
      // asked for.
      nonces.push(nonce);
      if (answer instanceof GoogleProviderFailure) throw answer;
      return answer;
    },
  };
  return { google, nonces };
}

const challenge = (change: JsonObject = {}) =>
  ok({ nonce: 'n'.repeat(64), challenge_id: challengeId, ...change });

describe('signInWithGoogle', () => {
  test('challenge, token for its nonce, exchange, then the session is signed in', async () => {
    const rig = sessionRig();
    const { google, nonces } = provider();
    rig.transport.reply(challenge(), { path: '/auth/challenges' });
    rig.transport.reply(signInAnswer({ user: userJson({ name: 'Google User' }) }), {
      path: '/auth/providers/google/exchange',
    });
    await signInWithGoogle(rig.session, google);
    expect(rig.transport.requests[0].body).toBe('{"provider":"google","client_id":"app.android"}');
    expect(nonces).toEqual(['n'.repeat(64)]);
    expect(rig.transport.requests[1].body).toBe(
      `{"challenge_id":"${challengeId}","id_token":"google-id-token","client_id":"app.android","device_label":"Android app"}`,
    );
    // Both posts use Auth.none, because the session has no tokens of its own until the exchange is
    // accepted.
    expect(rig.transport.requests.every((r) => r.header('Authorization') === null)).toBe(true);
    expect(rig.session.user?.name).toBe('Google User');
  });

  test('a nonce of 65 characters fails before the Google dialog opens', async () => {
    const rig = sessionRig();
    const { google, nonces } = provider();
    // The nonce is read with a limit of 64, so 65 is one character too many, while the default
    // challenge sits exactly on the limit.
    rig.transport.reply(challenge({ nonce: 'n'.repeat(65) }), { path: '/auth/challenges' });
    await expect(signInWithGoogle(rig.session, google)).rejects.toThrow('Expected text in nonce');
    expect(nonces).toEqual([]);
  });

  // The flow reads challenge_id after idToken returns, hence one recorded nonce despite the
  // unusable id.
  test('a malformed challenge id fails only after the token, and nothing is exchanged', async () => {
    const rig = sessionRig();
    const { google, nonces } = provider();
    rig.transport.reply(challenge({ challenge_id: 'ch-1' }), { path: '/auth/challenges' });
    await expect(signInWithGoogle(rig.session, google)).rejects.toThrow('Expected an id in challenge_id');
    expect(nonces).toHaveLength(1);
    expect(rig.sent()).toEqual(['POST /auth/challenges']);
  });

  test('a canceled dialog and a refused exchange reach the caller; the session stays signed out', async () => {
    const rig = sessionRig();
    // Both sign-ins below request a challenge, so this answer has to serve twice.
    rig.transport.always(challenge(), { path: '/auth/challenges' });
    await expect(
      signInWithGoogle(rig.session, provider(new GoogleProviderFailure('canceled')).google),
    ).rejects.toMatchObject({ kind: 'canceled' });
    // The canceled run ends at the provider and sends no exchange, so this refusal meets the
    // second run.
    rig.transport.reply(problem(422, { message: 'The Google account is not accepted.' }), {
      path: '/auth/providers/google/exchange',
    });
    await expect(signInWithGoogle(rig.session, provider().google)).rejects.toThrow(
      'The Google account is not accepted.',
    );
    expect(rig.session.tokens).toBeNull();
  });
});
