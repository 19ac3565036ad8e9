/*
 * Tests the channel between the app and the phone's location and photo functions, with the phone
 * side played by handlers written in each test. An answer passes from the handler through the
 * channel, and photo bytes come from an in-memory file store that also records deletions. The
 * cases cover which answers are accepted, which failures become a DeviceUnavailable and which pass
 * through unchanged, and that the temporary photo file is deleted whether or not the call
 * succeeds.
 */
import { DeviceChannel } from './device-channel';
import type { DeviceFiles } from './device-files';
import { type DeviceRefusal, DeviceUnavailable } from './device-unavailable';
import { HandlerChannel, type MethodHandler, PlatformError } from './method-channel';

/** Temporary files in memory; the test sees which remain. */
class MemoryFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Every path asked to be removed, including files that were not there and removals that failed.
   */
  readonly removed: string[] = [];
  failRemove = false;

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async remove(path: string): Promise<void> {
    // Recorded before the failure is thrown, so an attempt is visible even when it does not
    // succeed.
    this.removed.push(path);
    if (this.failRemove) throw new Error('busy');
    this.files.delete(path);
  }
}

/**
 * Tests that care about files pass their own store in order to look at it afterwards; the others
 * get a new, empty one.
 */
function device(handlers: Record<string, MethodHandler>, files = new MemoryFiles()): DeviceChannel {
  return new DeviceChannel(new HandlerChannel('viziz/device', handlers), files);
}

/**
 * Turns the outcome of a call into a value to compare: the refusal of a DeviceUnavailable, "no
 * failure" when the call succeeded, or a text starting with "other:" for a different error. A
 * wrong outcome then shows in the test's message instead of as a bare rejection.
 */
async function refusalOf(call: Promise<unknown>): Promise<DeviceRefusal | string> {
  try {
    await call;
    return 'no failure';
  } catch (error) {
    return error instanceof DeviceUnavailable ? error.refusal : `other: ${String(error)}`;
  }
}

