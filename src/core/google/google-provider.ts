/** Why a Google sign-in did not give a token. */
export type GoogleFailureKind = 'canceled' | 'unavailable' | 'failed';

/** The failure of a Google identity request. */
export class GoogleProviderFailure extends Error {
  constructor(readonly kind: GoogleFailureKind) {
    super(`Google sign-in ${kind}`);
  }
}
Object.defineProperty(GoogleProviderFailure.prototype, 'name', { value: 'GoogleProviderFailure' });

/** A Google identity on the phone. */
export interface GoogleProvider {
  /** Whether Google sign-in can be offered. */
  readonly available: boolean;
  /** A Google ID token bound to the nonce; fails with a GoogleProviderFailure. */
  idToken(nonce: string): Promise<string>;
}
