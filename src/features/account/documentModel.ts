import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { Colors } from '@/core/util/theme';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * The review state of a paper or group: "valid", "invalid", "pending", "duplicate"
 * (papers only), or any other text for nothing sent or not reviewed yet.
 */
export type ReviewStatus = 'valid' | 'invalid' | 'pending' | 'duplicate' | (string & {});

/** A paper's type as the service names it; names the app does not know are kept as sent. */
export type KycDocumentType = string;

/** One paper of a group. */
export interface DocumentEntry {
  DocumentType: KycDocumentType;
  /** only for a two-sided paper: the type of its back side */
  BackDocumentType?: KycDocumentType;
  Label: string;
  /** one status for both sides */
  Status: ReviewStatus;
  /** the service's comment on a refused paper */
  Comment: string | null;
}

/** One group of papers as "/kyc/all" lists it. */
export interface DocumentGroup {
  /** the name shown in the list, also the group's key */
  Label: string;
  /** the title of the group's upload screen */
  Title: string;
  Status: ReviewStatus;
  Documents: DocumentEntry[];
}

interface StatusLook {
  color: string;
  icon: IconName;
  /** translation key of the status line; none shows no line */
  textKey?: TranslationKey;
}

const statusLooks: Record<string, StatusLook> = {
  valid: { color: Colors.success, icon: 'check-circle', textKey: 'documentValidated' },
  invalid: { color: Colors.error, icon: 'times-circle', textKey: 'documentRejected' },
  pending: { color: Colors.warning, icon: 'clock-o', textKey: 'documentPending' },
  duplicate: { color: Colors.error, icon: 'copy', textKey: 'documentDuplicated' },
};

const nothingSent: StatusLook = { color: Colors.primary, icon: 'plus-circle' };

function lookOf(status: unknown): StatusLook {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(statusLooks, status)
    ? statusLooks[status]
    : nothingSent;
}

export function reviewStatusColor(status: unknown): string {
  return lookOf(status).color;
}

/** The status line of a paper or group; none for nothing sent or not reviewed. */
export function reviewStatusText(status: unknown): string | undefined {
  const key = lookOf(status).textKey;
  return key ? i18n.t(key) : undefined;
}

export function reviewStatusIcon(status: unknown): IconName {
  return lookOf(status).icon;
}

const identityTypes = [
  'IDENTITY_PROOF',
  'IDENTITY_PROOF_BACK',
  'BENEFICIARY',
  'BENEFICIARY_BACK',
  'BENEFICIARY2',
  'BENEFICIARY2_BACK',
  'BENEFICIARY3',
  'BENEFICIARY3_BACK',
  'DRIVER_LICENSE',
  'DRIVER_LICENSE_BACK',
  'FAMILY_BOOK',
  'PASSPORT',
  'VITAL_CARD',
  'VITAL_CARD_BACK',
  'SELFIE',
];

const fileTypes = [
  'ARTICLES_OF_ASSOCIATION',
  'RECEIPT_STATEMENT',
  'GENERAL_MEETING',
  'ALCOHOL_LICENSE',
  'ADDRESS_PROOF',
  'COMMERCIAL_REGISTER',
  'VDI_CERTIFICATE',
  'MARRIAGE_CERTIFICATE',
  'REGISTRATION_PROOF',
  'RESIDENCE_PERMIT',
  'RESIDENCE_PERMIT_BACK',
  'SHAREHOLDER_DECLARATION',
  'TAX_NOTICE',
];

export const BANK_DETAILS = 'BANK_DETAILS';

/** The paper types the app knows, by the icon drawn for them. */
export const knownDocumentTypes = {
  identity: identityTypes,
  bank: [BANK_DETAILS],
  file: fileTypes,
};

/** The icon of a paper's type; the generic one, a little larger, for any other name. */
export function documentTypeIcon(type: unknown): { name: IconName; size: number } {
  if (typeof type === 'string') {
    if (identityTypes.includes(type)) return { name: 'id-card', size: 20 };
    if (type === BANK_DETAILS) return { name: 'university', size: 20 };
    if (fileTypes.includes(type)) return { name: 'file', size: 20 };
  }
  return { name: 'inbox', size: 23 };
}

/** The type of a paper's back side; only a non-empty text makes a paper two-sided. */
export function backSideType(document: DocumentEntry): string | undefined {
  const back: unknown = document.BackDocumentType;
  return typeof back === 'string' && back !== '' ? back : undefined;
}

export function sideCount(document: DocumentEntry): number {
  return backSideType(document) === undefined ? 1 : 2;
}

/** A reviewed or waiting paper or group cannot be sent again. */
export function isLocked(status: unknown): boolean {
  return status === 'valid' || status === 'pending';
}

/**
 * How a group's row answers a press: "edit" when its valid bank details may be
 * replaced (only through the edit link), "open" when it leads to its upload,
 * "disabled" otherwise. The bank rule follows the account's `ForceIban` unless its
 * group is "PRO".
 */
export function groupRowMode(
  group: DocumentGroup,
  session: Session | null | undefined,
): 'edit' | 'open' | 'disabled' {
  const user = session?.user;
  const first = group.Documents[0];
  if (
    group.Status === 'valid' &&
    first?.DocumentType === BANK_DETAILS &&
    (user?.ForceIban !== true || user?.Group === 'PRO')
  ) {
    return 'edit';
  }
  return isLocked(group.Status) ? 'disabled' : 'open';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The groups of a "/kyc/all" answer, or none when the answer is not a list. A group
 * that is not a record is dropped; a group without a list of papers gets an empty one.
 */
export function readDocumentGroups(result: unknown): DocumentGroup[] | undefined {
  if (!Array.isArray(result)) return undefined;
  return result.filter(isObject).map((group) => ({
    ...(group as unknown as DocumentGroup),
    Label: typeof group.Label === 'string' ? group.Label : String(group.Label ?? ''),
    Documents: Array.isArray(group.Documents)
      ? (group.Documents.filter(isObject) as unknown as DocumentEntry[])
      : [],
  }));
}
