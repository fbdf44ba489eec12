import type { FieldModifier } from './NetworkClient';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:\s(\d{2}):(\d{2}):(\d{2}))?$/;
const DASH = 45;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/**
 * The date of a "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" text, in local time; null for
 * any other text. Only texts of those two lengths with a dash after the year can be
 * dates, so the pattern runs on nothing else.
 */
export function dateOfText(text: string): Date | null {
  if ((text.length !== 10 && text.length !== 19) || text.charCodeAt(4) !== DASH) return null;
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  // A day or time that does not exist ("2021-02-30", "24:00:00") stays text.
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysIn(year!, month!)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(year!, month! - 1, day, hours, minutes, seconds);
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
  const early = ALIAS_BEFORE_DATE.get(key);
  if (early !== undefined) holder[early] = current;
  if (typeof current === 'string') current = dateOfText(current) ?? current;
  const late = ALIAS_AFTER_DATE.get(key);
  if (late !== undefined) holder[late] = current;
  return current;
};

/** The answer's field conversions, in the order they run on each field. */
export const responseFieldModifiers: FieldModifier[] = [convertAnswerField];
