import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { numberToCentimes as centsForApi } from '@/core/model/wireFormat';
import { Colors } from '@/core/util/theme';
import { linking } from '@/platform/linking';

// "Do" (day of the month with its ordinal mark) comes from this plugin.
dayjs.extend(advancedFormat);

/** A date as the screens hand it over: a `Date`, a dayjs value, a timestamp or a date text. */
export type DateInput = Date | dayjs.Dayjs | number | string;

/** The messaging apps whose presence the payment methods screen tests. */
export type MessagingScheme = 'whatsapp' | 'fb-messenger';

const SCHEME_PROBES: Record<MessagingScheme, string> = {
  whatsapp: 'whatsapp://send',
  'fb-messenger': 'fb-messenger://',
};

const WRITTEN_DATE = 'dddd Do MMM YYYY';
const HOUR = 'H[h]mm';

const PAYMENT_STATUS_KEYS: Record<string, TranslationKey> = {
  captured: 'success',
  authorized: 'authorized',
  pending: 'pending',
  refunded: 'refunded',
  failed: 'transactionFailed',
};

const PAYMENT_STATUS_COLORS: Record<string, string> = {
  captured: Colors.success,
  authorized: Colors.success,
  pending: Colors.text,
  refunded: Colors.infoAlertBackground,
  failed: Colors.error,
};

const REBILL_STATUS_KEYS: Record<string, TranslationKey> = {
  pending: 'running',
  done: 'done',
  failed: 'failed',
  cancelled: 'cancelled',
};

const REBILL_STATUS_COLORS: Record<string, string> = {
  pending: Colors.text,
  done: Colors.success,
  failed: Colors.error,
  cancelled: Colors.warning,
};

const PAGE_STATUS_KEYS: Record<string, TranslationKey> = {
  done: 'done',
  pending: 'pending',
  cancelled: 'cancelled',
  expired: 'expired',
  tosend: 'tosend',
  locked: 'locked',
};

const BANK_TRANSFER_REASON_KEYS: Record<string, TranslationKey> = {
  ACTIVITY: 'reasonActivity',
  BANK: 'reasonBank',
  CGV: 'reasonCgv',
  FRAUD: 'reasonFraud',
  HIGH_AMOUNT: 'reasonHighAmount',
  IBAN: 'reasonIban',
  KYC: 'reasonKyc',
  LOW_AMOUNT: 'reasonLowAmount',
  PSP: 'reasonPsp',
};

/** Own keys only, so that "constructor" or "toString" never reads as a known status. */
function lookup<V>(table: Record<string, V>, key: string | null | undefined): V | undefined {
  if (key == null || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}

/** A number, or a text that reads wholly as one; anything else gives NaN. */
function readNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? NaN : Number(value);
}

function displayAmount(amount?: number | string | null, symbol?: string | null): string {
  if (amount == null) return '';
  const currency = symbol ?? '€';
  const value = readNumber(amount);
  if (!Number.isFinite(value)) return `0,00 ${currency}`;
  // toFixed rounds the binary value, halves away from zero; a tiny negative amount
  // would otherwise show as "-0,00".
  const fixed = value.toFixed(2).replace(/^-(0\.00)$/, '$1');
  return `${fixed.replace('.', ',')} ${currency}`;
}

function formatDateFromToday(date: DateInput): string {
  const day = dayjs(date).startOf('day');
  // dayjs corrects day differences for a change of UTC offset (summer time).
  const days = day.diff(dayjs().startOf('day'), 'day');
  if (days === 0) return i18n.t('immediately');
  if (days === 1) return i18n.t('tomorrow');
  if (days === 2) return i18n.t('aftertomorrow');
  return day.format(WRITTEN_DATE);
}

function formatDateWithHour(date: DateInput): string {
  const value = dayjs(date);
  // The translated word is plain text: put inside the pattern, "at" would read as
  // the meridiem letter and a time-zone letter.
  return `${value.format(WRITTEN_DATE)} ${i18n.t('at')} ${value.format(HOUR)}`;
}

function firstLetteUpperCase(text?: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Resolves when the messaging app can be opened; rejects, with no reason, otherwise. */
async function isSchemeAvailable(scheme: MessagingScheme | string): Promise<void> {
  const probe = lookup(SCHEME_PROBES, scheme);
  if (!probe) return Promise.reject();
  let available: boolean;
  try {
    available = await linking.canOpenURL(probe);
  } catch {
    return Promise.reject();
  }
  if (!available) return Promise.reject();
}

function formatCardNumber(text?: string | null): string {
  if (text == null) return '';
  return text.replace(/\s/g, '').replace(/(.{4})/g, '$1 ');
}

/** `length` − `shown` asterisks, then the last `shown` characters of the text. */
function obfuscation(text: string | null | undefined, length: number, shown: number): string {
  const value = text ?? '';
  const masked = Number.isFinite(length - shown) ? Math.max(0, length - shown) : 0;
  const visible = shown > 0 ? value.slice(Math.max(0, value.length - shown)) : '';
  return '*'.repeat(masked) + visible;
}

function translatePaymentStatus(status: string, running = false): string {
  if (status === 'pending' && running) return i18n.t('running');
  const key = lookup(PAYMENT_STATUS_KEYS, status);
  return key ? i18n.t(key) : status;
}

function translateRebillStatus(status: string): string {
  const key = lookup(REBILL_STATUS_KEYS, status);
  return key ? i18n.t(key) : status;
}

function translateBanktransferReason(reason?: string | null): string | undefined {
  const key = lookup(BANK_TRANSFER_REASON_KEYS, reason);
  return key ? i18n.t(key) : undefined;
}

function translatePageStatus(status?: string | null): string {
  const key = lookup(PAGE_STATUS_KEYS, status);
  return key ? i18n.t(key) : (status ?? '');
}

function getColorForPaymentStatus(status?: string | null): string {
  return lookup(PAYMENT_STATUS_COLORS, status) ?? Colors.text;
}

function getColorForRebillStatus(status?: string | null): string {
  return lookup(REBILL_STATUS_COLORS, status) ?? Colors.text;
}

/** Stateless helpers that turn server values into what the merchant reads. */
export const Utils = {
  displayAmount,
  formatDateFromToday,
  formatDateWithHour,
  firstLetteUpperCase,
  isSchemeAvailable,
  formatCardNumber,
  obfuscation,
  translatePaymentStatus,
  translateRebillStatus,
  translateBanktransferReason,
  translatePageStatus,
  getColorForPaymentStatus,
  getColorForRebillStatus,
};

/**
 * The whole number of cents of an amount (a number, or a text with a decimal point),
 * halves away from zero; "" for anything that does not read as a number.
 */
export function numberToCentimes(amount?: number | string | null): string {
  return amount == null ? '' : centsForApi(readNumber(amount));
}

/** The file extension of a picture's MIME type; "jpg" when the type says nothing better. */
export function getExtensionFromFileType(type?: string | null): string {
  if (!type) return 'jpg';
  const slash = type.indexOf('/');
  const subtype = slash < 0 ? '' : type.slice(slash + 1);
  if (subtype === '' || subtype === 'jpeg') return 'jpg';
  return subtype;
}

/** A company registration number: W and nine capitals or digits, or 6 to 14 digits. */
export const siretRegex = /^(?:[Ww][A-Z0-9]{9}|[0-9]{6,14})$/;

/** Only the letters A to Z, a to z and the digits; the empty text matches. */
export const alphanumericRegex = /^[A-Za-z0-9]*$/;
