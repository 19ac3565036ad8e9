import type { SecureStorage } from './secure-storage';

export type StorageOperation = 'read' | 'write' | 'delete';

/** An operation that waits until the test lets it go, to set the order in which operations end. */
export interface HeldOperation {
  readonly operation: StorageOperation;
  readonly key: string;
  /** The text of a write. */
  readonly value?: string;
  /** Lets the operation take effect now and complete. */
  release(): void;
  /** Ends the operation with a failure; nothing changes. */
  fail(error?: Error): void;
}

/** Secure storage in memory, for tests: it can fail chosen operations and hold them back. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Every operation in the order it was asked for, as "write viziz.session" (never the value). */
  readonly log: string[] = [];
  /** Operations that fail, with the error they fail with, until removed from here. */
  readonly failures = new Map<StorageOperation, Error>();
  /** While true, every new operation waits in `held` until released or failed. */
  holding = false;
  /** Held operations that have not been let go yet, oldest first. */
  readonly held: HeldOperation[] = [];

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  read(key: string): Promise<string | null> {
    return this.#run('read', key, undefined, () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.#run('write', key, value, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.#run('delete', key, undefined, () => {
      this.values.delete(key);
    });
  }

  #run<T>(operation: StorageOperation, key: string, value: string | undefined, effect: () => T): Promise<T> {
    this.log.push(`${operation} ${key}`);
    const settle = (resolve: (result: T) => void, reject: (error: Error) => void) => {
      const failure = this.failures.get(operation);
      if (failure !== undefined) reject(failure);
      else resolve(effect());
    };
    if (!this.holding) return new Promise(settle);
    return new Promise<T>((resolve, reject) => {
      const held: HeldOperation = {
        operation,
        key,
        value,
        release: () => {
          this.#drop(held);
          settle(resolve, reject);
        },
        fail: (error = new Error('The storage failed.')) => {
          this.#drop(held);
          reject(error);
        },
      };
      this.held.push(held);
    });
  }

  #drop(held: HeldOperation): void {
    const at = this.held.indexOf(held);
    if (at >= 0) this.held.splice(at, 1);
  }
}
