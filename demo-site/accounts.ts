import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import seed from './fixtures/accounts.json';

export interface Account {
  readonly id: string;
  name: string;
  readonly email: string;
  /** Only the demo's own seeded accounts have one. */
  readonly password: string | null;
  readonly timezone: string;
  readonly roles: string[];
  emailVerified: boolean;
  status: 'active' | 'closed';
  /** Raised by every profile change (the If-Match version). */
  profileVersion: number;
}

/** The demo's people: the seeded accounts, and those that a first e-mail code creates. */
export class Accounts {
  readonly #byId = new Map<string, Account>();

  constructor() {
    for (const entry of seed.accounts) {
      this.#add({ ...entry, emailVerified: true, status: 'active', profileVersion: 1 });
    }
  }

  #add(account: Account): Account {
    this.#byId.set(account.id, account);
    return account;
  }

  byId(id: string): Account | undefined {
    return this.#byId.get(id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.#byId.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** The account of an e-mail address, made on its first verified code. */
  forEmail(email: string): Account {
    return (
      this.byEmail(email) ??
      this.#add({
        id: randomUUID(),
        name: '',
        email: email.trim().toLowerCase(),
        password: null,
        timezone: 'Europe/London',
        roles: ['customer'],
        emailVerified: true,
        status: 'active',
        profileVersion: 1,
      })
    );
  }

  /** Compares in constant time, so the demo shows the habit the real site has. */
  passwordMatches(account: Account, password: string): boolean {
    if (account.password === null) return false;
    const a = Buffer.from(account.password);
    const b = Buffer.from(password);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /** The demo accounts as the start script prints them. */
  static seeded(): ReadonlyArray<{ email: string; password: string; roles: string[] }> {
    return seed.accounts.map(({ email, password, roles }) => ({ email, password, roles }));
  }
}

export interface IssuedTokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: 'Bearer';
  readonly session_id: string;
  readonly access_expires_at: string;
  readonly refresh_expires_at: string;
}

interface Grant {
  readonly accountId: string;
  readonly sessionId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpires: number;
  readonly refreshExpires: number;
}

const token = (marker: string) => marker + randomBytes(32).toString('hex');
const iso = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

/** Token pairs of the demo site; lifetimes can be shortened by tests so that renewal happens for real. */
export class TokenGrants {
  accessSeconds = 900;
  refreshSeconds = 30 * 24 * 3600;
  readonly #byAccess = new Map<string, Grant>();
  readonly #byRefresh = new Map<string, Grant>();

  constructor(private readonly now: () => Date) {}

  issue(accountId: string, sessionId: string = randomUUID()): IssuedTokens {
    const at = this.now().getTime();
    const grant: Grant = {
      accountId,
      sessionId,
      accessToken: token('at_'),
      refreshToken: token('rt_'),
      accessExpires: at + this.accessSeconds * 1000,
      refreshExpires: at + this.refreshSeconds * 1000,
    };
    this.#byAccess.set(grant.accessToken, grant);
    this.#byRefresh.set(grant.refreshToken, grant);
    return {
      access_token: grant.accessToken,
      refresh_token: grant.refreshToken,
      token_type: 'Bearer',
      session_id: grant.sessionId,
      access_expires_at: iso(grant.accessExpires),
      refresh_expires_at: iso(grant.refreshExpires),
    };
  }

  /** A new pair for a live refresh token; the old pair stops working. Null when it is unknown or spent. */
  refresh(refreshToken: string): IssuedTokens | null {
    const grant = this.#byRefresh.get(refreshToken);
    if (grant === undefined || grant.refreshExpires <= this.now().getTime()) return null;
    this.#drop(grant);
    return this.issue(grant.accountId, grant.sessionId);
  }

  /** Ends the session that an access token belongs to. */
  revoke(accessToken: string): void {
    const grant = this.#byAccess.get(accessToken);
    if (grant !== undefined) this.#drop(grant);
  }

  #drop(grant: Grant): void {
    this.#byAccess.delete(grant.accessToken);
    this.#byRefresh.delete(grant.refreshToken);
  }

  /** The account id of a live bearer token in the headers, else null. */
  accountIdFor(headers: IncomingHttpHeaders): string | null {
    const match = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
    if (match === null) return null;
    const grant = this.#byAccess.get(match[1]);
    if (grant === undefined || grant.accessExpires <= this.now().getTime()) return null;
    return grant.accountId;
  }
}
