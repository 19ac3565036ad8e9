/** Opens a database at version 1, creating its object stores (keys kept apart from values) on first use. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, 1);
    } catch (error) {
      // No IndexedDB at all, or one the browser refuses (some private windows).
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      for (const store of stores) {
        if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The browser storage could not be opened.'));
  });
}

/**
 * Runs the requests that `work` issues in one transaction on one store and gives what its returned
 * function reads, once the transaction has completed (so a write is settled before anyone hears of it).
 */
export function transact<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    let outcome: () => T;
    try {
      transaction = database.transaction(store, mode);
      outcome = work(transaction.objectStore(store));
    } catch (error) {
      reject(error);
      return;
    }
    const failed = () => reject(transaction.error ?? new Error('The browser storage refused the change.'));
    transaction.oncomplete = () => resolve(outcome());
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}
