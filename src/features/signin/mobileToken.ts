import { succeeded } from '@/core/api/answer';
import { StorageKeys } from '@/core/state/StorageKeys';
import { plainStore } from '@/platform/plainStore';
import { push } from '@/platform/push';

import { MobileTokenEntity } from './MobileTokenEntity';
import { MobileTokenService } from './MobileTokenService';

/**
 * Registers the device's push token with the server and remembers it under
 * "FCMToken" once the server accepted it. Never fails: a refused or failed
 * registration stores nothing, so the next push set-up tries again.
 */
export async function registerMobileToken(token: string): Promise<void> {
  try {
    const answer = await MobileTokenService.setmobiletoken(new MobileTokenEntity(token));
    if (succeeded(answer)) {
      await plainStore.setItem(StorageKeys.FCM_TOKEN, token);
    }
  } catch {
    // Nothing is stored; the next set-up registers again.
  }
}

/**
 * Withdraws the remembered push token from the server, deletes the device's own
 * token when asked, then forgets it. Always resolves, so that every sign-out
 * waiting for it goes on:
 * - nothing remembered, or the store cannot be read: nothing is sent or deleted;
 * - the server's verdict is not looked at (a refusal goes on like a success);
 * - a failed request, device deletion or removal stops there, keeping what is left.
 */
export async function deleteMobileToken(alsoDeleteDeviceToken = false): Promise<void> {
  let stored: string | null;
  try {
    stored = await plainStore.getItem(StorageKeys.FCM_TOKEN);
  } catch {
    stored = null;
  }
  if (!stored) return;
  try {
    await MobileTokenService.deletemobiletoken(new MobileTokenEntity(stored));
    if (alsoDeleteDeviceToken) await push.deleteToken();
    await plainStore.removeItem(StorageKeys.FCM_TOKEN);
  } catch {
    // Kept as it stands: the next deletion, or the caller's own removal, clears it.
  }
}
