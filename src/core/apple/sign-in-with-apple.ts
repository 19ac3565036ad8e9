/*
 * Trades an Apple credential for a session in two posts, both sent without authentication. The
 * first answer supplies the nonce for the provider and the ID that ties the second post to the
 * same challenge.
 */
import { Auth } from '../api/api-client';
import type { JsonValue } from '../json/json-value';
import { publicId, str } from '../json/readers';
import type { Session } from '../session/session';
import type { AppleProvider } from './apple-provider';

/** Signs in with Apple, as with Google: challenge, credential bound to its nonce, the site's exchange. */
export async function signInWithApple(session: Session, provider: AppleProvider): Promise<void> {
  const challenge = await session.api.post('/auth/challenges', {
    auth: Auth.none,
    body: { provider: 'apple', client_id: session.clientId },
  });
  const nonce = str(challenge, 'nonce', 64);
  // A refusal or cancel rejects here and goes to the caller as it is, before anything is exchanged
  // or the session changed.
  const credential = await provider.credential(nonce);
  const challengeId = publicId(challenge, 'challenge_id');
  const body: Record<string, JsonValue> = {
    challenge_id: challengeId,
    id_token: credential.identityToken,
    client_id: session.clientId,
    device_label: session.deviceLabel,
  };
  // Tested against null, so an empty text is still sent.
  if (credential.authorizationCode !== null) body.authorization_code = credential.authorizationCode;
  if (credential.name !== null) body.name = credential.name;
  const data = await session.api.post('/auth/providers/apple/exchange', { auth: Auth.none, body });
  await session.acceptLogin(data);
}
