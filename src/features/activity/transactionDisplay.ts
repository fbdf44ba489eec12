import type { TextStyle, ViewStyle } from 'react-native';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { TransactionRecord } from '@/core/model/records';
import { Utils } from '@/core/util/Utils';
import { theme } from '@/core/util/theme';

/** The values of a transaction's `Status`. */
export const TransactionStatus = {
  captured: 'captured',
  authorized: 'authorized',
  pending: 'pending',
  refunded: 'refunded',
  failed: 'failed',
} as const;

export type TransactionStatusValue = (typeof TransactionStatus)[keyof typeof TransactionStatus];

/** The values of a subscription's `RebillStatus`; "pending" is a running subscription. */
export const RebillStatus = {
  pending: 'pending',
  done: 'done',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;

export type RebillStatusValue = (typeof RebillStatus)[keyof typeof RebillStatus];

/** The badge look of a status in the detail: the theme's `alert` box and one colour style. */
export type BadgeStyle = ViewStyle;

const STATUS_BADGES: Record<string, BadgeStyle> = {
  [TransactionStatus.captured]: theme.alertSuccess,
  [TransactionStatus.authorized]: theme.alertInfo,
  [TransactionStatus.pending]: theme.alertWarning,
  [TransactionStatus.refunded]: theme.alertInfo,
  [TransactionStatus.failed]: theme.alertDanger,
};

const REBILL_BADGES: Record<string, BadgeStyle> = {
  [RebillStatus.pending]: theme.alertInfo,
  [RebillStatus.done]: theme.alertSuccess,
  [RebillStatus.failed]: theme.alertDanger,
  [RebillStatus.cancelled]: theme.alertWarning,
};

/** Own keys only, so that "constructor" never reads as a known status. */
function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The amount as lists and the detail show it: two decimals, a decimal comma, a space
 * and the record's symbol ("€" when it has none), after "+ " for a captured
 * transaction only. No amount gives the empty text.
 */
export function transactionAmountText(
  record: Pick<TransactionRecord, 'Amount' | 'Status' | 'CurrencySymbol'>,
): string {
  const amount = Utils.displayAmount(record.Amount, record.CurrencySymbol);
  if (amount === '') return '';
  return record.Status === TransactionStatus.captured ? `+ ${amount}` : amount;
}

/** The status text ("Success", "Failed"...); a status of the server's own shows as it came. */
export function transactionStatusText(status: unknown): string {
  return Utils.translatePaymentStatus(text(status));
}

/** The colour of the amount and of the instalment badge. */
export function transactionStatusColor(status: unknown): string {
  return Utils.getColorForPaymentStatus(text(status));
}

/** The status badge of the detail; the info look for a status of the server's own. */
export function transactionBadgeStyle(status: unknown): BadgeStyle {
  return own(STATUS_BADGES, status) ?? theme.alertInfo;
}

/** The subscription state's text ("Running", "Done"...). */
export function rebillStatusText(status: unknown): string {
  return Utils.translateRebillStatus(text(status));
}

/** The colour of the subscription badge of a list line. */
export function rebillStatusColor(status: unknown): string {
  return Utils.getColorForRebillStatus(text(status));
}

/** The subscription badge of the detail. */
export function rebillBadgeStyle(status: unknown): BadgeStyle {
  return own(REBILL_BADGES, status) ?? theme.alertInfo;
}

/** A running subscription, the only kind that can be stopped. */
export function isRunningSubscription(
  record: Pick<TransactionRecord, 'Rebill' | 'RebillStatus'>,
): boolean {
  return record.Rebill === true && record.RebillStatus === RebillStatus.pending;
}

/**
 * The payment method's text: the translation of the method in lower case, which is
 * the lower-cased method itself when the tables have no text for it.
 */
export function paymentMethodText(method: unknown): string {
  const key = text(method).toLowerCase();
  return key === '' ? '' : i18n.t(key as TranslationKey);
}

/** A record made in demo mode belongs to the demo list; any other to the live list. */
export function isDemoRecord(record: Pick<TransactionRecord, 'Test'>): boolean {
  return record.Test === true;
}

/** A payment of a catalogue cart, also with an empty product list. */
export function isCartPayment(record: Pick<TransactionRecord, 'Products'>): boolean {
  return Array.isArray(record.Products);
}

/** How many products the cart held; 0 for a payment without a cart. */
export function cartItemCount(record: Pick<TransactionRecord, 'Products'>): number {
  return Array.isArray(record.Products) ? record.Products.length : 0;
}

/** The white text inside a status badge. */
export const badgeTextStyle: TextStyle = { ...theme.alertText, color: theme.Colors.white };
