import { NativeModules, Platform } from 'react-native';

import type { SdkResultPort, SdkResultValue } from './types';

interface QVSDKModule {
  finishForResult(code: number, fields: Record<string, SdkResultValue>): void;
}

/**
 * The app's own Android module `QVSDK`, which hands the code and fields to the app
 * that launched this one and ends the launch. Only Android launches the app this way.
 */
export const sdkResult: SdkResultPort = {
  finishForResult(code, fields) {
    if (Platform.OS !== 'android') return;
    const module = NativeModules.QVSDK as QVSDKModule | undefined;
    module?.finishForResult(code, fields);
  },
};

export type { SdkResultPort };
