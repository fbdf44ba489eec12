/*
 * Answers the sandbox's payment calls: card payments, hosted payment pages, WeChat Pay codes,
 * history and the later actions on both. Handlers read the form in the context, check it, change
 * the records in ctx.data and return an ok answer, or throw a Refusal carrying a code. Money lives
 * in transactions, whose status changes go through settle, while hosted pages are payment requests
 * in a list of their own. New numbers are drawn only after the checks, so a refused creation
 * leaves no record. Endpoints with auth false find their merchant through paymentMerchant; the
 * others rely on ctx.merchant being set.
 */
import { behaviourOf, SLOW_CARD_CHECKS } from '../cards';
import type { Owned, Transaction, WireRecord } from '../data';
import { nextRequestId, nextTid, paymentRequestRecord, sendMail, transactionRecord } from '../data';
import {
  CARD_METHODS,
  PAGE_METHODS,
  paymentFields,
  readPayment,
  settle,
  statusResult,
} from '../payments';
import { ok } from '../protocol';
import {
  amountRefusal,
  Codes,
  day,
  flag,
  fromCents,
  invalidValue,
  optional,
  Refusal,
  required,
  wholeNumber,
  wireDate,
  wireDay,
  yesNo,
} from '../wire';
import { copy, isTestKey, newestFirst, ownTransaction, paymentMerchant } from './common';
import type { EndpointTable, RequestContext } from './types';

/** A payment request as the service lists it, with the address of its hosted page. */
export function presentRequest(ctx: RequestContext, request: Owned): WireRecord {
  // The address is worked out for each answer and never written to the stored record, so it
  // follows the origin of the current call.
  return { ...copy(request.record), PageUrl: `${ctx.origin}/web/pay/${request.record.RequestId}` };
}

function ownRequest(ctx: RequestContext): Owned {
  const id = required(ctx.form, 'RequestId');
  // Another merchant's request is treated exactly like a missing one. Needs an endpoint with auth
  // true, since ctx.merchant is taken as present.
  const request = ctx.data.paymentRequests.find(
    (r) => r.merchantId === ctx.merchant!.id && r.record.RequestId === id,
  );
  if (!request) throw new Refusal(Codes.unknownRequest, `Unknown payment request ${id}`);
  return request;
}

/**
 * Checks Limit and Page at once and returns the function that cuts the list later, so a bad value
 * is refused before any filtering. Page 2 with Limit 4 gives slice(4, 8), the fifth to eighth
 * items; a page past the end gives an empty list.
 */
function page(ctx: RequestContext, limitDefault: number) {
  const limitText = optional(ctx.form, 'Limit');
  const pageText = optional(ctx.form, 'Page');
  const limit =
    limitText === undefined ? limitDefault : wholeNumber(limitText, 'Limit', { min: 1, max: 100 });
  const number =
    pageText === undefined ? 1 : wholeNumber(pageText, 'Page', { min: 1, max: 100000 });
  return <T>(items: T[]) => items.slice((number - 1) * limit, number * limit);
}

function direct(ctx: RequestContext) {
  const merchant = paymentMerchant(ctx);
  const payment = readPayment(ctx.form, 'required');
  if (!CARD_METHODS.includes(payment.method)) throw invalidValue('PaymentMethod');
  if (payment.amount === null) throw invalidValue('Amount');
  const card = payment.card!;
  const behaviour = behaviourOf(card.number);
  // Must stay before nextTid and the push: a refused card leaves no transaction, unlike a declined
  // one, which is recorded and then settled as failed.
  if (behaviour === 'refused') throw new Refusal(Codes.cardRefused, 'The card was refused');

  const tid = nextTid(ctx.data);
  // Every payment starts as pending. The branches below either settle it at once or leave it
  // pending with what is needed to settle it later.
  const record = transactionRecord(
    tid,
    new Date(),
    payment.amount,
    'pending',
    payment.method.toLowerCase(),
    isTestKey(ctx),
    paymentFields(payment),
  );
  const txn: Transaction = { merchantId: merchant.id, record };
  ctx.data.transactions.push(txn);
  // The status a successful payment ends in, used now or kept in settlesTo until the bank page or
  // the status checks finish it.
  const taken = payment.preAuth ? 'authorized' : 'captured';
  let secureUrl = '';
  // With 3-D Secure off, a challenge card matches none of the special cases and reaches the last
  // branch, where it is taken at once.
  if (behaviour === 'challenge' && payment.threeDS) {
    txn.awaiting3ds = true;
    txn.settlesTo = taken;
    secureUrl = `${ctx.origin}/api/payment/3dsecure?Tid=${tid}`;
  } else if (behaviour === 'slow') {
    txn.checksLeft = SLOW_CARD_CHECKS;
    txn.settlesTo = taken;
  } else if (behaviour === 'stuck') {
    // Infinity minus one is still Infinity, so no number of status checks ever settles this
    // payment.
    txn.checksLeft = Number.POSITIVE_INFINITY;
  } else if (behaviour === 'declined') {
    settle(ctx.data, txn, 'failed', 'Card declined by the bank');
  } else {
    settle(ctx.data, txn, taken);
  }
  return ok({
    ...statusResult(txn),
    '3DSecure': yesNo(secureUrl !== ''),
    '3DSecureUrl': secureUrl,
  });
}

