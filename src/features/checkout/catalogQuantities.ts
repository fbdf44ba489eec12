import type { Cart } from '@/core/model/Cart';
import type { ProductRecord } from '@/core/model/Session';

/** The quantity each tile shows, by product id text. */
export type ShownQuantities = Record<string, number>;

export const quantityInCart = (cart: Cart, id: ProductRecord['Id']): number =>
  cart.getItem(id)?.quantity ?? 0;

/**
 * The cart's quantities of the listed products, and whether any differs from what
 * the tiles show (a tile not shown yet shows 0).
 */
export function syncQuantities(
  products: readonly ProductRecord[],
  cart: Cart,
  shown: ShownQuantities,
): { quantities: ShownQuantities; changed: boolean } {
  const quantities: ShownQuantities = {};
  let changed = false;
  for (const product of products) {
    const key = String(product.Id);
    const quantity = quantityInCart(cart, product.Id);
    quantities[key] = quantity;
    if ((shown[key] ?? 0) !== quantity) changed = true;
  }
  return { quantities, changed };
}

/**
 * One "+" (step 1) or "-" (step -1) on a product: the product's new quantity, put in
 * the cart, or null when it would fall below 0 and nothing happens. A new line takes
 * the product's name, price and picture; an existing line only its quantity.
 */
export function stepProduct(cart: Cart, product: ProductRecord, step: 1 | -1): number | null {
  const quantity = quantityInCart(cart, product.Id) + step;
  if (quantity < 0) return null;
  const item = cart.getEmptyItem();
  item.id = product.Id;
  item.title = product.Name;
  item.unitAmount = Number(product.Amount);
  item.quantity = quantity;
  item.image = product.Image;
  cart.addOrUpdate(item);
  return quantity;
}
