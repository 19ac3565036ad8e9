import { openDatabase, transact } from './indexed-db';
import type { SecureStorage } from './secure-storage';
import { SerialQueue } from './serial-queue';

const defaultDatabase = 'viziz.secure';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'values';
const ivLength = 12;

/** What the browser store stands on; tests hand in their own. */
export interface WebStorageParts {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
  readonly databaseName?: string;
}

/** One stored value: AES-GCM ciphertext with its nonce. */
interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return ArrayBuffer.isView(iv) && iv.byteLength === ivLength && ArrayBuffer.isView(data);
}

function isValueKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

/**
 * Secure storage for the browser build, which has no secure store of its own. Values are encrypted with
 * AES-GCM under one key that the browser created as non-extractable, so no script can read the key's
 * bytes; the key and the ciphertexts live in IndexedDB, so a reload finds them again as the phone's
 * storage would. Each ciphertext is bound to its entry's name, so it cannot be moved to another entry.
 * A value that no longer decrypts (the key was lost or the record altered) reads as nothing and is
 * removed. Operations run one at a time in the order they were asked for.
 */
export class WebSecureStorage implements SecureStorage {
  readonly #parts: WebStorageParts;
  readonly #queue = new SerialQueue();
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(parts: WebStorageParts) {
    this.#parts = parts;
  }

  read(key: string): Promise<string | null> {
    return this.#queue.run(async () => {
      const database = await this.#open();
      const found = await transact(database, valueStore, 'readonly', (objects) => {
        const request = objects.get(key);
        return (): unknown => request.result;
      });
      if (found === undefined) return null;
      const text = await this.#unseal(key, found);
      if (text === null) await this.#remove(database, key);
      return text;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.#queue.run(async () => {
      const database = await this.#open();
      const sealed = await this.#seal(key, value);
      await transact(database, valueStore, 'readwrite', (objects) => {
        objects.put(sealed, key);
        return () => undefined;
      });
    });
  }

  delete(key: string): Promise<void> {
    return this.#queue.run(async () => this.#remove(await this.#open(), key));
  }

  #remove(database: IDBDatabase, key: string): Promise<void> {
    return transact(database, valueStore, 'readwrite', (objects) => {
      objects.delete(key);
      return () => undefined;
    });
  }

  #open(): Promise<IDBDatabase> {
    if (this.#database === undefined) {
      const opening = openDatabase(this.#parts.indexedDB, this.#parts.databaseName ?? defaultDatabase, [
        keyStore,
        valueStore,
      ]).then((database) => {
        // Another tab deleting or upgrading the database closes ours; open afresh next time.
        const forget = () => {
          if (this.#database === opening) this.#database = undefined;
          this.#key = undefined;
        };
        database.onversionchange = () => {
          database.close();
          forget();
        };
        database.onclose = forget;
        return database;
      });
      this.#database = opening;
      opening.catch(() => {
        if (this.#database === opening) this.#database = undefined;
      });
    }
    return this.#database;
  }

  #valueKey(): Promise<CryptoKey> {
    if (this.#key === undefined) {
      const finding = this.#findOrMakeKey();
      this.#key = finding;
      finding.catch(() => {
        if (this.#key === finding) this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #findOrMakeKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored = await transact(database, keyStore, 'readonly', (objects) => {
      const request = objects.get(keyId);
      return (): unknown => request.result;
    });
    if (isValueKey(stored)) return stored;
    const fresh = await this.#parts.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; one read-write transaction settles who wins.
    return transact(database, keyStore, 'readwrite', (objects) => {
      let chosen = fresh;
      const request = objects.get(keyId);
      request.onsuccess = () => {
        if (isValueKey(request.result)) chosen = request.result;
        else objects.put(fresh, keyId);
      };
      return () => chosen;
    });
  }

  async #seal(key: string, value: string): Promise<Sealed> {
    const crypto = this.#parts.crypto;
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.#valueKey(),
      encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  async #unseal(key: string, found: unknown): Promise<string | null> {
    if (!isSealed(found)) return null;
    const valueKey = await this.#valueKey();
    try {
      const plain = await this.#parts.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: found.iv, additionalData: encoder.encode(key) },
        valueKey,
        found.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }
}
