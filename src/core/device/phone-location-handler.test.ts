/*
 * Runs the location handler through a real HandlerChannel and DeviceChannel, with only the
 * expo-location module faked. A case replaces one module function, and the outcome is read at the
 * far end as a reading or a DeviceUnavailable refusal. This covers both translations together:
 * module code to channel code, then channel code to refusal.
 */
import { CodedError } from 'expo-modules-core';
import { DeviceChannel } from './device-channel';
import { DeviceUnavailable } from './device-unavailable';
import { HandlerChannel } from './method-channel';
import { type LocationModule, phoneLocationHandler } from './phone-location-handler';

/**
 * DeviceChannel requires a file store, but a location request never touches it.
 */
const noFiles = { read: async () => new Uint8Array(), remove: async () => {} };

function phone(overrides: Partial<Record<keyof LocationModule, () => Promise<unknown>>>) {
  // The defaults describe a phone where everything succeeds; overrides are spread last, so a case
  // states only what goes wrong.
  const module = {
    requestForegroundPermissionsAsync: async () => ({ granted: true }),
    hasServicesEnabledAsync: async () => true,
    getCurrentPositionAsync: async () => ({ coords: { latitude: 40.4168, longitude: -3.7038 } }),
    ...overrides,
  } as unknown as LocationModule;
  return new DeviceChannel(
    new HandlerChannel('viziz/device', { location: phoneLocationHandler(module) }),
    noFiles,
  );
}

async function refusal(channel: DeviceChannel): Promise<string> {
  const failure = await channel.once().catch((error: unknown) => error);
  // Any other outcome, even a successful reading, becomes a text that matches no expected refusal
  // and shows what came instead.
  return failure instanceof DeviceUnavailable ? failure.refusal : `not refused: ${JSON.stringify(failure)}`;
}

describe('phoneLocationHandler', () => {
  test('permission, then services, then one reading', async () => {
    expect(await phone({}).once()).toEqual({ latitude: 40.4168, longitude: -3.7038 });
  });

  test.each<[string, Partial<Record<keyof LocationModule, () => Promise<unknown>>>, string]>([
    [
      'a refused permission',
      { requestForegroundPermissionsAsync: async () => ({ granted: false }) },
      'denied',
    ],
    ['location services switched off', { hasServicesEnabledAsync: async () => false }, 'off'],
    [
      'a reading refused for want of permission',
      {
        // The handler's refusals map turns this code into "denied", which DeviceChannel passes on
        // unchanged.
        getCurrentPositionAsync: async () =>
          Promise.reject(new CodedError('ERR_LOCATION_UNAUTHORIZED', 'no')),
      },
      'denied',
    ],
    [
      'location the user would not switch on',
      {
        getCurrentPositionAsync: async () =>
          Promise.reject(new CodedError('ERR_LOCATION_SETTINGS_UNSATISFIED', 'no')),
      },
      'off',
    ],
    [
      'no reading to be had',
      {
        // This code is not in the refusals map, so it travels on as it is and DeviceChannel folds
        // it into "unavailable". The uncoded error in the next case ends the same way, by way of
        // the code "error".
        getCurrentPositionAsync: async () =>
          Promise.reject(new CodedError('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'no')),
      },
      'unavailable',
    ],
    [
      'a failure without a code',
      { hasServicesEnabledAsync: async () => Promise.reject(new Error('linked?')) },
      'unavailable',
    ],
  ])('%s gives %s', async (_, overrides, expected) => {
    expect(await refusal(phone(overrides))).toBe(expected);
  });
});
