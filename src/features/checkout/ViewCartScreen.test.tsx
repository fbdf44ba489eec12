/*
 * Mounts the cart screen in the checkout harness and checks it through its test IDs. A case builds
 * a cart, renders the screen over it, presses buttons, then reads the shown texts, the current
 * route, the logged analytics events or the payment configuration. The cart object stays in the
 * test's hands, so a case can also change it from outside or see what the screen wrote into it. A
 * fake clock and English texts are set up before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart, CartItem } from '@/core/model/Cart';
import { Customer } from '@/core/model/Customer';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { useFakeClock } from '@test/timers';

import { Order } from './Order';
import { renderCheckout } from './testing/checkoutHarness';
import { ViewCartScreen } from './ViewCartScreen';

const back = setUpAndroidBack();

/**
 * Takes id, quantity and unit price: [1, 3, 2.5] becomes a line titled P1 worth 7.50.
 */
function cartOf(...lines: [id: number | string, quantity: number, unit: number][]) {
  const cart = new Cart();
  for (const [id, quantity, unit] of lines)
    cart.addOrUpdate(new CartItem(id, quantity, unit, `P${id}`));
  return cart;
}

function renderCart(cart: Cart) {
  const view = renderCheckout({
    screen: ViewCartScreen,
    route: Routes.ViewCart,
    from: Routes.Catalog,
    cart,
  });
  // The screen fills its list and header only when it gains focus, so this navigation runs inside
  // act to have them drawn before the first assertion.
  act(() => view.navigation.navigate(Routes.ViewCart));
  return view;
}

