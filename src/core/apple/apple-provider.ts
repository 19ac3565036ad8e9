/** What a Sign in with Apple yields. Immutable. */
export class AppleCredential {
  constructor(
    /** Sent as "id_token". */
    readonly identityToken: string,
    /** Sent as "authorization_code" when present. */
    readonly authorizationCode: string | null = null,
    /** The user's name when Apple gives one; sent as "name" when present. */
    readonly name: string | null = null,
  ) {
    Object.freeze(this);
  }

  // The token and code are secrets: they stay out of any printed form.
  toString(): string {
    return 'AppleCredential';
  }
}

/** Why an Apple sign-in did not give a credential. */
export type AppleFailureKind = 'canceled' | 'unavailable' | 'failed';

export class AppleProviderFailure extends Error {
  constructor(readonly kind: AppleFailureKind) {
    super(`Apple sign-in ${kind}`);
  }
}
Object.defineProperty(AppleProviderFailure.prototype, 'name', { value: 'AppleProviderFailure' });

/** An Apple identity on the phone. */
export interface AppleProvider {
  readonly available: boolean;
  /** A credential bound to the nonce; fails with an AppleProviderFailure. */
  credential(nonce: string): Promise<AppleCredential>;
}
