/*
 * Describes the phone and the installed app. Versions and manufacturer are read once on load,
 * locale and id at each call. Missing values become empty text, so an empty id is possible on iOS,
 * where the vendor id can be null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfoPort } from './types';

export const deviceInfo: DeviceInfoPort = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  appVersion: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  systemVersion: Device.osVersion ?? '',
  manufacturer: Device.manufacturer ?? '',
  getLocale: () => Localization.getLocales()[0]?.languageTag ?? '',
  async getUniqueId() {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
};

export type { DeviceInfoPort };
