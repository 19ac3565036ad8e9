/*
 * Checks which deletes PhoneFiles lets through, with a map from address to bytes in place of the
 * phone's disk, so the keys left after the removals are the files it spared.
 */
import { PhoneFiles } from './phone-files';

/**
 * Jest hoists jest.mock above the imports and lets its factory use this outer variable because the
 * name begins with "mock".
 */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/salon.tamsel.app/cache/' } },
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (bytes === undefined) throw new Error('missing');
      return bytes;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  },
}));

const cache = 'file:///data/user/0/salon.tamsel.app/cache/';

describe('PhoneFiles', () => {
  test('reads a picked file whole and deletes it only inside the app cache', async () => {
    const files = new PhoneFiles();
    const inside = `${cache}ImagePicker/1.jpg`;
    // Three near misses: another root, a path that climbs out of the cache through "..", and a
    // sibling folder whose name merely begins with "cache".
    const outside = [
      'file:///storage/emulated/0/DCIM/Camera/1.jpg',
      `${cache}../files/viziz.db`,
      'file:///data/user/0/salon.tamsel.app/cache-other/1.jpg',
    ];
    for (const path of [inside, ...outside]) mockDisk.set(path, new Uint8Array([7]));

    expect(await files.read(inside)).toEqual(new Uint8Array([7]));
    for (const path of [inside, ...outside]) await files.remove(path);
    expect([...mockDisk.keys()]).toEqual(outside);
    // The file is already gone, so a second removal must pass quietly.
    await expect(files.remove(inside)).resolves.toBeUndefined();
  });
});
