import type { SecureStorage } from '../storage/secure-storage';

/** The storage under the session: one text, or none. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export const sessionStorageKey = 'viziz.session';

/** The session's record in the phone's secure storage (an encrypted store in the browser build). */
export class SecureTokenStore implements TokenStore {
  constructor(
    readonly storage: SecureStorage,
    readonly key: string = sessionStorageKey,
  ) {}

  read(): Promise<string | null> {
    return this.storage.read(this.key);
  }

  write(text: string): Promise<void> {
    return this.storage.write(this.key, text);
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
