import { Settings } from '@/core/settings';

/** The service's address and keys, fixed at build time. */
export const ApiConfig = {
  API_KEY_LIVE_ANDROID: Settings.apiKeyLiveAndroid,
  API_KEY_TEST_ANDROID: Settings.apiKeyTestAndroid,
  API_KEY_LIVE_IOS: Settings.apiKeyLiveIos,
  API_KEY_TEST_IOS: Settings.apiKeyTestIos,
  /** the API base address; request paths are appended to it */
  ENDPOINT_PROD: Settings.apiUrl,
  /** the request header that carries the API key */
  API_KEY_HEADER: Settings.apiKeyHeader,
  /** after this many milliseconds without an answer a request counts as lost */
  TIMEOUT_MS: Settings.apiTimeoutMs,
} as const;
