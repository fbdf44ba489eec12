import type {
  CameraPermission,
  ImagePickerPort,
  PickedPicture,
  PickerAnswer,
  PickerOptions,
} from './types';

export interface PendingLaunch {
  source: 'camera' | 'library';
  options: PickerOptions;
  resolve(answer: PickerAnswer): void;
}

/**
 * In-memory double. The permission check and request answer what `state` holds (an
 * Error makes them reject); each camera or library launch waits in `state.launches`
 * until the test resolves it with `resolvePick`, `cancelPick` or `failPick`.
 */
export const state = {
  check: 'granted' as CameraPermission | Error,
  request: 'granted' as CameraPermission | Error,
  checks: 0,
  requests: 0,
  launches: [] as PendingLaunch[],
  /** called as each launch starts, before it waits */
  onLaunch: null as ((launch: PendingLaunch) => void) | null,
};

export function reset() {
  state.check = 'granted';
  state.request = 'granted';
  state.checks = 0;
  state.requests = 0;
  state.launches = [];
  state.onLaunch = null;
}

/** Sets what the permission check and, optionally, the permission request answer. */
export function answerPermission(
  check: CameraPermission | Error,
  request?: CameraPermission | Error,
) {
  state.check = check;
  if (request !== undefined) state.request = request;
}

function takeLaunch(): PendingLaunch {
  const launch = state.launches.shift();
  if (!launch) throw new Error('no camera or library launch is waiting');
  return launch;
}

/** Answers the oldest waiting launch with these pictures. */
export function resolvePick(...assets: PickedPicture[]) {
  takeLaunch().resolve({ assets });
}

/** Answers the oldest waiting launch as cancelled by the user. */
export function cancelPick() {
  takeLaunch().resolve({ assets: [] });
}

/** Answers the oldest waiting launch with an error. */
export function failPick(errorCode: string, errorMessage = 'picker failure') {
  takeLaunch().resolve({ errorCode, errorMessage });
}

function launch(source: PendingLaunch['source'], options: PickerOptions) {
  return new Promise<PickerAnswer>((resolve) => {
    const pending = { source, options, resolve };
    state.launches.push(pending);
    state.onLaunch?.(pending);
  });
}

function answer(value: CameraPermission | Error): Promise<CameraPermission> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export const imagePicker: ImagePickerPort = {
  checkCameraPermission() {
    state.checks += 1;
    return answer(state.check);
  },
  requestCameraPermission() {
    state.requests += 1;
    return answer(state.request);
  },
  launchCamera: (options) => launch('camera', options),
  launchImageLibrary: (options) => launch('library', options),
};
