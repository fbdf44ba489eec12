/*
 * Covers the payment recap at three levels: the lines computed from a configuration, the rule
 * comparing card expiry with the last instalment, and the rendered step talking to a sandboxed
 * API. The first two call plain functions on a world object, without rendering. The step tests
 * render with that world, press Payment or Cancel, and then look at the requests received, the
 * analytics events, the cart and the callbacks. Where timing matters, the sandbox holds the
 * validation answer until the test releases it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from '@/core/model/Card';
import { CartItem } from '@/core/model/Cart';
import { Customer } from '@/core/model/Customer';
import { PaymentMethodEnum as M } from '@/core/model/PaymentMethodEnum';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { Order, OrderProduct } from '@/features/checkout/Order';
import { RecurrenceEnum } from '@/features/checkout/RecurrenceEnum';
import { RemoteOptions } from '@/features/checkout/RemoteOptions';
import { SubscriptionOptions } from '@/features/checkout/SubscriptionOptions';
import * as analytics from '@/platform/analytics/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, until } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { cardExpiresBeforeLastInstalment, summaryLines } from './paymentSummary';
import { PaymentSummaryStep } from './PaymentSummaryStep';

beforeEach(() => useLanguage('en'));

/**
 * Queries skip elements hidden from accessibility by default. A screen covered by another one in
 * the stack needs this option to be found.
 */
const hidden = { includeHiddenElements: true };

/**
 * Month and year are two-digit strings, as in '05' and '24'. The default expiry is 12/30.
 */
const card = (number: string, month = '12', year = '30') =>
  Object.assign(new Card(), { number, month, year, cvv: '123' });

/** A typed card payment, with a demo card that the sandbox accepts. */
function manualWorld(number = '4970100000000014'): StepsWorld {
  const world = stepsWorld();
  world.configPayment.amount = 12.5;
  world.configPayment.method = M.MANUAL;
  world.configPayment.card = card(number);
  return world;
}

/**
 * Drops the id of each line and keeps label and value, so the comparisons also fix the order of
 * the recap.
 */
const rows = (world: StepsWorld) =>
  summaryLines(world.configPayment).map(({ label, value }) => [label, value]);

describe('summary lines', () => {
  it('recaps a typed card payment: amount, 3-D Secure, method, masked card', () => {
    expect(rows(manualWorld('4970100000001234'))).toEqual([
      ['Amount', '12,50 €'],
      ['3DSecure enabled', 'Yes'],
      ['Payment type', 'Manual'],
      ['Card used', '**** **** **** 1234'],
    ]);
  });

  it('shows no 3-D Secure line for a terminal payment', () => {
    const world = stepsWorld();
    // The amount is left at the world's initial value, which the recap prints as Free.
    world.configPayment.method = M.EMV;
    expect(rows(world)).toEqual([
      ['Amount', 'Free'],
      ['Payment type', 'EMV contactless'],
    ]);
  });

  it('recaps a subscription sent by e-mail with its customer, order, date and cart', () => {
    const world = stepsWorld();
    const config = world.configPayment;
    config.amount = 30;
    config.method = M.MAIL;
    config.preAuth = true;
    config.subscriptionOptions = Object.assign(new SubscriptionOptions(), {
      downPayment: 5,
      recurrency: RecurrenceEnum.monthly,
    });
    // Months count from zero in Date, so 4 is May: this is 16 May 2024 at 9:05, printed as
    // 'Thursday 16th May 2024 at 9h05'.
    config.remoteOptions = Object.assign(new RemoteOptions(), {
      sendLater: new Date(2024, 4, 16, 9, 5),
    });
    const order = new Order();
    // Two entries here give the '2 item(s)' line of the recap.
    order.products = [new OrderProduct(3, 2), new OrderProduct(4, 1)];
    order.customer = Object.assign(new Customer(), {
      email: 'client@example.com',
      callingCode: '33',
      phone: '0612345678',
    });
    order.id = 'CMD42';
    order.description = 'Two coffees';
    config.order = order;
    expect(rows(world)).toEqual([
      ['Subscription amount', '30,00 €'],
      ['Deposit', '5,00 €'],
      ['Subscription type', 'Monthly'],
      ['3DSecure enabled', 'Yes'],
      ['Bank authorization activated', 'Yes'],
      ['Payment type', 'Email'],
      ['Email address', 'client@example.com'],
      ['Phone number', '(+33) 0612345678'],
      ['Order number', 'CMD42'],
      ['Description of the operation', 'Two coffees'],
      ['Sending date', 'Thursday 16th May 2024 at 9h05'],
      ['My cart', '2 item(s)'],
    ]);
  });

  it('shows instalments and leaves out a phone without its calling code', () => {
    const world = stepsWorld();
    world.configPayment.multiplePaymentOptions = Object.assign(new MultiplePaymentOptions(), {
      multiplePaymentsRepeat: 4,
      downPayment: 10,
    });
    const order = new Order();
    // With no calling code the phone line is dropped as a whole, rather than shown without its
    // prefix. No method is set either, so the payment type line is missing too.
    order.customer = Object.assign(new Customer(), { phone: '0612345678' });
    world.configPayment.order = order;
    expect(rows(world)).toEqual([
      ['Amount', 'Free'],
      ['Deposit', '10,00 €'],
      ['Number of payments', '4'],
      ['3DSecure enabled', 'Yes'],
    ]);
  });
});

