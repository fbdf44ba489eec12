import type { TranslationKey } from '@/core/i18n/i18n';

/** Error codes whose text the app shows in its own words, by translation key. */
export const ERROR_TEXT_KEYS: Readonly<Record<number, TranslationKey>> = {
  100: 'errLoginPassword',
  103: 'errLoginPassword',
  150: 'errLoginPassword',
  102: 'sessionExpired',
  104: 'accountNotActivated',
  106: 'emailAlreadyUsed',
  111: 'tooMuchTries',
  115: 'err2FA',
  116: 'signatureNotMatch',
  117: 'signatureNotMatch',
  151: 'incorrectPhoneNumber',
  153: 'incorrectAmount',
  154: 'nameIncorrect',
  165: 'birthDateIncorrect',
  170: 'nationalityIncorrect',
  171: 'companyNameIncorrect',
  185: 'countryIncorrect',
  193: 'companyCountryIncorrect',
  300: 'kycIncompleteOrInvalid',
};

/** The code that tells the app its biometric keys no longer match. */
export const CODE_BIOMETRIC_MISMATCH = 117;
