import { getRandomValues } from 'expo-crypto';

/**
 * Bytes from the platform's secure random source (the phone's native one, WebCrypto in the browser).
 * Never Math.random: these bytes make keys that the site trusts.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // getRandomValues, unlike getRandomBytes, has no Math.random fallback in development builds.
  getRandomValues(bytes);
  return bytes;
}
