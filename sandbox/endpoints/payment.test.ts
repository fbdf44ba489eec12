/**
 * @jest-environment node
 */
import { keys, request, withSandbox } from '../testing';

/**
 * The one sandbox handle serves all describe blocks below; signIn, call and data all go through
 * it.
 */
const sb = withSandbox();

/**
 * Three years ahead of the run date, so the card stays valid whenever the tests run; the
 * expired-card row overrides it with 2020.
 */
const year = String(new Date().getFullYear() + 3);
/**
 * Only the number varies, since the number alone decides how the sandbox bank behaves; month, year
 * and code stay valid.
 */
const card = (number: string) => ({
  CardNumber: number,
  CardMonth: '09',
  CardYear: year,
  CardCVV: '123',
});
/**
 * A complete, valid payment of 12.50 € (amounts travel in cents). The extra pairs are spread last,
 * so a test can override one field, even a card field, and know that any refusal comes from that
 * field.
 */
const config = (extra: Record<string, string> = {}) => ({
  '3DS': 'yes',
  IsDemoMode: 'no',
  ClientIp: '203.0.113.9',
  PreAuth: 'no',
  Amount: '1250',
  PaymentMethod: 'Manual',
  ...card('4970100000000014'),
  ...extra,
});

/**
 * Signs in and pays in one step, and hands back the token so that later status or history calls
 * are made as the same merchant. The key decides whether the payment counts as a test one, so it
 * can be replaced.
 */
async function direct(extra: Record<string, string> = {}, key = keys.LIVE_ANDROID) {
  const token = await sb.signIn();
  const answer = await sb.call('/payment/direct', config(extra), { token, key });
  return { token, answer };
}

