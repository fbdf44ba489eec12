import dayjs from 'dayjs';
import * as yup from 'yup';
import type { AnyObject, Flags, Maybe, Message, Reference } from 'yup';

import { i18n, type TranslationKey } from '@/core/i18n/i18n';

// The type parameters must repeat the library's own for the declarations to merge.
/* eslint-disable @typescript-eslint/no-unused-vars */
declare module 'yup' {
  interface StringSchema<
    TType extends Maybe<string> = string | undefined,
    TContext = AnyObject,
    TDefault = undefined,
    TFlags extends Flags = '',
  > {
    /** Digits, blanks and dashes whose digits pass the Luhn check; an empty value fails. */
    isCardValid(): this;
    /** Empty, or 7 to 15 digits. */
    isPhoneValid(): this;
    /** Empty, or a sale amount from 1 to 20000 with at most two decimals. */
    isAmountValid(): this;
    /** No value, or a number (decimal point) that is at most `max`. */
    isMaxAmountValid(max: number): this;
    /** Empty, or an amount from 0.1 to 20000 with at most two decimals. */
    isNumericValid(): this;
    /** A card expiry "MM/YY" from the current month to 11 years ahead. */
    isExpirationValid(): this;
  }
}
/* eslint-enable @typescript-eslint/no-unused-vars */

type AnyStringSchema = yup.StringSchema<Maybe<string>, unknown, unknown, Flags>;

// Default messages are functions, so that each failure reads the current language.
const messages = {
  required: () => i18n.t('fieldRequired'),
  email: () => i18n.t('emailInvalid'),
  length: ({ length }: AnyObject) => i18n.t('lengthMustBe', { length }),
  min: ({ min }: AnyObject) => i18n.t('minLengthMustBe', { length: min }),
  max: ({ max }: AnyObject) => i18n.t('maxLengthMustBe', { length: max }),
};

yup.setLocale({
  mixed: { required: messages.required },
  string: {
    email: messages.email,
    length: messages.length,
    min: messages.min,
    max: messages.max,
  },
});

// An empty text counts as no value: length and pattern rules only judge a text that
// holds something, and an empty field is left to the required rule and its message.
type LengthRule = 'length' | 'min' | 'max';

function emptyOrLength(rule: LengthRule, value: string, expected: number): boolean {
  if (value === '') return true;
  if (rule === 'length') return value.length === expected;
  return rule === 'min' ? value.length >= expected : value.length <= expected;
}

function addLengthRule(rule: LengthRule) {
  yup.addMethod(
    yup.StringSchema,
    rule,
    function (
      this: AnyStringSchema,
      limit: number | Reference<number>,
      message: Message<AnyObject> = messages[rule],
    ) {
      return this.test({
        name: rule,
        exclusive: true,
        message,
        params: { [rule]: limit },
        skipAbsent: true,
        test(value) {
          return value == null || emptyOrLength(rule, value, this.resolve(limit));
        },
      });
    },
  );
}

addLengthRule('length');
addLengthRule('min');
addLengthRule('max');

type MatchOptions = Exclude<Parameters<yup.StringSchema['matches']>[1], undefined>;
const matches = yup.StringSchema.prototype.matches;

yup.addMethod(
  yup.StringSchema,
  'matches',
  function (this: AnyStringSchema, regex: RegExp, options?: MatchOptions) {
    const given = typeof options === 'object' && options !== null ? options : { message: options };
    return matches.call(this, regex, { ...given, excludeEmptyString: true });
  },
);

/** The Luhn checksum (ISO/IEC 7812-1) of a text of digits is a multiple of 10. */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function isCardNumber(value: Maybe<string>): boolean {
  if (!value) return false;
  if (/[^0-9\s-]/.test(value)) return false;
  const digits = value.replace(/[^0-9]/g, '');
  // Blanks and dashes alone add up to 0, which is no card number.
  return digits.length > 0 && luhnValid(digits);
}

export function isPhoneNumber(value: Maybe<string>): boolean {
  return !value || /^[0-9]{7,15}$/.test(value);
}

const AMOUNT_PATTERN = /^[0-9]+(?:[.,][0-9]{1,2})?$/;

function amountWithin(value: Maybe<string>, min: number, max: number): boolean {
  if (!value) return true;
  if (!AMOUNT_PATTERN.test(value)) return false;
  const amount = Number(value.replace(',', '.'));
  return amount >= min && amount <= max;
}

export const isSaleAmount = (value: Maybe<string>) => amountWithin(value, 1, 20000);
export const isProductAmount = (value: Maybe<string>) => amountWithin(value, 0.1, 20000);

export function isAtMost(value: Maybe<string>, max: number): boolean {
  if (value == null || value === '') return true;
  if (value.trim() === '') return false;
  const amount = Number(value);
  return !Number.isNaN(amount) && amount <= max;
}

/** A card expiry "MM/YY", valid from the current month up to the month before the same month 11 years ahead. */
export function isExpiryValid(value: Maybe<string>, now: dayjs.Dayjs = dayjs()): boolean {
  if (!value || value.length !== 5 || !value.includes('/')) return false;
  const match = /^([0-9]{2})\/([0-9]{2})$/.exec(value);
  if (!match) return false;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return false;
  const expires = dayjs(new Date(2000 + Number(match[2]), month - 1, 1)).endOf('month');
  return (
    expires.isAfter(now.startOf('month')) && expires.isBefore(now.add(11, 'year').endOf('month'))
  );
}

// The message of an app test is read when the test joins a form's rules.
function addTest(
  method: string,
  name: string,
  key: TranslationKey,
  check: (value: Maybe<string>) => boolean,
) {
  yup.addMethod(yup.StringSchema, method, function (this: AnyStringSchema) {
    return this.test(name, i18n.t(key), (value) => check(value));
  });
}

addTest('isCardValid', 'is-card-valid', 'cardNumberError', isCardNumber);
addTest('isPhoneValid', 'is-phone-valid', 'incorrectPhoneNumber', isPhoneNumber);
addTest('isAmountValid', 'is-amount-valid', 'amountIncorrect', isSaleAmount);
addTest('isNumericValid', 'is-numeric-valid', 'amountIncorrect', isProductAmount);
addTest('isExpirationValid', 'is-expiration-valid', 'expirationError', (value) =>
  isExpiryValid(value),
);

yup.addMethod(yup.StringSchema, 'isMaxAmountValid', function (this: AnyStringSchema, max: number) {
  return this.test('is-max-amount-valid', i18n.t('maxPreAuthAmount'), (value) =>
    isAtMost(value, max),
  );
});

/** The form-schema library with the app's messages, empty-text rule and tests. */
export const Validation = yup;
