/*
 * Checks that the payment context hands every reader the same configuration and cart, and that
 * both ways of changing them reach the screen. Replacing goes through the provider's reducer and
 * swaps the two objects; updating alters the held configuration and relies on a version counter
 * for the redraw. Readers record each value they are drawn with, so first and last draws can be
 * compared by identity.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';

import { PaymentProvider, usePayment, type PaymentContextValue } from './PaymentContext';

function readers() {
  const seen: PaymentContextValue[] = [];
  function Reader() {
    seen.push(usePayment());
    return null;
  }
  return { seen, Reader };
}

describe('PaymentProvider', () => {
  it('serves the same configuration and cart inside and outside the provider', () => {
    const inside = readers();
    const outside = readers();
    render(
      <>
        <outside.Reader />
        <PaymentProvider>
          <inside.Reader />
        </PaymentProvider>
      </>,
    );
    expect(inside.seen[0].configPayment).toBeInstanceOf(ConfigPayment);
    expect(inside.seen[0].cart).toBeInstanceOf(Cart);
    // The context default spreads the same initial state that the reducer starts from, which is
    // why a reader without a provider gets identical objects.
    expect(outside.seen[0].configPayment).toBe(inside.seen[0].configPayment);
    expect(outside.seen[0].cart).toBe(inside.seen[0].cart);
  });

  it('replaces both objects together with setConfigPayment', async () => {
    const { seen, Reader } = readers();
    render(
      <PaymentProvider>
        <Reader />
      </PaymentProvider>,
    );
    const config = new ConfigPayment();
    const cart = new Cart();
    await act(() => seen[0].setConfigPayment(config, cart));
    const last = seen[seen.length - 1];
    expect(last.configPayment).toBe(config);
    expect(last.cart).toBe(cart);
    expect(last.setConfigPayment).toBe(seen[0].setConfigPayment);
  });
});

describe('updateConfigPayment', () => {
  it('changes the one configuration in place and every reader redraws with it', () => {
    // Filled again at each draw, since the hook binds its update function to the configuration in
    // force at that draw.
    const update: { run?: (change: (config: ConfigPayment) => void) => void } = {};
    function Amount() {
      const { configPayment, updateConfigPayment } = usePayment();
      update.run = updateConfigPayment;
      return <Text testID="amount">{String(configPayment.amount ?? '-')}</Text>;
    }
    const view = render(
      <PaymentProvider>
        <Amount />
      </PaymentProvider>,
    );
    // This reader joins through a rerender, so the provider and its state stay mounted.
    const before = readers();
    view.rerender(
      <PaymentProvider>
        <Amount />
        <before.Reader />
      </PaymentProvider>,
    );
    const held = before.seen[0].configPayment;
    act(() => update.run?.((config) => (config.amount = 12.5)));
    expect(view.getByTestId('amount')).toHaveTextContent('12.5');
    // Still the same object: a redraw with 12.5 therefore cannot come from a replaced
    // configuration.
    expect(before.seen.at(-1)?.configPayment).toBe(held);
    expect(before.seen.at(-1)?.configPayment.amount).toBe(12.5);
  });
});
