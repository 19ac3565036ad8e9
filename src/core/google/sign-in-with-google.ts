import { Auth } from '../api/api-client';
import { publicId, str } from '../json/readers';
import type { Session } from '../session/session';
import type { GoogleProvider } from './google-provider';

/**
 * Signs in with Google: a challenge from the site, a token bound to its nonce from the phone, and the
 * site's exchange of that token for the session's own. Any failure ends the flow unchanged.
 */
export async function signInWithGoogle(session: Session, provider: GoogleProvider): Promise<void> {
  const challenge = await session.api.post('/auth/challenges', {
    auth: Auth.none,
    body: { provider: 'google', client_id: session.clientId },
  });
  const nonce = str(challenge, 'nonce', 64);
  const idToken = await provider.idToken(nonce);
  const challengeId = publicId(challenge, 'challenge_id');
  const data = await session.api.post('/auth/providers/google/exchange', {
    auth: Auth.none,
    body: {
      challenge_id: challengeId,
      id_token: idToken,
      client_id: session.clientId,
      device_label: session.deviceLabel,
    },
  });
  await session.acceptLogin(data);
}
