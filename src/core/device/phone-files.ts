import { File, Paths } from 'expo-file-system';
import type { DeviceFiles } from './device-files';

/**
 * The picker's temporary files on the phone. Only files inside the app's cache are ever deleted, so a
 * picked file elsewhere (the user's own) stays where it is.
 */
export class PhoneFiles implements DeviceFiles {
  read(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async remove(path: string): Promise<void> {
    const cache = Paths.cache.uri;
    const inCache =
      path.startsWith(cache.endsWith('/') ? cache : `${cache}/`) && !path.split('/').includes('..');
    if (!inCache) return;
    const file = new File(path);
    if (file.exists) file.delete();
  }
}
