import * as Location from 'expo-location';
import { type MethodHandler, nativeCall, PlatformError } from './method-channel';

/** The part of expo-location that the location method uses. */
export type LocationModule = Pick<
  typeof Location,
  'requestForegroundPermissionsAsync' | 'hasServicesEnabledAsync' | 'getCurrentPositionAsync'
>;

// expo-location's codes for a refused permission and for location that the user would not switch on.
const refusals: ReadonlyMap<string, string> = new Map([
  ['ERR_LOCATION_UNAUTHORIZED', 'denied'],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'off'],
]);

/** The "location" method on the phone: permission first, then location services, then one reading. */
export function phoneLocationHandler(location: LocationModule = Location): MethodHandler {
  return async () => {
    const permission = await nativeCall(() => location.requestForegroundPermissionsAsync(), refusals);
    if (!permission.granted) throw new PlatformError('denied');
    if (!(await nativeCall(() => location.hasServicesEnabledAsync(), refusals)))
      throw new PlatformError('off');
    const position = await nativeCall(
      () => location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      refusals,
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  };
}
