/*
 * Drives the amount screen through its keypad and reads back the display, the state of the next
 * button, the banners and the route reached. Small helpers turn a string such as "12,5" into
 * single key presses, so each test reads like typing. Timers are faked for the whole file, and
 * pending ones are run after each test. The later tests also watch the cart, because the two ways
 * on to payment treat it differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart, CartItem } from '@/core/model/Cart';
import { Routes } from '@/core/state/Routes';
import * as haptics from '@/platform/haptics/memory';
import { useLanguage } from '@test/i18n';

import { AmountScreen } from './AmountScreen';
import { aUser, renderCheckout } from './testing/checkoutHarness';

/**
 * The comma key has the word "comma" in its test id, so the typed character is mapped before the
 * lookup.
 */
const key = (k: string) => screen.getByTestId(`amount-key-${k === ',' ? 'comma' : k}`);
const shown = () => screen.getByTestId('amount-display').props.children as string;
const nextDisabled = () => screen.getByTestId('amount-next').props.accessibilityState?.disabled;

function typeKeys(keys: string) {
  for (const k of keys) fireEvent.press(key(k));
}

function renderAmount(options: { currency?: string; cart?: Cart } = {}) {
  return renderCheckout({
    screen: AmountScreen,
    route: Routes.Amount,
    user: aUser({ CurrencySymbol: options.currency }),
    cart: options.cart,
  });
}

beforeEach(() => useLanguage('en'));

// Pending timers may still update mounted components, so they are run inside act while the fake
// clock is in place.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

it('starts at 0 with next disabled and shows the typed text with the currency', () => {
  renderAmount({ currency: '$' });
  expect(shown()).toBe('0 $');
  expect(nextDisabled()).toBe(true);
  typeKeys('12,5');
  expect(shown()).toBe('12,5 $');
  expect(nextDisabled()).toBe(false);
});

it('shows € for an account without a currency symbol', () => {
  renderAmount({ currency: '' });
  expect(shown()).toBe('0 €');
});

it('gives a light tap before every key, the delete key included', () => {
  renderAmount();
  typeKeys('1,');
  fireEvent.press(key('delete'));
  // Two typed keys and one delete make three taps.
  expect(haptics.state.taps).toBe(3);
  expect(shown()).toBe('1 €');
});

it('warns below 1 € and keeps next disabled', () => {
  renderAmount();
  // A leading comma gets a zero in front, so the display reads "0,5", which is under the minimum
  // of 1.
  typeKeys(',5');
  expect(shown()).toBe('0,5 €');
  expect(screen.getByText('The amount must be greater than or equal to 1€')).toBeTruthy();
  expect(nextDisabled()).toBe(true);
});

it('shows an amount above 20000 with its banner and keeps next disabled until digits go', () => {
  renderAmount();
  typeKeys('20001');
  expect(shown()).toBe('20001 €');
  expect(screen.getByText('The amount must be less than or equal to 20 000€')).toBeTruthy();
  expect(nextDisabled()).toBe(true);
  // Deleting turns 20001 into 2000, and typing 0 gives 20000, the highest amount accepted. A
  // trailing comma makes "20000," incomplete, so next is disabled again until "20000,0" completes
  // it.
  fireEvent.press(key('delete'));
  typeKeys('0');
  expect(nextDisabled()).toBe(false);
  typeKeys(',');
  expect(nextDisabled()).toBe(true);
  typeKeys('0');
  expect(nextDisabled()).toBe(false);
});

it('next empties the cart and hands the amount on as text', () => {
  const cart = new Cart();
  // Id 1, quantity 2, unit price 3: a cart with something to lose.
  cart.addOrUpdate(new CartItem(1, 2, 3, 'Tea'));
  const view = renderAmount({ cart });
  typeKeys('1,5');
  fireEvent.press(screen.getByTestId('amount-next'));
  expect(cart.hasItems()).toBe(false);
  expect(view.current()).toEqual({
    name: Routes.PaymentMethods,
    params: { amount: '1.50', date: undefined },
  });
});

it('the free amount leaves the cart as it is and hands no amount on', () => {
  const cart = new Cart();
  cart.addOrUpdate(new CartItem(1, 2, 3, 'Tea'));
  const view = renderAmount({ cart });
  typeKeys('8');
  fireEvent.press(screen.getByTestId('amount-free'));
  // The count is still the line's quantity of 2, so the cart was not emptied on the way to
  // payment.
  expect(cart.getNbProducts()).toBe(2);
  expect(view.current()).toEqual({
    name: Routes.PaymentMethods,
    params: { amount: undefined, date: undefined },
  });
});

it('next does nothing while disabled', () => {
  const cart = new Cart();
  cart.addOrUpdate(new CartItem(1, 2, 3, 'Tea'));
  const view = renderAmount({ cart });
  // Nothing has been typed, so the press must neither clear the cart nor change the route.
  fireEvent.press(screen.getByTestId('amount-next'));
  expect(cart.hasItems()).toBe(true);
  expect(view.current().name).toBe(Routes.Amount);
});
