import { IDBObjectStore } from 'fake-indexeddb';

/**
 * Jest's structured clone drops CryptoKeys, which a browser's IndexedDB keeps. A key is immutable, so it
 * can stand for its own clone; everything else is cloned as before. Patches this test file's global.
 */
export function keepCryptoKeysInClones(): void {
  const clone = globalThis.structuredClone;
  globalThis.structuredClone = <T>(value: T, options?: StructuredSerializeOptions): T =>
    Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : clone(value, options);
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens a database at the version it has, or at `version`, creating nothing. */
function connect(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return done(version === undefined ? factory.open(name) : factory.open(name, version));
}

/** The records of one store as they lie in the database. */
export async function storedRecords(
  factory: IDBFactory,
  database: string,
  store: string,
): Promise<Map<IDBValidKey, unknown>> {
  const connection = await connect(factory, database);
  try {
    const objects = connection.transaction(store, 'readonly').objectStore(store);
    const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
    return new Map(keys.map((key, i) => [key, values[i]]));
  } finally {
    connection.close();
  }
}

/** Puts a record straight into the database, as another script or a damaged disk could. */
export async function storeRecord(
  factory: IDBFactory,
  database: string,
  store: string,
  key: string,
  value: unknown,
): Promise<void> {
  const connection = await connect(factory, database);
  try {
    await done(connection.transaction(store, 'readwrite').objectStore(store).put(value, key));
  } finally {
    connection.close();
  }
}

/** Leaves the database at a later version than the app's, as a newer build of the site would. */
export async function upgradeElsewhere(factory: IDBFactory, database: string): Promise<void> {
  const connection = await connect(factory, database, 2);
  connection.close();
}

/** Until restored, every put aborts its transaction, as the browser does when storage is full. */
export function failingWrites(): jest.SpyInstance {
  const put = IDBObjectStore.prototype.put;
  return jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  });
}
