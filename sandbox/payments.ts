/*
 * Turns the raw pairs of a payment form into a checked PaymentForm, and later writes a payment's
 * outcome into the sandbox data. readPayment throws at the first pair it refuses, so a caller gets
 * a complete value or none. paymentFields maps that value to the fields of a transaction record.
 * settle then sets the final status and, through book, moves the merchant's balance and adds an
 * operation; statusResult reads a transaction back without changing it.
 */
import { isIP } from 'node:net';

import { cardType, luhnValid } from './cards';
import type { Merchant, SandboxData, Transaction, WireRecord } from './data';
import {
  amountRefusal,
  Codes,
  day,
  flag,
  fromCents,
  invalidValue,
  isEmail,
  isPersonName,
  optional,
  Refusal,
  required,
  wholeNumber,
  wireDate,
  yesNo,
  type Form,
} from './wire';

export const PAYMENT_METHODS = [
  'Emv',
  'Nfc',
  'Wechatpay',
  'Flash',
  'Manual',
  'QRCode',
  'Mail',
  'Sms',
  'Messenger',
  'WhatsApp',
  'PayByBank',
] as const;

/**
 * In "checked" mode readPayment demands a card for these methods even when the form carries no
 * CardNumber.
 */
export const CARD_METHODS = ['Nfc', 'Flash', 'Manual'];
export const PAGE_METHODS = ['QRCode', 'Mail', 'Sms', 'Messenger', 'WhatsApp'];
const RECURRENCES = ['yearly', 'monthly', 'bimonthly', 'weekly', 'daily', 'biannual', 'quarterly'];

/**
 * Card values after readCard: the number without blanks or dashes, the month from 1 to 12, a
 * four-digit year, and a cvv that may be empty only for "Nfc".
 */
export interface CardPairs {
  number: string;
  month: number;
  year: number;
  cvv: string;
}

/**
 * A payment after its checks. Optional members are undefined when their pair was not given;
 * recurrence and repeat are also undefined when rebill or multiplePayments is off.
 */
export interface PaymentForm {
  /** main currency unit; null for a free amount */
  amount: number | null;
  askAmount: boolean;
  method: string;
  threeDS: boolean;
  demo: boolean;
  preAuth: boolean;
  clientIp: string;
  card?: CardPairs;
  client: Record<string, string>;
  orderId?: string;
  description?: string;
  products?: { Id: string; Quantity: string }[];
  rebill: boolean;
  recurrence?: string;
  downPayment?: number;
  multiplePayments: boolean;
  repeat?: number;
  sendSms: boolean;
  sendEmail: boolean;
  sendLater?: Date;
  returnUrl?: string;
}

/**
 * In cents, both ends included: 1 to 20,000 in the main unit.
 */
const MIN_CENTS = 100;
const MAX_CENTS = 2_000_000;

function amountCents(text: string): number {
  // Digits only, so "12.50", "-5" and "1e3" are refused before Number could accept them. "99"
  // passes this test but falls below the minimum; "100" is the smallest amount taken.
  if (!/^\d{1,12}$/.test(text)) {
    throw amountRefusal();
  }
  const cents = Number(text);
  if (cents < MIN_CENTS || cents > MAX_CENTS) {
    throw amountRefusal();
  }
  return cents;
}

/**
 * Checks run in the order number, expiry, security code, so a card with several mistakes is
 * refused with the code of the first.
 */
