/*
 * Serves device facts out of one mutable object; the getters read `state` at each access, so a
 * test's change is seen even by code that already holds `deviceInfo`.
 */
import type { DeviceInfoPort } from './types';

/** In-memory double; tests change the fields they need and `reset()` restores these values. */
const defaults = {
  platform: 'android' as DeviceInfoPort['platform'],
  appVersion: '1.0',
  buildNumber: '10',
  systemVersion: '14',
  manufacturer: 'TestMaker',
  locale: 'fr-FR',
  uniqueId: 'device-test-id',
};

export const state = { ...defaults };

export function reset() {
  // Copies into the existing object, so earlier references to `state` stay valid.
  Object.assign(state, defaults);
}

export const deviceInfo: DeviceInfoPort = {
  get platform() {
    return state.platform;
  },
  get appVersion() {
    return state.appVersion;
  },
  get buildNumber() {
    return state.buildNumber;
  },
  get systemVersion() {
    return state.systemVersion;
  },
  get manufacturer() {
    return state.manufacturer;
  },
  getLocale: () => state.locale,
  getUniqueId: async () => state.uniqueId,
};
