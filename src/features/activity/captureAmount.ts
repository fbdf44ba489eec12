import type { ValidationError } from 'yup';

import { Validation } from '@/core/util/Validation';

/** Every comma typed in the capture amount reads as a decimal point. */
export function normaliseCaptureAmount(text: string): string {
  return text.replace(/,/g, '.');
}

/** The amount field's first start value: the authorised amount as text. */
export function initialCaptureAmount(amount: unknown): string {
  if (typeof amount === 'number' && Number.isFinite(amount)) return String(amount);
  if (typeof amount === 'string') return normaliseCaptureAmount(amount.trim());
  return '';
}

/**
 * The message of the capture amount, or none when it may be sent: required, then a
 * sale amount (1 to 20000, two decimals at most), then at most the authorised amount.
 */
export function captureAmountError(text: string, authorised: unknown): string | undefined {
  const max = Number(
    typeof authorised === 'string' ? normaliseCaptureAmount(authorised) : authorised,
  );
  const schema = Validation.string().required().isAmountValid().isMaxAmountValid(max);
  try {
    schema.validateSync(text);
    return undefined;
  } catch (error) {
    return (error as ValidationError).message;
  }
}
