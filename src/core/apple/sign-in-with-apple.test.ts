/*
 * Runs the Apple sign-in against a scripted transport and checks the exact requests it sends and
 * the state of the session afterwards. Most cases use a provider that hands out a prepared
 * credential; the others use the phone's own provider, which always refuses. Request bodies are
 * compared as text, so the order of their fields matters as well as their values.
 */
import { ok } from '../api/testing/fake-transport';
import type { JsonObject } from '../json/json-value';
import { sessionRig, signInAnswer } from '../session/testing/session-fixtures';
import { AppleCredential, type AppleProvider, AppleProviderFailure } from './apple-provider';
import { NativeAppleProvider } from './native-apple-provider';
import { signInWithApple } from './sign-in-with-apple';

const challengeId = 'e0000000-0000-4000-8000-000000000002';
const challenge = () => ok({ nonce: 'apple-nonce', challenge_id: challengeId });

/**
 * The provider ignores the nonce and gives the same credential for each call, so what varies
 * between the cases is only the credential.
 */
function giving(credential: AppleCredential): AppleProvider {
  return { available: true, credential: async () => credential };
}

describe('NativeAppleProvider', () => {
  test.each([true, false])('with the switch %p it is never available and asks nothing', async (on) => {
    const apple = new NativeAppleProvider(on);
    expect(apple.available).toBe(false);
    await expect(apple.credential('n')).rejects.toEqual(new AppleProviderFailure('unavailable'));
  });
});

describe('signInWithApple', () => {
  // Optional fields are left out when they are null, not when they are empty: the third credential
  // has a null code, which is dropped, and a name of "", which is sent.
  test.each<[string, AppleCredential, JsonObject]>([
    [
      'a code and a name',
      new AppleCredential('apple-id-token', 'auth-code', 'Mira Lane'),
      { authorization_code: 'auth-code', name: 'Mira Lane' },
    ],
    ['neither', new AppleCredential('apple-id-token'), {}],
    ['an empty name, sent unchanged', new AppleCredential('apple-id-token', null, ''), { name: '' }],
  ])('the exchange carries %s', async (_, credential, extra) => {
    const rig = sessionRig();
    rig.transport.reply(challenge(), { path: '/auth/challenges' });
    rig.transport.reply(signInAnswer(), { path: '/auth/providers/apple/exchange' });
    await signInWithApple(rig.session, giving(credential));
    expect(rig.transport.requests[0].body).toBe('{"provider":"apple","client_id":"app.android"}');
    // `extra` is spread last because the code adds the code and then the name after the four fixed
    // fields, and JSON.stringify keeps that order.
    expect(rig.transport.requests[1].body).toBe(
      JSON.stringify({
        challenge_id: challengeId,
        id_token: 'apple-id-token',
        client_id: 'app.android',
        device_label: 'Android app',
        ...extra,
      }),
    );
    expect(rig.session.signedIn).toBe(true);
  });

  test('in this build it posts the challenge, then fails as unavailable', async () => {
    const rig = sessionRig();
    rig.transport.reply(challenge(), { path: '/auth/challenges' });
    await expect(signInWithApple(rig.session, new NativeAppleProvider(true))).rejects.toMatchObject({
      kind: 'unavailable',
    });
    // The challenge goes out before the provider is asked, so one request is expected even though
    // no credential can follow. The exchange is never reached and the session gets no tokens.
    expect(rig.sent()).toEqual(['POST /auth/challenges']);
    expect(rig.session.tokens).toBeNull();
  });

  test('a credential prints without its secrets', () => {
    expect(String(new AppleCredential('apple-id-token', 'auth-code'))).not.toMatch(
      /apple-id-token|auth-code/,
    );
  });
});