function readCard(form: Form, method: string, now: Date): CardPairs {
  const number = required(form, 'CardNumber').replace(/[\s-]/g, '');
  if (!luhnValid(number)) throw new Refusal(Codes.cardInvalid, 'Invalid card number');
  const monthText = required(form, 'CardMonth');
  const yearText = required(form, 'CardYear');
  if (!/^\d{2}$/.test(monthText) || !/^\d{4}$/.test(yearText)) {
    throw new Refusal(Codes.cardExpired, 'Invalid expiry date');
  }
  const month = Number(monthText);
  const year = Number(yearText);
  if (month < 1 || month > 12) throw new Refusal(Codes.cardExpired, 'Invalid expiry date');
  // Date counts months from 0, so the card's month, counted from 1, names the first day of the
  // following month: 12/2030 gives 1 January 2031. The card thus stays valid through the last day
  // of its month, in local time.
  const endOfMonth = new Date(year, month, 1);
  if (endOfMonth <= now) throw new Refusal(Codes.cardExpired, 'The card has expired');
  const cvv = form.CardCVV ?? '';
  // a card read by the contactless reader may go without its security code
  if (!(cvv === '' && method === 'Nfc') && !/^\d{3,4}$/.test(cvv)) {
    throw new Refusal(Codes.cvvInvalid, 'Invalid security code');
  }
  return { number, month, year, cvv };
}

/**
 * An empty list is accepted and stays empty; one bad item refuses the whole list.
 */
function readProducts(text: string): { Id: string; Quantity: string }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalidValue('Products');
  }
  if (!Array.isArray(parsed)) throw invalidValue('Products');
  return parsed.map((item) => {
    // Quantity may be a number or a text, since both are compared as text: 2 and "2" each come out
    // as "2". A negative or fractional quantity fails the pattern, as does one of more than six
    // digits.
    if (
      !item ||
      typeof item !== 'object' ||
      !/^\d{1,6}$/.test(String((item as WireRecord).Quantity)) ||
      String((item as WireRecord).Id ?? '') === ''
    ) {
      throw invalidValue('Products');
    }
    return { Id: String((item as WireRecord).Id), Quantity: String((item as WireRecord).Quantity) };
  });
}

/**
 * Reads and checks the pairs of a payment configuration. `card`: "required" for a direct
 * payment, "checked" when given (validation), "ignored" for hosted pages.
 */
