import * as SecureStore from 'expo-secure-store';

import { Settings } from '@/core/settings';

import type { SecureStorePort } from './types';

// Items never leave the device: no iCloud keychain, no backup (the config plugin
// excludes the store from Android backups).
const options: SecureStore.SecureStoreOptions = {
  keychainService: Settings.secureStoreKeychainService,
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

export type { SecureStorePort };
