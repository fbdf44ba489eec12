import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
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

/** The size that fits a picture within the limits, keeping its proportions; none when it fits already. */
export function fittedSize(
  width: number | undefined,
  height: number | undefined,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } | null {
  if (!width || !height) return null;
  const scale = Math.min(
    maxWidth && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight && maxHeight > 0 ? maxHeight / height : 1,
  );
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picker itself cannot limit a picture's size: a larger one is scaled down
 * here. When scaling fails the picture goes on as it was picked.
 */
async function withinLimits(
  picture: PickedPicture,
  options: PickerOptions,
): Promise<PickedPicture> {
  const size = fittedSize(picture.width, picture.height, options.maxWidth, options.maxHeight);
  if (!size) return picture;
  try {
    const context = ImageManipulator.manipulate(picture.uri);
    context.resize(size);
    const image = await context.renderAsync();
    const png = picture.type === 'image/png';
    const saved = await image.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: options.quality,
      base64: options.includeBase64,
    });
    return {
      ...picture,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      base64: options.includeBase64 ? saved.base64 : undefined,
      type: png ? 'image/png' : 'image/jpeg',
      fileSize: undefined,
    };
  } catch {
    return picture;
  }
}

/** Runs one expo picker call and turns its result, or its rejection, into an answer. */
export async function pickWith(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  options?: PickerOptions,
): Promise<PickerAnswer> {
  try {
    const result = await launch();
    if (result.canceled || !result.assets) return { assets: [] };
    const pictures = result.assets.map(toPicture);
    if (!options) return { assets: pictures };
    return { assets: await Promise.all(pictures.map((p) => withinLimits(p, options))) };
  } catch (error) {
    const code = String((error as { code?: unknown })?.code ?? '');
    const message = error instanceof Error ? error.message : String(error);
    return {
      errorCode: isPermissionError(code) ? 'permission' : code || 'others',
      errorMessage: message,
    };
  }
}
