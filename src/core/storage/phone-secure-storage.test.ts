/*
 * Checks the storage that createSecureStorage returns against a mocked expo-secure-store: which
 * options reach the native calls, and that writes run one after another. The second test queues
 * three writes whose native calls are slow, failing and normal, then looks at what started and
 * what finished.
 */
import * as SecureStore from 'expo-secure-store';
import { createSecureStorage } from './platform-secure-storage';

/**
 * Passed on reads and deletes as well as writes, so the expectations below require it in all three
 * calls.
 */
const afterFirstUnlock = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

describe('PhoneSecureStorage', () => {
  test('reads, writes and deletes in the phone store, readable from the first unlock', async () => {
    const storage = createSecureStorage();
    await storage.write('viziz.appearance', 'dark');
    expect(await storage.read('viziz.appearance')).toBe('dark');
    await storage.delete('viziz.appearance');
    expect(await storage.read('viziz.appearance')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('viziz.appearance', 'dark', afterFirstUnlock);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('viziz.appearance', afterFirstUnlock);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('viziz.appearance', afterFirstUnlock);
  });

  test('a slow native write still ends before the next one starts, and a failure blocks nothing', async () => {
    const storage = createSecureStorage();
    const ended: string[] = [];
    const write = jest.mocked(SecureStore.setItemAsync);
    // A placeholder that satisfies the compiler; the promise executor below runs at once and puts
    // the real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // One-time implementations are used up in call order, so the three writes below meet the slow,
    // the failing and the normal one in turn.
    write.mockImplementationOnce(async (_key, value) => {
      await held;
      ended.push(value);
    });
    write.mockImplementationOnce(async () => {
      throw new Error('keystore busy');
    });
    write.mockImplementationOnce(async (_key, value) => {
      ended.push(value);
    });
    const first = storage.write('viziz.appearance', 'dark');
    const second = storage.write('viziz.appearance', 'light');
    const third = storage.write('viziz.appearance', 'system');
    // However long the first write takes, the later ones wait for it.
    await Promise.resolve();
    // Two microtask turns give a write that did not wait the chance to start and push the call
    // count above 1.
    await Promise.resolve();
    expect(write).toHaveBeenCalledTimes(1);
    release();
    await first;
    // The failure reaches only the caller of the second write; the third still runs.
    await expect(second).rejects.toThrow('keystore busy');
    await third;
    // `light` is missing because its native call threw before recording anything.
    expect(ended).toEqual(['dark', 'system']);
  });
});
