import * as ImagePicker from 'expo-image-picker';

import { pickWith, toCameraPermission, toExpoOptions } from './expoPicker';
import type { ImagePickerPort } from './types';

// Expo's picker only reads the camera permission; the camera is opened once the
// user has granted it, as asked here when it has not been settled yet.
async function ensureCamera(): Promise<void> {
  const known = await ImagePicker.getCameraPermissionsAsync();
  if (known.granted) return;
  const asked = await ImagePicker.requestCameraPermissionsAsync();
  if (!asked.granted) {
    throw Object.assign(new Error('Camera permission not granted'), {
      code: 'ERR_MISSING_CAMERA_PERMISSION',
    });
  }
}

export const imagePicker: ImagePickerPort = {
  checkCameraPermission: async () =>
    toCameraPermission(await ImagePicker.getCameraPermissionsAsync()),
  requestCameraPermission: async () =>
    toCameraPermission(await ImagePicker.requestCameraPermissionsAsync()),
  launchCamera: (options) =>
    pickWith(async () => {
      await ensureCamera();
      return ImagePicker.launchCameraAsync(toExpoOptions(options));
    }, options),
  launchImageLibrary: (options) =>
    pickWith(() => ImagePicker.launchImageLibraryAsync(toExpoOptions(options)), options),
};

export type { ImagePickerPort };
