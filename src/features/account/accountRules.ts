import type { Session, UserRecord } from '@/core/model/Session';
import { Settings } from '@/core/settings';

/**
 * A professional account whose bank details the service imposes: it has nothing to
 * complete, and its company and bank details cannot be changed from the app.
 */
export function isForcedProAccount(session: Session | null | undefined): boolean {
  return isForcedProUser(session?.user);
}

/** The same rule on the account record itself. */
export function isForcedProUser(user: UserRecord | null | undefined): boolean {
  return user?.Group === 'PRO' && user.ForceIban === true;
}

/** The three records that make an account complete. */
export const AccountRecordKind = {
  INFO_DOCUMENT: 1,
  INFO_ACTIVITIES: 2,
  INFO_IBAN: 3,
} as const;

export type AccountRecordKindValue = (typeof AccountRecordKind)[keyof typeof AccountRecordKind];

/** Whether the given record of the session's account is complete. */
function isRecordComplete(session: Session, kind: AccountRecordKindValue): boolean {
  const user = session.user;
  switch (kind) {
    case AccountRecordKind.INFO_DOCUMENT:
      return user.CompleteDocuments === true;
    case AccountRecordKind.INFO_ACTIVITIES:
      return user.CompleteActivities === true;
    case AccountRecordKind.INFO_IBAN:
      return typeof user.Iban === 'string' && user.Iban !== '';
  }
}

const ALL_KINDS: AccountRecordKindValue[] = [
  AccountRecordKind.INFO_DOCUMENT,
  AccountRecordKind.INFO_ACTIVITIES,
  AccountRecordKind.INFO_IBAN,
];

/**
 * Whether the warning mark of a record shows: never without an account nor for a
 * forced professional account; otherwise while the record (any of the three, when
 * no kind is given) is incomplete.
 */
export function isWarningShown(
  session: Session | null | undefined,
  kind?: AccountRecordKindValue | null,
): boolean {
  if (!session?.user || isForcedProAccount(session)) return false;
  const kinds = kind === undefined || kind === null ? ALL_KINDS : [kind];
  return kinds.some((k) => !isRecordComplete(session, k));
}

/**
 * The web dashboard's sign-in address, which opens the merchant's dashboard signed
 * in with the session token (always the French path). The token is sent as one
 * encoded path segment; no token gives no address.
 */
export function dashboardUrl(token: unknown, webRoot: string = Settings.webRoot): string | null {
  if (typeof token !== 'string' || token === '') return null;
  return `${webRoot.replace(/\/+$/, '')}/fr/login/${encodeURIComponent(token)}?source=mobile`;
}

/** The service's page of prohibited activities, opened in the browser. */
export function prohibitedActivitiesUrl(webRoot: string = Settings.webRoot): string {
  return `${webRoot.replace(/\/+$/, '')}/fr/activites-prohibees?nomenu=on`;
}
