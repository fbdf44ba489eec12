import { SecureStorage } from './SecureStorage';
import { StorageKeys } from './StorageKeys';

/**
 * The stored session token, or null when none is stored (an empty text counts as
 * none). Rejects when the secure store cannot be read.
 */
export async function readSessionToken(): Promise<string | null> {
  const value = await SecureStorage.getItem<unknown>(StorageKeys.Token);
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

export function saveSessionToken(token: string): Promise<void> {
  return SecureStorage.setItem(StorageKeys.Token, token);
}

/** Succeeds when no token is stored too. */
export function removeSessionToken(): Promise<void> {
  return SecureStorage.removeItem(StorageKeys.Token);
}
