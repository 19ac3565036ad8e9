import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

/** The browser has no secure store: values are kept encrypted in IndexedDB. */
export function createSecureStorage(): SecureStorage {
  return new WebSecureStorage({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
}
