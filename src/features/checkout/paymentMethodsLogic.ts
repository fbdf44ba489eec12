import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Cart } from '@/core/model/Cart';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { StorageKeys } from '@/core/state/StorageKeys';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { plainStore } from '@/platform/plainStore';

import { instalmentOptionsOf, subscriptionOptionsOf } from './configOptions';
import type { Order } from './Order';
import { RemoteOptions } from './RemoteOptions';

dayjs.extend(customParseFormat);

/** How the date screen hands over a sending date: local day and time with the UTC offset. */
export const SENDING_DATE_PATTERN = 'DD-MM-YYYY H:mm:ssZ';
const SENDING_DATE_TEXT = /^\d{2}-\d{2}-\d{4} \d{1,2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/** The amount the payment methods screen receives: keypad text, cart total or none. */
export type AmountParam = string | number | null | undefined;
/** The sending date the date screen hands back: a date text, null for immediately, or none. */
export type DateParam = string | null | undefined;

const knownMethods: readonly string[] = Object.values(PaymentMethodEnum);

function isPaymentMethod(value: unknown): value is PaymentMethod {
  return typeof value === 'string' && knownMethods.includes(value);
}

/**
 * The configuration's amount from the route's `amount`: its number for a non-empty
 * text or a non-zero number, else none; the customer types the amount exactly when
 * the route gives none.
 */
export function applyAmountParam(config: ConfigPayment, amount: AmountParam): void {
  let value: number | undefined;
  if (typeof amount === 'string' && amount !== '') value = Number(amount);
  else if (typeof amount === 'number' && amount !== 0) value = amount;
  // A text that does not read as a number is no amount at all, never NaN.
  config.amount = value !== undefined && Number.isFinite(value) ? value : undefined;
  config.askAmount = amount === undefined || amount === null;
}

/**
 * Drops what the previous payment left behind: instalments, subscription, card,
 * pre-authorisation, and the order's customer, reference and description. The order
 * of an earlier cart also loses its lines once the cart is empty.
 */
export function resetPaymentOptions(config: ConfigPayment, cart: Cart): void {
  config.subscriptionOptions = undefined;
  config.multiplePaymentOptions = undefined;
  config.card = undefined;
  config.preAuth = false;
  const order = config.order as Order | undefined;
  if (order) {
    order.customer = undefined;
    order.id = undefined;
    order.description = undefined;
    if (!cart.hasItems()) order.products = [];
  }
}

/**
 * The method a sale starts on: QR Code for a free amount; otherwise the method kept
 * from the previous payment, else the one remembered on this device, else NFC when
 * the device reads cards, else Flash.
 */
export function defaultMethod(
  config: ConfigPayment,
  stored: string | null,
  nfcAvailable: boolean,
): PaymentMethod {
  if (config.askAmount) return PaymentMethodEnum.QR_CODE;
  if (config.method) return config.method;
  if (isPaymentMethod(stored)) return stored;
  return nfcAvailable ? PaymentMethodEnum.NFC : PaymentMethodEnum.FLASH;
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await plainStore.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Reads whether the device reads cards (stored at start as "true" or "false") and
 * sets the configuration's method; resolves with that availability, never rejects.
 */
export async function chooseDefaultMethod(config: ConfigPayment): Promise<boolean> {
  const nfcAvailable = (await readStored(StorageKeys.NFCIsAvailable)) === 'true';
  const stored = config.method ? null : await readStored(StorageKeys.LAST_PAYMENT_METHOD_USED);
  config.method = defaultMethod(config, stored, nfcAvailable);
  return nfcAvailable;
}

/** The moment of a sending-date text, offset included; none for anything else. */
export function parseSendingDate(date: DateParam): Date | undefined {
  // The shape is checked here: a strict parse would also demand the device's own offset.
  if (typeof date !== 'string' || !SENDING_DATE_TEXT.test(date)) return undefined;
  const moment = dayjs(date, SENDING_DATE_PATTERN);
  return moment.isValid() ? moment.toDate() : undefined;
}

/** The sending date as the picker shows it: the local time as written, the offset not read. */
export function parseShownDate(date: DateParam): Date | undefined {
  if (typeof date !== 'string') return undefined;
  const moment = dayjs(date, 'DD-MM-YYYY H:mm:ss');
  return moment.isValid() ? moment.toDate() : undefined;
}

/**
 * Completes the configuration for the chosen method: no payment link options except
 * for e-mail and SMS (with the sending date when one was chosen); the card-terminal
 * app takes neither options, order nor card, and never runs in demo mode or 3-D Secure.
 */
export function fillConfigForMethod(config: ConfigPayment, date: DateParam): void {
  config.remoteOptions = undefined;
  switch (config.method) {
    case PaymentMethodEnum.EMV:
      config.subscriptionOptions = undefined;
      config.multiplePaymentOptions = undefined;
      config.order = undefined;
      config.card = undefined;
      config.is3DS = false;
      config.isDemoMode = false;
      return;
    case PaymentMethodEnum.SMS:
    case PaymentMethodEnum.MAIL: {
      const options = new RemoteOptions();
      options.sendEmail = config.method === PaymentMethodEnum.MAIL;
      options.sendSms = config.method === PaymentMethodEnum.SMS;
      const sendLater = parseSendingDate(date);
      if (sendLater) options.sendLater = sendLater;
      config.remoteOptions = options;
      return;
    }
    default:
      return;
  }
}

/** The parameters of the "next" analytics event. */
export function nextEventParams(config: ConfigPayment, cart: Cart): AnalyticsParams {
  const subscription = subscriptionOptionsOf(config);
  const instalments = instalmentOptionsOf(config);
  const params: AnalyticsParams = {
    method: config.method,
    isSubscription: subscription?.isSubscription === true,
    is3DS: config.is3DS,
    isDemo: config.isDemoMode,
    isMultiple: instalments?.multiplePayments === true,
  };
  // A free amount sends no amount at all.
  if (config.amount !== undefined) params.amount = config.amount;
  params.hasProducts = cart.hasItems();
  return params;
}
