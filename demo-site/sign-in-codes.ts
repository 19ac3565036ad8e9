import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

interface CodeChallenge {
  readonly email: string;
  readonly code: string;
  readonly expires: number;
  attempts: number;
}

/** A code is good for ten minutes and five tries. */
const codeLifetimeMs = 10 * 60 * 1000;
const maxAttempts = 5;
/** Seconds before an address may have another code, unless its last one signed in. */
export const resendAfterSeconds = 30;

export type CodeCheck = 'ok' | 'invalid';

/** The e-mail codes of the demo site. The code comes back in the answer, so no mail is sent. */
export class SignInCodes {
  readonly #challenges = new Map<string, CodeChallenge>();
  /** When each address was last sent a code. */
  readonly #lastSent = new Map<string, number>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds before the address may have another code; 0 when it may have one now. */
  waitFor(email: string): number {
    const last = this.#lastSent.get(email);
    if (last === undefined) return 0;
    const left = last + resendAfterSeconds * 1000 - this.now().getTime();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  issue(email: string): { challenge: string; code: string; expires: Date } {
    const challenge = randomUUID();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now().getTime();
    const expires = now + codeLifetimeMs;
    this.#lastSent.set(email, now);
    this.#challenges.set(challenge, { email, code, expires, attempts: 0 });
    return { challenge, code, expires: new Date(expires) };
  }

  /** Checks a code without spending it; a wrong one uses up one of the tries. */
  check(challenge: string, email: string, code: string): CodeCheck {
    const found = this.#challenges.get(challenge);
    if (found === undefined) return 'invalid';
    if (found.expires <= this.now().getTime() || found.email !== email) return 'invalid';
    const a = Buffer.from(found.code);
    const b = Buffer.from(code);
    if (a.length === b.length && timingSafeEqual(a, b)) return 'ok';
    found.attempts += 1;
    if (found.attempts >= maxAttempts) this.#challenges.delete(challenge);
    return 'invalid';
  }

  /** A code signs in once; after that the address may have a new code at once. */
  spend(challenge: string): void {
    const found = this.#challenges.get(challenge);
    if (found !== undefined) this.#lastSent.delete(found.email);
    this.#challenges.delete(challenge);
  }
}

/** The nonces that a Google or Apple sign-in is bound to. */
export class ProviderChallenges {
  readonly #challenges = new Map<string, { provider: string; nonce: string; expires: number }>();

  constructor(private readonly now: () => Date) {}

  issue(provider: string): { challengeId: string; nonce: string; expires: Date } {
    const challengeId = randomUUID();
    const nonce = randomBytes(32).toString('base64url');
    const expires = this.now().getTime() + 5 * 60 * 1000;
    this.#challenges.set(challengeId, { provider, nonce, expires });
    return { challengeId, nonce, expires: new Date(expires) };
  }

  known(challengeId: string, provider: string): boolean {
    const found = this.#challenges.get(challengeId);
    return found !== undefined && found.provider === provider && found.expires > this.now().getTime();
  }
}
