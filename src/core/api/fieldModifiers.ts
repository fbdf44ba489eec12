import type { FieldModifier } from './NetworkClient';

const DASH = 45;
const COLON = 58;
const ZERO = 48;
const NINE = 57;
/** One white-space character, as the date pattern allows between the day and the time. */
const WHITE_SPACE = /^\s$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/** The number that `count` digits of `text` from `at` write; -1 when one is no digit 0-9. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) return -1;
    value = value * 10 + (code - ZERO);
  }
  return value;
}

/** A local time; the years 0 to 99 are those years, not 1900 to 1999. */
function localDate(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): Date {
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  if (year < 100) date.setFullYear(year);
  return date;
}

/**
 * The date of a "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" text (one white-space
 * character between day and time), in local time; null for any other text. Read
 * character by character: every field of every answer passes here.
 */
export function dateOfText(text: string): Date | null {
  const length = text.length;
  if (length !== 10 && length !== 19) return null;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  // A day or time that does not exist ("2021-02-30", "24:00:00") stays text.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (length === 10) return localDate(year, month, day, 0, 0, 0);
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return null;
  if (!WHITE_SPACE.test(text.charAt(10))) return null;
  const hours = digits(text, 11, 2);
  const minutes = digits(text, 14, 2);
  const seconds = digits(text, 17, 2);
  if (hours < 0 || minutes < 0 || seconds < 0) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return localDate(year, month, day, hours, minutes, seconds);
}

/** Fields also copied under a second name: "2FA" before its date conversion, the others after. */
const ALIAS_BEFORE_DATE = new Map([['2FA', 'TwoFA']]);
const ALIAS_AFTER_DATE = new Map([
  ['3DSecure', 'is3DSecure'],
  ['3DSBehaviour', 'is3DSBehaviour'],
  ['3DSecureUrl', 'SecureUrl'],
]);

/**
 * Every conversion of an answer's field in one call: "yes" and "no" (exactly, lower
 * case) become booleans, date texts become dates, and the aliased fields get their
 * second name.
 */
export const convertAnswerField: FieldModifier = (key, value, holder) => {
  let current = value === 'yes' ? true : value === 'no' ? false : value;
  // Every aliased name starts with a digit: other fields skip the two look-ups.
  const aliased = key.charCodeAt(0) <= NINE;
  const early = aliased ? ALIAS_BEFORE_DATE.get(key) : undefined;
  if (early !== undefined) holder[early] = current;
  if (typeof current === 'string') current = dateOfText(current) ?? current;
  const late = aliased ? ALIAS_AFTER_DATE.get(key) : undefined;
  if (late !== undefined) holder[late] = current;
  return current;
};

/** The answer's field conversions, in the order they run on each field. */
export const responseFieldModifiers: FieldModifier[] = [convertAnswerField];