export function readPayment(
  form: Form,
  card: 'required' | 'checked' | 'ignored',
  now = new Date(),
): PaymentForm {
  const method = required(form, 'PaymentMethod');
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) throw invalidValue('PaymentMethod');
  const askAmount = flag(form, 'AskAmount', false);
  const amountText = optional(form, 'Amount');
  let amount: number | null = null;
  // An amount that is given is checked even when AskAmount is on; leaving it out is accepted only
  // with AskAmount, and then stays null.
  if (amountText !== undefined) amount = fromCents(amountCents(amountText));
  else if (!askAmount) {
    throw amountRefusal();
  }

  const clientIp = optional(form, 'ClientIp') ?? '127.0.0.1';
  if (!isIP(clientIp)) throw invalidValue('ClientIp');

  const client: Record<string, string> = {};
  const phone = optional(form, 'Phone');
  if (phone !== undefined) {
    if (!/^\d{6,15}$/.test(phone)) throw new Refusal(151, 'Incorrect phone number');
    const callingCode = optional(form, 'CallingCode');
    if (callingCode !== undefined && !/^\d{1,4}$/.test(callingCode)) {
      throw new Refusal(151, 'Incorrect phone number');
    }
    // One leading zero is dropped before the calling code goes in front: "33" with "0612345678"
    // gives "33612345678".
    client.Phone = (callingCode ?? '') + phone.replace(/^0/, '');
  }
  const email = optional(form, 'Email');
  if (email !== undefined) {
    if (!isEmail(email)) throw invalidValue('Email');
    client.Email = email;
  }
  // Either name may be left out. The check sees the value as sent, and the trimmed one is stored.
  for (const name of ['Firstname', 'Lastname']) {
    const value = optional(form, name);
    if (value === undefined) continue;
    if (!isPersonName(value)) throw new Refusal(154, 'The lastname or firstname is incorrect');
    client[name] = value.trim();
  }

  const productsText = optional(form, 'Products');
  const rebill = flag(form, 'Rebill', false);
  const multiplePayments = flag(form, 'MultiplePayments', false);
  const recurrence = optional(form, 'Recurrence');
  // Recurrence is checked only for a rebill; without one, an unknown value is not refused but
  // dropped when the payment is built below.
  if (rebill && (recurrence === undefined || !RECURRENCES.includes(recurrence))) {
    throw invalidValue('Recurrence');
  }
  const downText = optional(form, 'DownPayment');
  const repeatText = optional(form, 'MultiplePaymentsRepeat');
  if (multiplePayments && repeatText === undefined) {
    throw new Refusal(Codes.missingField, 'Missing field MultiplePaymentsRepeat');
  }
  const sendLaterText = optional(form, 'SendLater');
  const returnUrl = optional(form, 'ReturnUrl');
  if (returnUrl !== undefined && !/^https?:\/\/[^\s]+$/.test(returnUrl)) {
    throw invalidValue('ReturnUrl');
  }

  // 3-D Secure is on unless the form turns it off, while the other switches here default to off.
  // Products, DownPayment, the repeat count and SendLater are parsed while this object is built,
  // so their refusals come after those above.
  const payment: PaymentForm = {
    amount,
    askAmount,
    method,
    threeDS: flag(form, '3DS', true),
    demo: flag(form, 'IsDemoMode', false),
    preAuth: flag(form, 'PreAuth', false),
    clientIp,
    client,
    orderId: optional(form, 'OrderId'),
    description: optional(form, 'Description'),
    products: productsText === undefined ? undefined : readProducts(productsText),
    rebill,
    recurrence: rebill ? recurrence : undefined,
    downPayment:
      downText === undefined ? undefined : fromCents(wholeNumber(downText, 'DownPayment')),
    multiplePayments,
    repeat:
      multiplePayments && repeatText !== undefined
        ? wholeNumber(repeatText, 'MultiplePaymentsRepeat', { min: 2, max: 12 })
        : undefined,
    sendSms: flag(form, 'SendSms', false),
    sendEmail: flag(form, 'SendEmail', false),
    sendLater: sendLaterText === undefined ? undefined : day(sendLaterText, 'SendLater'),
    returnUrl,
  };
  if (payment.description !== undefined && payment.description.length > 500) {
    throw invalidValue('Description');
  }
  // client holds a Phone or an Email only when the pair was given and passed its check, so these
  // two tests also cover a missing contact.
  if (payment.sendSms && client.Phone === undefined) {
    throw new Refusal(151, 'Incorrect phone number');
  }
  if (payment.sendEmail && client.Email === undefined) {
    throw new Refusal(Codes.missingField, 'Missing field Email');
  }
  const cardGiven = optional(form, 'CardNumber') !== undefined;
  // The card is read last, so mistakes in the other pairs are reported before those of the card.
  // With "ignored" the card stays undefined even if its pairs were sent, and paymentFields then
  // leaves CardType empty.
  if (card === 'required' || (card === 'checked' && (cardGiven || CARD_METHODS.includes(method)))) {
    payment.card = readCard(form, method, now);
  }
  return payment;
}

/** The fields a transaction record takes from the payment that made it. */
export function paymentFields(payment: PaymentForm): WireRecord {
  const fields: WireRecord = {
    '3DSecure': yesNo(payment.threeDS),
    CardType: payment.card ? cardType(payment.card.number) : '',
    ClientIP: payment.clientIp,
    Rebill: yesNo(payment.rebill),
    RebillStatus: payment.rebill ? 'pending' : '',
    RebillCount: payment.rebill ? 1 : 0,
    MultiplePayments: yesNo(payment.multiplePayments),
    MultiplePaymentsCount: payment.multiplePayments ? 1 : 0,
    MultiplePaymentsRepeat: payment.repeat ?? 0,
    OrderId: payment.orderId ?? '',
    Description: payment.description ?? '',
  };
  if (payment.recurrence) fields.Recurrence = payment.recurrence;
  if (payment.products) fields.Products = payment.products;
  // A copy, so a later change to the record's Client does not reach the PaymentForm.
  fields.Client = Object.keys(payment.client).length > 0 ? { ...payment.client } : undefined;
  // Removes the key itself: left as undefined, it would overwrite an existing Client when these
  // fields are spread over another object.
  if (fields.Client === undefined) delete fields.Client;
  return fields;
}

