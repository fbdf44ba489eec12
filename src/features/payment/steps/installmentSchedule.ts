import dayjs from 'dayjs';

import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { instalmentOptionsOf, remoteOptionsOf } from '@/features/checkout/configOptions';

/** The lowest down payment the slider offers. */
export const MIN_DOWN_PAYMENT = 1;
/** Share of the amount that the down payment can reach at most. */
export const MAX_DOWN_PAYMENT_SHARE = 0.8;

export interface InstallmentPlan {
  amount: number;
  /** number of instalments, the down payment included */
  count: number;
  /** the first instalment's day: the sending date, else now */
  start: Date;
}

/** What the schedule is made from; amount and count as the methods screen set them. */
export function installmentPlan(
  configPayment: ConfigPayment,
  now: Date = new Date(),
): InstallmentPlan {
  const options = instalmentOptionsOf(configPayment);
  const sendLater = remoteOptionsOf(configPayment)?.sendLater;
  const amount = typeof configPayment.amount === 'number' ? configPayment.amount : 0;
  const repeat = Number(options?.multiplePaymentsRepeat);
  return {
    amount,
    // The methods screen always sets 2 to 12; anything else reads as the default of 2.
    count: Number.isInteger(repeat) && repeat >= 2 ? repeat : 2,
    start: sendLater instanceof Date && !Number.isNaN(sendLater.getTime()) ? sendLater : now,
  };
}

/**
 * The slider's range: from 1 to 80 % of the amount. An amount too small for that
 * range gives a range of one point, so that the slider still has bounds.
 */
export function downPaymentBounds(amount: number): { min: number; max: number } {
  const max = amount * MAX_DOWN_PAYMENT_SHARE;
  return { min: MIN_DOWN_PAYMENT, max: Math.max(MIN_DOWN_PAYMENT, max) };
}

/** A slider value rounded up to the next cent; float noise (1.1 × 100) does not add a cent. */
export function roundUpToCent(value: number): number {
  return Math.ceil(Math.round(value * 1e6) / 1e4) / 100;
}

/** Each instalment after the down payment, unrounded. */
export function laterInstalment(plan: InstallmentPlan, downPayment: number): number {
  return (plan.amount - downPayment) / (plan.count - 1);
}

export interface ScheduleRow {
  date: Date;
  /** shown as "Today" when on or before today */
  isPast: boolean;
  amount: number;
}

/**
 * One row per instalment, row i on the start day plus i months (a 31st becomes the
 * last day of a shorter month and comes back in longer ones); the down payment first.
 */
export function scheduleRows(
  plan: InstallmentPlan,
  downPayment: number,
  today: Date = new Date(),
): ScheduleRow[] {
  const later = laterInstalment(plan, downPayment);
  const start = dayjs(plan.start);
  return Array.from({ length: plan.count }, (_unused, index) => {
    const date = start.add(index, 'month');
    return {
      date: date.toDate(),
      isPast: !date.isAfter(today, 'day'),
      amount: index === 0 ? downPayment : later,
    };
  });
}

/** Keeps the chosen down payment in the configuration's instalment options. */
export function applyDownPayment(configPayment: ConfigPayment, downPayment: number): void {
  const options = instalmentOptionsOf(configPayment);
  if (options) options.downPayment = downPayment;
}
