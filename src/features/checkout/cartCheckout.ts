import type { Cart } from '@/core/model/Cart';
import type { ConfigPayment } from '@/core/model/ConfigPayment';

import { MAX_SALE_AMOUNT, MIN_SALE_AMOUNT, type AmountBanner } from './amountKeypad';
import { Order } from './Order';

/** Why a cart total cannot be paid, or null when it can. */
export function cartTotalRefusal(total: number): AmountBanner | null {
  if (total >= MIN_SALE_AMOUNT && total <= MAX_SALE_AMOUNT) return null;
  return total >= MIN_SALE_AMOUNT ? 'amountLessError' : 'amountGreaterError';
}

/**
 * Puts a new order of the cart's lines in the payment configuration; an earlier
 * order, with its customer, reference and description, is dropped.
 */
export function placeCartOrder(configPayment: ConfigPayment, cart: Cart): void {
  configPayment.order = Order.fromCart(cart);
}
