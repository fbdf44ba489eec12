/*
 * Checks the keypad's pure functions on tables of typed texts. Typing is replayed key by key from
 * "0", feeding each returned amount into the next press, while the finished-amount, pattern,
 * formatting and delete checks take a text directly. Amounts use a decimal comma until they are
 * handed on with a dot.
 */
import {
  addValue,
  getAmount,
  isAmountComplete,
  isAmountValid,
  removeLastValue,
  type AmountKey,
} from './amountKeypad';

/** Presses the keys one after the other from the starting "0"; the banner of each key. */
function type(keys: string) {
  // One entry is kept per key, undefined included, so a banner's position tells which key raised
  // it.
  let amount = '0';
  const banners: (string | undefined)[] = [];
  for (const key of keys) {
    const outcome = addValue(amount, key as AmountKey);
    amount = outcome.amount;
    banners.push(outcome.banner);
  }
  return { amount, banners };
}

describe('typing an amount', () => {
  // In "12,345" the last key would add a third decimal and is dropped without a banner. In
  // "20000,01" seven keys pass and the eighth takes the value over 20000: it is kept, with a
  // banner.
  it.each([
    ['0', '0', [undefined]],
    [',', '0,', ['amountGreaterError']],
    [',5', '0,5', ['amountGreaterError', 'amountGreaterError']],
    ['1,5', '1,5', [undefined, undefined, undefined]],
    ['12,345', '12,34', [undefined, undefined, undefined, undefined, undefined, undefined]],
    ['12,,3', '12,3', [undefined, undefined, undefined, undefined, undefined]],
    ['20001', '20001', [undefined, undefined, undefined, undefined, 'amountLessError']],
    [
      '200010',
      '20001',
      [undefined, undefined, undefined, undefined, 'amountLessError', 'amountLessError'],
    ],
    [
      '999999',
      '99999',
      [undefined, undefined, undefined, undefined, 'amountLessError', 'amountLessError'],
    ],
    ['20000,01', '20000,01', [...Array(7).fill(undefined), 'amountLessError']],
    ['05', '5', [undefined, undefined]],
  ])('%s gives %s with one banner at most per key', (keys, amount, banners) => {
    expect(type(keys)).toEqual({ amount, banners });
  });

  it('refuses a sixth integer digit below the ceiling too', () => {
    // The banner judges the attempted 100000, not the 10000 that is kept, which is itself within
    // the ceiling.
    expect(addValue('10000', '0')).toEqual({ amount: '10000', banner: 'amountLessError' });
    expect(addValue('12345', '6')).toEqual({ amount: '12345', banner: 'amountLessError' });
  });
});

describe('the finished amount', () => {
  // A trailing comma blocks going on even when the value is in range, as with "1,"; "20000,0"
  // passes because it equals the maximum.
  it.each([
    ['0', false],
    ['0,', false],
    ['0,0', false],
    ['0,5', false],
    ['1', true],
    ['1,', false],
    ['1,5', true],
    ['20000', true],
    ['20000,', false],
    ['20000,0', true],
    ['20000,01', false],
    ['20001', false],
  ])('%s may go on: %s', (amount, complete) => {
    expect(isAmountComplete(amount)).toBe(complete);
  });

  it.each([
    ['0', false, true],
    ['0', true, false],
    ['0,00', true, true],
    ['0,01', true, true],
    ['0,00', false, true],
    ['12,', false, true],
    ['12,', true, false],
    ['123456', false, false],
    ['12.5', false, false],
  ])('pattern of %s (strict %s): %s', (text, strict, valid) => {
    expect(isAmountValid(text, strict)).toBe(valid);
  });

  // A single decimal is padded to two, while a whole amount gets none.
  it.each([
    ['12,5', '12.50'],
    ['12,05', '12.05'],
    ['12', '12'],
    ['1,5', '1.50'],
  ])('%s is handed on as %s', (text, handed) => {
    expect(getAmount(text)).toBe(handed);
  });
});

// Only one character goes at a time, so "12,5" keeps its comma; removing the only digit falls back
// to "0".
it.each([
  ['0', '0'],
  ['7', '0'],
  ['12,', '12'],
  ['12,5', '12,'],
])('delete on %s gives %s', (amount, after) => {
  expect(removeLastValue(amount)).toBe(after);
});