function status(ctx: RequestContext) {
  const merchant = paymentMerchant(ctx);
  const txn = ownTransaction(ctx, merchant);
  // Payments awaiting 3-D Secure are left out, as only the bank page may decide them. For a slow
  // card starting with 2 checks, the calls go 2 to 1, 1 to 0, then settle: pending, pending,
  // captured.
  if (txn.record.Status === 'pending' && !txn.awaiting3ds && txn.checksLeft !== undefined) {
    if (txn.checksLeft > 0) txn.checksLeft -= 1;
    else if (txn.settlesTo) settle(ctx.data, txn, txn.settlesTo);
  }
  return ok(statusResult(txn));
}

function createPage(ctx: RequestContext) {
  const payment = readPayment(ctx.form, 'ignored');
  if (!PAGE_METHODS.includes(payment.method)) throw invalidValue('PaymentMethod');
  // Only a QR code may leave the amount open for the customer.
  if (payment.amount === null && payment.method !== 'QRCode') {
    throw amountRefusal();
  }
  const now = new Date();
  // Compares days, not moments: a SendLater of today or earlier counts as now, so the request
  // starts as pending instead of tosend.
  const later = payment.sendLater !== undefined && wireDay(payment.sendLater) > wireDay(now);
  const remote = payment.method === 'Mail' || payment.method === 'Sms';
  const id = nextRequestId(ctx.data);
  const request: Owned = {
    merchantId: ctx.merchant!.id,
    record: paymentRequestRecord(
      id,
      {
        status: later ? 'tosend' : 'pending',
        method: payment.method.toLowerCase(),
        live: !isTestKey(ctx),
        date: now,
        amount: payment.amount,
      },
      {
        '3DSecure': yesNo(payment.threeDS),
        Email: payment.client.Email ?? '',
        Phone: payment.client.Phone ?? '',
        ...(remote && !later ? { DateSent: wireDate(now) } : {}),
        ...(payment.sendLater ? { SendLater: wireDay(payment.sendLater) } : {}),
        ...(payment.returnUrl ? { ReturnUrl: payment.returnUrl } : {}),
      },
    ),
  };
  ctx.data.paymentRequests.push(request);
  const shown = presentRequest(ctx, request);
  // Mail goes out after the request is stored, and only for remote pages due now that have an
  // address; QR codes are shown, not sent.
  if (remote && !later && payment.client.Email) {
    sendMail(ctx.data, payment.client.Email, 'Payment request', `Pay here: ${shown.PageUrl}`);
  }
  return ok({ PageUrl: shown.PageUrl, RequestId: id });
}

function wechatpay(ctx: RequestContext) {
  const merchant = ctx.merchant!;
  const payment = readPayment(ctx.form, 'ignored');
  if (payment.method !== 'Wechatpay') throw invalidValue('PaymentMethod');
  if (payment.demo) throw invalidValue('IsDemoMode');
  if (payment.amount === null) throw invalidValue('Amount');
  if (merchant.record.WechatPay !== 'active') {
    throw new Refusal(Codes.wechatNotActive, 'WeChat Pay is not active for this account');
  }
  const tid = nextTid(ctx.data);
  // The endless check count and the absence of settlesTo keep this transaction pending however
  // often its status is asked.
  ctx.data.transactions.push({
    merchantId: merchant.id,
    checksLeft: Number.POSITIVE_INFINITY,
    record: transactionRecord(tid, new Date(), payment.amount, 'pending', 'wechatpay', false, {
      ...paymentFields(payment),
      CardType: '',
    }),
  });
  return ok({ QRCodeUrl: `weixin://wxpay/bizpayurl?pr=${tid}`, Tid: tid });
}

