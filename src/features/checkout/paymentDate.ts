import dayjs from 'dayjs';

import { SENDING_DATE_PATTERN } from './paymentMethodsLogic';

/** How many sending days are offered, today included. */
export const SENDING_DAYS = 60;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The offered moments: now, then every 24 hours. */
export function sendingDateRows(now: number = Date.now()): Date[] {
  return Array.from({ length: SENDING_DAYS }, (_, i) => new Date(now + i * DAY_MS));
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
