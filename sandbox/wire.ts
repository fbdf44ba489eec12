/** Value forms of the service's wire: "yes"/"no", local "YYYY-MM-DD HH:mm:ss" dates, cents. */

export const yesNo = (value: boolean): 'yes' | 'no' => (value ? 'yes' : 'no');

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** Local calendar day, "YYYY-MM-DD". */
export function wireDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date and time, "YYYY-MM-DD HH:mm:ss". */
export function wireDate(date: Date): string {
  return `${wireDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Reads a wire date back ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss", local time); null when it is not one. */
export function parseWireDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return null;
  const [y, m, d, hh = '0', mm = '0', ss = '0'] = match.slice(1);
  const date = new Date(+y, +m - 1, +d, +hh, +mm, +ss);
  // 2021-02-30 rolls over to March: not a real day
  if (date.getFullYear() !== +y || date.getMonth() !== +m - 1 || date.getDate() !== +d) return null;
  if (date.getHours() !== +hh || date.getMinutes() !== +mm || date.getSeconds() !== +ss)
    return null;
  return date;
}

export function daysAgo(days: number, hours = 10, minutes = 0, now = new Date()): Date {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  date.setHours(hours, minutes, 0, 0);
  // a seed of today never lies ahead of the present
  const latest = now.getTime() - 60_000;
  return date.getTime() > latest ? new Date(latest - (latest % 1000)) : date;
}

/** Whole cents to the main unit, without floating dust (1250 -> 12.5). */
export const fromCents = (cents: number): number => Math.round(cents) / 100;

export const toCents = (amount: number): number => Math.round(amount * 100);

/** A refusal of the service: answered as `Code` with `Error`, never as a crash. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Codes of this service beyond those the app translates. */
export const Codes = {
  missingField: 101,
  invalidValue: 105,
  accountMismatch: 107,
  unknownTransaction: 121,
  notRefundable: 120,
  nothingToCancel: 122,
  notCapturable: 123,
  wechatNotActive: 130,
  productsLocked: 131,
  unknownProduct: 132,
  notResendable: 140,
  notCancellable: 141,
  wrongCodeFormat: 155,
  cardInvalid: 160,
  cardExpired: 161,
  cvvInvalid: 162,
  cardRefused: 163,
  ibanInvalid: 180,
  bicInvalid: 181,
  unknownRequest: 142,
} as const;

export type Form = Record<string, string>;

export const amountRefusal = () =>
  new Refusal(
    153,
    'The amount of a transaction must be greater than 1 euro and less than 20,000 €',
  );

const invalid = (name: string) => new Refusal(Codes.invalidValue, `Invalid value for ${name}`);

/** The value of a pair that must be there and not be empty. */
export function required(form: Form, name: string): string {
  const value = form[name];
  if (value === undefined || value.trim() === '') {
    throw new Refusal(Codes.missingField, `Missing field ${name}`);
  }
  return value;
}

/** The value of an optional pair; undefined when absent or empty. */
export function optional(form: Form, name: string): string | undefined {
  const value = form[name];
  return value === undefined || value === '' ? undefined : value;
}

/** "yes" or "no"; `fallback` when the pair is absent or empty (or a refusal when there is none). */
export function flag(form: Form, name: string, fallback?: boolean): boolean {
  const value = optional(form, name);
  if (value === undefined) {
    if (fallback === undefined) throw new Refusal(Codes.missingField, `Missing field ${name}`);
    return fallback;
  }
  if (value !== 'yes' && value !== 'no') throw invalid(name);
  return value === 'yes';
}

/** A whole number written in plain digits, within bounds. */
export function wholeNumber(
  value: string,
  name: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number {
  if (!/^\d{1,15}$/.test(value)) throw invalid(name);
  const n = Number(value);
  if (n < min || n > max) throw invalid(name);
  return n;
}

export function day(value: string, name: string): Date {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalid(name);
  const date = parseWireDate(value);
  if (!date) throw invalid(name);
  return date;
}

export function invalidValue(name: string): Refusal {
  return invalid(name);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

export const sameEmail = (a: string, b: string) =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** Names of people: letters (any script), blanks, hyphens, apostrophes and dots. */
export function isPersonName(value: string): boolean {
  return /^[\p{L}][\p{L}\p{M} .'’-]{0,79}$/u.test(value.trim());
}

export const isAlpha3 = (value: string) => /^[A-Z]{3}$/.test(value);

/** IBAN check: country, check digits and the mod-97 rule. */
export function isIban(value: string): boolean {
  const iban = value.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const digits = /\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55);
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

export const isBic = (value: string) => /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/.test(value);

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
