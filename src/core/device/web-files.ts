import type { DeviceFiles } from './device-files';

/** In the browser a picked photo is held as a blob address; nothing else is read. */
export class WebFiles implements DeviceFiles {
  async read(path: string): Promise<Uint8Array> {
    if (!path.startsWith('blob:')) throw new Error('Only a picked file can be read.');
    const response = await fetch(path);
    if (!response.ok) throw new Error('The picked file could not be read.');
    return new Uint8Array(await response.arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}
