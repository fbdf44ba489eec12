import { secureStore } from '@/platform/secureStore';

import type { StorageKey } from './StorageKeys';

/** The secure store of JSON values ("Token", "HashPassword"). */
export const SecureStorage = {
  /** The stored value, or null when nothing or an empty text is stored; rejects on invalid JSON. */
  async getItem<T = unknown>(key: StorageKey): Promise<T | null> {
    const text = await secureStore.getItem(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as T;
  },

  async setItem(key: StorageKey, value: unknown): Promise<void> {
    await secureStore.setItem(key, JSON.stringify(value));
  },

  /** Succeeds when the entry is absent too. */
  async removeItem(key: StorageKey): Promise<void> {
    await secureStore.deleteItem(key);
  },
};
