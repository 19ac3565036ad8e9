import { ok } from '../../api/testing/fake-transport';
import { AppleCredential, type AppleProvider, AppleProviderFailure } from '../../apple/apple-provider';
import {
  type GoogleFailureKind,
  type GoogleProvider,
  GoogleProviderFailure,
} from '../../google/google-provider';

/** A Google provider that gives a token, or fails with the kind given; it keeps the nonces asked for. */
export function googleProvider(
  available = true,
  failure?: GoogleFailureKind,
): GoogleProvider & { asked: string[] } {
  const asked: string[] = [];
  return {
    available,
    asked,
    async idToken(nonce) {
      asked.push(nonce);
      if (failure !== undefined) throw new GoogleProviderFailure(failure);
      return 'google-id-token';
    },
  };
}

/** An Apple provider that gives a credential, or fails with the kind given. */
export function appleProvider(available = true, failure?: AppleProviderFailure['kind']): AppleProvider {
  return {
    available,
    async credential() {
      if (failure !== undefined) throw new AppleProviderFailure(failure);
      return new AppleCredential('apple-id-token');
    },
  };
}

/** The site's answer to a provider challenge. */
export const challengeAnswer = () =>
  ok(
    {
      challenge_id: 'e1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5b',
      nonce: 'nonce-of-the-site',
      expires_at: '2026-12-01T10:05:00Z',
    },
    { status: 201 },
  );
