/*
 * Checks two steps that edit the payment options held in a shared world object: the instalment
 * schedule and the subscription form. A world is built with its amount and options, the step is
 * rendered around it, and the test drives the slider or the fields before pressing continue.
 * Assertions then read both the screen and the same world object, because the steps write the
 * chosen deposit back into it. The clock is fixed at 15 May 2024 and the language is English,
 * which the expected dates and labels rely on.
 */
import { Slider } from '@rneui/themed';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { SubscriptionOptions } from '@/features/checkout/SubscriptionOptions';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { InstallmentScheduleStep } from './InstallmentScheduleStep';
import { SubscriptionOptionsStep } from './SubscriptionOptionsStep';

function instalments(amount: number, count: number): StepsWorld {
  const world = stepsWorld();
  world.configPayment.amount = amount;
  const options = new MultiplePaymentOptions();
  options.multiplePaymentsRepeat = count;
  world.configPayment.multiplePaymentOptions = options;
  return world;
}

/**
 * Both steps go through this helper, so each must accept the props of InstallmentScheduleStep. The
 * mock is returned so that a test can count the hand-overs.
 */
async function renderStep(world: StepsWorld, Step: typeof InstallmentScheduleStep) {
  const onProcessed = jest.fn();
  renderWithProviders(
    <StepsProviders world={world}>
      <Step onProcessed={onProcessed} />
    </StepsProviders>,
  );
  // Lets promise work started by the first render settle inside act, so queries see the updated
  // screen.
  await act(() => flushPromises());
  return onProcessed;
}

