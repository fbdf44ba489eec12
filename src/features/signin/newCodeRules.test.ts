/*
 * Checks the messages shown for a new secret code and its confirmation, and the list of refused
 * codes behind them. Each field must report just the first rule it breaks, so several inputs break
 * more than one on purpose.
 */
import { useLanguage } from '@test/i18n';

import { newCodeErrors } from './newCodeRules';
import { FIXED_WEAK_CODES, weakCodes } from './weakCodes';

/**
 * Six digits and not one of the fixed easy codes, so its refusal can come only from being the code
 * in use.
 */
const CURRENT = '246810';

beforeEach(() => useLanguage('en'));

describe('weakCodes', () => {
  it('refuses the seven easy codes and the code in use', () => {
    expect(weakCodes(CURRENT)).toEqual([
      '012345',
      '123456',
      '234567',
      '345678',
      '456789',
      '567890',
      '112233',
      CURRENT,
    ]);
    expect(weakCodes(undefined)).toEqual(FIXED_WEAK_CODES);
  });
});

describe('the new code', () => {
  it.each([
    ['', 'Secret code is required'],
    ['12a456', 'Secret code must only contain numbers'],
    ['abc', 'Secret code must only contain numbers'],
    ['12 456', 'Secret code must only contain numbers'],
    ['12345', 'Secret code must have at least 6 numbers'],
    ['1234567', 'Secret code must have at least 6 numbers'],
    ...FIXED_WEAK_CODES.map((code) => [code, 'This value is not allowed']),
    [CURRENT, 'This value is not allowed'],
  ])('%j shows "%s"', (password, expected) => {
    // "abc" is both too short and not numeric; the digits rule is the one reported.
    expect(newCodeErrors({ password, confirmPassword: password }, CURRENT).password).toBe(expected);
  });

  // Only listed codes are refused; there is no rule against repeats or descending runs, so
  // "000000" and "987654" pass.
  it.each(['654321', '000000', '135790', '987654'])('accepts %s', (password) => {
    expect(newCodeErrors({ password, confirmPassword: password }, CURRENT)).toEqual({});
  });
});

describe('the confirmation', () => {
  it.each([
    ['', 'Secret code is required'],
    ['65432a', 'Secret code must only contain numbers'],
    ['65432', 'Secret code must have at least 6 numbers'],
    ['654320', 'Secret code must be identical'],
  ])('%j after "654321" shows "%s"', (confirmPassword, expected) => {
    // "65432" also differs from the new code, but its length is reported first.
    expect(newCodeErrors({ password: '654321', confirmPassword }, CURRENT)).toEqual({
      confirmPassword: expected,
    });
  });

  it('follows the language of the moment', () => {
    // Messages are looked up during validation, so a switch of language takes effect on the next
    // call.
    useLanguage('fr');
    expect(newCodeErrors({ password: '654321', confirmPassword: '654320' }, CURRENT)).toEqual({
      confirmPassword: 'Les mots de passe doivent être identiques',
    });
  });
});
