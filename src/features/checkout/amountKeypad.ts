/** A key of the amount keypad: a digit or the decimal comma. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ',';

/** The banner a key press asks for. */
export type AmountBanner = 'amountLessError' | 'amountGreaterError';

export const START_AMOUNT = '0';
export const MIN_SALE_AMOUNT = 1;
export const MAX_SALE_AMOUNT = 20000;

const LENIENT = /^\d{1,5}(,\d{0,2})?$/;
const STRICT = /^\d{1,5}(,\d{1,2})?$/;
const ZERO = /^0(,0?)?$/;

/**
 * Whether a typed amount has the keypad's shape: while typing (`strict` false) it may
 * end with its comma; a finished amount (`strict` true) may not, and is not zero.
 */
export function isAmountValid(text: string, strict = false): boolean {
  if (!strict) return LENIENT.test(text);
  return STRICT.test(text) && !ZERO.test(text);
}

/** The number a typed amount is worth; a trailing comma adds nothing. */
export function amountValue(text: string): number {
  return Number(text.replace(',', '.').replace(/\.$/, ''));
}

/** The amount as the payment-method screen takes it: "12,5" gives "12.50". */
export function getAmount(text: string): string {
  const amount = text.replace(',', '.');
  return /\.\d$/.test(amount) ? `${amount}0` : amount;
}

/** Whether the next button may be pressed for this amount. */
export function isAmountComplete(text: string): boolean {
  if (!isAmountValid(text, true)) return false;
  const value = amountValue(text);
  return value >= MIN_SALE_AMOUNT && value <= MAX_SALE_AMOUNT;
}

export type KeyOutcome = { amount: string; banner?: AmountBanner };

/** One key pressed on the amount: the new amount and, at most, one banner. */
export function addValue(amount: string, key: AmountKey): KeyOutcome {
  if (key === ',' && amount.includes(',')) return { amount };
  if (amount === START_AMOUNT && key !== ',') return { amount: key };
  const candidate = amount + key;
  const tooHigh = amountValue(candidate) > MAX_SALE_AMOUNT;
  const next = isAmountValid(candidate) ? candidate : amount;
  if (tooHigh) return { amount: next, banner: 'amountLessError' };
  if (amountValue(next) < MIN_SALE_AMOUNT) return { amount: next, banner: 'amountGreaterError' };
  return { amount: next };
}

/** The delete key: the last character goes, and an emptied amount is "0" again. */
export function removeLastValue(amount: string): string {
  const shorter = amount.slice(0, -1);
  return shorter === '' ? START_AMOUNT : shorter;
}
