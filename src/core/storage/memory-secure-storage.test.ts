/*
 * Checks the in-memory storage that other tests can use to control timing and failures: held
 * operations act when released, and a listed failure lasts until it is taken off the list.
 */
import { MemorySecureStorage } from './memory-secure-storage';

describe('MemorySecureStorage', () => {
  test('held operations take effect when released, in the order the test chooses; failures change nothing', async () => {
    const storage = new MemorySecureStorage({ 'viziz.session': 'old' });
    storage.holding = true;
    const first = storage.write('viziz.session', 'first');
    const second = storage.write('viziz.session', 'second');
    const removal = storage.delete('viziz.session');
    // A delete carries no value, so its text ends in a bare space.
    expect(storage.held.map((held) => `${held.operation} ${held.value ?? ''}`)).toEqual([
      'write first',
      'write second',
      'delete ',
    ]);
    storage.held[1].release();
    // Releasing the second write took it out of `held`, so index 1 is now the delete.
    storage.held[1].fail(new Error('gone'));
    storage.held[0].release();
    await Promise.all([first, second]);
    await expect(removal).rejects.toThrow('gone');
    // The first write was released last and therefore overwrites `second`; the failed delete
    // removed nothing.
    expect(storage.values.get('viziz.session')).toBe('first');
    expect(storage.log).toEqual(['write viziz.session', 'write viziz.session', 'delete viziz.session']);
  });

  test('a listed failure fails every such operation until removed', async () => {
    const storage = new MemorySecureStorage();
    storage.failures.set('write', new Error('full'));
    await expect(storage.write('a', '1')).rejects.toThrow('full');
    storage.failures.delete('write');
    await storage.write('a', '1');
    expect(await storage.read('a')).toBe('1');
  });
});
