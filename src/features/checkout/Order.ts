import type { Cart, CartItemId } from '@/core/model/Cart';
import type { Customer } from '@/core/model/Customer';
import { Entity } from '@/core/model/Entity';

/** One ordered product: its id and number of units, sent as `{"Quantity":"2","Id":"17"}`. */
export interface OrderProduct {
  /** the product's `Id`, sent as text */
  product?: CartItemId;
}

export class OrderProduct extends Entity {
  quantity: number = 0;

  constructor(product?: CartItemId, quantity?: number) {
    super();
    this._namesConversion = { product: 'Id' };
    if (quantity !== undefined) this.quantity = quantity;
    if (product !== undefined) this.product = product;
  }
}

/**
 * The order a payment carries: its products (sent as one JSON array text), and the
 * customer, reference and description that the payment steps set. Those three are
 * sent only once a caller has assigned them; cleared, each is sent empty.
 */
export interface Order {
  customer?: Customer;
  /** the merchant's order reference */
  id?: string;
  description?: string;
}

export class Order extends Entity {
  products: OrderProduct[] = [];

  constructor() {
    super();
    this._namesConversion = { id: 'OrderId' };
  }

  /** A new order with one product per cart line, in the cart's line order. */
  static fromCart(cart: Cart): Order {
    const order = new Order();
    order.products = cart.getList().map((line) => new OrderProduct(line.id, line.quantity));
    return order;
  }
}
