/*
 * Stands in for the protected store with a plain map and lets a test make one operation fail once.
 */
import type { SecureStorePort } from './types';

/** In-memory double: `values` can be read and seeded, `failNext` makes the next call reject. */
export const values = new Map<string, string>();
let failures: Partial<Record<keyof SecureStorePort, Error>> = {};

/**
 * A second error set for the same operation replaces the first; other operations are unaffected.
 */
export function failNext(op: keyof SecureStorePort, error = new Error('secure store failure')) {
  failures[op] = error;
}

export function reset() {
  values.clear();
  failures = {};
}

/**
 * Runs before the map is touched, so a failed write or delete changes nothing.
 */
function guard(op: keyof SecureStorePort) {
  const error = failures[op];
  if (error) {
    // Dropped before the throw, so the following call succeeds.
    delete failures[op];
    throw error;
  }
}

export const secureStore: SecureStorePort = {
  async getItem(key) {
    guard('getItem');
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    guard('setItem');
    values.set(key, value);
  },
  async deleteItem(key) {
    guard('deleteItem');
    values.delete(key);
  },
};
