/*
 * Runs the browser's encrypted storage against an in-memory IndexedDB and Node's WebCrypto. A
 * second store built over the same factory plays the part of a reload or another tab, since it
 * starts with no open connection and no cached key. Helpers that open the database directly
 * inspect or damage the raw records, and a later read through a store shows how it copes.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import {
  failingWrites,
  keepCryptoKeysInClones,
  storedRecords,
  storeRecord,
  upgradeElsewhere,
} from './testing/browser-database';
import { WebSecureStorage } from './web-secure-storage';

// Has to run before a key is stored: a key lost in cloning would fail the store's check, and the
// next page would make another that cannot decrypt the earlier values.
keepCryptoKeysInClones();

const crypto = webcrypto as unknown as Crypto;
/**
 * Has to equal the store's default name, because page() passes none and the raw helpers open the
 * database by this one.
 */
const database = 'viziz.secure';
const secret = '{"access_token":"at_0123456789abcdef","refresh_token":"rt_fedcba9876543210"}';

/** A store as a freshly loaded page makes it, over the browser's (stand-in) IndexedDB. */
function page(idb: IDBFactory): WebSecureStorage {
  return new WebSecureStorage({ indexedDB: idb, crypto });
}

const records = (idb: IDBFactory, store: 'keys' | 'values') => storedRecords(idb, database, store);

function includes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is haystack length minus needle length: for 5 and 2 bytes, i runs from 0
  // to 3. A longer needle gives false at once, an empty one true.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  test('a value comes back after a reload, and a deleted one stays gone', async () => {
    const idb = new IDBFactory();
    const first = page(idb);
    expect(await first.read('viziz.session')).toBeNull();
    await first.write('viziz.session', secret);
    await first.write('viziz.appearance', 'dark');

    const reloaded = page(idb);
    expect(await reloaded.read('viziz.session')).toBe(secret);
    expect(await reloaded.read('viziz.appearance')).toBe('dark');
    await reloaded.delete('viziz.session');
    expect(await page(idb).read('viziz.session')).toBeNull();
    expect(await page(idb).read('viziz.appearance')).toBe('dark');
  });

  test('nothing lies in the clear: values are ciphertext and the key cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = page(idb);
    await store.write('viziz.session', secret);
    const first = (await records(idb, 'values')).get('viziz.session') as {
      iv: Uint8Array;
      data: Uint8Array;
    };
    await store.write('viziz.session', secret);
    const second = (await records(idb, 'values')).get('viziz.session') as {
      iv: Uint8Array;
      data: Uint8Array;
    };

    const plain = new TextEncoder().encode(secret);
    for (const sealed of [first, second]) {
      expect(includes(sealed.data, plain)).toBe(false);
      expect(includes(sealed.data, new TextEncoder().encode('at_0123'))).toBe(false);
    }
    // A fresh nonce for every write, so equal values do not look equal.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    const keys = [...(await records(idb, 'keys')).values()] as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  test.each<[string, (idb: IDBFactory) => Promise<void>]>([
    [
      'a flipped byte',
      async (idb) => {
        const sealed = (await records(idb, 'values')).get('viziz.session') as { data: Uint8Array };
        // The record is a copy, so the change counts only once it is put back; AES-GCM's
        // authentication then rejects the ciphertext.
        sealed.data[3] ^= 1;
        await storeRecord(idb, database, 'values', 'viziz.session', sealed);
      },
    ],
    [
      'a record moved from another entry',
      async (idb) => {
        // Intact and made with the right key; it fails only because the entry name is bound in as
        // additional data.
        const moved = (await records(idb, 'values')).get('viziz.appearance');
        await storeRecord(idb, database, 'values', 'viziz.session', moved);
      },
    ],
    [
      'a lost key',
      async (idb) => {
        // Passes the store's check of type and algorithm, so it is used rather than replaced, and
        // the failure comes in decryption.
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await storeRecord(idb, database, 'keys', 'values', other);
      },
    ],
    [
      'a record of another shape',
      async (idb) => {
        await storeRecord(idb, database, 'values', 'viziz.session', secret);
      },
    ],
  ])('a value that does not decrypt (%s) reads as nothing and is removed', async (_, spoil) => {
    const idb = new IDBFactory();
    await page(idb).write('viziz.session', secret);
    await page(idb).write('viziz.appearance', 'light');
    await spoil(idb);

    // A new page has to fetch the key from the database; the store that wrote the value would
    // still hold the old key in memory and decrypt with it.
    expect(await page(idb).read('viziz.session')).toBeNull();
    expect((await records(idb, 'values')).has('viziz.session')).toBe(false);
  });

  test('operations end in the order they were asked for', async () => {
    const store = page(new IDBFactory());
    // Nothing is awaited between the calls, so all four are queued before the first ends; the read
    // joins as the fifth.
    const steps = [
      store.write('viziz.appearance', 'dark'),
      store.write('viziz.appearance', 'light'),
      store.delete('viziz.appearance'),
      store.write('viziz.appearance', 'system'),
    ];
    const read = store.read('viziz.appearance');
    await Promise.all(steps);
    expect(await read).toBe('system');
  });

  test('two tabs that start at once settle on one key and read each other', async () => {
    const idb = new IDBFactory();
    const left = page(idb);
    const right = page(idb);
    // Each store has its own queue, so both can find no key and generate one; unless the loser
    // adopts the stored key, the cross reads below give null.
    await Promise.all([left.write('a', 'from left'), right.write('b', 'from right')]);
    expect((await records(idb, 'keys')).size).toBe(1);
    expect(await right.read('a')).toBe('from left');
    expect(await left.read('b')).toBe('from right');
  });

  test('a failing browser storage fails the operation, and the next one tries again', async () => {
    const idb = new IDBFactory();
    const store = page(idb);
    await upgradeElsewhere(idb, database);
    await expect(store.read('viziz.session')).rejects.toMatchObject({ name: 'VersionError' });
    await new Promise((deleted) => {
      idb.deleteDatabase(database).onsuccess = deleted;
    });
    // Works only because the store forgets a failed open; a kept rejected promise would fail this
    // write too.
    await store.write('viziz.session', 'one');

    // The key is already stored by now, so the put that fails is the value's, and the aborted
    // transaction leaves 'one' in place.
    const full = failingWrites();
    try {
      await expect(store.write('viziz.session', 'two')).rejects.toThrow(
        'The browser storage refused the change.',
      );
    } finally {
      full.mockRestore();
    }
    expect(await store.read('viziz.session')).toBe('one');
    expect(await page(idb).read('viziz.session')).toBe('one');
  });

  test('without IndexedDB every operation fails instead of keeping values anywhere else', async () => {
    const store = new WebSecureStorage({ indexedDB: undefined as unknown as IDBFactory, crypto });
    await expect(store.write('viziz.session', secret)).rejects.toThrow();
    await expect(store.read('viziz.session')).rejects.toThrow();
  });
});
