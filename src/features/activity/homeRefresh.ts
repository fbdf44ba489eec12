import { seedShowOrderForm } from '@/core/api/SessionLoader';
import { UserService } from '@/core/api/UserService';
import { codeOf, settle } from '@/core/api/answer';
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
  /** whether Home is still in front in the visit that started the refresh */
  inFront(): boolean;
  setSession(session: Session): void;
  clearSession(): Promise<void>;
}

export type RefreshOutcome =
  /** the merchant was signed out; `message` is the warning banner's text */
  | { kind: 'signedOut'; message: string }
  /** the session stays; `askTerms` when its record has the terms not accepted */
  | { kind: 'kept'; askTerms: boolean }
  /** the session was left or replaced, or Home was left, while the answer was awaited */
  | { kind: 'stale' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a refusal: the account is disabled, the session expired, or the server's own. */
function refusalText(body: unknown): string {
  const error = isObject(body) && typeof body.Error === 'string' ? body.Error : '';
  if (error === '') return i18n.t('accountDisabled');
  if (codeOf(body) === EXPIRED_SESSION_CODE) return i18n.t('sessionExpired');
  return error;
}

const report = (error: unknown) => crashReporter.captureException(error);

// The sign-out does not wait for the token's removal; a failed one is reported.
function signOut(actions: RefreshActions): void {
  actions.clearSession().catch(report);
}

const STALE: RefreshOutcome = { kind: 'stale' };

/**
 * Brings the signed-in account up to date with the server, each time Home is shown.
 * A refused token or a disabled account removes the stored push token and signs out,
 * also once the merchant has left Home. A changed record replaces the session's one
 * (after the order-form choice is seeded from it) and the session is published
 * again; an unchanged record stores and publishes nothing. No answer, an answer that
 * cannot be read, or a failure while applying one signs out while Home is in front;
 * once the merchant has left Home (a sale under way), such an answer changes nothing.
 */
export async function refreshUserOnFocus(
  session: Session,
  actions: RefreshActions,
): Promise<RefreshOutcome> {
  const failed = (): RefreshOutcome => {
    if (actions.current() !== session || !actions.inFront()) return STALE;
    signOut(actions);
    return { kind: 'signedOut', message: i18n.t('errorOccured') };
  };

  // A transport failure carries the request, token included: it is not reported.
  const answer = await settle<unknown>(UserService.find());
  if (actions.current() !== session) return STALE;
  if (answer.kind === 'lost' || answer.kind === 'broken') return failed();

  const user = answer.kind === 'ok' ? answer.result : undefined;
  if (!isObject(user) || user.Active !== true) {
    try {
      await plainStore.removeItem(StorageKeys.FCM_TOKEN);
    } catch (error) {
      report(error);
    }
    if (actions.current() !== session) return STALE;
    signOut(actions);
    return { kind: 'signedOut', message: refusalText(answer.body) };
  }

  if (!actions.inFront()) return STALE;
  try {
    if (JSON.stringify(session.user) !== JSON.stringify(user)) {
      await seedShowOrderForm(user as UserRecord);
      if (actions.current() !== session || !actions.inFront()) return STALE;
      session.user = user as UserRecord;
      actions.setSession(session);
    }
  } catch {
    return failed();
  }
  return { kind: 'kept', askTerms: session.user.ConditionsAccepted !== true };
}