describe('direct card payments', () => {
  // Columns are title, card number, overrides, expected Status and expected 3DSecure. The fourth
  // row shows that a card asking for a challenge is captured at once when the form turns 3-D
  // Secure off. The declined card still gets a Tid, because its payment is recorded as failed.
  it.each([
    ['an accepted card', '4970100000000014', {}, 'captured', 'no'],
    [
      'an accepted card with pre-authorisation',
      '4970100000000014',
      { PreAuth: 'yes' },
      'authorized',
      'no',
    ],
    ['a 3-D Secure card', '4970100000000022', {}, 'pending', 'yes'],
    ['a 3-D Secure card without 3-D Secure', '4970100000000022', { '3DS': 'no' }, 'captured', 'no'],
    ['a declined card', '4970100000000030', {}, 'failed', 'no'],
    ['a slow card', '4970100000000048', {}, 'pending', 'no'],
  ])('answers %s with its status', async (_, number, extra, status, secure) => {
    const { answer } = await direct({ ...card(number), ...extra });
    // Code 0 says that the call worked, not that the bank paid: a declined card also answers 0 and
    // carries its outcome in Status.
    expect(answer).toMatchObject({
      Code: 0,
      Result: { Tid: expect.stringMatching(/^T\d+$/), Status: status, '3DSecure': secure },
    });
    // The bank page address must be filled exactly when 3DSecure is yes, and be an empty string
    // otherwise.
    expect(answer.Result['3DSecureUrl'] !== '').toBe(secure === 'yes');
  });

  // Each row spoils one aspect of the valid payment. The amounts sit one cent outside the limits:
  // 99 is 0.99 € and 2000001 is 20 000.01 €. The refused card differs from the declined one above:
  // it is turned away with a Code before a transaction exists.
  it.each([
    ['the refused card', card('4970100000000063'), 163],
    ['a number failing the checksum', card('4970100000000015'), 160],
    ['an expired card', { CardYear: '2020' }, 161],
    ['a month out of range', { CardMonth: '13' }, 161],
    ['a short security code', { CardCVV: '12' }, 162],
    ['an amount under 1 €', { Amount: '99' }, 153],
    ['an amount over 20 000 €', { Amount: '2000001' }, 153],
    ['no amount', { Amount: '' }, 153],
    ['a hosted-page method', { PaymentMethod: 'Mail' }, 105],
    ['a customer phone with letters', { Phone: '06abc' }, 151],
    ['a customer name with digits', { Firstname: 'L3a' }, 154],
    ['products that are no JSON list', { Products: '{"Id":1}' }, 105],
  ])('refuses %s with Code %i and records nothing', async (_, extra, code) => {
    // The sandbox data may already hold transactions, so the count is compared with the one before
    // the call rather than with zero.
    const before = sb.data().transactions.length;
    const { answer } = await direct(extra);
    expect(answer).toMatchObject({ Code: code, Error: expect.any(String) });
    expect(sb.data().transactions).toHaveLength(before);
  });

  it('settles a slow card after two pending status checks', async () => {
    const { token, answer } = await direct(card('4970100000000048'));
    const tid = answer.Result.Tid;
    const statuses = [];
    // Two checks use up the waiting count and still answer pending, the third finds it at zero and
    // settles the payment, and the fourth shows that a settled status no longer moves.
    for (let i = 0; i < 4; i++) {
      statuses.push((await sb.call('/payment/status', { Tid: tid }, { token })).Result.Status);
    }
    expect(statuses).toEqual(['pending', 'pending', 'captured', 'captured']);
  });

  it('lets the bank page decide a 3-D Secure payment', async () => {
    // Each outcome gets a fresh payment, as the first decision already moves its transaction out
    // of pending.
    for (const [outcome, status] of [
      ['accept', 'captured'],
      ['refuse', 'failed'],
    ]) {
      const { token, answer } = await direct(card('4970100000000022'));
      const url = new URL(answer.Result['3DSecureUrl']);
      expect(url.pathname).toBe('/api/payment/3dsecure');
      // The customer's browser opens the page with GET, the Tid being in the query; the decision
      // then goes to the same path as a form body holding Tid and Outcome.
      const shown = await request(sb.port, url.pathname + url.search, '', {}, 'GET');
      expect(shown.body).toContain(answer.Result.Tid);
      const done = await request(
        sb.port,
        url.pathname,
        `Tid=${answer.Result.Tid}&Outcome=${outcome}`,
        {
          'content-type': 'application/x-www-form-urlencoded',
        },
      );
      // A 303 makes the browser follow with a GET, so the return page is loaded without posting
      // the decision again.
      expect(done.status).toBe(303);
      expect(done.headers.location).toContain('/web/payment/return');
      // A status check leaves a payment that awaits 3-D Secure alone, so the new status can only
      // come from the decision just posted.
      const after = await sb.call('/payment/status', { Tid: answer.Result.Tid }, { token });
      expect(after.Result).toMatchObject({ Status: status, Message: expect.any(String) });
    }
  });

  it('accepts the SDK road: no session token, the calling app key', async () => {
    // Both endpoints are registered without required sign-in, so the merchant has to be found from
    // the app key instead of a token.
    const answer = await sb.call('/payment/direct', config(), { key: keys.TEST_ANDROID });
    expect(answer.Result.Status).toBe('captured');
    const status = await sb.call(
      '/payment/status',
      { Tid: answer.Result.Tid },
      { key: keys.TEST_ANDROID },
    );
    // The form sent 1250 cents, while records give the amount in euros, hence 12.5.
    expect(status.Result).toMatchObject({
      Tid: answer.Result.Tid,
      Amount: 12.5,
      Date: expect.any(String),
    });
    // A token that is sent but unknown is refused with 102, even though the endpoint can do
    // without one.
    expect(
      (await sb.call('/payment/status', { Tid: answer.Result.Tid }, { token: 'gone' })).Code,
    ).toBe(102);
  });

  it('keeps another merchant out of a transaction', async () => {
    const { answer } = await direct();
    const other = await sb.signIn('terms@quenvo.test');
    // Code 121 is also the answer to a Tid that does not exist, so the other merchant learns
    // nothing about the transaction.
    expect(
      (await sb.call('/payment/status', { Tid: answer.Result.Tid }, { token: other })).Code,
    ).toBe(121);
  });
});

