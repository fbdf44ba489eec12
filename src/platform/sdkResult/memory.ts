import type { SdkResultPort, SdkResultValue } from './types';

export interface RecordedResult {
  code: number;
  fields: Record<string, SdkResultValue>;
}

/** In-memory double: every result handed back, in order; `android` false makes it a no-op. */
export const state = {
  android: true,
  results: [] as RecordedResult[],
};

export function reset() {
  state.android = true;
  state.results = [];
}

/** The last result handed back, if any. */
export function lastResult(): RecordedResult | undefined {
  return state.results[state.results.length - 1];
}

export const sdkResult: SdkResultPort = {
  finishForResult(code, fields) {
    if (!state.android) return;
    state.results.push({ code, fields: { ...fields } });
  },
};
