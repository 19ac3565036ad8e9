// Test doubles for native modules that have no implementation under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store has no implementation under jest: an in-memory map stands in for the phone's store.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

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

// Icon fonts load in the background and redraw their icons once in; under jest they count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Lists have no layout to measure here, so the batch of rows a list schedules on a timer of its own
// after an update changes nothing, and would only land outside act().
jest.mock('@react-native/virtualized-lists', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists') as {
    default: { VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate: () => void } } };
  };
  actual.default.VirtualizedList.prototype._scheduleCellsToRenderUpdate = () => undefined;
  return actual;
});
