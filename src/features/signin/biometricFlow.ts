import { readAnswer, settle } from '@/core/api/answer';
import { SessionLoader } from '@/core/api/SessionLoader';
import { UserService } from '@/core/api/UserService';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { readSessionToken, saveSessionToken } from '@/core/state/sessionToken';

export type BiometricKind = 'login' | 'configuration';

/** How one biometric attempt ends. */
export type BiometricOutcome =
  /** a fresh sign-in: the new token is stored and the session loaded, to be published */
  | { kind: 'signedIn'; session: Session }
  /** the system prompt was dismissed: biometric sign-in stays on */
  | { kind: 'dismissed' }
  /** a verdict for the caller, with the text the panel shows */
  | { kind: 'finished'; success: boolean; of: BiometricKind; message: string };

/** What an attempt knows, and how it tells the panel what it is doing meanwhile. */
export interface BiometricAttempt {
  /** the merchant's e-mail address */
  username: string;
  /** the login hash to sign at enrolment; without it no enrolment happens */
  password?: string;
  /** a sign-in always opens a new session, replacing any stored token */
  freshSignIn?: boolean;
  deviceId: Promise<string>;
  /** the attempt waits on the server: the panel shows its loader */
  busy(): void;
  /** a success text to show while the attempt goes on */
  show(message: string): void;
}

const finished = (success: boolean, of: BiometricKind, key: TranslationKey): BiometricOutcome => ({
  kind: 'finished',
  success,
  of,
  message: i18n.t(key),
});

function prompt() {
  return { promptMessage: i18n.t('authQuenvo'), cancelButtonText: i18n.t('cancel') };
}

/** Turns biometric sign-in off; a failing store is reported, never a reason to stop. */
export async function turnBiometricsOff(): Promise<void> {
  try {
    await clearBiometricAuth();
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/**
 * Whether a session waits to be confirmed, before the prompt: it only chooses the
 * text of a failed prompt, so a failed read counts as none.
 */
async function sessionWaits(attempt: BiometricAttempt): Promise<boolean> {
  if (attempt.freshSignIn) return false;
  try {
    return (await readSessionToken()) !== null;
  } catch {
    return false;
  }
}

/**
 * The stored signature sent to the server. The stored token, read now, tells a
 * re-confirmation (the answer's token is not used) from a fresh sign-in (it is
 * stored and the session loaded); a store that cannot be read is a failure, which
 * keeps the stored token.
 */
async function verifyBiometricHash(
  attempt: BiometricAttempt,
  hash: string,
): Promise<BiometricOutcome> {
  attempt.busy();
  try {
    const reconfirm = attempt.freshSignIn ? false : (await readSessionToken()) !== null;
    const answer = readAnswer<{ Token?: unknown } | undefined>(
      await UserService.biometricauth({ email: attempt.username }, await attempt.deviceId, hash),
    );
    if (answer.kind === 'refused') {
      return { kind: 'finished', success: false, of: 'login', message: answer.text };
    }
    if (answer.kind !== 'ok') throw new Error('no verdict in the answer');
    // A waiting session is confirmed again: the answer's token is not used.
    if (reconfirm) return finished(true, 'login', 'identityIsConfirmed');
    const token = answer.result?.Token;
    if (typeof token !== 'string' || token === '') throw new Error('no session token');
    attempt.show(i18n.t('authSuccess'));
    await saveSessionToken(token);
    const session = await SessionLoader.init();
    if (!session) throw new Error('no session');
    return { kind: 'signedIn', session };
  } catch {
    return finished(false, 'login', 'authError');
  }
}

/** A prompt, then the signature stored at enrolment is sent. */
async function signInWithBiometrics(attempt: BiometricAttempt): Promise<BiometricOutcome> {
  const waits = await sessionWaits(attempt);
  let hash: unknown;
  try {
    const answer = await biometrics.simplePrompt(prompt());
    if (!answer.success) return { kind: 'dismissed' };
    hash = await SecureStorage.getItem(StorageKeys.HashPassword);
  } catch {
    return finished(false, 'login', waits ? 'identityIsNotConfirmed' : 'tooMuchBiometricAuthError');
  }
  if (typeof hash === 'string' && hash !== '' && attempt.username) {
    return verifyBiometricHash(attempt, hash);
  }
  return finished(false, 'login', 'authError');
}

/**
 * The public key sent to the server: registered, refused, or unknown when its answer
 * was lost or cannot be read (the server may hold the key all the same).
 */
async function registerPublicKey(
  attempt: BiometricAttempt,
  publicKey: string,
): Promise<'registered' | 'refused' | 'unknown'> {
  const answer = await settle(
    attempt.deviceId.then((deviceId) =>
      UserService.addpublickey({ email: attempt.username }, deviceId, publicKey),
    ),
  );
  if (answer.kind === 'ok') return 'registered';
  return answer.kind === 'refused' ? 'refused' : 'unknown';
}

/**
 * Enrolment: a new key pair registered with the server, then the login hash signed
 * once behind the prompt. Any failure leaves biometric sign-in off; a registration
 * whose answer tells nothing is told as an error, never as a refused enrolment.
 */
async function configureBiometrics(attempt: BiometricAttempt): Promise<BiometricOutcome> {
  let publicKey = '';
  try {
    publicKey = (await biometrics.createKeys()) ?? '';
  } catch {
    publicKey = '';
  }
  const hash = attempt.password;
  if (publicKey) {
    attempt.busy();
    const registration = await registerPublicKey(attempt, publicKey);
    if (registration === 'unknown' && hash) {
      await turnBiometricsOff();
      return finished(false, 'configuration', 'errorOccured');
    }
    if (registration === 'registered' && hash) {
      let signature: string | undefined;
      try {
        const signed = await biometrics.createSignature({ ...prompt(), payload: hash });
        signature = signed.success ? signed.signature : undefined;
        if (signature) {
          await SecureStorage.setItem(StorageKeys.HashPassword, signature);
          await plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, 'true');
        }
      } catch {
        signature = undefined;
      }
      if (signature) return finished(true, 'configuration', 'configurationSuccess');
    }
  }
  await turnBiometricsOff();
  return finished(false, 'configuration', 'configurationError');
}

/** One attempt: a sign-in when the device holds the biometric keys, an enrolment otherwise. */
export async function runBiometrics(attempt: BiometricAttempt): Promise<BiometricOutcome> {
  let keysExist: boolean;
  try {
    keysExist = await biometrics.biometricKeysExist();
  } catch {
    return finished(false, 'login', 'authError');
  }
  return keysExist ? signInWithBiometrics(attempt) : configureBiometrics(attempt);
}
