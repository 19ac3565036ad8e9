// Test doubles for native modules that have no implementation under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's automatic mock of expo-crypto gives nothing back; back it with Node's WebCrypto.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto') as typeof import('node:crypto');
  const actual = jest.requireActual('expo-crypto') as object;
  return {
    ...actual,
    getRandomValues: <T extends ArrayBufferView>(array: T): T => webcrypto.getRandomValues(array as never),
    getRandomBytes: (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
    getRandomBytesAsync: async (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
    randomUUID: () => webcrypto.randomUUID(),
    digest: (algorithm: string, data: BufferSource) => webcrypto.subtle.digest(algorithm, data),
  };
});
