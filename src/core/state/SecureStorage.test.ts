/*
 * Checks the JSON layer over the secure store by looking at both sides: what callers get back, and
 * the raw text in the in-memory store.
 */
import * as memory from '@/platform/secureStore/memory';

import { SecureStorage } from './SecureStorage';
import { StorageKeys } from './StorageKeys';

describe('SecureStorage', () => {
  it('stores values as JSON text and reads them back', async () => {
    await SecureStorage.setItem(StorageKeys.Token, 'abc"def');
    // The raw text has its own outer quotes and a backslash before the inner quote, as
    // JSON.stringify writes a string.
    expect(memory.values.get('Token')).toBe('"abc\\"def"');
    await expect(SecureStorage.getItem(StorageKeys.Token)).resolves.toBe('abc"def');
  });

  it.each([
    ['never written', undefined],
    ['an empty text', ''],
  ])('gives null for a key %s', async (_, stored) => {
    // Written past setItem, which would store an empty string as two quote characters and not as
    // an empty text.
    if (stored !== undefined) memory.values.set('Token', stored);
    await expect(SecureStorage.getItem(StorageKeys.Token)).resolves.toBeNull();
  });

  it('rejects on a stored text that is not JSON', async () => {
    memory.values.set('HashPassword', 'not json');
    await expect(SecureStorage.getItem(StorageKeys.HashPassword)).rejects.toThrow(SyntaxError);
  });

  it('removes an entry, and succeeds when it is absent', async () => {
    await SecureStorage.setItem(StorageKeys.Token, 't');
    await SecureStorage.removeItem(StorageKeys.Token);
    await expect(SecureStorage.getItem(StorageKeys.Token)).resolves.toBeNull();
    await expect(SecureStorage.removeItem(StorageKeys.Token)).resolves.toBeUndefined();
  });
});
