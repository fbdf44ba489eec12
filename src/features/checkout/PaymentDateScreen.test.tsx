/*
 * Drives the date screen inside the payment navigation stack, with the current date frozen. Each
 * test goes through the payment methods screen first, opens the date screen from there, and then
 * checks either the row labels or the route parameters handed back. The parameters are the result
 * under test, since the screen passes its choice on by navigating.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { merchant, paymentWorld } from './testing/paymentHarness';
import { currentRoute, open, renderPaymentStack } from './testing/paymentStack';

/**
 * The methods screen is opened with an amount and no date, so a later check can tell that the
 * amount was kept and that the date came from the date screen.
 */
async function openDateScreen() {
  await renderPaymentStack(paymentWorld(merchant()));
  await open(Routes.PaymentMethods, { amount: '25.00', date: undefined });
  await open(Routes.PaymentDate);
  expect(currentRoute()?.name).toBe(Routes.PaymentDate);
}

/**
 * Pending promises are flushed inside act, so the navigation a press starts has settled before the
 * route is read.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushPromises);
}

describe('PaymentDateScreen', () => {
  beforeEach(() => {
    // Only the date is held: the navigator's own timers keep running.
    jest.useFakeTimers({
      now: new Date('2024-05-15T14:20:00'),
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
    useLanguage('en');
  });
  afterEach(() => jest.useRealTimers());

  // Day 0 is Wednesday 15 May, so row 3 is Saturday 18 May. Row 59 is 13 July: 16 days reach 31
  // May, 30 more reach 30 June, and 13 remain.
  it('labels the rows from today, up to 59 days ahead', async () => {
    await openDateScreen();
    expect(screen.getByText('Select a date')).toBeTruthy();
    expect(screen.getByTestId('payment-date-0-label')).toHaveTextContent('Immediately');
    expect(screen.getByTestId('payment-date-1-label')).toHaveTextContent('Tomorrow');
    expect(screen.getByTestId('payment-date-2-label')).toHaveTextContent('Day after tomorrow');
    expect(screen.getByTestId('payment-date-3-label')).toHaveTextContent('Saturday 18th May 2024');
    expect(screen.getByTestId('payment-date-59-label')).toHaveTextContent('Saturday 13th Jul 2024');
    expect(screen.queryByTestId('payment-date-60-label')).toBeNull();
  });

  it('writes the later days in French when the app speaks French', async () => {
    // Replaces the English set in beforeEach, and has to run before the screen renders its labels.
    useLanguage('fr');
    await openDateScreen();
    expect(screen.getByTestId('payment-date-0-label')).toHaveTextContent('Immédiatement');
    expect(screen.getByTestId('payment-date-3-label')).toHaveTextContent('samedi 18 mai 2024');
  });

  it('hands back tomorrow at the next whole hour, keeping the amount', async () => {
    await openDateScreen();
    // From 14:20 the next whole hour is 15:00, and row 1 adds one day, which gives 16 May at
    // 15:00.
    await tap('payment-date-1');
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    expect(currentRoute()?.params).toMatchObject({
      amount: '25.00',
      date: '16-05-2024 15:00:00+02:00',
    });
  });

  it('hands back null for the first row and for the header back button', async () => {
    await openDateScreen();
    // A real date is chosen first, so the null found afterwards must come from row 0 and not from
    // a date that was never set.
    await tap('payment-date-4');
    await open(Routes.PaymentDate);
    await tap('payment-date-0');
    expect(currentRoute()?.params).toMatchObject({ date: null });

    await open(Routes.PaymentDate);
    // Sets a date again for the same reason, this time before leaving by the back button.
    await tap('payment-date-4');
    await open(Routes.PaymentDate);
    await tap('header-back');
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
    expect(currentRoute()?.params).toMatchObject({ amount: '25.00', date: null });
  });
});
