import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { Validation } from '@/core/util/Validation';

import { weakCodes } from './weakCodes';

export const NEW_CODE_LENGTH = 6;

export type NewCodeValues = { password: string; confirmPassword: string };

const DIGITS = /^[0-9]+$/;
const message = (key: TranslationKey) => () => i18n.t(key);

// An empty field is left to the required rule, so it shows "passwordRequired".
const codeField = () =>
  Validation.string()
    .default('')
    .matches(DIGITS, message('passwordNumber'))
    .min(NEW_CODE_LENGTH, message('password6Numbers'))
    .max(NEW_CODE_LENGTH, message('password6Numbers'));

/**
 * The rules of the new-code form, each field reporting the first rule it breaks:
 * digits only, six of them, not an easy code nor the current one (new code), the
 * same as the new code (confirmation), and present.
 */
export function newCodeSchema(currentCode: string | undefined) {
  const refused = weakCodes(currentCode);
  return Validation.object({
    password: codeField()
      .test(
        'not-weak',
        message('valueNotAuthorized'),
        (value) => !value || !refused.includes(value),
      )
      .required(message('passwordRequired')),
    confirmPassword: codeField()
      .test(
        'same-code',
        message('passwordsSame'),
        (value, context) => !value || value === context.parent.password,
      )
      .required(message('passwordRequired')),
  });
}

/** The message of the first rule each field breaks; none for a valid field. */
export function newCodeErrors(
  values: NewCodeValues,
  currentCode: string | undefined,
): Partial<Record<keyof NewCodeValues, string>> {
  const errors: Partial<Record<keyof NewCodeValues, string>> = {};
  try {
    newCodeSchema(currentCode).validateSync(values, { abortEarly: false });
  } catch (error) {
    for (const inner of (error as InstanceType<typeof Validation.ValidationError>).inner) {
      const path = inner.path as keyof NewCodeValues;
      if (errors[path] === undefined) errors[path] = inner.message;
    }
  }
  return errors;
}
