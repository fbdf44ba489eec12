/*
 * Drives the payment steps screen through a real walk over its steps and checks which step is
 * shown, which route opens and what back does. Each test prepares its configuration with `world`,
 * renders it, then presses buttons by test ID and reads the result from `shownStep` or
 * `currentRoute`. The step views are replaced by small fakes whose text is the step name and a
 * press count, so `card:1` turning into `card:0` reveals a rebuilt step. Stored settings and the
 * payment method have to be in place before rendering, because the screen reads them when it gets
 * the focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PaymentMethodEnum as M } from '@/core/model/PaymentMethodEnum';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import * as plainStore from '@/platform/plainStore/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import {
  currentRoute,
  renderPaymentSteps,
  stepsRef,
  stepsWorld,
} from './testing/paymentStepsHarness';

// Stand-in step views: each says which one it is, keeps a count of its own, and
// reports through the contract's callbacks.
jest.mock('./steps/stepViews', () => {
  // Jest lifts this factory above the imports, so it can't use them and fetches React and React
  // Native itself.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text, TouchableOpacity, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // The done and cancel buttons exist only when the screen passes the matching callback. Pressing
  // one that was not passed makes the lookup throw, so the tests also check which callbacks a step
  // receives. The count lives in component state and is lost when the step is unmounted.
  const fake = (name: string) =>
    function FakeStep({
      onProcessed,
      onCancel,
    }: {
      onProcessed?: () => void;
      onCancel?: () => void;
    }) {
      const [presses, setPresses] = useState(0);
      return (
        <View>
          <Text testID="fake-step">{`${name}:${presses}`}</Text>
          <TouchableOpacity testID="fake-count" onPress={() => setPresses((n) => n + 1)} />
          {onProcessed ? <TouchableOpacity testID="fake-done" onPress={onProcessed} /> : null}
          {onCancel ? <TouchableOpacity testID="fake-cancel" onPress={onCancel} /> : null}
        </View>
      );
    };
  return {
    // The camera scan is left out: it shows the "not available" panel.
    stepViews: {
      options: fake('options'),
      card: fake('card'),
      customer: fake('customer'),
      order: fake('order'),
      summary: fake('summary'),
      sendLink: fake('sendLink'),
    },
  };
});

// The latest listener is asked first, as on Android; the navigator's own listener pops the stack.
const back = setUpAndroidBack();

beforeEach(() => {
  useLanguage('en');
});

/**
 * Pressing alone is not enough: the flush inside `act` lets pending promises and the state changes
 * they cause finish before the next assertion.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

const shownStep = () => screen.getByTestId('fake-step').props.children as string;

/**
 * The order form setting is stored as text, hence the strings. With the default `'false'` a manual
 * payment runs card, customer, summary; with `'true'` an order step comes before the summary.
 */
function world(method: (typeof M)[keyof typeof M], showOrderForm = 'false') {
  const w = stepsWorld();
  w.configPayment.method = method;
  plainStore.values.set(StorageKeys.SHOW_ORDER_FORM, showOrderForm);
  return w;
}

