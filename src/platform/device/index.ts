/*
 * Describes the browser in the phone's terms, with the user agent as system version and an id kept
 * in local storage.
 */
import Constants from 'expo-constants';

import type { DeviceInfoPort } from './types';

const ID_KEY = 'quenvo.device-id';

/**
 * `randomUUID` is missing outside secure contexts, so the time and a random number, both in hex,
 * stand in.
 */
function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export const deviceInfo: DeviceInfoPort = {
  platform: 'web',
  appVersion: Constants.expoConfig?.version ?? '',
  buildNumber: String(Constants.expoConfig?.extra?.buildNumber ?? ''),
  systemVersion: typeof navigator !== 'undefined' ? navigator.userAgent : '',
  manufacturer: '',
  getLocale: () => (typeof navigator !== 'undefined' ? navigator.language : '') ?? '',
  async getUniqueId() {
    const storage = globalThis.localStorage;
    const known = storage?.getItem(ID_KEY);
    // A stored id wins, which keeps it the same across page loads; without local storage each call
    // makes a new one.
    if (known) return known;
    const id = randomId();
    storage?.setItem(ID_KEY, id);
    return id;
  },
};

export type { DeviceInfoPort };
