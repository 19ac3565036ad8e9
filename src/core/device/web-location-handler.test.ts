/*
 * Runs the browser location handler through a real HandlerChannel and DeviceChannel over a fake
 * Geolocation. The fakes call their callbacks at once, so the tests cover how a position or an
 * error code becomes a reading or a refusal, without real waiting.
 */
import { DeviceChannel } from './device-channel';
import { DeviceUnavailable } from './device-unavailable';
import { HandlerChannel } from './method-channel';
import { webLocationHandler } from './web-location-handler';

const noFiles = { read: async () => new Uint8Array(), remove: async () => {} };

/**
 * Passing undefined triggers the handler's default parameter, globalThis.navigator?.geolocation,
 * so the case without geolocation relies on the test environment having none.
 */
function browser(geolocation: Geolocation | undefined) {
  return new DeviceChannel(
    new HandlerChannel('viziz/device', { location: webLocationHandler(geolocation) }),
    noFiles,
  );
}

function failingWith(code: number): Geolocation {
  return {
    getCurrentPosition: (_success: PositionCallback, failure?: PositionErrorCallback | null) =>
      failure?.({ code, message: 'refused' } as GeolocationPositionError),
  } as Geolocation;
}

describe('webLocationHandler', () => {
  test('one reading, asked for without a cached position and with a time limit', async () => {
    let asked: PositionOptions | undefined;
    const geolocation = {
      getCurrentPosition: (
        success: PositionCallback,
        _failure?: PositionErrorCallback | null,
        options?: PositionOptions,
      ) => {
        // Keeps the options the handler passed, so they can be checked after the reading.
        asked = options;
        success({ coords: { latitude: 48.8566, longitude: 2.3522 } } as GeolocationPosition);
      },
    } as Geolocation;
    expect(await browser(geolocation).once()).toEqual({ latitude: 48.8566, longitude: 2.3522 });
    expect(asked).toMatchObject({ maximumAge: 0, timeout: 30_000 });
  });

  // Code 1 alone becomes "denied"; codes 2 and 3 both become "unavailable".
  test.each<[string, Geolocation | undefined, string]>([
    ['a refused permission', failingWith(1), 'denied'],
    ['no position', failingWith(2), 'unavailable'],
    ['a time-out', failingWith(3), 'unavailable'],
    ['a browser without geolocation', undefined, 'unavailable'],
  ])('%s gives %s', async (_, geolocation, expected) => {
    const failure = await browser(geolocation)
      .once()
      .catch((error: unknown) => error);
    expect(failure instanceof DeviceUnavailable ? failure.refusal : failure).toBe(expected);
  });
});
