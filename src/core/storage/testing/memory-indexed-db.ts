/**
 * A small IndexedDB for tests, in memory: databases with versions and upgrades, object stores with
 * out-of-line keys, and transactions that run one at a time, commit when their last request has been
 * answered and refuse requests once they are no longer active. Values are copied in and out, as the
 * browser's structured clone does. Only what the browser store uses is here.
 */

type Handler = ((event: { readonly target: unknown }) => void) | null;

interface DatabaseData {
  version: number;
  readonly stores: Map<string, Map<string, unknown>>;
  /** Transactions waiting for their turn; the first one runs. */
  readonly queue: StandInTransaction[];
}

function domError(name: string, message = name): DOMException {
  return new DOMException(message, name);
}

/**
 * The structured clone for the values the store keeps. Jest's own clone drops CryptoKeys, which are
 * immutable, so they are kept as they are.
 */
function copy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object CryptoKey]') return value;
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  if (tag === '[object ArrayBuffer]') return (value as ArrayBuffer).slice(0);
  if (Array.isArray(value)) return value.map(copy);
  if (tag === '[object Object]') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copy(entry)]));
  }
  throw domError('DataCloneError');
}

function later(step: () => void): void {
  setTimeout(step, 0);
}

class StandInRequest {
  result: unknown = undefined;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class StandInObjectStore {
  constructor(
    private readonly transaction: StandInTransaction,
    private readonly records: Map<string, unknown>,
  ) {}

  get(key: string): StandInRequest {
    return this.transaction.request(false, () => copy(this.records.get(key)));
  }

  put(value: unknown, key: string): StandInRequest {
    const stored = copy(value);
    return this.transaction.request(true, () => {
      this.records.set(key, stored);
      return key;
    });
  }

  delete(key: string): StandInRequest {
    return this.transaction.request(true, () => {
      this.records.delete(key);
      return undefined;
    });
  }
}

class StandInTransaction {
  error: DOMException | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  #active = true;
  #finished = false;
  readonly #pending: Array<() => void> = [];

  constructor(
    private readonly data: DatabaseData,
    private readonly scope: readonly string[],
    private readonly mode: IDBTransactionMode,
    private readonly factory: MemoryIndexedDb,
  ) {
    // Active for the task that made it and inside its request callbacks, as in the browser.
    later(() => {
      this.#active = false;
    });
  }

  objectStore(name: string): StandInObjectStore {
    const records = this.data.stores.get(name);
    if (records === undefined || !this.scope.includes(name)) throw domError('NotFoundError');
    return new StandInObjectStore(this, records);
  }

  request(writes: boolean, effect: () => unknown): StandInRequest {
    if (this.#finished || !this.#active) throw domError('TransactionInactiveError');
    if (writes && this.mode === 'readonly') throw domError('ReadOnlyError');
    const request = new StandInRequest();
    this.#pending.push(() => {
      if (writes && this.factory.failWrites) {
        request.error = domError('QuotaExceededError');
        this.error = request.error;
        request.onerror?.({ target: request });
        this.onerror?.({ target: this });
        this.#end(() => this.onabort?.({ target: this }));
        return;
      }
      request.result = effect();
      this.#active = true;
      request.onsuccess?.({ target: request });
      this.#active = false;
      this.#next();
    });
    return request;
  }

  /** Called when this transaction's turn comes. */
  start(): void {
    later(() => this.#next());
  }

  #next(): void {
    if (this.#finished) return;
    const step = this.#pending.shift();
    if (step !== undefined) {
      later(step);
      return;
    }
    later(() => {
      if (this.#pending.length === 0 && !this.#finished) this.#end(() => this.oncomplete?.({ target: this }));
      else this.#next();
    });
  }

  #end(tell: () => void): void {
    this.#finished = true;
    this.#active = false;
    this.#pending.length = 0;
    tell();
    this.data.queue.shift();
    this.data.queue[0]?.start();
  }
}

class StandInDatabase {
  onversionchange: Handler = null;
  onclose: Handler = null;
  #closed = false;
  upgrading = false;

  constructor(
    private readonly data: DatabaseData,
    private readonly factory: MemoryIndexedDb,
  ) {}

  get objectStoreNames(): { contains(name: string): boolean } {
    return { contains: (name) => this.data.stores.has(name) };
  }

  createObjectStore(name: string): void {
    if (!this.upgrading) throw domError('InvalidStateError');
    this.data.stores.set(name, new Map());
  }

  transaction(names: string | readonly string[], mode: IDBTransactionMode = 'readonly'): StandInTransaction {
    if (this.#closed) throw domError('InvalidStateError');
    const scope = typeof names === 'string' ? [names] : names;
    for (const name of scope) if (!this.data.stores.has(name)) throw domError('NotFoundError');
    const transaction = new StandInTransaction(this.data, scope, mode, this.factory);
    this.data.queue.push(transaction);
    if (this.data.queue.length === 1) transaction.start();
    return transaction;
  }

  close(): void {
    this.#closed = true;
  }
}

export class MemoryIndexedDb {
  /** While true, opening any database fails. */
  failOpen = false;
  /** While true, every write request fails and aborts its transaction. */
  failWrites = false;
  /** How many times a database was opened. */
  opened = 0;
  readonly #databases = new Map<string, DatabaseData>();

  open(name: string, version = 1): StandInRequest {
    const request = new StandInRequest();
    later(() => {
      if (this.failOpen) {
        request.error = domError('UnknownError', 'The database could not be opened.');
        request.onerror?.({ target: request });
        return;
      }
      let data = this.#databases.get(name);
      if (data === undefined) {
        data = { version: 0, stores: new Map(), queue: [] };
        this.#databases.set(name, data);
      }
      if (version < data.version) {
        request.error = domError('VersionError');
        request.onerror?.({ target: request });
        return;
      }
      const database = new StandInDatabase(data, this);
      request.result = database;
      if (version > data.version) {
        data.version = version;
        database.upgrading = true;
        request.onupgradeneeded?.({ target: request });
        database.upgrading = false;
      }
      this.opened += 1;
      request.onsuccess?.({ target: request });
    });
    return request;
  }

  /** The records of one store as they lie in the database (the test may change them). */
  records(database: string, store: string): Map<string, unknown> {
    const records = this.#databases.get(database)?.stores.get(store);
    if (records === undefined) throw new Error(`No store ${store} in ${database}`);
    return records;
  }

  /** The stand-in in place of the browser's factory. */
  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
