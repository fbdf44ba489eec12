/*
 * Checks how the stored token is read, saved and removed, with cases that fill and inspect the
 * in-memory store's map directly. Values lie there as JSON text, so a saved abc is held with its
 * quotes.
 */
import * as memory from '@/platform/secureStore/memory';

import { readSessionToken, removeSessionToken, saveSessionToken } from './sessionToken';

describe('the session token', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '""', null],
    ['a JSON null', 'null', null],
    ['a token', '"tok/en 1"', 'tok/en 1'],
  ])('reads %s', async (_, stored, expected) => {
    if (stored !== undefined) memory.values.set('Token', stored);
    await expect(readSessionToken()).resolves.toBe(expected);
  });

  it('is saved, read back and removed under the stored key', async () => {
    await saveSessionToken('abc');
    expect(memory.values.get('Token')).toBe('"abc"');
    await expect(readSessionToken()).resolves.toBe('abc');
    await removeSessionToken();
    await expect(readSessionToken()).resolves.toBeNull();
  });

  it('rejects when the stored value cannot be read', async () => {
    // Set past saveSessionToken, whose JSON text would parse; the SyntaxError arrives because
    // readSessionToken catches nothing.
    memory.values.set('Token', 'not json');
    await expect(readSessionToken()).rejects.toThrow(SyntaxError);
  });
});