describe('history', () => {
  it('lists a payment signed with the test key in the demo list only', async () => {
    // The test key is what marks the record as a test payment; the history calls below choose
    // their list through Live.
    const { token, answer } = await direct({ IsDemoMode: 'yes' }, keys.TEST_ANDROID);
    const demo = await sb.call(
      '/payment/history',
      { Page: '1', Limit: '30', Live: 'no' },
      { token },
    );
    const live = await sb.call(
      '/payment/history',
      { Page: '1', Limit: '30', Live: 'yes' },
      { token },
    );
    expect(demo.Result[0]).toMatchObject({
      Tid: answer.Result.Tid,
      Test: 'yes',
      PaymentMethod: 'manual',
    });
    // The list is newest first, so a payment made a moment ago would be on this first page if it
    // were in the live list at all.
    expect(live.Result.map((t: { Tid: string }) => t.Tid)).not.toContain(answer.Result.Tid);
  });

  it('pages the live list newest first with the record fields', async () => {
    const token = await sb.signIn();
    const first = (
      await sb.call('/payment/history', { Page: '1', Limit: '4', Live: 'yes' }, { token })
    ).Result;
    const second = (
      await sb.call('/payment/history', { Page: '2', Limit: '4', Live: 'yes' }, { token })
    ).Result;
    expect(first).toHaveLength(4);
    // Pages 1 and 2 of four must join without a jump in time. The dates are sorted as plain text,
    // which works only while the wire format sorts the same way as time does.
    const dates = [...first, ...second].map((t: { Date: string }) => t.Date);
    expect(dates).toEqual([...dates].sort().reverse());
    // Depends on the starting data: its newest live transaction is a captured payment of 24.90 €
    // by this client.
    expect(first[0]).toMatchObject({
      Status: 'captured',
      Amount: 24.9,
      CurrencySymbol: '€',
      Test: 'no',
      OperationType: 'payment',
      '3DSecure': 'yes',
      Client: expect.objectContaining({ Firstname: 'Léa' }),
    });
    // Pages count from 1, so 0 is out of range and is refused instead of being read as the first
    // page.
    expect((await sb.call('/payment/history', { Page: '0', Live: 'yes' }, { token })).Code).toBe(
      105,
    );
  });
});

describe('actions on a transaction', () => {
  // Gives the newest live transaction with that status among the first 30. It returns undefined
  // when there is none, and the calling test then breaks on reading Tid, so the starting data must
  // hold one of each status asked for.
  async function find(token: string, status: string) {
    const list = (await sb.call('/payment/history', { Limit: '30', Live: 'yes' }, { token }))
      .Result;
    return list.find((t: { Status: string }) => t.Status === status);
  }

  it('refunds a captured payment once', async () => {
    const token = await sb.signIn();
    const txn = await find(token, 'captured');
    const refund = await sb.call('/payment/refund', { Tid: txn.Tid }, { token });
    expect(refund).toMatchObject({ Code: 0, Result: { Tid: txn.Tid, Status: 'refunded' } });
    // The first refund moved the status from captured to refunded, and only a captured payment can
    // be refunded, so the second try gets 120.
    expect((await sb.call('/payment/refund', { Tid: txn.Tid }, { token })).Code).toBe(120);
    const ops = (await sb.call('/user/operations', { DateFrom: '2000-01-01' }, { token })).Result;
    // A refund is booked as an operation of its own with the amount negated: a payment of 24.9
    // would give -24.9.
    expect(
      ops.find(
        (o: { Type: string; Amount: number }) => o.Type === 'refund' && o.Amount === -txn.Amount,
      ),
    ).toBeTruthy();
  });

  it('captures part of a pre-authorisation, never more than authorised', async () => {
    const token = await sb.signIn();
    const txn = await find(token, 'authorized');
    // 12001 cents must exceed the authorised amount, while 8050 below must fit in it; changing the
    // amount in the starting data can break either check.
    expect(
      (await sb.call('/payment/capture', { Tid: txn.Tid, Amount: '12001' }, { token })).Code,
    ).toBe(153);
    const capture = await sb.call('/payment/capture', { Tid: txn.Tid, Amount: '8050' }, { token });
    expect(capture.Result).toMatchObject({ Status: 'captured', Amount: 80.5 });
    // An amount of 100 would be valid, but the status is checked before the amount, so a payment
    // already captured answers 123 and not 153.
    expect(
      (await sb.call('/payment/capture', { Tid: txn.Tid, Amount: '100' }, { token })).Code,
    ).toBe(123);
  });

  it('cancels a pre-authorisation and stops a running subscription', async () => {
    const token = await sb.signIn();
    const preAuth = await find(token, 'authorized');
    expect((await sb.call('/payment/cancel', { Tid: preAuth.Tid }, { token })).Result.Status).toBe(
      'cancelled',
    );
    const list = (await sb.call('/payment/history', { Limit: '30', Live: 'yes' }, { token }))
      .Result;
    // Picks a payment that still has a running subscription. Cancelling it stops the future
    // charges only: Status stays captured and RebillStatus alone changes.
    const rebill = list.find((t: { RebillStatus: string }) => t.RebillStatus === 'pending');
    const stop = await sb.call('/payment/cancel', { Tid: rebill.Tid }, { token });
    expect(stop.Result).toMatchObject({ Status: 'captured', RebillStatus: 'cancelled' });
    // With the subscription stopped and the payment captured, nothing is left to cancel, hence
    // 122; an unknown Tid gives 121.
    expect((await sb.call('/payment/cancel', { Tid: rebill.Tid }, { token })).Code).toBe(122);
    expect((await sb.call('/payment/cancel', { Tid: 'T99999999' }, { token })).Code).toBe(121);
  });
});

