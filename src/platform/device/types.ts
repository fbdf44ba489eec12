export interface DeviceInfoPort {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  appVersion: string;
  buildNumber: string;
  systemVersion: string;
  manufacturer: string;
  /** The device's first preferred locale, as a language tag ("fr-FR"). */
  getLocale(): string;
  getUniqueId(): Promise<string>;
}