export const paymentEndpoints: EndpointTable = {
  '/payment/direct': { auth: false, handle: direct },
  '/payment/status': { auth: false, handle: status },
  '/payment/validate': {
    auth: false,
    // Runs the reading and the amount and WeChat checks but stores nothing, so an app can test a
    // form before paying. An open amount passes for QRCode only.
    handle: (ctx) => {
      const merchant = paymentMerchant(ctx);
      const payment = readPayment(ctx.form, 'checked');
      if (payment.method === 'Wechatpay' && merchant.record.WechatPay !== 'active') {
        throw new Refusal(Codes.wechatNotActive, 'WeChat Pay is not active for this account');
      }
      if (payment.amount === null && payment.method !== 'QRCode') throw invalidValue('Amount');
      return ok(null);
    },
  },
  '/payment/page': { auth: true, handle: createPage },
  '/wechatpay/payment': { auth: true, handle: wechatpay },
  '/payment/history': {
    auth: true,
    handle: (ctx) => {
      const live = flag(ctx.form, 'Live', true);
      const slice = page(ctx, 10);
      // Live and Test are opposites: for the live list the Test comparison must come out false,
      // for the demo list true.
      const mine = ctx.data.transactions.filter(
        (t) => t.merchantId === ctx.merchant!.id && (t.record.Test === 'yes') === !live,
      );
      // Sorting comes before slicing, otherwise each page would be ordered only within itself.
      return ok(slice(newestFirst(mine)).map((t) => copy(t.record)));
    },
  },
  '/payment/refund': {
    auth: true,
    handle: (ctx) => {
      const txn = ownTransaction(ctx, ctx.merchant!);
      if (ctx.merchant!.record.RefundOption !== 'yes') {
        throw new Refusal(Codes.notRefundable, 'Refunds are not enabled for this account');
      }
      // Settling turns the status into refunded, so this same check also stops a second refund.
      if (txn.record.Status !== 'captured' || txn.record.OperationType !== 'payment') {
        throw new Refusal(Codes.notRefundable, 'This transaction cannot be refunded');
      }
      settle(ctx.data, txn, 'refunded');
      return ok(copy(txn.record));
    },
  },
  '/payment/cancel': {
    auth: true,
    handle: (ctx) => {
      const txn = ownTransaction(ctx, ctx.merchant!);
      // An authorised payment is cancelled as a whole. For a running subscription only
      // RebillStatus changes, and the money already taken stays as it is.
      if (txn.record.Status === 'authorized') settle(ctx.data, txn, 'cancelled');
      else if (txn.record.Rebill === 'yes' && txn.record.RebillStatus === 'pending') {
        txn.record.RebillStatus = 'cancelled';
      } else throw new Refusal(Codes.nothingToCancel, 'Nothing to cancel on this transaction');
      return ok(copy(txn.record));
    },
  },
  '/payment/capture': {
    auth: true,
    handle: (ctx) => {
      const txn = ownTransaction(ctx, ctx.merchant!);
      const text = required(ctx.form, 'Amount');
      if (txn.record.Status !== 'authorized') {
        throw new Refusal(Codes.notCapturable, 'Only an authorised payment can be captured');
      }
      // Records hold euros, so cents are rounded back: 2.3 * 100 gives 229.99999999999997, and
      // without rounding a full capture of 230 would be refused as too much.
      const authorised = Math.round(Number(txn.record.Amount) * 100);
      if (!/^\d{1,12}$/.test(text) || Number(text) < 100 || Number(text) > authorised) {
        throw amountRefusal();
      }
      // The amount is replaced before settling, so that settle works with the part captured: 8050
      // of a larger authorisation becomes 80.5.
      txn.record.Amount = fromCents(Number(text));
      settle(ctx.data, txn, 'captured');
      return ok(copy(txn.record));
    },
  },
  '/payment/requests': {
    auth: true,
    handle: (ctx) => {
      const live = flag(ctx.form, 'Live', true);
      const remoteText = optional(ctx.form, 'Remote');
      // Three cases: yes keeps mail and sms, no keeps the other methods, and a missing field
      // switches the filter off.
      const remote = remoteText === undefined ? undefined : flag(ctx.form, 'Remote');
      const fromText = optional(ctx.form, 'DateFrom');
      const from = fromText === undefined ? undefined : wireDay(day(fromText, 'DateFrom'));
      const slice = page(ctx, 50);
      const mine = ctx.data.paymentRequests.filter((r) => {
        if (r.merchantId !== ctx.merchant!.id) return false;
        if ((r.record.Live === 'yes') !== live) return false;
        const byRemote = r.record.PaymentMethod === 'mail' || r.record.PaymentMethod === 'sms';
        if (remote !== undefined && byRemote !== remote) return false;
        // Dates are compared as text, which requires wireDate and wireDay to write the day in the
        // same sortable way.
        return from === undefined || String(r.record.Date) >= from;
      });
      return ok(slice(newestFirst(mine)).map((r) => presentRequest(ctx, r)));
    },
  },
  '/payment/resendpage': {
    auth: true,
    handle: (ctx) => {
      const request = ownRequest(ctx);
      const method = request.record.PaymentMethod;
      // A request still waiting as tosend is refused too, because it has not been sent a first
      // time.
      if (request.record.Status !== 'pending' || (method !== 'mail' && method !== 'sms')) {
        throw new Refusal(Codes.notResendable, 'This payment page cannot be sent again');
      }
      // Set before presentRequest copies the record, so the answer already shows the new sending
      // time.
      request.record.DateSent = wireDate(new Date());
      const shown = presentRequest(ctx, request);
      if (request.record.Email) {
        sendMail(
          ctx.data,
          String(request.record.Email),
          'Payment request',
          `Pay here: ${shown.PageUrl}`,
        );
      }
      return ok(shown);
    },
  },
  '/payment/cancelpage': {
    auth: true,
    handle: (ctx) => {
      const request = ownRequest(ctx);
      // Unlike sending again, cancelling is also open to a request that is still waiting for its
      // day.
      if (request.record.Status !== 'pending' && request.record.Status !== 'tosend') {
        throw new Refusal(Codes.notCancellable, 'This payment page can no longer be cancelled');
      }
      request.record.Status = 'cancelled';
      return ok(presentRequest(ctx, request));
    },
  },
};
