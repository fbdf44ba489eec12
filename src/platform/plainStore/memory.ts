/*
 * Keeps values in a map; each operation first passes `guard`, which throws a planned failure
 * before the map is touched.
 */
import type { PlainStorePort } from './types';

/** In-memory double: `values` can be read and seeded, `failNext` makes the next call reject. */
export const values = new Map<string, string>();
let failures: Partial<Record<keyof PlainStorePort, Error>> = {};

export function failNext(op: keyof PlainStorePort, error = new Error('plain store failure')) {
  failures[op] = error;
}

export function reset() {
  values.clear();
  failures = {};
}

function guard(op: keyof PlainStorePort) {
  const error = failures[op];
  if (error) {
    // Removed before throwing, so one planned failure hits one call and the next succeeds.
    delete failures[op];
    throw error;
  }
}

export const plainStore: PlainStorePort = {
  async getItem(key) {
    guard('getItem');
    // A missing key gives null, while a stored empty string comes back as it is.
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    guard('setItem');
    values.set(key, value);
  },
  async removeItem(key) {
    guard('removeItem');
    values.delete(key);
  },
};
