/**
 * The camera permission as the picker sees it before the camera opens. The phone's
 * library reports granted, denied (may be asked again) and blocked (may not);
 * unavailable and limited come from other permission services and are handled too.
 */
export type CameraPermission = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type PickerMediaType = 'photo' | 'video' | 'mixed';

/** Options of one camera or library use, already completed with their defaults. */
export interface PickerOptions {
  mediaType: PickerMediaType;
  includeBase64: boolean;
  /** no limit when absent */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 1 */
  quality: number;
}

/** One picked picture. */
export interface PickedPicture {
  uri: string;
  /** the picture's content in Base64, when `includeBase64` was set */
  base64?: string;
  /** the MIME type ("image/jpeg"), when the platform knows it */
  type?: string;
  width?: number;
  height?: number;
  fileName?: string;
  fileSize?: number;
}

/**
 * The picker's answer: an error (`errorCode` set, with its message), or the picked
 * pictures, an empty list when the user cancelled. Never a rejection.
 */
export interface PickerAnswer {
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedPicture[];
}

/** The camera and photo-library picker with its camera permission service. */
export interface ImagePickerPort {
  checkCameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  launchCamera(options: PickerOptions): Promise<PickerAnswer>;
  launchImageLibrary(options: PickerOptions): Promise<PickerAnswer>;
}
