import { type MethodHandler, PlatformError } from './method-channel';

const permissionDenied = 1;

/**
 * The "location" method in the browser, over its geolocation. A browser cannot tell location that is
 * switched off from a reading that failed, so both are unavailable; a refused permission is denied.
 */
export function webLocationHandler(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): MethodHandler {
  return () =>
    new Promise((resolve, reject) => {
      if (geolocation === undefined) {
        reject(new PlatformError('unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (failure) =>
          reject(
            new PlatformError(failure.code === permissionDenied ? 'denied' : 'unavailable', failure.message),
          ),
        // A reading that never comes must not keep the worker waiting.
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
      );
    });
}
