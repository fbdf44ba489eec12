/*
 * Drives the SDK payment screen inside its real navigation stack and checks both ends of a
 * payment: what is sent to the payment service, and what the calling app receives. A test first
 * queues the service's answers, direct payment answers first and status answers second, then opens
 * the screen, reads the view shown and presses Home. The result is recorded in the in-memory
 * sdkResult module, which stays empty until the merchant leaves. Answers must be in place before
 * openProcessing, because the payment is sent as soon as the screen opens. Status polling runs on
 * a fake clock that the tests move by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/NavigationService';
import type { ApiResponse } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import { Routes } from '@/core/state/Routes';
import { events } from '@/platform/analytics/memory';
import * as sdkResult from '@/platform/sdkResult/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { advance as advanceClock, flushPromises, useFakeClock } from '@test/timers';

import { loadKeys } from '@/../sandbox/keys';

import { QVSdkStatusCode } from './sdkResult';
import { stubPaymentService as service } from '../testing/processingHarness';
import { CALLER_KEY, currentRouteName, renderSdkStack, sdkWorld, withCard } from './testing';

/** The keys as the sandbox knows them by name: a swap of live and test keys shows. */
const keys = loadKeys();
/**
 * Code 0 is what marks an answer as accepted here; the refusals below carry another code, an Error
 * text and a null Result.
 */
const ok = (Result: object): ApiResponse => ({ Code: 0, Error: '', Result });
/**
 * Months count from 0 in this constructor, so 2 is March and the date is 10 March 2026, 9:07:02
 * local time. It comes back as "2026-03-10 9:07:02", with the hour left unpadded.
 */
const final = (Status: string, Tid = 'T1', extra: object = {}) =>
  ok({
    Tid,
    Status,
    Amount: '25.00',
    Date: new Date(2026, 2, 10, 9, 7, 2),
    Message: 'Done',
    ...extra,
  });

/**
 * The default world is built anew for each call, so a card dropped in one test is not missing in
 * the next. The stack is rendered first, since navigationRef needs a mounted container. Flushing
 * inside act lets an immediate answer reach the view before the test reads it. The world is
 * returned so that a test can look at the configuration afterwards.
 */
async function openProcessing(world = withCard(sdkWorld())) {
  await renderSdkStack(world);
  await act(async () => {
    navigationRef.navigate(Routes.Sdk.PaymentProcessing as never);
    await flushPromises();
  });
  return world;
}

/**
 * Settles the promises that the press starts, so the next line sees the screen after the
 * navigation or the new payment, not halfway.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

/**
 * Wrapped in act because the timers that fire here update the screen's state.
 */
const advance = (ms: number) => act(() => advanceClock(ms));
const shownText = () => screen.getByTestId('payment-view-text').props.children as string;
const results = () => sdkResult.state.results;

const back = setUpAndroidBack();
// The expected texts are in English, and 10:00:00 is the very time that the test of an answer
// without a date expects to find in RESULT_DATE.
beforeEach(() => {
  useFakeClock('2026-03-10T10:00:00');
  useLanguage('en');
});
// The fake clock must not outlast its test, or later code waiting on a real timer would hang.
afterEach(() => jest.useRealTimers());

