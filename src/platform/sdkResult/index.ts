import type { SdkResultPort } from './types';

// A browser page is never launched by another app: there is nobody to answer.
export const sdkResult: SdkResultPort = {
  finishForResult: () => undefined,
};

export type { SdkResultPort };
