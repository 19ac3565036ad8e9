import { PhoneSecureStorage } from './phone-secure-storage';
import type { SecureStorage } from './secure-storage';

/** The secure storage of this platform; the browser build has its own file beside this one. */
export function createSecureStorage(): SecureStorage {
  return new PhoneSecureStorage();
}
