import { AccountApi } from '../account/account-api';
import type { AccountProfile } from '../account/account-profile';
import type { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import type { LateScope } from '../late-answer/late-scope';
import type { AccountUser } from './account-user';

/** What the account's name needs of the session it belongs to. */
export interface NamedSession {
  readonly user: AccountUser | null;
  /** Reads the user from the site again, after the name changed. */
  reloadUser(): Promise<void>;
}

/**
 * The signed-in user's profile and name: the profile read once and cached, the name the site knows,
 * and its changes. Answers read for a session that has ended since are dropped (the session's scope).
 */
export class AccountName {
  #cached: AccountProfile | null = null;
  readonly #account: AccountApi;

  constructor(
    api: ApiClient,
    private readonly session: NamedSession,
    private readonly late: LateScope,
  ) {
    this.#account = new AccountApi(api);
  }

  /** The last profile read, until another user signs in or the session ends. */
  get cached(): AccountProfile | null {
    return this.#cached;
  }

  /** Forgets the cached profile: another user, or none. */
  clear(): void {
    this.#cached = null;
  }

  /** The user's profile, cached unless `fresh`; none when signed out or the site keeps no profile. */
  async profile(fresh = false): Promise<AccountProfile | null> {
    if (this.session.user === null) return null;
    if (!fresh && this.#cached !== null) return this.#cached;
    const load = this.late.join();
    let read: AccountProfile;
    try {
      read = await this.#account.profile();
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return null;
      throw error;
    }
    if (!load.current) return null;
    this.#cached = read;
    return read;
  }

  /** The name the site knows for the user: empty when never set, the account's name without a profile. */
  async knownName(): Promise<string> {
    if (this.session.user === null) return '';
    const load = this.late.join();
    try {
      const profile = await this.profile();
      if (!load.current) return '';
      if (profile === null) return this.session.user?.name ?? '';
      return profile.nameSet ? profile.name : '';
    } catch {
      return '';
    }
  }

  /** Makes a name typed on a form the account's name, only when the account has none yet. Never fails. */
  async keepName(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return;
    try {
      const load = this.late.join();
      const profile = await this.profile(true);
      if (profile === null || profile.nameSet || !load.current) return;
      const saved = await this.#account.setName(trimmed, profile.version);
      if (!load.current) return;
      this.#cached = saved;
      await this.session.reloadUser();
    } catch {
      // The name was only offered; the form that offered it has done its work.
    }
  }

  /** Sets the account's name; fails where the site keeps no profile. */
  async setName(name: string): Promise<void> {
    const load = this.late.join();
    const profile = await this.profile(true);
    if (profile === null || !load.current) {
      throw new ApiError('Your name cannot be changed here.', { status: 0 });
    }
    const saved = await this.#account.setName(name.trim(), profile.version);
    if (!load.current) return;
    this.#cached = saved;
    await this.session.reloadUser();
  }
}
