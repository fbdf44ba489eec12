/**
 * Settings fixed at build time. Every value comes from an EXPO_PUBLIC_* variable
 * (see .env, whose values point at the local sandbox). Each variable is read with
 * its literal name so that the bundler can inline it.
 */
function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A positive number of the variable's text; the fallback for anything else. */
function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(number) && number > 0
    ? number
    : fallback;
}

export const Settings = {
  apiUrl: text(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8080/api'),
  apiKeyLiveAndroid: text(process.env.EXPO_PUBLIC_API_KEY_LIVE_ANDROID, ''),
  apiKeyTestAndroid: text(process.env.EXPO_PUBLIC_API_KEY_TEST_ANDROID, ''),
  apiKeyLiveIos: text(process.env.EXPO_PUBLIC_API_KEY_LIVE_IOS, ''),
  apiKeyTestIos: text(process.env.EXPO_PUBLIC_API_KEY_TEST_IOS, ''),
  apiKeyHeader: 'QUENVO-API-KEY',
  webRoot: text(process.env.EXPO_PUBLIC_WEB_ROOT, 'http://127.0.0.1:8080/web'),
  ipEchoUrl: text(process.env.EXPO_PUBLIC_IP_ECHO_URL, 'http://127.0.0.1:8080/ip'),
  crashReportDsn: text(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
  /** How long a request to the service may take before it counts as lost (ms). */
  apiTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 30000),
  /** The public-address lookup has a short limit of its own (ms). */
  ipLookupTimeoutMs: 5000,
  storeUrlAndroid: text(process.env.EXPO_PUBLIC_STORE_URL_ANDROID, ''),
  storeUrlIos: text(process.env.EXPO_PUBLIC_STORE_URL_IOS, ''),
  storeUrlAppGallery: text(
    process.env.EXPO_PUBLIC_STORE_URL_APPGALLERY,
    'appmarket://details?id=com.quenvo.pos',
  ),
  terminalAppStoreUrl: text(process.env.EXPO_PUBLIC_TERMINAL_APP_STORE_URL, ''),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, ''),
  facebookUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_URL, ''),
  linkedinUrl: text(process.env.EXPO_PUBLIC_LINKEDIN_URL, ''),
  twitterUrl: text(process.env.EXPO_PUBLIC_TWITTER_URL, ''),
  /**
   * The card that demo payments send in place of the card typed in: one number for a
   * payment with 3-D Secure, another without, with their security code and expiry month.
   */
  demoTestCard: {
    number3DS: text(process.env.EXPO_PUBLIC_DEMO_CARD_NUMBER_3DS, '4970100000000022'),
    number: text(process.env.EXPO_PUBLIC_DEMO_CARD_NUMBER, '4970100000000014'),
    cvv: text(process.env.EXPO_PUBLIC_DEMO_CARD_CVV, '123'),
    month: text(process.env.EXPO_PUBLIC_DEMO_CARD_MONTH, '12'),
  },
  applicationId: 'com.quenvo.pos',
  /** Secure-store options: Android preferences file and iOS keychain service. */
  secureStoreAndroidPrefs: 'MyAppSharedPerfs',
  secureStoreKeychainService: 'MyAppKeychain',
} as const;

export type SettingsShape = typeof Settings;
