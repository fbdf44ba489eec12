import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorePort } from './types';

// AsyncStorage serves both the phone and the browser (localStorage there).
export const plainStore: PlainStorePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export type { PlainStorePort };
