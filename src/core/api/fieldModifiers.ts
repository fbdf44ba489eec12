import type { FieldModifier } from './NetworkClient';

/** "yes" and "no" (exactly, lower case) become booleans. */
export const yesNoToBoolean: FieldModifier = (_key, value) =>
  value === 'yes' ? true : value === 'no' ? false : value;

function aliasOf(field: string, alias: string): FieldModifier {
  return (key, value, holder) => {
    if (key === field) holder[alias] = value;
    return value;
  };
}

export const twoFaAlias = aliasOf('2FA', 'TwoFA');
export const threeDSecureAlias = aliasOf('3DSecure', 'is3DSecure');
export const threeDSBehaviourAlias = aliasOf('3DSBehaviour', 'is3DSBehaviour');
export const threeDSecureUrlAlias = aliasOf('3DSecureUrl', 'SecureUrl');

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:\s(\d{2}):(\d{2}):(\d{2}))?$/;

/** "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss" texts become dates in local time. */
export const dateTextToDate: FieldModifier = (_key, value) => {
  if (typeof value !== 'string') return value;
  const match = DATE_TEXT.exec(value);
  if (!match) return value;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  return new Date(year!, month! - 1, day, hours, minutes, seconds);
};

/** The answer's field conversions, in the order they run on each field. */
export const responseFieldModifiers: FieldModifier[] = [
  yesNoToBoolean,
  twoFaAlias,
  dateTextToDate,
  threeDSecureAlias,
  threeDSBehaviourAlias,
  threeDSecureUrlAlias,
];
