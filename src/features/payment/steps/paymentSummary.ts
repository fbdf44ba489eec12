import dayjs from 'dayjs';

import type { ConfigPayment } from '@/core/model/ConfigPayment';
import type { Customer } from '@/core/model/Customer';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';
import { Utils } from '@/core/util/Utils';
import type { Order } from '@/features/checkout/Order';
import {
  instalmentOptionsOf,
  remoteOptionsOf,
  subscriptionOptionsOf,
} from '@/features/checkout/configOptions';

export interface SummaryLine {
  /** the label's translation key, also the line's test id */
  id: string;
  label: string;
  value: string;
}

/** What the configuration carries, read through the entities it is given. */
function parts(configPayment: ConfigPayment) {
  const order = configPayment.order as Order | undefined;
  return {
    order,
    customer: order?.customer as Customer | undefined,
    subscription: subscriptionOptionsOf(configPayment),
    installments: instalmentOptionsOf(configPayment),
    remote: remoteOptionsOf(configPayment),
  };
}

const yes = () => Utils.firstLetteUpperCase(i18n.t('yes'));

/** The card number with all but its last four characters hidden, in groups of four. */
export function maskedCardNumber(number: string): string {
  return Utils.formatCardNumber(Utils.obfuscation(number, number.length, 4)).trim();
}

/** The recap of the payment, line by line, each only when the configuration holds its value. */
export function summaryLines(configPayment: ConfigPayment): SummaryLine[] {
  const { order, customer, subscription, installments, remote } = parts(configPayment);
  const lines: SummaryLine[] = [];
  const add = (id: TranslationKey, value: string, label = i18n.t(id)) =>
    lines.push({ id, label, value });

  const amountKey = subscription ? 'subscriptionAmount' : 'amount';
  add(
    amountKey,
    configPayment.amount == null ? i18n.t('free') : Utils.displayAmount(configPayment.amount),
  );
  if (subscription?.downPayment != null) {
    add('downPayment', Utils.displayAmount(subscription.downPayment));
  }
  if (installments?.downPayment != null) {
    add('downPayment', Utils.displayAmount(installments.downPayment));
  }
  if (installments?.multiplePaymentsRepeat != null) {
    add('nbPayment', String(installments.multiplePaymentsRepeat));
  }
  if (subscription?.recurrency) add('subscriptionType', i18n.t(subscription.recurrency));
  if (configPayment.is3DS && configPayment.method !== PaymentMethodEnum.EMV) {
    add('securePaymentEnabled', yes());
  }
  if (configPayment.preAuth) add('preAuthActivated', yes());
  if (configPayment.method)
    add('paymentType', i18n.t(configPayment.method.toLowerCase() as TranslationKey));
  if (configPayment.card) add('cardUsed', maskedCardNumber(configPayment.card.number ?? ''));
  if (customer?.email) add('emailAddress', customer.email);
  if (customer?.callingCode && customer.phone) {
    add('phoneNumber', `(+${customer.callingCode}) ${customer.phone}`);
  }
  if (order?.id) add('orderId', order.id);
  if (order?.description) add('orderDescription', order.description);
  if (remote?.sendLater) add('paymentDate', Utils.formatDateWithHour(remote.sendLater));
  const products = order?.products?.length ?? 0;
  if (products > 0) add('myCart', i18n.t('xItems', { nb: products }));
  return lines;
}

/**
 * Whether the card stops being valid before the last instalment is taken: the card
 * runs to the end of its expiry month, the instalments monthly from the sending
 * date (or now). Only for a card paid in instalments.
 */
export function cardExpiresBeforeLastInstalment(
  configPayment: ConfigPayment,
  now: Date = new Date(),
): boolean {
  const { installments, remote } = parts(configPayment);
  const card = configPayment.card;
  const count = installments?.multiplePaymentsRepeat;
  if (!card || count == null || !card.month || !card.year) return false;
  const month = Number(card.month);
  const heldYear = String(card.year ?? '');
  const year = heldYear.length === 2 ? 2000 + Number(heldYear) : Number(heldYear);
  // A card whose expiry cannot be read cannot be judged.
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return false;
  const cardEnd = dayjs(new Date(year, month - 1, 1)).add(1, 'month');
  const lastInstalment = dayjs(remote?.sendLater ?? now).add(count - 1, 'month');
  return !cardEnd.isAfter(lastInstalment);
}

/**
 * The text of a validation that could not be made: a failure told in the app's own
 * words (the address lookup's "Unable to get IP address.") as it is; a transport
 * failure, whose text is the network library's, as the general failure text.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  return i18n.t('errorOccured');
}
