import { SessionLoader } from '@/core/api/SessionLoader';
import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { biometrics } from '@/platform/biometrics';
import { saveSessionToken } from '@/core/state/sessionToken';

import type { BiometricFlag } from './loginSteps';

/** How a sign-in ends once the server has accepted it. */
export type FinishOutcome =
  /** publish the session now */
  | { kind: 'publish'; session: Session }
  /** offer the biometric set-up (or sign-in) first, with the session kept aside */
  | { kind: 'offer'; session: Session }
  /** the session could not start; the token stays stored */
  | { kind: 'failed'; message: string };

/**
 * The text to show for a failed session start: the session loader's own text, else
 * the general one. An error's message (the device's storage, the biometrics module)
 * is not ours to show.
 */
export function failureMessage(reason: unknown): string {
  if (typeof reason === 'string' && reason !== '') return reason;
  return i18n.t('errorOccured');
}

/**
 * Stores the session token, loads the session and tells whether to publish it at
 * once (biometric sign-in turned down, or no sensor) or to offer biometrics first.
 */
export async function finishLogin(token: string, flag: BiometricFlag): Promise<FinishOutcome> {
  try {
    await saveSessionToken(token);
    const session = await SessionLoader.init();
    const sensor = await biometrics.isSensorAvailable();
    if (flag === false || !sensor.available) {
      if (!session) return { kind: 'failed', message: i18n.t('errorOccured') };
      return { kind: 'publish', session };
    }
    return { kind: 'offer', session };
  } catch (reason) {
    return { kind: 'failed', message: failureMessage(reason) };
  }
}
