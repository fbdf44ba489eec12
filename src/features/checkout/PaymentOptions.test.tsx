/*
 * Checks the two option blocks of the payment screen on their own: the payment schedule
 * (instalments or subscription) and the payment parameters (demo mode, 3-D Secure,
 * pre-authorisation). Each test prepares a merchant and a configuration, renders one block inside
 * the payment providers and toggles its switches. It then compares what is shown with what was
 * written to the same configuration object, since the two have to stay in step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { UserRecord } from '@/core/model/Session';
import { renderWithProviders } from '@test/render';

import type { MultiplePaymentOptions } from './MultiplePaymentOptions';
import { PaymentParameters } from './PaymentParameters';
import { PaymentScheduleOptions } from './PaymentScheduleOptions';
import {
  merchant,
  PaymentProviders,
  paymentWorld,
  type PaymentWorld,
} from './testing/paymentHarness';

/**
 * The world must be fully prepared before this call, as the blocks take their starting values from
 * it when they mount.
 */
function renderBlock(world: PaymentWorld, block: 'schedule' | 'parameters') {
  return renderWithProviders(
    <PaymentProviders world={world}>
      {block === 'schedule' ? <PaymentScheduleOptions /> : <PaymentParameters />}
    </PaymentProviders>,
  );
}

/**
 * Fires the switch's own change event with the wanted value, so it sets a state instead of
 * flipping the current one.
 */
const toggle = (testID: string, value: boolean) =>
  fireEvent(screen.getByTestId(`${testID}-switch`), 'valueChange', value);
/**
 * Reads what the switch displays, which is checked separately from what the configuration holds.
 */
const isOn = (testID: string) => screen.getByTestId(`${testID}-switch`).props.value as boolean;

/**
 * An undefined amount stands for a free amount. The user fields override those of the default
 * merchant.
 */
function scheduleWorld(amount: number | undefined, user: Partial<UserRecord> = {}) {
  const world = paymentWorld(merchant(user));
  world.configPayment.amount = amount;
  return world;
}

describe('PaymentScheduleOptions', () => {
  // The minimum is inclusive: 50 against 50 shows the switch, 49.99 does not. A minimum given as
  // text works like a number, while 0 or an empty string turns instalments off whatever the
  // amount.
  it.each([
    [49.99, 50, false],
    [50, 50, true],
    [80, '50', true],
    [80, 0, false],
    [80, '', false],
  ])('for %s with the minimum %j shows the instalments switch: %s', (amount, min, shown) => {
    renderBlock(scheduleWorld(amount, { MultiplePaymentsMinAmount: min }), 'schedule');
    expect(screen.queryByTestId('instalments') !== null).toBe(shown);
    // Subscription does not depend on the minimum, so it is there in each of these cases.
    expect(screen.getByTestId('subscription')).toBeTruthy();
  });

  it('shows nothing for a free amount or without a signed-in merchant', () => {
    renderBlock(scheduleWorld(undefined), 'schedule');
    expect(screen.queryByTestId('payment-schedule-options')).toBeNull();
    const signedOut = paymentWorld(null);
    // The amount of 80 is set so that the missing merchant is the only reason left for an empty
    // block.
    signedOut.configPayment.amount = 80;
    renderBlock(signedOut, 'schedule');
    expect(screen.queryByTestId('payment-schedule-options')).toBeNull();
  });

  it('keeps instalments and subscription exclusive, the count starting again at 2', () => {
    const world = scheduleWorld(80);
    const config = world.configPayment;
    renderBlock(world, 'schedule');

    // Switching on creates the instalment options with a count of 2, and the matching tile is
    // shown as selected.
    toggle('instalments', true);
    expect(config.multiplePaymentOptions).toMatchObject({
      multiplePayments: true,
      multiplePaymentsRepeat: 2,
    });
    expect(screen.getByTestId('option-2').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('option-5'));
    expect((config.multiplePaymentOptions as MultiplePaymentOptions).multiplePaymentsRepeat).toBe(
      5,
    );
    // The chosen tile stays chosen when pressed again.
    fireEvent.press(screen.getByTestId('option-5'));
    expect((config.multiplePaymentOptions as MultiplePaymentOptions).multiplePaymentsRepeat).toBe(
      5,
    );

    // Turning one on removes the options of the other, so a payment never carries both here; the
    // count tiles go with the instalments.
    toggle('subscription', true);
    expect(config.multiplePaymentOptions).toBeUndefined();
    expect(config.subscriptionOptions).toMatchObject({ isSubscription: true });
    expect(isOn('instalments')).toBe(false);
    expect(screen.queryByTestId('option-2')).toBeNull();

    // The earlier choice of 5 was dropped with its options, so the count is 2 again.
    toggle('instalments', true);
    expect(config.subscriptionOptions).toBeUndefined();
    expect(isOn('subscription')).toBe(false);
    expect((config.multiplePaymentOptions as MultiplePaymentOptions).multiplePaymentsRepeat).toBe(
      2,
    );

    toggle('instalments', false);
    expect(config.multiplePaymentOptions).toBeUndefined();
    // Switching off keeps the key with an undefined value instead of deleting it; the line before
    // could not tell the two apart.
    expect('multiplePaymentOptions' in config).toBe(true);
  });
});