/**
 * The pattern matches every non-empty text in the row, and the children are read raw, so the
 * result is the date followed by the amount, as in ['Today', '33,33 €'].
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`installment-row-${index}`))
    .getAllByText(/./)
    .map((node) => node.props.children);

beforeEach(() => {
  useFakeClock('2024-05-15T10:00:00');
  useLanguage('en');
});

// Puts the real timers back so the fixed clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('InstallmentScheduleStep', () => {
  it('starts from an equal share: 100 in three gives 33,33 € rows, the first today', async () => {
    await renderStep(instalments(100, 3), InstallmentScheduleStep);
    expect(screen.getByTestId('installment-total')).toHaveTextContent('100,00 €');
    expect(screen.getByTestId('installment-down-payment')).toHaveTextContent('33,33 €');
    expect(screen.getByText('Deposit :')).toBeTruthy();
    expect(rowTexts(0)).toEqual(['Today', '33,33 €']);
    expect(rowTexts(1)).toEqual(['15/06/2024', '33,33 €']);
    expect(rowTexts(2)).toEqual(['15/07/2024', '33,33 €']);
    const slider = screen.UNSAFE_getByType(Slider as never);
    expect(slider.props).toMatchObject({ minimumValue: 1, maximumValue: 80 });
  });

  it('rounds a moved slider up to the cent and stores that down payment', async () => {
    const world = instalments(100, 2);
    const onProcessed = await renderStep(world, InstallmentScheduleStep);
    // Calls the slider's handler directly, without a gesture. 40.504 becomes 40.51 rather than
    // 40.50, which leaves 100 - 40.51 = 59.49 for the single remaining payment.
    act(() => screen.UNSAFE_getByType(Slider as never).props.onValueChange(40.504));
    expect(screen.getByTestId('installment-down-payment')).toHaveTextContent('40,51 €');
    expect(rowTexts(1)).toEqual(['15/06/2024', '59,49 €']);
    fireEvent.press(screen.getByTestId('installment-continue'));
    expect(onProcessed).toHaveBeenCalledTimes(1);
    const options = world.configPayment.multiplePaymentOptions as MultiplePaymentOptions;
    expect(options.downPayment).toBe(40.51);
    // The stored deposit is in euros while the built field is a string of cents: 40.51 becomes
    // '4051'.
    expect(Object.fromEntries(await options.build())).toMatchObject({ DownPayment: '4051' });
  });

  it('stores the unrounded share when the slider was not moved', async () => {
    const world = instalments(100, 3);
    await renderStep(world, InstallmentScheduleStep);
    fireEvent.press(screen.getByTestId('installment-continue'));
    const options = world.configPayment.multiplePaymentOptions as MultiplePaymentOptions;
    // 100 / 3 is kept with its decimals in the options, although the screen shows 33,33. Only the
    // built field drops the fraction, giving '3333'.
    expect(options.downPayment).toBeCloseTo(33.3333, 4);
    expect(Object.fromEntries(await options.build())).toMatchObject({ DownPayment: '3333' });
  });
});

describe('SubscriptionOptionsStep', () => {
  // The given fields override the defaults of a fresh SubscriptionOptions, so an empty call tests
  // those defaults.
  const subscription = (fields: Partial<SubscriptionOptions> = {}) => {
    const world = stepsWorld();
    world.configPayment.amount = 50;
    world.configPayment.subscriptionOptions = Object.assign(new SubscriptionOptions(), fields);
    return world;
  };
  const deposit = () => screen.getByTestId('subscription-down-payment');
  const continueButton = () => screen.getByTestId('subscription-continue');

  // The flush sits in the same act as the typing, so updates that arrive through promises are on
  // screen before the next assertion or press.
  async function typeDeposit(text: string) {
    await act(async () => {
      fireEvent.changeText(deposit(), text);
      await flushPromises();
    });
  }

  it('stores the picked recurrence and a deposit typed with a comma', async () => {
    const world = subscription();
    const onProcessed = await renderStep(world, SubscriptionOptionsStep);
    // No recurrence was given, so this is the default.
    expect(screen.getByTestId('subscription-recurrency-value')).toHaveTextContent('Monthly');
    fireEvent.press(screen.getByTestId('subscription-recurrency-header'));
    expect(
      screen
        .getAllByTestId(/^subscription-recurrency-item-/)
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Yearly', 'Monthly', 'Bimonthly', 'Weekly', 'Daily', 'Biannual', 'Quarterly']);
    await act(async () => {
      // The suffix is the zero-based position in the list above: item 3 is Weekly. What gets
      // stored is the key 'weekly', not the label.
      fireEvent.press(screen.getByTestId('subscription-recurrency-item-3'));
      await flushPromises();
    });
    await typeDeposit('12,5');
    await act(async () => {
      fireEvent.press(continueButton());
      await flushPromises();
    });
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(world.configPayment.subscriptionOptions).toMatchObject({
      recurrency: 'weekly',
      downPayment: 12.5,
    });
  });

  // The first text has three decimals, the second is an amount below one euro. Both lead to the
  // same message.
  it.each(['12.345', '0,50'])(
    'refuses the deposit %j and keeps continue disabled',
    async (text) => {
      const onProcessed = await renderStep(subscription(), SubscriptionOptionsStep);
      await typeDeposit(text);
      expect(screen.getByTestId('subscription-down-payment-error')).toHaveTextContent(
        'The amount is incorrect',
      );
      expect(continueButton()).toBeDisabled();
      // Pressed despite being disabled, to prove that no hand-over slips through.
      fireEvent.press(continueButton());
      await act(() => flushPromises());
      expect(onProcessed).not.toHaveBeenCalled();
    },
  );

  it('starts from a stored deposit and keeps it when the field is cleared', async () => {
    const world = subscription({ recurrency: 'yearly', downPayment: 25 });
    const onProcessed = await renderStep(world, SubscriptionOptionsStep);
    expect(deposit().props.value).toBe('25');
    expect(screen.getByTestId('subscription-recurrency-value')).toHaveTextContent('Yearly');
    // An empty field is not an error here: continue still hands over, and the deposit of 25 stays
    // in the options instead of becoming zero.
    await typeDeposit('');
    await act(async () => {
      fireEvent.press(continueButton());
      await flushPromises();
    });
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(world.configPayment.subscriptionOptions).toMatchObject({ downPayment: 25 });
  });
});
