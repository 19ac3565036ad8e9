import * as ImagePicker from 'expo-image-picker';
import { type MethodHandler, nativeCall, PlatformError } from './method-channel';

/** The part of expo-image-picker that the photo method uses. */
export type PhotoPicker = Pick<
  typeof ImagePicker,
  'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync'
>;

// The picker's own codes for a refused permission (Android, iOS).
const refusals: ReadonlyMap<string, string> = new Map([
  ['ERR_USER_REJECTED_PERMISSIONS', 'denied'],
  ['ERR_MISSING_CAMERA_PERMISSION', 'denied'],
]);

const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/**
 * The "photo" method over the image picker: the camera asks for its permission first; the gallery
 * needs none (the system's photo picker; in the browser a file chooser). Answers null when the user
 * cancels, else the picked file's address, name and type.
 */
export function photoHandler(picker: PhotoPicker = ImagePicker): MethodHandler {
  return async ({ source }) => {
    if (source !== 'camera' && source !== 'gallery') throw new PlatformError('bad_source');
    if (source === 'camera') {
      const permission = await nativeCall(() => picker.requestCameraPermissionsAsync(), refusals);
      if (!permission.granted) throw new PlatformError('denied');
    }
    const result = await nativeCall(
      () =>
        source === 'camera' ? picker.launchCameraAsync(options) : picker.launchImageLibraryAsync(options),
      refusals,
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { path: asset.uri, name: asset.fileName ?? null, mime: asset.mimeType ?? null };
  };
}
