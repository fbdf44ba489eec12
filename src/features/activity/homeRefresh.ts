import { seedShowOrderForm } from '@/core/api/SessionLoader';
import { UserService } from '@/core/api/UserService';
import { codeOf, succeeded } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import type { Session, UserRecord } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';

/** How long the banner of a sign-out by the refresh stays up. */
export const REFRESH_BANNER_MS = 5000;

/** The server's answer code for an expired session token. */
const EXPIRED_SESSION_CODE = 103;

export interface RefreshActions {
  /** the session held now: a refresh that finds another one applies nothing */
  current(): Session | null;
  setSession(session: Session): void;
  clearSession(): Promise<void>;
}

export type RefreshOutcome =
  /** the merchant was signed out; `message` is the warning banner's text */
  | { kind: 'signedOut'; message: string }
  /** the session stays; `askTerms` when its record has the terms not accepted */
  | { kind: 'kept'; askTerms: boolean }
  /** the session was left or replaced while the answer was awaited */
  | { kind: 'stale' };

interface Answer {
  Error?: unknown;
  Result?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a refusal: the account is disabled, the session expired, or the server's own. */
function refusalText(answer: Answer): string {
  const error = typeof answer.Error === 'string' ? answer.Error : '';
  if (error === '') return i18n.t('accountDisabled');
  if (codeOf(answer) === EXPIRED_SESSION_CODE) return i18n.t('sessionExpired');
  return error;
}

// The sign-out does not wait for the token's removal; a failed one is reported.
function signOut(actions: RefreshActions): void {
  actions.clearSession().catch((error: unknown) => crashReporter.captureException(error));
}

/**
 * Brings the signed-in account up to date with the server, each time Home is shown.
 * A refused token or a disabled account removes the stored push token and signs out;
 * a changed record replaces the session's one (after the order-form choice is seeded
 * from it) and the session is published again; an unchanged record stores and
 * publishes nothing. No answer, or a failure while applying one, signs out too.
 */
export async function refreshUserOnFocus(
  session: Session,
  actions: RefreshActions,
): Promise<RefreshOutcome> {
  try {
    const answer: unknown = await UserService.find();
    if (actions.current() !== session) return { kind: 'stale' };
    if (!isObject(answer)) throw new Error('The account answer is not an object');
    const reply: Answer = answer;
    const user = reply.Result;

    if (!succeeded(reply) || !isObject(user) || user.Active !== true) {
      await plainStore.removeItem(StorageKeys.FCM_TOKEN);
      signOut(actions);
      return { kind: 'signedOut', message: refusalText(reply) };
    }

    if (JSON.stringify(session.user) !== JSON.stringify(user)) {
      await seedShowOrderForm(user as UserRecord);
      if (actions.current() !== session) return { kind: 'stale' };
      session.user = user as UserRecord;
      actions.setSession(session);
    }
    return { kind: 'kept', askTerms: session.user.ConditionsAccepted !== true };
  } catch {
    // A transport failure carries the request, token included: it is not reported.
    if (actions.current() !== session) return { kind: 'stale' };
    signOut(actions);
    return { kind: 'signedOut', message: i18n.t('errorOccured') };
  }
}
