/*
 * Checks cart totals at and just outside the inclusive bounds 1 and 20000.
 */
import { cartTotalRefusal } from './cartCheckout';

it.each([
  [0, 'amountGreaterError'],
  [0.99, 'amountGreaterError'],
  [1, null],
  [20000, null],
  [20000.01, 'amountLessError'],
])('a cart total of %s: %s', (total, refusal) => {
  expect(cartTotalRefusal(total)).toBe(refusal);
});
