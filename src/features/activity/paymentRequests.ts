import type { ViewStyle } from 'react-native';

import { PaymentService } from '@/core/api/PaymentService';
import { succeeded } from '@/core/api/answer';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { PaymentRequestRecord, Session } from '@/core/model/Session';
import { PaymentRequestsQuery } from '@/core/model/PaymentRequestsQuery';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { updateSession } from '@/core/state/AuthContext';

/** The fields of a payment request that its line reads. */
export interface PaymentRequestFields extends PaymentRequestRecord {
  RequestId?: string | number;
  /** a `PageStatus` value */
  Status?: string;
  /** the status of the payment made on the page, when one was made */
  PaymentStatus?: string | null;
  /** "mail", "sms", ... */
  PaymentMethod?: string | null;
  /** a real request (true) or a demo one */
  Live?: boolean;
  Date?: Date | string | null;
  DateSent?: Date | string | null;
  Amount?: number | string | null;
  is3DSecure?: boolean;
  Email?: string | null;
  Phone?: string | null;
  PageUrl?: string | null;
}

/** The values of a payment page's `Status`. */
export const PageStatus = {
  done: 'done',
  pending: 'pending',
  cancelled: 'cancelled',
  locked: 'locked',
  expired: 'expired',
  tosend: 'tosend',
} as const;

/** The local status filter: no filter, or the page status the records must have. */
export enum PaymentRequestFilter {
  T_ALL = 0,
  T_SUCCESS = 'done',
  T_CANCELLED = 'cancelled',
  T_LOCKED = 'locked',
  T_EXPIRED = 'tosend',
  T_PENDING = 'pending',
}

const STATUS_FILTERS = [
  PaymentRequestFilter.T_SUCCESS,
  PaymentRequestFilter.T_CANCELLED,
  PaymentRequestFilter.T_LOCKED,
  PaymentRequestFilter.T_EXPIRED,
  PaymentRequestFilter.T_PENDING,
];

/** The filter member whose value is the chosen status; no filter for anything else. */
export function statusFilterOf(value: unknown): PaymentRequestFilter {
  return STATUS_FILTERS.find((member) => member === value) ?? PaymentRequestFilter.T_ALL;
}

const BADGES: Record<string, ViewStyle> = {
  [PageStatus.done]: theme.alertSuccess,
  [PageStatus.pending]: theme.alertWarning,
  [PageStatus.cancelled]: theme.alertDefault,
  [PageStatus.locked]: theme.alertDefault,
  [PageStatus.expired]: theme.alertSecondary,
  [PageStatus.tosend]: theme.alertInfo,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function pageStatusLabel(status: unknown): string {
  return Utils.firstLetteUpperCase(Utils.translatePageStatus(text(status)));
}

export function pageStatusBadge(status: unknown): ViewStyle {
  const key = text(status);
  return Object.prototype.hasOwnProperty.call(BADGES, key) ? BADGES[key] : theme.alertInfo;
}

/**
 * The records the status filter keeps, in their order: those whose status is the
 * filter's value ("tosend" keeps the pages still to send).
 */
export function filterPaymentRequests<T extends { Status?: unknown }>(
  list: T[],
  filter: PaymentRequestFilter,
): T[] {
  if (filter === PaymentRequestFilter.T_ALL) return list;
  return list.filter((record) => record.Status === filter);
}

/** Only pending pages sent by e-mail or SMS can be seen, sent again or removed. */
export function hasPageActions(record: PaymentRequestFields): boolean {
  return (
    record.Status === PageStatus.pending &&
    (record.PaymentMethod === 'sms' || record.PaymentMethod === 'mail')
  );
}

/** The date a line shows: when the page was sent, else when it was asked for. */
export function requestDate(record: PaymentRequestFields): unknown {
  return record.DateSent != null && record.DateSent !== '' ? record.DateSent : record.Date;
}

/** The value of a line's date row: the payment's status and amount, or the amount alone. */
export function requestValue(record: PaymentRequestFields): { text: string; color: string } {
  if (filled(record.PaymentStatus)) {
    const status = Utils.firstLetteUpperCase(i18n.t(record.PaymentStatus as TranslationKey));
    return {
      text: `${status} - ${Utils.displayAmount(record.Amount, '€')}`,
      color: Utils.getColorForPaymentStatus(record.PaymentStatus),
    };
  }
  const amount = Utils.displayAmount(record.Amount, '€');
  const none = record.Amount == null || Number(record.Amount) === 0;
  return { text: none ? Utils.displayAmount(0, '€') : amount, color: Colors.thirdlyDark };
}

/** The page of requests the screen asks for: 30 of the mode, by method only when given. */
export function requestsQuery(live: boolean, remote?: boolean): PaymentRequestsQuery {
  const query = new PaymentRequestsQuery();
  query.limit = 30;
  query.live = live;
  if (remote !== undefined) query.remote = remote;
  return query;
}

/**
 * Loads the requests of one mode. A list asked for without a method is kept as the
 * session's cache of that mode; the list is returned, or no value for a refusal or
 * an answer without a list. A transport failure rejects.
 */
export async function fetchPaymentRequests(
  session: Session | null | undefined,
  live: boolean,
  remote?: boolean,
): Promise<PaymentRequestFields[] | undefined> {
  const answer = await PaymentService.requests(requestsQuery(live, remote));
  if (!succeeded(answer) || !Array.isArray(answer.Result)) return undefined;
  const list = answer.Result as PaymentRequestFields[];
  if (remote === undefined) {
    updateSession(session, (held) => {
      if (live) held.paymentRequest = list;
      else held.paymentRequestDemo = list;
    });
  }
  return list;
}

const sameRequest = (a: PaymentRequestFields, b: PaymentRequestFields) =>
  a.RequestId != null && String(a.RequestId) === String(b.RequestId);

/** The list with the record in place of the request of the same id (a new list). */
export function replaceRequest(
  list: PaymentRequestFields[],
  record: PaymentRequestFields,
): PaymentRequestFields[] {
  return list.map((entry) => (sameRequest(entry, record) ? record : entry));
}

/**
 * Puts an updated record in the session's list of its mode (real when `Live` is
 * true), at the position of the request it replaces; nothing when the list or the
 * request is not there.
 */
export function updateCachedPaymentRequest(
  session: Session | null | undefined,
  record: PaymentRequestFields,
): void {
  if (!session) return;
  const list = (record.Live === true ? session.paymentRequest : session.paymentRequestDemo) as
    PaymentRequestFields[] | undefined;
  if (!Array.isArray(list)) return;
  const index = list.findIndex((entry) => sameRequest(entry, record));
  if (index >= 0) list[index] = record;
}
