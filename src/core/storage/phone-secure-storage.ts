import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure-storage';
import { SerialQueue } from './serial-queue';

// Readable from the first unlock after the phone starts, so a start in the background finds the session.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** The phone's own secure storage (encrypted on Android, the keychain on iOS). */
export class PhoneSecureStorage implements SecureStorage {
  // The native calls may overlap; the queue keeps them in the order they were asked for.
  readonly #queue = new SerialQueue();

  read(key: string): Promise<string | null> {
    return this.#queue.run(() => SecureStore.getItemAsync(key, options));
  }

  write(key: string, value: string): Promise<void> {
    return this.#queue.run(() => SecureStore.setItemAsync(key, value, options));
  }

  delete(key: string): Promise<void> {
    return this.#queue.run(() => SecureStore.deleteItemAsync(key, options));
  }
}
