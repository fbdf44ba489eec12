/*
 * Drives a real cart through its public methods, with no mocks, and pins down how lines are keyed,
 * merged, removed, ordered and totalled. Two helpers keep the cases short: one builds a line from
 * an id with defaults for the rest, the other reduces the listed lines to their ids so that order
 * can be compared. Each test makes its own cart, so no state passes between them.
 */
import { Cart, CartItem, type CartItemId } from './Cart';

function ids(cart: Cart): CartItemId[] {
  return cart.getList().map((item) => item.id);
}

function line(id: CartItemId, quantity = 1, unitAmount = 1, title = `p${id}`): CartItem {
  return new CartItem(id, quantity, unitAmount, title, '');
}

describe('Cart', () => {
  it('is empty at first and after clear', () => {
    const cart = new Cart();
    // Reads the cart afresh at each call, so the state after clear is held to the same values as
    // the initial one.
    const empty = () => ({
      amount: cart.getAmount(),
      units: cart.getNbProducts(),
      has: cart.hasItems(),
      list: cart.getList(),
    });
    expect(empty()).toEqual({ amount: 0, units: 0, has: false, list: [] });
    cart.addOrUpdate(line('1', 2, 3));
    cart.addOrUpdate(line('2', 1, 3));
    cart.clear();
    expect(empty()).toEqual({ amount: 0, units: 0, has: false, list: [] });
  });

  it('adds up units and amount over the lines, unrounded', () => {
    const cart = new Cart();
    cart.addOrUpdate(line('a', 2, 1.5));
    cart.addOrUpdate(line('b', 1, 3));
    expect(cart.getAmount()).toBe(6);
    expect(cart.getNbProducts()).toBe(3);
    expect(cart.getList()).toHaveLength(2);

    const cents = new Cart();
    cents.addOrUpdate(line('x', 3, 0.1));
    // In floating point 3 * 0.1 is 0.30000000000000004, so this exact comparison fails if the
    // total is ever rounded to 0.3.
    expect(cents.getAmount()).toBe(3 * 0.1);
  });

  it('keeps the very line it was given, and finds it by id as number or text', () => {
    const cart = new Cart();
    const given = line(7, 2);
    cart.addOrUpdate(given);
    expect(cart.getItem(7)).toBe(given);
    expect(cart.getItem('7')).toBe(given);
    expect(cart.getList()[0]).toBe(given);
    expect(cart.getItem('8')).toBeNull();
  });

  it('treats the number 7 and the text "7" as one line', () => {
    const cart = new Cart();
    cart.addOrUpdate(line(7, 1));
    // Both ids become the key "7", and the new quantity replaces the old one: 4 units, not 1 + 4 =
    // 5.
    cart.addOrUpdate(line('7', 4));
    expect(cart.getList()).toHaveLength(1);
    expect(cart.getNbProducts()).toBe(4);
    cart.addOrUpdate(line('7', 0));
    expect(cart.hasItems()).toBe(false);
  });

  it.each([0, -1])('adds nothing for an unknown id with quantity %d', (quantity) => {
    const cart = new Cart();
    cart.addOrUpdate(line('1', quantity));
    expect(cart.hasItems()).toBe(false);
    expect(cart.getItem('1')).toBeNull();
  });

  it.each([0, -1])('removes an existing line given quantity %d', (quantity) => {
    const cart = new Cart();
    cart.addOrUpdate(line('1', 2));
    cart.addOrUpdate(line('2', 1));
    cart.addOrUpdate(line('1', quantity));
    expect(ids(cart)).toEqual(['2']);
    expect(cart.getItem('1')).toBeNull();
  });

  it('changes only the quantity of an existing line', () => {
    const cart = new Cart();
    const first = new CartItem('5', 1, 2.5, 'Croissant', 'https://img/c.png');
    cart.addOrUpdate(first);
    cart.addOrUpdate(new CartItem('5', 3, 9.99, 'Renamed', 'https://img/other.png'));
    expect(cart.getItem('5')).toBe(first);
    // The stored object is changed in place, so `first` itself shows quantity 3 while its price
    // stays 2.5; the amount is therefore 3 * 2.5 = 7.5, not 3 * 9.99.
    expect(first).toEqual(new CartItem('5', 3, 2.5, 'Croissant', 'https://img/c.png'));
    expect(cart.getAmount()).toBe(7.5);
  });

  // "02" fails the whole-number pattern, so it follows "10" among the other ids. The two 17-digit
  // ids have equal length and are compared as text, while "5" goes first for being shorter.
  it.each<[string, CartItemId[], CartItemId[]]>([
    ['numeric ids ascend, then the rest by entry', [20, 'abc', 3], [3, 20, 'abc']],
    ['non-numeric ids keep their entry order', ['b', 'a'], ['b', 'a']],
    ['a leading zero is not a whole number', ['10', '02', '0', '9'], ['0', '9', '10', '02']],
    ['signs and decimals are not whole numbers', ['-1', '2.5', '1'], ['1', '-1', '2.5']],
    [
      'long numeric ids compare by value',
      ['90071992547409931', '90071992547409921', '5'],
      ['5', '90071992547409921', '90071992547409931'],
    ],
  ])('lists lines in order: %s', (_, added, listed) => {
    const cart = new Cart();
    for (const id of added) cart.addOrUpdate(line(id));
    expect(ids(cart)).toEqual(listed);
  });

  it('does not move a line whose quantity changes; a line added again enters anew', () => {
    const cart = new Cart();
    for (const id of ['x', 'y', 'z']) cart.addOrUpdate(line(id));
    cart.addOrUpdate(line('x', 5));
    expect(ids(cart)).toEqual(['x', 'y', 'z']);
    // Removing the line gives up its place in the map, so the next add puts "x" last; the earlier
    // change to 5 kept the key and its place.
    cart.addOrUpdate(line('x', 0));
    cart.addOrUpdate(line('x', 1));
    expect(ids(cart)).toEqual(['y', 'z', 'x']);
  });

  it('gives a fresh line with every default from getEmptyItem', () => {
    const cart = new Cart();
    const a = cart.getEmptyItem();
    expect(a).toEqual(new CartItem('', 0, 0, '', ''));
    a.id = '1';
    expect(cart.getEmptyItem()).not.toBe(a);
    expect(cart.getEmptyItem().id).toBe('');
  });
});
