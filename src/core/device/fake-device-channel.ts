import type { LocationReading, LocationSource, PhotoSource, PickedPhoto } from './device-sources';

type Outcome<T> = T | Error;

/**
 * Location and photos for tests of the screens that use them. Each call takes the next scripted
 * outcome (an `Error` is thrown, a `DeviceUnavailable` among them); with none left, the default answers.
 */
export class FakeDeviceChannel implements LocationSource, PhotoSource {
  readonly locations: Array<Outcome<LocationReading>> = [];
  readonly photos: Array<Outcome<PickedPhoto | null>> = [];
  /** The calls in order: "once", "take" or "choose". */
  readonly calls: string[] = [];

  constructor(
    private readonly defaultLocation: LocationReading = { latitude: 51.5072, longitude: -0.1276 },
    private readonly defaultPhoto: PickedPhoto | null = {
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      name: 'photo.jpg',
    },
  ) {}

  async once(): Promise<LocationReading> {
    this.calls.push('once');
    return this.#next(this.locations, this.defaultLocation);
  }

  async take(): Promise<PickedPhoto | null> {
    this.calls.push('take');
    return this.#next(this.photos, this.defaultPhoto);
  }

  async choose(): Promise<PickedPhoto | null> {
    this.calls.push('choose');
    return this.#next(this.photos, this.defaultPhoto);
  }

  #next<T>(script: Array<Outcome<T>>, fallback: T): T {
    const outcome = script.length > 0 ? script.shift() : fallback;
    if (outcome instanceof Error) throw outcome;
    return outcome as T;
  }
}