describe('SdkPaymentProcessingScreen', () => {
  it('pays with the calling app key and hands the captured payment back from Home, without the card', async () => {
    const api = service([final('captured')]);
    const world = await openProcessing();

    expect(screen.getByTestId('payment-view-captured')).toBeTruthy();
    expect(api.directCall).toHaveBeenCalledWith(world.configPayment, CALLER_KEY);
    expect(api.history).not.toHaveBeenCalled();
    // Comparing the whole filtered list also proves that the payment is logged once, and before
    // Home is pressed.
    expect(events.filter((e) => e.kind === 'event')).toEqual([
      { kind: 'event', name: 'rn_sdk_payment_done', params: { paymentStatus: 'captured' } },
    ]);
    // An outcome on screen is not yet a result: the calling app gets nothing until the merchant
    // leaves the view.
    expect(results()).toEqual([]);

    await press('payment-home');
    // The card must be gone from the shared configuration once the result is handed over.
    expect(world.configPayment.card).toBeUndefined();
    expect(results()).toEqual([
      {
        code: QVSdkStatusCode.RESULT_OK,
        fields: {
          RESULT_AMOUNT: '25.00',
          RESULT_TID: 'T1',
          RESULT_MESSAGE: 'Done',
          RESULT_STATUS: 'captured',
          RESULT_DATE: '2026-03-10 9:07:02',
        },
      },
    ]);
    // a second tap hands nothing more back
    fireEvent.press(screen.getByTestId('payment-home'));
    expect(results()).toHaveLength(1);
  });

  it('keeps the calling app key in demo mode, with the demo card', async () => {
    const world = withCard(sdkWorld());
    world.configPayment.isDemoMode = true;
    const api = service([final('captured')]);
    await openProcessing(world);
    // Demo mode changes the card that is sent but not the key, which remains the one the caller
    // gave at launch.
    expect(api.directCall).toHaveBeenCalledWith(world.configPayment, CALLER_KEY);
    expect(api.directCall).not.toHaveBeenCalledWith(expect.anything(), keys.TEST_ANDROID);
    expect(api.sentCards[0]?.number).not.toBe('4970100000000014');
  });

  it('asks the status at once after the 3-D Secure page, then 3000 ms after each pending answer', async () => {
    const api = service(
      [
        ok({
          Tid: 'T1',
          Status: 'pending',
          '3DSecure': true,
          is3DSecure: true,
          SecureUrl: 'https://bank.test/3ds',
        }),
      ],
      [final('pending'), final('captured')],
    );
    await openProcessing();
    expect(currentRouteName()).toBe(Routes.Payment3DSWebview);
    // While the bank's page is open the merchant has not finished, so no status request may go out
    // yet.
    expect(api.statusCall).not.toHaveBeenCalled();

    // Going back closes the 3-D Secure page and brings the processing screen to the front again,
    // which is what starts the status requests.
    await act(async () => {
      navigationRef.goBack();
      await flushPromises();
    });
    // Moving the clock by 0 ms runs the timers that are already due, so the first request needs no
    // wait.
    await advance(0);
    expect(api.statusCall).toHaveBeenCalledTimes(1);
    expect(api.statusCall).toHaveBeenLastCalledWith('T1', CALLER_KEY);
    // The two steps pin the delay exactly: at 2999 ms there is still one request, and 1 ms later,
    // at 3000 ms, the second goes out and brings "captured".
    await advance(2999);
    expect(api.statusCall).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.statusCall).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payment-view-captured')).toBeTruthy();
  });

  it('ends six pending answers on the issue view, Home alone, handing back the pending status', async () => {
    const api = service(
      [final('pending')],
      Array.from({ length: 7 }, () => final('pending')),
    );
    await openProcessing();
    await advance(0);
    // The first request went out at 0 ms and the next five rounds bring the count to six. The
    // sixth round would show a seventh request if polling did not stop.
    for (let i = 0; i < 6; i++) await advance(3000);
    expect(api.statusCall).toHaveBeenCalledTimes(6);
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe(
      'The payment T1 is still in progress, please check the status in your history',
    );
    expect(screen.queryByTestId('payment-history')).toBeNull();
    await press('payment-home');
    expect(results()[0]?.fields.RESULT_STATUS).toBe('pending');
  });

  // The view and the status handed back are decided separately. A missing status is reported as
  // "issue", while an unknown one such as "refunded" is passed on as it came, though both show the
  // issue view.
  it.each([
    ['a direct answer without a status', [ok({ Tid: 'T9', Amount: '25.00' })], 'issue'],
    ['a final status the screen does not know', [final('refunded')], 'refunded'],
  ])('shows the issue view for %s and hands back its status', async (_, direct, status) => {
    service(direct);
    await openProcessing();
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    await press('payment-home');
    expect(results()[0]?.fields.RESULT_STATUS).toBe(status);
  });

  it('fills the date with the current local time when the answer has none, and leaves out an absent message', async () => {
    // The amount is a number here and must stay one: 25 goes back as 25, not as the text "25.00".
    service([ok({ Tid: 'T1', Status: 'captured', Amount: 25 })]);
    await openProcessing();
    await press('payment-home');
    expect(results()[0]?.fields).toEqual({
      RESULT_AMOUNT: 25,
      RESULT_TID: 'T1',
      RESULT_STATUS: 'captured',
      RESULT_DATE: '2026-03-10 10:00:00',
    });
  });

  it('hands back no fields after a refused direct payment', async () => {
    service([{ Code: 152, Error: 'Invalid card number', Result: null }]);
    await openProcessing();
    expect(screen.getByTestId('payment-view-failed')).toBeTruthy();
    expect(shownText()).toBe('Invalid card number');
    await press('payment-home');
    // A refusal has no payment to describe, so the fields are empty. The code is still RESULT_OK,
    // because the launch itself ran to its end.
    expect(results()).toEqual([{ code: QVSdkStatusCode.RESULT_OK, fields: {} }]);
  });

  // In these three cases the payment may have gone through without the screen knowing: the answer
  // has no Code, it never arrived, or it has no Tid to ask the status with. Retry is withheld
  // because a second attempt could charge the card twice.
  it.each<[string, ApiResponse | Error, string]>([
    [
      'an unreadable answer',
      { Error: '', Result: { Tid: 'T1' } } as unknown as ApiResponse,
      'Your connection has been interrupted, please check your history',
    ],
    [
      'a lost answer',
      new Error('timeout of 30000ms exceeded'),
      'Your connection has been interrupted, please check your history',
    ],
    [
      'an accepted payment without its Tid',
      ok({ Status: 'captured' }),
      'You can see in real time the status of the transition in your history',
    ],
  ])('shows %s as an issue without Retry and hands back no fields', async (_, answer, text) => {
    const api = service([answer]);
    await openProcessing();
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe(text);
    expect(screen.queryByTestId('payment-retry')).toBeNull();
    await press('payment-home');
    expect(results()).toEqual([{ code: QVSdkStatusCode.RESULT_OK, fields: {} }]);
    // One direct call in total shows that the screen did not resend the payment by itself either.
    expect(api.directCall).toHaveBeenCalledTimes(1);
  });

  it('retries a failed payment once with the same card and hands back the retried outcome', async () => {
    // The direct answers are used in order: T1 fails, then the retry gets T2.
    const api = service([final('failed', 'T1'), final('captured', 'T2')]);
    await openProcessing();
    expect(screen.getByTestId('payment-view-failed')).toBeTruthy();
    await press('payment-retry');
    // Retry works because the card stays in the configuration until Home is pressed.
    expect(api.sentCards[1]).toEqual(api.sentCards[0]);
    expect(events.some((e) => e.name === 'rn_payment_retry')).toBe(true);
    await press('payment-home');
    expect(results()[0]?.fields).toMatchObject({ RESULT_TID: 'T2', RESULT_STATUS: 'captured' });
  });

  // The first attempt leaves a complete "failed" result for T1. The retry has to clear it, or Home
  // would report a failure for a second payment whose outcome nobody knows.
  it('hands back nothing stale when the retried payment loses its connection', async () => {
    service([final('failed', 'T1'), new Error('Network Error')]);
    await openProcessing();
    await press('payment-retry');
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe('Your connection has been interrupted, please check your history');
    await press('payment-home');
    expect(results()).toEqual([{ code: QVSdkStatusCode.RESULT_OK, fields: {} }]);
  });

  // The same kind of refusal gives the failed view on a direct payment. Here T1 already exists and
  // was pending, so its outcome is unknown and a retry could create a second payment.
  it('shows a refused status answer of an existing payment as an issue, never with a retry', async () => {
    service([final('pending')], [{ Code: 500, Error: 'Server error', Result: null }]);
    await openProcessing();
    await advance(0);
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(screen.queryByTestId('payment-retry')).toBeNull();
  });

  it('ignores the Android back button while paying, and hands the result back with it on an outcome', async () => {
    // The promise executor puts the real resolve function here once the screen calls direct, which
    // lets the test hold the payment open for as long as it needs. Until then release does
    // nothing.
    let release: (answer: ApiResponse) => void = () => undefined;
    jest
      .spyOn(PaymentService, 'direct')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openProcessing();
    await back.pressAndSettle();
    // The press is swallowed: the screen stays open and no result is recorded while the payment is
    // under way.
    expect(currentRouteName()).toBe(Routes.Sdk.PaymentProcessing);
    expect(results()).toEqual([]);

    await act(async () => {
      release(final('authorized'));
      await flushPromises();
    });
    expect(screen.getByTestId('payment-view-authorized')).toBeTruthy();
    // With an outcome on screen the same button acts like Home and hands the result back.
    await back.pressAndSettle();
    expect(results()[0]).toMatchObject({
      code: QVSdkStatusCode.RESULT_OK,
      fields: { RESULT_STATUS: 'authorized' },
    });
  });
});
