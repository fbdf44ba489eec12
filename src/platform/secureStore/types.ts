/** A protected key-value store of texts, kept on this device only. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The store did not answer in time (the browser's database did not open or answer):
 * nothing it holds was read, changed or removed, and a later call may succeed.
 */
export class SecureStoreTimeoutError extends Error {
  constructor() {
    super('The secure store did not answer in time');
    this.name = 'SecureStoreTimeoutError';
  }
}
