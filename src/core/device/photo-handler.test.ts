/*
 * Runs the photo handler through a real HandlerChannel and DeviceChannel, with the image picker
 * and the file store replaced by Jest mocks. A call to take or choose therefore passes through the
 * picker's result, the answer's path and name, the file read and the removal, and the tests look
 * at both the returned photo and the recorded mock calls.
 */
import { CodedError } from 'expo-modules-core';
import { DeviceChannel } from './device-channel';
import { DeviceUnavailable } from './device-unavailable';
import { HandlerChannel } from './method-channel';
import { type PhotoPicker, photoHandler } from './photo-handler';

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
};

/**
 * By default the permission is granted and both sources give the same picture; a case overrides
 * just the function it is about.
 */
function picker(overrides: Partial<Record<keyof PhotoPicker, jest.Mock>> = {}) {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(async () => picked),
    launchImageLibraryAsync: jest.fn(async () => picked),
    ...overrides,
  };
}

/**
 * The mocks are returned beside the channel so that a test can check which path was read and
 * removed.
 */
function phone(fake: ReturnType<typeof picker>, read = jest.fn(async () => new Uint8Array([1, 2, 3]))) {
  const remove = jest.fn(async () => {});
  const channel = new DeviceChannel(
    new HandlerChannel('viziz/device', { photo: photoHandler(fake as unknown as PhotoPicker) }),
    { read, remove },
  );
  return { channel, read, remove };
}

describe('photoHandler', () => {
  test('the camera asks for its permission first; the gallery asks for none', async () => {
    const fake = picker();
    const { channel, read, remove } = phone(fake);
    // The bytes come from the mocked read and the name from the asset's fileName, so this shows
    // the two being joined.
    expect(await channel.take()).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'a.jpg' });
    expect(fake.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    await channel.choose();
    // The count is still 1 from the earlier take, which proves that choose did not ask for the
    // camera permission.
    expect(fake.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
    expect(remove).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
  });

  test('a cancel, or a result without a picture, is none', async () => {
    const cancelled = picker({
      launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    });
    expect(await phone(cancelled).channel.choose()).toBeNull();
    // Not cancelled, yet without a picture: assets[0] is undefined, so the handler answers null
    // just as it does for a cancel.
    const empty = picker({ launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [] })) });
    expect(await phone(empty).channel.take()).toBeNull();
  });

  test('a picture without a file name is uploaded as photo.jpg', async () => {
    const fake = picker({
      launchImageLibraryAsync: jest.fn(async () => ({
        canceled: false,
        assets: [{ uri: 'blob:x', fileName: null }],
      })),
    });
    // The null fileName crosses the channel as null, optionalText makes it undefined, and
    // DeviceChannel then falls back to its default name.
    expect((await phone(fake).channel.choose())?.name).toBe('photo.jpg');
  });

  // The third column picks the method to call, since a camera failure can only be reached through
  // take and a gallery failure through choose.
  test.each<[string, Partial<Record<keyof PhotoPicker, jest.Mock>>, 'take' | 'choose', string]>([
    [
      'a refused camera permission',
      { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })) },
      'take',
      'denied',
    ],
    [
      'a permission the picker found refused',
      {
        launchImageLibraryAsync: jest.fn(async () =>
          Promise.reject(new CodedError('ERR_USER_REJECTED_PERMISSIONS', 'no')),
        ),
      },
      'choose',
      'denied',
    ],
    [
      'no camera',
      {
        launchCameraAsync: jest.fn(async () =>
          Promise.reject(new CodedError('ERR_CAMERA_UNAVAILABLE', 'none')),
        ),
      },
      'take',
      'unavailable',
    ],
  ])('%s gives %s', async (_, overrides, call, expected) => {
    const failure = await phone(picker(overrides))
      .channel[call]()
      .catch((error: unknown) => error);
    // Anything but a DeviceUnavailable is compared as it is, so an unexpected photo or error fails
    // the case and appears in the message.
    expect(failure instanceof DeviceUnavailable ? failure.refusal : failure).toBe(expected);
  });
});
