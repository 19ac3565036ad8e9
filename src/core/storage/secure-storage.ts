/**
 * The phone's secure key-value storage: one text per key. A read of a key that holds nothing gives
 * null. Every operation may fail (the storage itself failing); callers decide what that means.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
