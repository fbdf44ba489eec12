import dayjs from 'dayjs';

import { i18n } from '@/core/i18n/i18n';
import type { TransactionClient } from '@/core/model/records';

/** The status filter of the history: every record, the captured ones, the failed ones. */
export enum HistoryFilter {
  T_ALL = 0,
  T_SUCCESS = 1,
  T_FAILED = 2,
}

function dateWithHour(date: unknown, hour: string): string {
  if (date == null || date === '') return '';
  const value = dayjs(date as dayjs.ConfigType);
  if (!value.isValid()) return '';
  return `${value.format('DD/MM/YYYY')} ${i18n.t('at')} ${value.format(hour)}`;
}

/** "05/03/2024 at 9h05": the date of a list line. */
export function listDateText(date: unknown): string {
  return dateWithHour(date, 'H[h]mm');
}

/** "05/03/2024 at 09h05": the date of the detail, the hour always with two digits. */
export function detailDateText(date: unknown): string {
  return dateWithHour(date, 'HH[h]mm');
}

const filled = (text?: string | null): text is string => typeof text === 'string' && text !== '';

/**
 * The customer row of a list line: the name (or the e-mail) at the left, else the
 * phone number at the right; nothing when the block holds none of them.
 */
export function clientLine(
  client?: TransactionClient | null,
): { title?: string; value?: string } | null {
  if (!client) return null;
  const names = [client.Firstname, client.Lastname].filter(filled);
  if (names.length > 0) return { title: names.join(' ') };
  if (filled(client.Email)) return { title: client.Email };
  if (filled(client.Phone)) return { value: client.Phone };
  return null;
}

/** The records the filter keeps, in their order. */
export function filterHistory<T extends { Status?: unknown }>(
  list: T[],
  filter: HistoryFilter,
): T[] {
  if (filter === HistoryFilter.T_SUCCESS) return list.filter((r) => r.Status === 'captured');
  if (filter === HistoryFilter.T_FAILED) return list.filter((r) => r.Status === 'failed');
  return list;
}

/** Whether a count or amount is there and is not zero (numbers and numeric texts alike). */
export function isNonZero(value: unknown): boolean {
  if (value == null || value === '') return false;
  const number = Number(value);
  return Number.isNaN(number) ? true : number !== 0;
}