describe('card expiry against the instalments', () => {
  // 15 May 2024. Six monthly payments starting now fall in May to October, so 10/24 is the
  // earliest expiry that covers them.
  const now = new Date(2024, 4, 15, 10);
  function inInstalments(count: number, month: string, year: string, sendLater?: Date) {
    const world = stepsWorld();
    world.configPayment.card = card('4970100000000014', month, year);
    world.configPayment.multiplePaymentOptions = Object.assign(new MultiplePaymentOptions(), {
      multiplePaymentsRepeat: count,
    });
    // Without a sending date the instalments count from now; with one, they count from that date.
    if (sendLater) {
      world.configPayment.remoteOptions = Object.assign(new RemoteOptions(), { sendLater });
    }
    return cardExpiresBeforeLastInstalment(world.configPayment, now);
  }

  // A card is good through its expiry month: 09/24 warns for a last payment in October, 10/24 does
  // not. In the last case sending on 1 July moves three payments to July, August and September,
  // past 08/24. Counted from May they would end in July and give no warning, so this case proves
  // that the sending date is used.
  it.each<[string, number, string, string, Date | undefined, boolean]>([
    ['6 payments, card ending this month', 6, '05', '24', undefined, true],
    ['6 payments, card ending in a year', 6, '05', '25', undefined, false],
    ['6 payments, card ending the month before the last', 6, '09', '24', undefined, true],
    ['6 payments, card ending with the last one', 6, '10', '24', undefined, false],
    ['6 payments, card ending the month after the last', 6, '11', '24', undefined, false],
    ['3 payments sent later than the card lasts', 3, '08', '24', new Date(2024, 6, 1), true],
  ])('%s', (_name, count, month, year, sendLater, warns) => {
    expect(inInstalments(count, month, year, sendLater)).toBe(warns);
  });

  it('does not apply without instalments', () => {
    const world = manualWorld();
    // This card ended years before the reference date, yet the answer is false because there is no
    // instalment to outlast it.
    world.configPayment.card = card('4970100000000014', '01', '20');
    expect(cardExpiresBeforeLastInstalment(world.configPayment, now)).toBe(false);
  });
});

