/*
 * Pins the name and value pairs an order builds, the JSON text of its products and the conversion
 * from a cart. Whole arrays are compared, so the sequence of pairs counts too, except in the check
 * made after the customer is cleared.
 */
import { Cart, CartItem } from '@/core/model/Cart';
import { Customer } from '@/core/model/Customer';

import { Order, OrderProduct } from './Order';

describe('Order', () => {
  it('sends only its products while nothing else was set, an empty list as []', async () => {
    expect(await new Order().build()).toEqual([['Products', '[]']]);
  });

  it('writes each product as a compact object of texts, Quantity before Id, in list order', async () => {
    const order = new Order();
    order.products = [new OrderProduct(5, 1), new OrderProduct('17', 2)];
    expect(await order.build()).toEqual([
      ['Products', '[{"Quantity":"1","Id":"5"},{"Quantity":"2","Id":"17"}]'],
    ]);
  });

  it('flattens its customer and sends a cleared member as one empty pair', async () => {
    const order = new Order();
    const customer = new Customer();
    customer.email = 'a@b.fr';
    order.customer = customer;
    order.id = 'CMD-1';
    // Assigning undefined differs from never assigning: the pair goes out with an empty text,
    // whereas the first test expects no Description pair at all.
    order.description = undefined;
    expect(await order.build()).toEqual([
      ['Products', '[]'],
      ['Email', 'a@b.fr'],
      ['OrderId', 'CMD-1'],
      ['Description', ''],
    ]);
    // A set customer appears as its own Email pair; once cleared, it goes out under the member's
    // name instead.
    order.customer = undefined;
    expect(await order.build()).toContainEqual(['Customer', '']);
  });

  it('a product without an id sends its quantity alone, 0 by default', async () => {
    expect(await new OrderProduct().toJson()).toBe('{"Quantity":"0"}');
  });

  it('is made from the cart lines in the cart order', async () => {
    const cart = new Cart();
    // Added as 17 then 5 but expected as 5 then 17: the sequence is that of the cart's list, not
    // that of the adding.
    cart.addOrUpdate(new CartItem(17, 2, 3, 'B'));
    cart.addOrUpdate(new CartItem(5, 1, 2, 'A'));
    const order = Order.fromCart(cart);
    expect(order.products.map((p) => [p.product, p.quantity])).toEqual([
      [5, 1],
      [17, 2],
    ]);
  });
});
