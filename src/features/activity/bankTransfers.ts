import type { ViewStyle } from 'react-native';

import { UserService } from '@/core/api/UserService';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/records';
import { Utils } from '@/core/util/Utils';
import { theme } from '@/core/util/theme';

import { currencySymbol, listOutcome, type ListOutcome } from './financeList';

/** One bank transfer to the merchant's account as "/user/payouts" lists it. */
export interface BankTransferRecord {
  Id?: string | number;
  /** "captured", "pending", "failed", or one of the server's own */
  Status?: string;
  /** in the currency's main unit */
  Amount?: number | string;
  /** currency code, such as "EUR" */
  Currency?: string;
  Date?: Date | string;
  /** why a failed transfer failed: a `BankTransferReason` code */
  Reason?: string | null;
  Iban?: string;
  Bic?: string;
  [field: string]: unknown;
}

const FREQUENCY_KEYS: Record<string, TranslationKey> = {
  bimonthly: 'bimonthly',
  daily: 'daily',
  monthly: 'monthly',
  weekly: 'weekly',
  // No text of its own in the tables: the key itself is shown.
  weekly3: 'weekly3',
};

const BEHAVIOUR_KEYS: Record<string, TranslationKey> = {
  auto: 'auto',
  blocked: 'blocked',
  manual: 'blocked',
};

const STATUS_BADGES: Record<string, ViewStyle> = {
  captured: theme.alertSuccess,
  pending: theme.alertPrimary,
  failed: theme.alertDanger,
};

function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The label of the account's transfer frequency; none for a value outside the list. */
export function frequencyLabel(frequency: unknown): string | undefined {
  const key = own(FREQUENCY_KEYS, frequency);
  return key ? i18n.t(key) : undefined;
}

/** The label of the account's transfer behaviour ("manual" reads as blocked). */
export function behaviourLabel(behaviour: unknown): string | undefined {
  const key = own(BEHAVIOUR_KEYS, behaviour);
  return key ? i18n.t(key) : undefined;
}

function level(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/**
 * Whether the account waits for the code sent by post: a verification level of at
 * most 2 (0 included), a code sent and not yet confirmed.
 */
export function isCodeVerificationPending(user?: UserRecord | null): boolean {
  if (!user) return false;
  const kyc = level(user.KYC);
  return kyc !== undefined && kyc <= 2 && user.CodeSent === true && user.CodeConfirmed !== true;
}

/** The two tiles of the header, or none when either label is missing. */
export function transferSettings(
  user?: UserRecord | null,
): { frequency: string; behaviour: string } | undefined {
  const frequency = frequencyLabel(user?.BanktransfersFrequency);
  const behaviour = behaviourLabel(user?.BanktransfersBehavior);
  return frequency !== undefined && behaviour !== undefined ? { frequency, behaviour } : undefined;
}

/** The amount with the transfer's currency: "150,00 €", "150,00 USD". */
export function transferAmountText(record: Pick<BankTransferRecord, 'Amount' | 'Currency'>) {
  return Utils.displayAmount(record.Amount, currencySymbol(record.Currency));
}

/** The amount of a list line: "+" for a captured transfer, then a space and the amount. */
export function transferLineAmountText(
  record: Pick<BankTransferRecord, 'Amount' | 'Currency' | 'Status'>,
): string {
  return `${record.Status === 'captured' ? '+' : ''} ${transferAmountText(record)}`;
}

/** "Success", "Pending", "Failed"; a status of the server's own shows as it came. */
export function transferStatusText(status: unknown): string {
  return Utils.translatePaymentStatus(text(status));
}

export function transferStatusColor(status: unknown): string {
  return Utils.getColorForPaymentStatus(text(status));
}

/** The status badge of the detail; the info look for a status of the server's own. */
export function transferBadgeStyle(status: unknown): ViewStyle {
  return own(STATUS_BADGES, status) ?? theme.alertInfo;
}

/** The reason shown on the detail: only for a failed transfer, only for a known code. */
export function transferReasonText(
  record: Pick<BankTransferRecord, 'Status' | 'Reason'>,
): string | undefined {
  if (record.Status !== 'failed') return undefined;
  const reason = text(record.Reason);
  return reason === '' ? undefined : Utils.translateBanktransferReason(reason);
}

/** The last three transfers, in the server's order. */
export function fetchBankTransfers(): Promise<ListOutcome<BankTransferRecord>> {
  return listOutcome<BankTransferRecord>(() => UserService.payouts());
}