describe('hosted pages and payment requests', () => {
  // Carries no card fields, because the customer enters the card on the hosted page later. The
  // default amount is 45 €.
  const pageConfig = (extra: Record<string, string>) => ({
    '3DS': 'yes',
    IsDemoMode: 'no',
    ClientIp: '127.0.0.1',
    PreAuth: 'no',
    Amount: '4500',
    Card: '',
    ...extra,
  });

  it('creates a page that the requests list shows and the customer can pay', async () => {
    const token = await sb.signIn();
    const created = await sb.call(
      '/payment/page',
      pageConfig({
        PaymentMethod: 'Mail',
        SendEmail: 'yes',
        SendSms: 'no',
        Email: 'client@example.com',
      }),
      { token },
    );
    expect(created.Result.PageUrl).toBe(
      `http://127.0.0.1:${sb.port}/web/pay/${created.Result.RequestId}`,
    );
    const listed = (
      await sb.call(
        '/payment/requests',
        { Limit: '30', Page: '1', Live: 'yes', Remote: 'yes' },
        { token },
      )
    ).Result;
    expect(listed[0]).toMatchObject({
      RequestId: created.Result.RequestId,
      Status: 'pending',
      PaymentMethod: 'mail',
      Live: 'yes',
      Amount: 45,
      Email: 'client@example.com',
      PageUrl: created.Result.PageUrl,
    });
    // With SendEmail on and an address given, creating the page also puts a mail to the customer
    // last in the outbox.
    expect(sb.data().outbox.at(-1)!.to).toBe('client@example.com');

    const path = new URL(created.Result.PageUrl).pathname;
    // The customer pays without any token: the address with its RequestId is enough, and the
    // sandbox page needs just the card number.
    const paid = await request(sb.port, path, 'CardNumber=4970100000000014', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(paid.status).toBe(303);
    const after = (await sb.call('/payment/requests', { Live: 'yes' }, { token })).Result[0];
    // Two separate states: Status tells that the request is finished, PaymentStatus how its
    // payment went.
    expect(after).toMatchObject({ Status: 'done', PaymentStatus: 'captured' });
    const history = (await sb.call('/payment/history', { Live: 'yes' }, { token })).Result;
    // Paying the page creates a transaction that takes over the amount and the method of the
    // request, so the history says mail and not manual.
    expect(history[0]).toMatchObject({ Status: 'captured', Amount: 45, PaymentMethod: 'mail' });
  });

  it('keeps a free amount for QR codes only, and a phone for SMS sending', async () => {
    const token = await sb.signIn();
    // A QR code may leave the amount for the customer to fill in; the same empty amount on an Sms
    // page below is refused with 153.
    const qr = await sb.call(
      '/payment/page',
      pageConfig({ PaymentMethod: 'QRCode', Amount: '', AskAmount: 'yes' }),
      { token },
    );
    expect(qr.Code).toBe(0);
    const sms = await sb.call(
      '/payment/page',
      pageConfig({ PaymentMethod: 'Sms', Amount: '', AskAmount: 'yes' }),
      { token },
    );
    expect(sms.Code).toBe(153);
    // The amount is present this time, so the missing phone number is the only reason for the
    // refusal.
    const noPhone = await sb.call(
      '/payment/page',
      pageConfig({ PaymentMethod: 'Sms', SendSms: 'yes' }),
      { token },
    );
    expect(noPhone.Code).toBe(151);
  });

  it('filters requests by kind and sending method', async () => {
    const token = await sb.signIn();
    // Pairs come last, so a test can replace Limit and Page; leaving out Remote asks for both
    // kinds.
    const list = async (pairs: Record<string, string>) =>
      (await sb.call('/payment/requests', { Limit: '30', Page: '1', ...pairs }, { token }))
        .Result as {
        PaymentMethod: string;
        Live: string;
      }[];
    const remote = await list({ Live: 'yes', Remote: 'yes' });
    const other = await list({ Live: 'yes', Remote: 'no' });
    const demo = await list({ Live: 'no' });
    expect(remote.every((r) => ['mail', 'sms'].includes(r.PaymentMethod))).toBe(true);
    expect(other.map((r) => r.PaymentMethod)).toEqual(['qrcode']);
    expect(demo.every((r) => r.Live === 'no')).toBe(true);
    // Without Remote no filter applies, so the two halves must add up to the whole. This holds
    // only while all live requests fit in one page of 30.
    expect(remote.length + other.length).toBe((await list({ Live: 'yes' })).length);
  });

  it('resends and cancels a pending page, and refuses it afterwards', async () => {
    const token = await sb.signIn();
    // Takes the newest live mail or sms request, which the starting data must keep pending for the
    // resend to work.
    const [pending] = (
      await sb.call('/payment/requests', { Live: 'yes', Remote: 'yes' }, { token })
    ).Result;
    const resent = await sb.call(
      '/payment/resendpage',
      { RequestId: pending.RequestId },
      { token },
    );
    expect(resent.Result).toMatchObject({
      RequestId: pending.RequestId,
      Status: 'pending',
      DateSent: expect.any(String),
    });
    const cancelled = await sb.call(
      '/payment/cancelpage',
      { RequestId: pending.RequestId },
      { token },
    );
    expect(cancelled.Result.Status).toBe('cancelled');
    // After the cancellation each action has its own refusal: 140 for sending again, 141 for
    // cancelling twice, and 142 for an id that is unknown.
    expect(
      (await sb.call('/payment/resendpage', { RequestId: pending.RequestId }, { token })).Code,
    ).toBe(140);
    expect(
      (await sb.call('/payment/cancelpage', { RequestId: pending.RequestId }, { token })).Code,
    ).toBe(141);
    expect((await sb.call('/payment/cancelpage', { RequestId: 'R999' }, { token })).Code).toBe(142);
  });

  it('gives a WeChat Pay code outside demo mode only', async () => {
    const token = await sb.signIn();
    const pairs = pageConfig({
      PaymentMethod: 'Wechatpay',
      ReturnUrl: 'http://127.0.0.1:8080/web',
    });
    const answer = await sb.call('/wechatpay/payment', pairs, { token });
    expect(answer.Result.QRCodeUrl).toMatch(/^weixin:\/\//);
    // The same pairs with only demo mode switched on, so the 105 can come from nothing else.
    expect(
      (await sb.call('/wechatpay/payment', { ...pairs, IsDemoMode: 'yes' }, { token })).Code,
    ).toBe(105);
  });
});

describe('validation of a payment', () => {
  // Validation reads the form as a payment would but needs no card for a terminal payment: an
  // empty CardNumber passes with Emv, while a bad number with Manual still gives 160. The amount
  // of 3000000 cents is 30 000 €, over the limit.
  it.each([
    ['a card payment', config(), 0],
    ['a terminal payment without card', { ...config(), PaymentMethod: 'Emv', CardNumber: '' }, 0],
    ['a card payment with a bad card', config(card('1234')), 160],
    ['an amount over the limit', config({ Amount: '3000000' }), 153],
    [
      'an instalment count out of range',
      config({ MultiplePayments: 'yes', MultiplePaymentsRepeat: '13' }),
      105,
    ],
    ['a subscription without periodicity', config({ Rebill: 'yes' }), 105],
  ])('answers %s with Code %i', async (_, pairs, code) => {
    const token = await sb.signIn();
    expect((await sb.call('/payment/validate', pairs, { token })).Code).toBe(code);
  });
});
