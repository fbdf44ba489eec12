/*
 * Follows a plan from the configuration to its dated rows, with the rounding and bounds of the
 * down payment in between. The dates are built from local parts and passed in, so no result
 * depends on the day the tests run. Months in `new Date` count from 0: 4 is May.
 */
import dayjs from 'dayjs';

import { ConfigPayment } from '@/core/model/ConfigPayment';
import { MultiplePaymentOptions } from '@/features/checkout/MultiplePaymentOptions';
import { RemoteOptions } from '@/features/checkout/RemoteOptions';

import {
  downPaymentBounds,
  installmentPlan,
  laterInstalment,
  roundUpToCent,
  scheduleRows,
  type InstallmentPlan,
} from './installmentSchedule';

const plan = (
  amount: number,
  count: number,
  start = new Date(2024, 4, 15, 10),
): InstallmentPlan => ({
  amount,
  count,
  start,
});
const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');

describe('installment schedule', () => {
  it('starts on the sending date when one is chosen, else now', () => {
    const configPayment = new ConfigPayment();
    configPayment.amount = 100;
    const options = new MultiplePaymentOptions();
    options.multiplePaymentsRepeat = 3;
    configPayment.multiplePaymentOptions = options;
    const now = new Date(2024, 4, 15, 10);
    expect(installmentPlan(configPayment, now)).toEqual({ amount: 100, count: 3, start: now });
    const sending = new RemoteOptions();
    sending.sendLater = new Date(2024, 5, 2);
    configPayment.remoteOptions = sending;
    expect(installmentPlan(configPayment, now).start).toEqual(new Date(2024, 5, 2));
  });

  it.each<[number, number]>([
    [40.504, 40.51],
    [40.5, 40.5],
    [1.1, 1.1],
    [33.331, 33.34],
    [80, 80],
  ])('rounds a slider value of %p up to %p', (value, rounded) => {
    // 40.504 becomes 4050.4 cents, then 4051. For 1.1, a plain `value * 100` gives
    // 110.00000000000001, which would round up to 1.11; rounding at six decimals first removes
    // that noise.
    expect(roundUpToCent(value)).toBe(rounded);
  });

  it('bounds the down payment from 1 to 80 % of the amount, with a range left for small amounts', () => {
    expect(downPaymentBounds(100)).toEqual({ min: 1, max: 80 });
    // 80 % of 1 is 0.8, below the minimum, so the maximum is raised to 1.
    expect(downPaymentBounds(1)).toEqual({ min: 1, max: 1 });
  });

  it('splits 100 in three from an unrounded third, the first row today', () => {
    const threes = plan(100, 3);
    // Start at 10:00 and today at 18:00 still count as the same day, since rows compare by day.
    // The amounts stay unrounded: three displayed 33.33 would add up to 99.99 only.
    const rows = scheduleRows(threes, 100 / 3, new Date(2024, 4, 15, 18));
    expect(rows.map((row) => [day(row.date), row.isPast, row.amount.toFixed(2)])).toEqual([
      ['2024-05-15', true, '33.33'],
      ['2024-06-15', false, '33.33'],
      ['2024-07-15', false, '33.33'],
    ]);
  });

  it('gives the rest to the later instalment after a moved slider', () => {
    expect(laterInstalment(plan(100, 2), 40.51)).toBeCloseTo(59.49, 10);
  });

  it('adds months to the start day, so a 31st comes back after shorter months', () => {
    // Each row counts from 31 January, not from the row before; chained months would stay on the
    // 28th after February.
    const rows = scheduleRows(plan(1200, 12, new Date(2025, 0, 31, 9)), 100, new Date(2025, 0, 31));
    expect(rows.map((row) => day(row.date))).toEqual([
      '2025-01-31',
      '2025-02-28',
      '2025-03-31',
      '2025-04-30',
      '2025-05-31',
      '2025-06-30',
      '2025-07-31',
      '2025-08-31',
      '2025-09-30',
      '2025-10-31',
      '2025-11-30',
      '2025-12-31',
    ]);
  });

  it('shows a sending date in the past as today, and a later one as its date', () => {
    const today = new Date(2024, 4, 15);
    expect(scheduleRows(plan(100, 2, new Date(2024, 4, 14)), 50, today)[0].isPast).toBe(true);
    expect(scheduleRows(plan(100, 2, new Date(2024, 4, 16)), 50, today)[0].isPast).toBe(false);
  });
});