describe('PaymentSummaryStep', () => {
  const api = setUpApiSandbox();

  async function renderStep(world: StepsWorld) {
    const onProcessed = jest.fn();
    const onCancel = jest.fn();
    // The step uses a focus effect, which needs a navigation context, hence the navigation option.
    renderWithProviders(
      <StepsProviders world={world}>
        <PaymentSummaryStep onProcessed={onProcessed} onCancel={onCancel} />
      </StepsProviders>,
      { navigation: true },
    );
    await act(() => flushPromises());
    return { onProcessed, onCancel };
  }

  function withCart(world: StepsWorld) {
    // The cart must hold something at the start, otherwise finding it empty after a payment would
    // prove nothing.
    world.cart.addOrUpdate(new CartItem(3, 2, 2.5, 'Coffee'));
    return world;
  }

  async function pay(times = 1) {
    await act(async () => {
      // All the presses happen within one act, before the disabled button is rendered. Repeated
      // presses therefore have to be stopped by the step's own guard, not by the button.
      for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('summary-payment'));
      await flushPromises();
    });
  }

  async function tap(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await flushPromises();
    });
  }

  const events = () => analytics.events.map((event) => event.name);

  it('validates once however often Payment is pressed, then empties the cart and goes on', async () => {
    const world = withCart(manualWorld());
    const { onProcessed } = await renderStep(world);
    // Keeps the validation pending so that the disabled button can be observed before the answer
    // arrives.
    const release = api.hold('/payment/validate');
    await pay(3);
    expect(screen.getByTestId('summary-payment')).toBeDisabled();
    release();
    await act(() => flushPromises(20));
    expect(api.requestsTo('/payment/validate')).toHaveLength(1);
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(world.cart.hasItems()).toBe(false);
    expect(events()).toContain('rn_resume_ok');
  });

  it('validates a demo payment with the live key and shows the demo banner', async () => {
    const world = manualWorld();
    world.configPayment.isDemoMode = true;
    await renderStep(world);
    expect(screen.getByText('DEMO mode payment')).toBeTruthy();
    await pay();
    await act(() => flushPromises(20));
    const [request] = api.requestsTo('/payment/validate');
    // Demo mode does not change the key: it travels as the IsDemoMode field of the form.
    expect(request.keyName).toMatch(/^LIVE_/);
    expect(request.form).toMatchObject({ IsDemoMode: 'yes', CardNumber: '4970100000000014' });
  });

  it("shows a refusal in the client's words and keeps the cart, ready for another try", async () => {
    const world = withCart(manualWorld());
    const { onProcessed } = await renderStep(world);
    // Only the next answer is a refusal. Code 153 selects a translated text, and the server's own
    // 'bad amount' is not what the merchant reads.
    api.answerOnce('/payment/validate', { Code: 153, Error: 'bad amount', Result: null });
    await pay();
    await act(() => flushPromises(20));
    expect(
      screen.getByText(
        'The amount of a transaction must be greater than 1 euro and less than 20,000 €',
      ),
    ).toBeTruthy();
    expect(onProcessed).not.toHaveBeenCalled();
    expect(world.cart.hasItems()).toBe(true);
    expect(screen.getByTestId('summary-payment')).toBeEnabled();

    // The second attempt gets the sandbox's normal answer. It succeeds only if the refusal
    // released the guard against repeated presses.
    await pay();
    await act(() => flushPromises(20));
    expect(onProcessed).toHaveBeenCalledTimes(1);
  });

  // Three different faults end in the same general message, and the button becomes usable again
  // after each.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
    ['a server error', { status: 500 }],
  ])('shows %s as a failure and does not go on', async (_name, fault) => {
    const world = manualWorld();
    const { onProcessed } = await renderStep(world);
    api.fault({ path: '/payment/validate', ...fault });
    await pay();
    await act(() => flushPromises(20));
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(screen.getByTestId('summary-payment')).toBeEnabled();
    expect(onProcessed).not.toHaveBeenCalled();
    expect(events()).not.toContain('rn_resume_ok');
  });

  it('shows a failed address lookup in its own words, nothing sent', async () => {
    const { onProcessed } = await renderStep(manualWorld());
    // Broken after rendering, so the failure happens during the press. The count of zero below
    // shows that the lookup comes before the validation request.
    await api.breakAddressLookup();
    await pay();
    await act(() => flushPromises(20));
    expect(screen.getByText('Unable to get IP address.')).toBeTruthy();
    expect(api.requestsTo('/payment/validate')).toHaveLength(0);
    expect(onProcessed).not.toHaveBeenCalled();
  });

  it('tells nothing of a failure that ends after the merchant left the steps', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Summary = () => <PaymentSummaryStep onProcessed={jest.fn()} onCancel={jest.fn()} />;
    const Elsewhere = () => <Text>elsewhere</Text>;
    // Builds its own navigator instead of using the render option, since the test needs a ref to
    // navigate from outside the components.
    renderWithProviders(
      <StepsProviders world={manualWorld()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Summary" component={Summary} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </StepsProviders>,
    );
    await act(() => flushPromises());
    api.fault({ path: '/payment/validate', status: 500, afterWork: true });
    const release = api.hold('/payment/validate');
    await pay();
    // The request must have reached the sandbox before leaving, or the test would not cover an
    // answer that arrives late.
    await until(() => api.requestsTo('/payment/validate').length > 0);
    await act(async () => {
      // The stack keeps Summary mounted underneath, so a check for unmounting alone would not
      // silence the message. The step has to know that its visit ended.
      ref.navigate('Elsewhere');
      await flushPromises();
    });
    release();
    // The validation is over once Payment takes presses again.
    await until(
      () =>
        screen.getByTestId('summary-payment', hidden).props.accessibilityState?.disabled !== true,
    );
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('cancels only after the merchant confirms', async () => {
    const { onCancel } = await renderStep(manualWorld());
    await tap('summary-cancel');
    expect(screen.getByText('Are you sure you want to cancel the payment process ?')).toBeTruthy();
    // The popin's "cancel" button means No and keeps the payment; its "continue" button means Yes
    // and gives it up.
    expect(screen.getByTestId('confirm-popin-cancel')).toHaveTextContent('No');
    expect(screen.getByTestId('confirm-popin-continue')).toHaveTextContent('Yes');
    await tap('confirm-popin-cancel');
    expect(onCancel).not.toHaveBeenCalled();
    await tap('summary-cancel');
    await tap('confirm-popin-continue');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // One event for two openings of the popin: answering No tracks nothing.
    expect(events()).toEqual(['rn_resume_ko']);
  });

  it('warns about a card that ends before the last instalment', async () => {
    const world = manualWorld();
    // The step compares against the real date, so the card is made to end in the current month.
    // Six payments reach five months further, which triggers the warning whenever the test runs.
    const now = new Date();
    // getMonth counts from zero, hence the + 1. May 2024 gives '05' and '24'.
    world.configPayment.card = card(
      '4970100000000014',
      String(now.getMonth() + 1).padStart(2, '0'),
      String(now.getFullYear() % 100).padStart(2, '0'),
    );
    world.configPayment.multiplePaymentOptions = Object.assign(new MultiplePaymentOptions(), {
      multiplePaymentsRepeat: 6,
    });
    await renderStep(world);
    expect(screen.getByText('The card will expire before the end of the payment')).toBeTruthy();
    // The warning informs the merchant but does not block the payment.
    expect(screen.getByTestId('summary-payment')).toBeEnabled();
  });
});