/**
 * Gives the element's children as they are, so the exact string comparisons need an element that
 * renders one single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const validateDisabled = () =>
  screen.getByTestId('cart-validate').props.accessibilityState?.disabled;

beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the lines', () => {
  it('an empty cart shows its empty state, 0 lines, 0,00 € and no validation', () => {
    renderCart(new Cart());
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(text('cart-header-count')).toBe('Cart total : 0 item(s)');
    expect(text('cart-header-amount')).toBe('0,00 €');
    expect(validateDisabled()).toBe(true);
  });

  it('counts lines, not units, and prices each line', () => {
    renderCart(cartOf([1, 3, 2.5], [2, 1, 4]));
    // Three units and one unit are still two lines; the total is 3 × 2.50 + 1 × 4 = 11.50.
    expect(text('cart-header-count')).toBe('Cart total : 2 item(s)');
    expect(text('cart-header-amount')).toBe('11,50 €');
    expect(text('cart-line-1-price')).toBe('7,50 €');
  });

  it('"+" and "-" change the line, the cart and the header', () => {
    const cart = cartOf([1, 3, 2.5]);
    renderCart(cart);
    press('cart-line-1-plus');
    expect(text('cart-line-1-quantity')).toBe('4');
    expect(text('cart-line-1-price')).toBe('10,00 €');
    expect(text('cart-header-amount')).toBe('10,00 €');
    press('cart-line-1-minus');
    // The quantity went 3, 4, 3, read here from the cart itself to show that the buttons write to
    // it and not just to the screen.
    expect(cart.getItem(1)?.quantity).toBe(3);
  });

  it('"-" at one unit removes the line; the last one leaves the empty state', () => {
    const cart = cartOf([1, 1, 2], [2, 1, 3]);
    renderCart(cart);
    press('cart-line-1-minus');
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    // The screen puts a quantity of 0 in the cart, and the cart then no longer finds the line.
    expect(cart.getItem(1)).toBeNull();
    expect(text('cart-header-count')).toBe('Cart total : 1 item(s)');
    press('cart-line-2-minus');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(validateDisabled()).toBe(true);
  });

  it('reads the cart again each time it is focused', () => {
    const cart = cartOf([1, 1, 2]);
    const view = renderCart(cart);
    act(() => view.navigation.navigate(Routes.Catalog));
    // This change goes straight to the cart, which the screen isn't told about; the new line shows
    // only because focusing reads the cart again.
    cart.addOrUpdate(new CartItem(5, 2, 1, 'P5'));
    act(() => view.navigation.navigate(Routes.ViewCart));
    expect(text('cart-line-5-quantity')).toBe('2');
    expect(text('cart-header-count')).toBe('Cart total : 2 item(s)');
  });
});

describe('validating', () => {
  it('logs the units, makes the order from the cart and hands the total on as a number', async () => {
    // Two units at 3 and one at 4 make 3 units and a total of 10, the figures expected in the
    // event and the route parameters.
    const cart = cartOf([17, 2, 3], [5, 1, 4]);
    const view = renderCart(cart);
    const earlier = new Order();
    earlier.customer = new Customer();
    earlier.id = 'OLD';
    // An order with a customer and a reference is already in place; the built result below holds
    // products alone, so nothing of it carried over.
    view.configPayment.order = earlier;

    press('cart-validate');
    expect(analytics.events).toContainEqual({
      kind: 'event',
      name: 'rn_mycart_cash',
      params: { nbProducts: 3 },
    });
    expect(view.current()).toEqual({
      name: Routes.PaymentMethods,
      params: { amount: 10, date: undefined },
    });
    // Id 5 comes before 17 although 17 was added first, and both ids and quantities are sent as
    // strings.
    expect(await view.configPayment.order!.build()).toEqual([
      ['Products', '[{"Quantity":"1","Id":"5"},{"Quantity":"2","Id":"17"}]'],
    ]);
    expect(cart.getNbProducts()).toBe(3);
  });

  it('logs a double tap once and opens the methods once', () => {
    const view = renderCart(cartOf([1, 2, 3]));
    const button = screen.getByTestId('cart-validate');
    // Both taps land before the screen redraws.
    act(() => {
      // Sharing one act keeps the screen from rendering between the presses, so a guard held in
      // state would still read its old value at the second one.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(analytics.events.filter((e) => e.name === 'rn_mycart_cash')).toHaveLength(1);
    expect(view.current().name).toBe(Routes.PaymentMethods);
  });

  it('validating again after a change replaces the order with the cart as it is then', async () => {
    const cart = cartOf([1, 2, 3]);
    const view = renderCart(cart);
    press('cart-validate');
    const first = view.configPayment.order;
    // Coming back focuses the cart again, which lifts the one-validation guard; without it the
    // second validation would be ignored.
    act(() => view.navigation.navigate(Routes.ViewCart));
    press('cart-line-1-plus');
    press('cart-validate');
    expect(view.configPayment.order).not.toBe(first);
    expect(await view.configPayment.order!.build()).toEqual([
      ['Products', '[{"Quantity":"3","Id":"1"}]'],
    ]);
  });

  it.each([
    [0.5, 'The amount must be greater than or equal to 1€'],
    [20000.5, 'The amount must be less than or equal to 20 000€'],
  ])('a total of %s is refused with its banner, and nothing changes', (total, message) => {
    // One unit priced at the total makes the cart worth exactly that: 0.5 is under the minimum of
    // 1, 20000.5 over the maximum of 20000.
    const view = renderCart(cartOf([1, 1, total]));
    const earlier = new Order();
    view.configPayment.order = earlier;
    press('cart-validate');
    expect(screen.getByText(message)).toBeTruthy();
    // Identity is compared, so even an equal new order would fail: the refusal has to come before
    // the order is replaced.
    expect(view.configPayment.order).toBe(earlier);
    expect(view.current().name).toBe(Routes.ViewCart);
    expect(analytics.events.filter((e) => e.name === 'rn_mycart_cash')).toEqual([]);
  });
});

describe('going back', () => {
  it('the header back button opens Home', () => {
    const view = renderCart(cartOf([1, 1, 2]));
    press('header-back');
    expect(view.current().name).toBe(Routes.Home);
  });

  it('the hardware back button opens Home and goes no further, only while focused', () => {
    const view = renderCart(cartOf([1, 1, 2]));
    // Taken while the screen's own handler is registered, so that leaving must lower the count by
    // exactly one.
    const whileFocused = back.count;
    expect(back.press()).toBe(true);
    expect(view.current().name).toBe(Routes.Home);
    // the navigation container keeps its own handler; the screen's is gone
    expect(back.count).toBe(whileFocused - 1);
  });
});
