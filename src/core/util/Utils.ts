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

// The helpers take whatever a screen hands them (a server field may hold any JSON
// value) and never throw: a value of another type reads as no value.

/** Own keys of text only, so that "constructor" or "toString" never reads as a known status. */
function lookup<V>(table: Record<string, V>, key: unknown): V | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) {
    return undefined;
  }
  return table[key];
}

/**
 * A text as it stands, a finite number as its decimal text (a whole number in full
 * digits, however large); undefined for any other value.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/** The text of a value for display; "" for a value that is no text. */
function asText(value: unknown): string {
  return textOf(value) ?? '';
}

/** A number, or a text that reads wholly as one; anything else gives NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** A date of any accepted form, when it names a real moment. */
function readDate(value: unknown): dayjs.Dayjs | undefined {
  const readable =
    value instanceof Date ||
    dayjs.isDayjs(value) ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value));
  if (!readable) return undefined;
  const date = dayjs(value as DateInput);
  return date.isValid() ? date : undefined;
}

/** Two decimals with a decimal comma; digits in full for amounts too large for `toFixed`. */
function twoDecimals(value: number): string {
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()},00`;
  // toFixed rounds the binary value, halves away from zero; a tiny negative amount
  // would otherwise show as "-0,00".
  return value
    .toFixed(2)
    .replace(/^-(0\.00)$/, '$1')
    .replace('.', ',');
}

function displayAmount(amount?: unknown, symbol?: unknown): string {
  if (amount == null) return '';
  const currency = typeof symbol === 'string' ? symbol : '€';
  const value = readNumber(amount);
  if (!Number.isFinite(value)) return `0,00 ${currency}`;
  return `${twoDecimals(value)} ${currency}`;
}

function formatDateFromToday(date: DateInput): string {
  const given = readDate(date);
  if (!given) return '';
  const day = given.startOf('day');
  // dayjs corrects day differences for a change of UTC offset (summer time).
  const days = day.diff(dayjs().startOf('day'), 'day');
  if (days === 0) return i18n.t('immediately');
  if (days === 1) return i18n.t('tomorrow');
  if (days === 2) return i18n.t('aftertomorrow');
  return day.format(WRITTEN_DATE);
}

function formatDateWithHour(date: DateInput): string {
  const value = readDate(date);
  if (!value) return '';
  // The translated word is plain text: put inside the pattern, "at" would read as
  // the meridiem letter and a time-zone letter.
  return `${value.format(WRITTEN_DATE)} ${i18n.t('at')} ${value.format(HOUR)}`;
}

function firstLetteUpperCase(text?: unknown): string {
  const value = asText(text);
  return value.charAt(0).toUpperCase() + value.slice(1);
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

function formatCardNumber(text?: unknown): string {
  return asText(text)
    .replace(/\s/g, '')
    .replace(/(.{4})/g, '$1 ');
}

/** Masks shown for a card number never run longer than this, whatever length is asked. */
const MAX_MASK = 256;

/** A count given to `obfuscation`: a whole number from 0 to `MAX_MASK`, else 0. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.floor(Math.min(value, MAX_MASK))
    : 0;
}

/** `length` − `shown` asterisks, then the last `shown` characters of the text. */
function obfuscation(text: unknown, length: unknown, shown: unknown): string {
  const value = asText(text);
  const visibleCount = countOf(shown);
  const masked = Math.max(0, countOf(length) - visibleCount);
  const visible = visibleCount > 0 ? value.slice(Math.max(0, value.length - visibleCount)) : '';
  return '*'.repeat(masked) + visible;
}

function translatePaymentStatus(status: unknown, running = false): string {
  if (status === 'pending' && running === true) return i18n.t('running');
  const key = lookup(PAYMENT_STATUS_KEYS, status);
  return key ? i18n.t(key) : asText(status);
}

function translateRebillStatus(status: unknown): string {
  const key = lookup(REBILL_STATUS_KEYS, status);
  return key ? i18n.t(key) : asText(status);
}

function translateBanktransferReason(reason?: unknown): string | undefined {
  const key = lookup(BANK_TRANSFER_REASON_KEYS, reason);
  return key ? i18n.t(key) : undefined;
}

function translatePageStatus(status?: unknown): string {
  const key = lookup(PAGE_STATUS_KEYS, status);
  return key ? i18n.t(key) : asText(status);
}

function getColorForPaymentStatus(status?: unknown): string {
  return lookup(PAYMENT_STATUS_COLORS, status) ?? Colors.text;
}

function getColorForRebillStatus(status?: unknown): string {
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
export function numberToCentimes(amount?: unknown): string {
  return centsForApi(readNumber(amount));
}

/** The file extension of a picture's MIME type; "jpg" when the type says nothing better. */
export function getExtensionFromFileType(type?: unknown): string {
  if (typeof type !== 'string' || type === '') return 'jpg';
  const slash = type.indexOf('/');
  const subtype = slash < 0 ? '' : type.slice(slash + 1);
  if (subtype === '' || subtype === 'jpeg') return 'jpg';
  return subtype;
}

/** A company registration number: W and nine capitals or digits, or 6 to 14 digits. */
export const siretRegex = /^(?:[Ww][A-Z0-9]{9}|[0-9]{6,14})$/;

/** Only the letters A to Z, a to z and the digits; the empty text matches. */
export const alphanumericRegex = /^[A-Za-z0-9]*$/;
