import * as ImagePicker from 'expo-image-picker';

import type {
  CameraPermission,
  PickedPicture,
  PickerAnswer,
  PickerMediaType,
  PickerOptions,
} from './types';

const mediaTypes: Record<PickerMediaType, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

/**
 * Expo's answer to a permission query in the picker's terms: a refusal that can
 * still be asked again is "denied", one that cannot is "blocked".
 */
export function toCameraPermission(
  response: Pick<ImagePicker.PermissionResponse, 'status' | 'canAskAgain'>,
): CameraPermission {
  if (response.status === ImagePicker.PermissionStatus.GRANTED) return 'granted';
  if (response.status === ImagePicker.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export function toExpoOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: mediaTypes[options.mediaType] ?? mediaTypes.photo,
    base64: options.includeBase64,
    quality: options.quality,
    allowsMultipleSelection: false,
    exif: false,
  };
}

// Expo's asset calls the kind of media its `type` ("image"); the picture's MIME
// type, which the screens send on as a file extension, is its `mimeType`.
function toPicture(asset: ImagePicker.ImagePickerAsset): PickedPicture {
  return {
    uri: asset.uri,
    base64: asset.base64 ?? undefined,
    type: asset.mimeType || undefined,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize,
  };
}

/** A refused camera or library access, whatever the platform calls it. */
function isPermissionError(code: string): boolean {
  return /PERMISSION/i.test(code);
}

/** Runs one expo picker call and turns its result, or its rejection, into an answer. */
export async function pickWith(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickerAnswer> {
  try {
    const result = await launch();
    if (result.canceled || !result.assets) return { assets: [] };
    return { assets: result.assets.map(toPicture) };
  } catch (error) {
    const code = String((error as { code?: unknown })?.code ?? '');
    const message = error instanceof Error ? error.message : String(error);
    return {
      errorCode: isPermissionError(code) ? 'permission' : code || 'others',
      errorMessage: message,
    };
  }
}