describe('PaymentParameters', () => {
  // The cast lets a test pass a behaviour outside the known type. The values in set are written
  // last and so win over the defaults of the world.
  function parametersWorld(
    behaviour: string | undefined,
    set: Partial<PaymentWorld['configPayment']> = {},
  ) {
    const world = paymentWorld(
      merchant({ is3DSBehaviour: behaviour as UserRecord['is3DSBehaviour'] }),
    );
    Object.assign(world.configPayment, set);
    return world;
  }

  // The forced values hide the switch and impose on or off; the free ones show it. A missing
  // behaviour acts like forced_3ds: hidden, with 3-D Secure on.
  it.each([
    ['forced_3ds', false, true],
    ['forced_n3ds', false, false],
    ['free_3ds', true, true],
    ['free_n3ds', true, true],
    [undefined, false, true],
  ])(
    'with %s and demo mode off shows the 3-D Secure switch: %s, 3-D Secure %s',
    (behaviour, shown, is3DS) => {
      const world = parametersWorld(behaviour);
      renderBlock(world, 'parameters');
      expect(screen.queryByTestId('three-d-secure') !== null).toBe(shown);
      // Read after rendering, because the block writes the imposed value in an effect.
      expect(world.configPayment.is3DS).toBe(is3DS);
    },
  );

  it('leaves an unknown behaviour as the configuration holds it', () => {
    // Starting at false tells this case apart from a missing behaviour, which would impose true.
    const world = parametersWorld('something_new', { is3DS: false });
    renderBlock(world, 'parameters');
    expect(screen.queryByTestId('three-d-secure')).toBeNull();
    expect(world.configPayment.is3DS).toBe(false);
  });

  it('offers the choice in demo mode and imposes the account value again when it ends', () => {
    const world = parametersWorld('forced_n3ds');
    const config = world.configPayment;
    renderBlock(world, 'parameters');
    expect(config.is3DS).toBe(false);

    // Demo mode reveals the switch although the account forces a value, and it starts at false,
    // the value imposed until then.
    toggle('demo-mode', true);
    expect(config.isDemoMode).toBe(true);
    expect(isOn('three-d-secure')).toBe(false);
    toggle('three-d-secure', true);
    expect(config.is3DS).toBe(true);

    // The true chosen in demo mode must not leak into a real payment: forced_n3ds puts false back
    // and hides the switch.
    toggle('demo-mode', false);
    expect(screen.queryByTestId('three-d-secure')).toBeNull();
    expect(config).toMatchObject({ isDemoMode: false, is3DS: false });
  });

  it('starts from the configuration and writes pre-authorisation back', () => {
    // Each value is the opposite of what its switch could show by ignoring the configuration, with
    // demo mode and pre-authorisation on and 3-D Secure off.
    const world = parametersWorld('free_3ds', { preAuth: true, isDemoMode: true, is3DS: false });
    renderBlock(world, 'parameters');
    expect(isOn('pre-auth')).toBe(true);
    expect(isOn('demo-mode')).toBe(true);
    expect(isOn('three-d-secure')).toBe(false);
    toggle('pre-auth', false);
    expect(world.configPayment.preAuth).toBe(false);
  });
});