describe('PaymentStepsScreen', () => {
  // Four reports are needed here: card to customer, customer to order, order to summary, and the
  // last one leaves for processing.
  it('shows the method title and its labelled steps, and moves on at each report', async () => {
    await renderPaymentSteps(world(M.MANUAL, 'true'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Payment by manual entry');
    for (const label of ['Card ', 'Customer ', 'Order ', 'Summary']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(shownStep()).toBe('card:0');
    await press('fake-done');
    expect(shownStep()).toBe('customer:0');
    await press('fake-done');
    await press('fake-done');
    expect(shownStep()).toBe('summary:0');
    await press('fake-done');
    expect(currentRoute()?.name).toBe(Routes.PaymentProcessing);
  });

  it('covers the steps with the veil once handed over, and lifts it on return', async () => {
    await renderPaymentSteps(world(M.MANUAL));
    // Without the order step three reports suffice, and the third is the summary's, which hands
    // over to processing.
    for (let i = 0; i < 3; i++) await press('fake-done');
    expect(currentRoute()?.name).toBe(Routes.PaymentProcessing);
    await act(async () => {
      // Going back gives the steps screen the focus again. It was kept in the stack, so it still
      // stands on the summary rather than starting at the card.
      stepsRef.goBack();
      await flushPromises();
    });
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownStep()).toBe('summary:0');
  });

  it('shows a step that this build lacks as not available', async () => {
    // The scan kind has no entry in the mocked map, so the placeholder appears in its place while
    // the title still comes from the method.
    await renderPaymentSteps(world(M.FLASH));
    expect(screen.getByText('Flash')).toBeTruthy();
    expect(screen.getByTestId('step-unavailable-scan')).toHaveTextContent(
      'This feature is not available',
    );
  });

  it('builds a step afresh each time it is shown', async () => {
    const w = world(M.MANUAL);
    // Holding multiple payment options puts an options step in front of the card step.
    w.configPayment.multiplePaymentOptions = new MultiplePaymentOptions();
    await renderPaymentSteps(w);
    expect(screen.getByText('Multiple')).toBeTruthy();
    await press('fake-done');
    expect(shownStep()).toBe('card:0');
    // The press raises the card's own count to 1. Leaving for the customer step and coming back
    // must show 0 again, which holds only if the card was unmounted in between.
    await press('fake-count');
    expect(shownStep()).toBe('card:1');
    await press('fake-done');
    await press('header-back');
    expect(shownStep()).toBe('card:0');
  });

  it('goes back from the summary of a terminal payment to Home, not to its order step', async () => {
    // With the order form on, a terminal payment has two steps, order and summary. Back on the
    // summary skips the order step although it precedes it.
    await renderPaymentSteps(world(M.EMV, 'true'));
    expect(shownStep()).toBe('order:0');
    await press('fake-done');
    expect(shownStep()).toBe('summary:0');
    await press('header-back');
    expect(currentRoute()?.name).toBe(Routes.Home);
  });

  it('opens the terminal-app processing after the summary of a terminal payment', async () => {
    await renderPaymentSteps(world(M.EMV));
    expect(shownStep()).toBe('summary:0');
    await press('fake-done');
    expect(currentRoute()?.name).toBe(Routes.PaymentEmvProcessing);
  });

  it('keeps the chosen sending date on back from the first step; a cancel clears it', async () => {
    const date = '16-05-2024 10:00:00+02:00';
    // The date sits in the route parameters. Plain back opens the methods without touching it,
    // while cancel passes an explicit `undefined` that overwrites it.
    await renderPaymentSteps(world(M.MAIL), { amount: '12', date });
    await press('header-back');
    expect(currentRoute()).toMatchObject({
      name: Routes.PaymentMethods,
      params: { amount: '12', date },
    });

    await act(async () => {
      stepsRef.navigate(Routes.PaymentSteps);
      await flushPromises();
    });
    // Two reports lead to the summary, the one step that is given a cancel callback.
    await press('fake-done');
    await press('fake-done');
    await press('fake-cancel');
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    expect(currentRoute()?.params).toMatchObject({ amount: '12', date: undefined });
  });

  it('without a method returns at once to the payment methods, the date cleared', async () => {
    // No method is set in this world, so the screen leaves on its first focus without any press.
    await renderPaymentSteps(stepsWorld(), { amount: '5', date: '16-05-2024 10:00:00+02:00' });
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    expect(currentRoute()?.params).toMatchObject({ amount: '5', date: undefined });
  });

  it('takes the Android back button only on the last step of a link payment', async () => {
    await renderPaymentSteps(world(M.SMS));
    // One report moves to the second step, where the screen registers no back listener of its own.
    await press('fake-done');
    await back.pressAndSettle();
    // Left to the navigator: the steps screen closes, its position with it.
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);

    await act(async () => {
      stepsRef.navigate(Routes.PaymentSteps);
      await flushPromises();
    });
    expect(shownStep()).toBe('customer:0');
    // The reopened screen starts at the customer step, and three reports reach the link step. Only
    // there does the screen answer the back button itself, by opening Home.
    for (let i = 0; i < 3; i++) await press('fake-done');
    expect(shownStep()).toBe('sendLink:0');
    await back.pressAndSettle();
    expect(currentRoute()?.name).toBe(Routes.Home);
  });
});
