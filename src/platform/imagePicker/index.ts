import * as ImagePicker from 'expo-image-picker';

import { pickWith, toExpoOptions } from './expoPicker';
import type { ImagePickerPort } from './types';

// In the browser the picker is a file input: for the camera it asks for a capture,
// which a phone's browser opens with its camera and a desktop one as a file choice.
// The browser asks for camera access itself, so there is nothing to settle first.
export const imagePicker: ImagePickerPort = {
  checkCameraPermission: async () => 'granted',
  requestCameraPermission: async () => 'granted',
  launchCamera: (options) =>
    pickWith(() => ImagePicker.launchCameraAsync(toExpoOptions(options)), options),
  launchImageLibrary: (options) =>
    pickWith(() => ImagePicker.launchImageLibraryAsync(toExpoOptions(options)), options),
};

export type { ImagePickerPort };