/**
 * 0.25 plus 1.4 % of the amount, rounded to cents: an amount of 10 costs 0.39, one of 100 costs
 * 1.65.
 */
const fees = (amount: number) => Math.round((0.25 + amount * 0.014) * 100) / 100;

/**
 * Gives a transaction its final status and books what follows from it: fees and, for a live
 * payment taken, a movement on the merchant's account.
 */
export function settle(
  data: SandboxData,
  txn: Transaction,
  status: 'captured' | 'authorized' | 'failed' | 'refunded' | 'cancelled',
  error = '',
) {
  const record = txn.record;
  // Read before the status is overwritten, because the booking rules at the end compare the old
  // status with the new one.
  const before = record.Status;
  record.Status = status;
  record.Error = status === 'failed' ? error || 'Card declined by the bank' : '';
  // With the waiting marks cleared, the 3-D Secure page no longer finds this transaction.
  txn.awaiting3ds = false;
  txn.checksLeft = undefined;
  txn.settlesTo = undefined;
  const amount = Number(record.Amount);
  if (status === 'captured') record.FixFees = fees(amount);
  const live = record.Test !== 'yes';
  const merchant = data.merchants.find((m) => m.id === txn.merchantId);
  // A test payment gets its status and fees but no movement. The same holds when the merchant is
  // not in the data.
  if (!live || !merchant) return;
  // Capturing twice books once. A refund is booked only from "captured", so money that was not
  // added is not taken off, and a repeated refund changes nothing.
  if (status === 'captured' && before !== 'captured') book(data, merchant, 'transaction', amount);
  if (status === 'refunded' && before === 'captured') book(data, merchant, 'refund', -amount);
}

function book(data: SandboxData, merchant: Merchant, type: string, amount: number) {
  // Rounding to cents keeps binary fractions from piling up: 0.1 + 0.2 is stored as 0.3. A
  // merchant without a Balance starts from 0, and a refund arrives here as a negative amount.
  const balance = Math.round((Number(merchant.record.Balance ?? 0) + amount) * 100) / 100;
  merchant.record.Balance = balance;
  // Ids are numbered across all merchants, one above the highest so far. With no operations yet,
  // the 5000 below makes the first Id 5001.
  const ids = data.operations.map((o) => Number(o.record.Id));
  data.operations.push({
    merchantId: merchant.id,
    record: {
      Id: Math.max(5000, ...ids) + 1,
      Type: type,
      Date: wireDate(new Date()),
      Amount: amount,
      Currency: 'EUR',
      Balance: balance,
    },
  });
}

/** What the status endpoint says of a transaction, in the form the app reads. */
export function statusResult(txn: Transaction): WireRecord {
  const r = txn.record;
  // A pending payment has two texts, chosen by awaiting3ds. A status that is not in this table
  // gives an empty Message.
  const messages: Record<string, string> = {
    captured: 'Payment accepted',
    authorized: 'Payment authorised',
    pending: txn.awaiting3ds ? 'Waiting for 3-D Secure' : 'Waiting for the bank',
    failed: String(r.Error || 'Card declined by the bank'),
    refunded: 'Payment refunded',
    cancelled: 'Payment cancelled',
  };
  return {
    Tid: r.Tid,
    Status: r.Status,
    Amount: r.Amount,
    Date: r.Date,
    Message: messages[String(r.Status)] ?? '',
    '3DSecure': r['3DSecure'],
  };
}
