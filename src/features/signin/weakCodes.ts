/** Codes too easy to guess to be chosen as a new secret code. */
export const FIXED_WEAK_CODES: readonly string[] = [
  '012345',
  '123456',
  '234567',
  '345678',
  '456789',
  '567890',
  '112233',
];

/** The codes refused as a new secret code: the easy ones and the code in use. */
export function weakCodes(currentCode: string | undefined): string[] {
  return currentCode ? [...FIXED_WEAK_CODES, currentCode] : [...FIXED_WEAK_CODES];
}
