/*
 * Exercises the theme mode against an in-memory storage that can fail a read or write, or hold
 * calls until the test lets them end. The first tests cover what a stored value loads as and how a
 * choice is applied and kept. The later ones hold the storage calls and end them in a chosen
 * order, to pin down what happens when writes overlap or a choice overtakes the load.
 */
import { settle } from '../api/testing/fake-transport';
import { MemorySecureStorage } from '../storage/memory-secure-storage';
import { Appearance, type ThemeMode } from './appearance';

describe('Appearance', () => {
  // Only the exact lower-case words count. "DARK" loads as system rather than dark, and a missing
  // key ends in the same place as an unknown word.
  test.each<[string | undefined, ThemeMode]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['System', 'system'],
    ['DARK', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('a stored %p loads as %s', async (stored, mode) => {
    const storage = new MemorySecureStorage(stored === undefined ? {} : { 'viziz.appearance': stored });
    const appearance = new Appearance(storage);
    await appearance.load();
    expect(appearance.mode).toBe(mode);
  });

  test('a failed read loads system and does not fail', async () => {
    // The stored "dark" would show up as the mode if the read had succeeded, so system here can
    // only mean the failure was absorbed.
    const storage = new MemorySecureStorage({ 'viziz.appearance': 'dark' });
    storage.failures.set('read', new Error('locked'));
    const appearance = new Appearance(storage);
    await expect(appearance.load()).resolves.toBeUndefined();
    expect(appearance.mode).toBe('system');
  });

  test('a choice applies and notifies at once, is stored, and is what the next start loads', async () => {
    const storage = new MemorySecureStorage();
    const appearance = new Appearance(storage);
    const heard: ThemeMode[] = [];
    appearance.addListener(() => heard.push(appearance.mode));
    const written = appearance.choose('dark');
    // Checked before the write is awaited: `choose` sets the mode and notifies synchronously, and
    // only then queues the write.
    expect(appearance.mode).toBe('dark');
    expect(heard).toEqual(['dark']);
    await written;
    expect(storage.values.get('viziz.appearance')).toBe('dark');

    const nextStart = new Appearance(storage);
    await nextStart.load();
    expect(nextStart.mode).toBe('dark');
  });

  test('a failed write is ignored and the mode stays in force', async () => {
    const storage = new MemorySecureStorage();
    storage.failures.set('write', new Error('full'));
    const appearance = new Appearance(storage);
    await expect(appearance.choose('light')).resolves.toBeUndefined();
    expect(appearance.mode).toBe('light');
  });

  test('two quick choices leave the last one stored, even when the storage ends the newest write first', async () => {
    const storage = new MemorySecureStorage();
    // While holding, each storage call waits in `held` until the test releases or fails it.
    storage.holding = true;
    const appearance = new Appearance(storage);
    const done = Promise.all([appearance.choose('dark'), appearance.choose('light')]);
    expect(appearance.mode).toBe('light');
    const order: Array<string | undefined> = [];
    // Settling lets the queue start its next write before `held` is looked at. Since writes run
    // one after another, "dark" is alone in the first round and "light" comes in the second. If
    // both were started at once, the newest would be released first, the order would be light then
    // dark, and "dark" would stay stored.
    for (await settle(); storage.held.length > 0; await settle()) {
      const newest = storage.held[storage.held.length - 1];
      order.push(newest.value);
      newest.release();
    }
    await done;
    expect(order).toEqual(['dark', 'light']);
    expect(storage.values.get('viziz.appearance')).toBe('light');
  });

  test('a write that fails does not stop the next choice from being stored', async () => {
    const storage = new MemorySecureStorage();
    storage.holding = true;
    const appearance = new Appearance(storage);
    const done = Promise.all([appearance.choose('dark'), appearance.choose('light')]);
    await settle();
    // Index 0 is "dark" here and "light" two lines on: the second write reaches the storage only
    // after the first has ended, even though it ended in failure.
    storage.held[0].fail();
    await settle();
    storage.held[0].release();
    await done;
    expect(storage.values.get('viziz.appearance')).toBe('light');
  });

  test('a choice made while the stored mode is being read is not undone by the read', async () => {
    const storage = new MemorySecureStorage({ 'viziz.appearance': 'dark' });
    storage.holding = true;
    const appearance = new Appearance(storage);
    const loading = appearance.load();
    // `load` noted a choice count of 0 before its read, and this call makes it 1. When the read
    // then yields "dark", the counts differ and `load` returns without touching the mode.
    const choosing = appearance.choose('light');
    // Walks a copy, since the list shrinks as calls are released. The second round below ends any
    // call that began only after the first.
    for (const held of [...storage.held]) held.release();
    await settle();
    for (const held of [...storage.held]) held.release();
    await Promise.all([loading, choosing]);
    expect(appearance.mode).toBe('light');
    expect(storage.values.get('viziz.appearance')).toBe('light');
  });
});