const photoPath = 'file:///cache/ImagePicker/1.jpg';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('DeviceUnavailable', () => {
  test.each<[DeviceRefusal, string]>([
    ['denied', 'Permission was not given.'],
    ['off', 'Location is switched off on this phone.'],
    ['unavailable', 'This phone could not do it just now.'],
  ])('%s reads "%s"', (refusal, text) => {
    const failure = new DeviceUnavailable(refusal);
    // A plain Error would print its name and a colon before the message; this one prints the
    // message alone.
    expect(String(failure)).toBe(text);
    expect(failure.message).toBe(text);
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('DeviceChannel.once', () => {
  test('gives the two degrees, whole numbers included', async () => {
    const channel = device({ location: async () => ({ latitude: 52, longitude: 13.404954 }) });
    expect(await channel.once()).toEqual({ latitude: 52, longitude: 13.404954 });
  });

  // Both degrees must be there as real numbers. A numeric text is not converted, and NaN is
  // refused although its type is number.
  test.each<[string, unknown]>([
    ['no answer', null],
    ['no longitude', { latitude: 52.52 }],
    ['a text latitude', { latitude: '52.52', longitude: 13.4 }],
    ['not a number at all', { latitude: Number.NaN, longitude: 13.4 }],
    ['a list', [52.52, 13.4]],
  ])('%s is unavailable', async (_, answer) => {
    expect(await refusalOf(device({ location: async () => answer }).once())).toBe('unavailable');
  });

  // Only the exact codes "denied" and "off" keep their meaning. Another code, even "Denied" with a
  // capital, falls back to unavailable.
  test.each<[string, DeviceRefusal]>([
    ['denied', 'denied'],
    ['off', 'off'],
    ['ERR_LOCATION_UNAVAILABLE', 'unavailable'],
    ['Denied', 'unavailable'],
  ])('a platform error with code %s gives %s', async (code, refusal) => {
    const channel = device({ location: async () => Promise.reject(new PlatformError(code)) });
    expect(await refusalOf(channel.once())).toBe(refusal);
  });

  test('no handler on the phone side is unavailable; any other error reaches the caller unchanged', async () => {
    expect(await refusalOf(device({}).once())).toBe('unavailable');
    const bug = new RangeError('bug');
    // `toBe` asks for the very same error object, so wrapping or copying it would fail the test. A
    // programming error therefore does not pass for a refusal of the phone.
    await expect(device({ location: async () => Promise.reject(bug) }).once()).rejects.toBe(bug);
  });
});

describe('DeviceChannel photos', () => {
  test('take asks the camera and choose the gallery; the file is read whole, then deleted', async () => {
    const files = new MemoryFiles();
    const asked: unknown[] = [];
    const channel = device(
      {
        photo: async (args) => {
          asked.push(args);
          // The file is put back on every call, because the first photo's file has been deleted by
          // the time the second is asked for.
          files.files.set(photoPath, jpeg);
          return { path: photoPath, name: 'IMG_0001.jpg', mime: 'image/jpeg' };
        },
      },
      files,
    );
    expect(await channel.take()).toEqual({ bytes: jpeg, name: 'IMG_0001.jpg' });
    expect(await channel.choose()).toEqual({ bytes: jpeg, name: 'IMG_0001.jpg' });
    expect(asked).toEqual([{ source: 'camera' }, { source: 'gallery' }]);
    expect(files.files.size).toBe(0);
  });

  // The path decides whether there is a photo: without a text path the result is null, the same as
  // a cancel. A missing, null or empty name only brings in the default "photo.jpg".
  test.each<[string, unknown, string | null]>([
    ['a cancel', null, null],
    ['an answer without a path', { name: 'a.jpg' }, null],
    ['a path that is not text', { path: 7 }, null],
    ['no name', { path: photoPath }, 'photo.jpg'],
    ['a null name and mime', { path: photoPath, name: null, mime: null }, 'photo.jpg'],
    ['an empty name', { path: photoPath, name: '' }, 'photo.jpg'],
  ])('%s gives the name %p', async (_, answer, name) => {
    const files = new MemoryFiles();
    files.files.set(photoPath, jpeg);
    const photo = await device({ photo: async () => answer }, files).take();
    expect(photo === null ? null : photo.name).toBe(name);
  });

  // Unlike an absent name or mime, one of the wrong type is an error. The call then rejects
  // instead of using the default name.
  test.each<[string, Record<string, unknown>, string]>([
    ['a name that is a number', { path: photoPath, name: 42 }, 'Expected text in name'],
    ['a mime that is not text', { path: photoPath, mime: ['image/jpeg'] }, 'Expected text in mime'],
    ['a file that cannot be read', { path: 'file:///cache/ImagePicker/gone.jpg' }, 'No file at'],
  ])('%s fails, and the file is deleted all the same', async (_, answer, message) => {
    const files = new MemoryFiles();
    files.files.set(photoPath, jpeg);
    await expect(device({ photo: async () => answer }, files).choose()).rejects.toThrow(message);
    // Holds for the unreadable file as well: "gone.jpg" was never in the store, yet its removal is
    // still attempted after the read fails.
    expect(files.removed).toEqual([answer.path]);
  });

  test('a deletion that fails does not fail the photo', async () => {
    const files = new MemoryFiles();
    files.files.set(photoPath, jpeg);
    // The bytes have been read by the time the removal throws, so the caller still gets the photo
    // and the error is dropped.
    files.failRemove = true;
    expect(await device({ photo: async () => ({ path: photoPath }) }, files).take()).toEqual({
      bytes: jpeg,
      name: 'photo.jpg',
    });
  });

  // Photo calls sort platform codes as the location call does, so a code such as
  // "camera_unavailable" also ends as unavailable.
  test.each<[string, DeviceRefusal]>([
    ['denied', 'denied'],
    ['off', 'off'],
    ['camera_unavailable', 'unavailable'],
  ])('a platform error with code %s gives %s', async (code, refusal) => {
    const channel = device({ photo: async () => Promise.reject(new PlatformError(code)) });
    expect(await refusalOf(channel.take())).toBe(refusal);
  });
});
