import { SessionLoader } from '@/core/api/SessionLoader';
import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { nfc } from '@/platform/nfc';
import { plainStore } from '@/platform/plainStore';
import { startLink } from '@/platform/startLink';
import { removeSessionToken, saveSessionToken } from '@/core/state/sessionToken';

import { deleteMobileToken } from './mobileToken';

/**
 * Whether the link that started the app was looked at in this run. It lives as long
 * as the app's code does, so the link counts once per run; tests clear it.
 */
export const startLinkLook = { done: false };

/**
 * The value of the address's `token` query parameter, percent-decoded; undefined when
 * there is none, it is empty, or it cannot be decoded. (The platform's own address
 * parser is incomplete on the phone, so the query is read here.)
 */
export function tokenOfLink(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    const split = part.indexOf('=');
    const name = split < 0 ? part : part.slice(0, split);
    if (name !== 'token' || split < 0) continue;
    try {
      const value = decodeURIComponent(part.slice(split + 1).replace(/\+/g, ' '));
      return value === '' ? undefined : value;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The session token carried by the link that started the app, the first time in a
 * run that it is asked for; undefined afterwards, and when the link cannot be read.
 */
export async function takeStartLinkToken(): Promise<string | undefined> {
  if (startLinkLook.done) return undefined;
  startLinkLook.done = true;
  try {
    return tokenOfLink(await startLink.getInitialURL());
  } catch {
    return undefined;
  }
}

/** Records whether the device can read cards without contact; a failed query leaves the record. */
export async function recordNfcAvailability(): Promise<void> {
  try {
    const available = await nfc.isNfcAvailable();
    await plainStore.setItem(StorageKeys.NFCIsAvailable, available ? 'true' : 'false');
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/** How the unlock of a waiting session is prepared. */
export type UnlockPreparation =
  | { kind: 'confirm'; userLogin: string; enabledBiometric: boolean }
  /** nobody to confirm: the push token is withdrawn; the caller removes the token and opens Login */
  | { kind: 'signedOut' };

/**
 * Who must confirm, and how: biometrics only when the sensor is there, the keys
 * exist and the stored choice is exactly "true". Without a stored user name the
 * push token is withdrawn and forgotten. Rejects when a store or the biometrics
 * module fails.
 */
export async function prepareUnlock(): Promise<UnlockPreparation> {
  const userLogin = await plainStore.getItem(StorageKeys.Username);
  if (!userLogin) {
    await deleteMobileToken(true);
    await plainStore.removeItem(StorageKeys.FCM_TOKEN);
    return { kind: 'signedOut' };
  }
  let enabledBiometric = false;
  const sensor = await biometrics.isSensorAvailable();
  if (sensor.available) {
    const keysExist = await biometrics.biometricKeysExist();
    const flag = await plainStore.getItem(StorageKeys.IsBiometricAuthEnabled);
    enabledBiometric = keysExist && flag === 'true';
  }
  return { kind: 'confirm', userLogin, enabledBiometric };
}

function sameEmail(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** What the load after a successful confirmation gives. */
export type ConfirmedLoad =
  | { kind: 'session'; session: Session }
  /**
   * no session may start; `message` tells the merchant why, on the Login screen that
   * follows (none for a link token that opens another account)
   */
  | { kind: 'none'; message?: string };

/** The text of a failed session load: the loader's own text, else the general one. */
function loadFailureText(reason: unknown): string {
  return typeof reason === 'string' && reason !== '' ? reason : i18n.t('errorOccured');
}

/**
 * The session after a successful confirmation. A link token first replaces the
 * stored token, and its session is kept only when it is the confirmed merchant's
 * own account (same e-mail, letter case aside).
 */
export async function loadConfirmedSession(
  linkToken: string | undefined,
  userLogin: string,
): Promise<ConfirmedLoad> {
  try {
    if (linkToken !== undefined) await saveSessionToken(linkToken);
    const session = await SessionLoader.init();
    if (!session) return { kind: 'none', message: loadFailureText(undefined) };
    if (linkToken !== undefined && !sameEmail(session.user?.Email, userLogin)) {
      return { kind: 'none' };
    }
    return { kind: 'session', session };
  } catch (reason) {
    return { kind: 'none', message: loadFailureText(reason) };
  }
}

/** Removes the stored session token; a failure is reported and never stops the way to Login. */
export async function forgetStoredToken(): Promise<void> {
  try {
    await removeSessionToken();
  } catch (error) {
    crashReporter.captureException(error);
  }
}
