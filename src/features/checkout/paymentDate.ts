import dayjs from 'dayjs';

import { SENDING_DATE_PATTERN } from './paymentMethodsLogic';

/** How many sending days are offered, today included. */
export const SENDING_DAYS = 60;
/**
 * The offered moments: now, then the same local time on each following calendar day
 * (a change of summer time moves no row's hour).
 */
export function sendingDateRows(now: number = Date.now()): Date[] {
  const start = dayjs(now);
  return Array.from({ length: SENDING_DAYS }, (_, i) => start.add(i, 'day').toDate());
}

/**
 * The date handed back for a row: null for today (send at once), else the row's
 * moment at the next whole hour, as a date text with its UTC offset.
 */
export function sendingDateFor(row: Date, now: number = Date.now()): string | null {
  const days = dayjs(row).endOf('day').diff(dayjs(now).endOf('day'), 'day');
  if (days === 0) return null;
  return dayjs(row).add(1, 'hour').startOf('hour').format(SENDING_DATE_PATTERN);
}
