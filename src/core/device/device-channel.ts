/*
 * Turns the untyped answers of a method channel into typed location readings and photos. Both
 * kinds of request go through #invoke, which converts the channel's own errors to
 * DeviceUnavailable; the calling method then checks the shape of the answer. A photo takes a
 * longer path: the answer only names a file, whose bytes are read through DeviceFiles, and the
 * file is removed before the result or the error leaves.
 */
import type { DeviceFiles } from './device-files';
import type { LocationReading, LocationSource, PhotoSource, PickedPhoto } from './device-sources';
import { DeviceUnavailable } from './device-unavailable';
import { type ChannelArguments, type MethodChannel, MissingHandler, PlatformError } from './method-channel';

export const deviceChannelName = 'viziz/device';

type Answer = Readonly<Record<string, unknown>>;

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * NaN and the infinities also have the type number, so the finite check is what keeps them out of
 * a reading.
 */
function isDegrees(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text, or undefined when the key is absent or null; anything else fails. */
function optionalText(answer: Answer, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Expected text in ${key}`);
  return value;
}

/** The app's bridge to what the phone itself must do: one location reading, one photo. */
export class DeviceChannel implements LocationSource, PhotoSource {
  readonly #channel: MethodChannel;
  readonly #files: DeviceFiles;

  constructor(channel: MethodChannel, files: DeviceFiles) {
    this.#channel = channel;
    this.#files = files;
  }

  async once(): Promise<LocationReading> {
    const answer = await this.#invoke('location');
    if (!isAnswer(answer) || !isDegrees(answer.latitude) || !isDegrees(answer.longitude)) {
      throw new DeviceUnavailable('unavailable');
    }
    return { latitude: answer.latitude, longitude: answer.longitude };
  }

  take(): Promise<PickedPhoto | null> {
    return this.#photo('camera');
  }

  choose(): Promise<PickedPhoto | null> {
    return this.#photo('gallery');
  }

  async #photo(source: 'camera' | 'gallery'): Promise<PickedPhoto | null> {
    const answer = await this.#invoke('photo', { source });
    // A cancelled pick is answered with null, which fails isAnswer, so it ends here before any
    // file is read or removed.
    if (!isAnswer(answer) || typeof answer.path !== 'string') return null;
    const path = answer.path;
    let photo: PickedPhoto;
    try {
      const bytes = await this.#files.read(path);
      // An empty name is no name either.
      const name = optionalText(answer, 'name') || 'photo.jpg';
      // Called only for its check: a mime of 5 throws a TypeError and fails the photo, while null
      // or an absent key passes.
      optionalText(answer, 'mime');
      photo = { bytes, name };
    } catch (error) {
      // #removeQuietly swallows its own failure, so the error that reaches the caller is the one
      // from reading or checking.
      await this.#removeQuietly(path);
      throw error;
    }
    await this.#removeQuietly(path);
    return photo;
  }

  async #removeQuietly(path: string): Promise<void> {
    try {
      await this.#files.remove(path);
    } catch {
      // The phone clears its temporary files itself in the end.
    }
  }

  async #invoke(method: string, args?: ChannelArguments): Promise<unknown> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch below.
      return await this.#channel.invoke(method, args);
    } catch (error) {
      if (error instanceof PlatformError) {
        throw new DeviceUnavailable(
          error.code === 'denied' || error.code === 'off' ? error.code : 'unavailable',
        );
      }
      if (error instanceof MissingHandler) throw new DeviceUnavailable('unavailable');
      throw error;
    }
  }
}
