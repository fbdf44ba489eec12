/*
 * Drives the direct card payment screen from submission to exit against a stubbed payment service,
 * an in-memory web view and a fake clock. The stub is given the submission answers first and the
 * status answers second, and an Error in either list stands for a failed call. The tests then move
 * time to the poll boundaries, send the web view to the return address, or press the buttons, and
 * check the view, the calls made, the cached histories, the card and the route stack. Live and
 * demo payments differ in key, card, history list and exit parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/api/ApiClient';
import { Routes } from '@/core/state/Routes';
import { events } from '@/platform/analytics/memory';
import * as webView from '@/platform/webView/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { advance as advanceClock, flushPromises, useFakeClock } from '@test/timers';

import { loadKeys } from '@/../sandbox/keys';

import {
  cardWorld,
  currentRoute,
  renderProcessing,
  routeNames,
  stubPaymentService as service,
} from './testing/processingHarness';

/** The keys as the sandbox knows them by name: a swap of live and test keys shows. */
const keys = loadKeys();
/**
 * Code 0 marks an accepted call. The refusals further down use other codes with a null Result.
 */
const ok = (Result: object): ApiResponse => ({ Code: 0, Error: '', Result });
const status = (Status: string, Tid = 'T1') => ok({ Tid, Status });

const back = setUpAndroidBack();

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

/**
 * Timers that fire here update the screen, so time has to move inside act.
 */
const advance = (ms: number) => act(() => advanceClock(ms));

const shownText = () => screen.getByTestId('payment-view-text').props.children as string;
const doneEvents = () => events.filter((e) => e.name === 'rn_payment_done');

beforeEach(() => {
  useFakeClock('2026-03-10T10:00:00');
  useLanguage('en');
});

afterEach(() => jest.useRealTimers());

describe('PaymentProcessingScreen', () => {
  it('takes an accepted card, refreshes the cached list in place and leaves to Home without the card', async () => {
    const world = cardWorld();
    const api = service([status('captured')]);
    await renderProcessing(world);

    expect(screen.getByTestId('payment-view-captured')).toBeTruthy();
    expect(screen.getByText('Successful payment')).toBeTruthy();
    expect(api.directCall).toHaveBeenCalledTimes(1);
    // The key belongs to the live set because cardWorld is not in demo mode. The demo test below
    // expects its test counterpart.
    expect(api.directCall).toHaveBeenCalledWith(world.configPayment, keys.LIVE_ANDROID);
    expect(api.sentCards[0]?.number).toBe('4970100000000014');
    expect(api.history).toHaveBeenCalledWith(1, 30, true);
    // Identity is checked, not equality: the fetched list itself must land on the existing session
    // object.
    expect(world.session?.histories).toBe(api.latest);
    expect(doneEvents()).toEqual([
      { kind: 'event', name: 'rn_payment_done', params: { paymentStatus: 'captured' } },
    ]);
    // the card stays for a retry until the merchant leaves
    expect(world.configPayment.card).toBeDefined();

    await press('payment-home');
    expect(world.configPayment.card).toBeUndefined();
    expect(routeNames()).toEqual([Routes.Home]);
  });

  it('shows a declined card with Retry, resends the same card once, then offers Home alone', async () => {
    const world = cardWorld();
    // The first submission is refused with an error code, the second is answered with a failed
    // status. Both count as failures, but just the first leaves a retry.
    const api = service(
      [{ Code: 152, Error: 'Invalid card number', Result: null }, status('failed', 'T2')],
      [],
    );
    await renderProcessing(world);
    expect(screen.getByText('Failed payment')).toBeTruthy();
    expect(shownText()).toBe('Invalid card number');

    await press('payment-retry');
    expect(api.directCall).toHaveBeenCalledTimes(2);
    // The retry depends on the card still being in the configuration, which is why a failure must
    // not drop it.
    expect(api.sentCards[1]).toEqual(api.sentCards[0]);
    expect(events.filter((e) => e.name === 'rn_payment_retry')).toHaveLength(1);
    // the first attempt's text stays
    expect(shownText()).toBe('Invalid card number');
    expect(screen.getByTestId('payment-home')).toBeTruthy();
    expect(screen.queryByTestId('payment-retry')).toBeNull();
  });

  it('polls a pending payment from 4000 ms on, 3000 ms after each answer, six times at most', async () => {
    const world = cardWorld();
    // Seven answers are prepared for six polls, so the stop has to come from the limit and not
    // from the stub running dry.
    const api = service(
      [status('pending')],
      Array.from({ length: 7 }, () => status('pending')),
    );
    await renderProcessing(world);
    expect(screen.getByText('We verify the banking authorization')).toBeTruthy();

    // One millisecond short of the first check, then exactly on it, which pins the 4000 ms delay
    // from both sides.
    await advance(3999);
    expect(api.statusCall).not.toHaveBeenCalled();
    await advance(1);
    expect(api.statusCall).toHaveBeenCalledTimes(1);
    expect(api.statusCall).toHaveBeenLastCalledWith('T1', keys.LIVE_ANDROID);
    // The remaining polls fall at 7000, 10000, 13000, 16000 and 19000 ms, each tested just before
    // and at its moment.
    for (let i = 2; i <= 6; i++) {
      await advance(2999);
      expect(api.statusCall).toHaveBeenCalledTimes(i - 1);
      await advance(1);
      expect(api.statusCall).toHaveBeenCalledTimes(i);
    }
    // Long enough for three more polls at 3000 ms, had the limit not been reached.
    await advance(10_000);
    expect(api.statusCall).toHaveBeenCalledTimes(6);
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe(
      'The payment T1 is still in progress, please check the status in your history',
    );
    // One submission and six polls answered pending, yet the visit reports its end a single time.
    expect(doneEvents()).toHaveLength(1);
  });

  it('shows a connection lost while polling as an issue with History and Home, and no retry', async () => {
    const world = cardWorld();
    // The submission succeeded, so a transaction exists and its outcome is unknown. A retry from
    // here could charge the customer twice.
    service([status('pending')], [new Error('Network Error')]);
    await renderProcessing(world);
    await advance(4000);

    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe('Your connection has been interrupted, please check your history');
    expect(screen.queryByTestId('payment-retry')).toBeNull();
    await press('payment-history');
    expect(currentRoute()?.name).toBe(Routes.History);
    expect(currentRoute()?.params).toEqual({ isRealPayment: true });
    // Leaving for the history drops the card just as leaving for Home does.
    expect(world.configPayment.card).toBeUndefined();
  });

  it('shows a status refusal of an existing payment as an issue, never as a failure with Retry', async () => {
    // The same kind of refusal on submission offers Retry, as with code 152 above. Here the
    // transaction T1 already exists, so the error text is shown on an issue instead.
    service([status('pending')], [{ Code: 160, Error: 'Unknown transaction', Result: null }]);
    await renderProcessing(cardWorld());
    await advance(4000);
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(shownText()).toBe('Unknown transaction');
    expect(screen.queryByTestId('payment-retry')).toBeNull();
  });

  it('shows an unknown final status as an issue whose text speaks of 3-D Secure only after its page', async () => {
    // A status the screen has no view for ends as an issue. No bank page was opened, so the text
    // must not mention 3DS.
    const api = service([status('refunded')]);
    await renderProcessing(cardWorld());
    expect(screen.getByText('Payment in progress')).toBeTruthy();
    expect(shownText()).toBe(
      'You can see in real time the status of the transition in your history',
    );
    expect(doneEvents()).toHaveLength(1);
    // An issue is an end like the others: it refreshes the history once too.
    expect(api.history).toHaveBeenCalledTimes(1);
  });

  it('gives the 3-D Secure wording to an issue that follows the bank page', async () => {
    service(
      [ok({ Tid: 'T7', Status: 'pending', is3DSecure: true, SecureUrl: 'https://bank.test/acs' })],
      [status('refunded', 'T7')],
    );
    await renderProcessing(cardWorld());
    await act(async () => {
      // Reaching this return address is what closes the bank page and hands control back to the
      // processing screen.
      webView.goTo('http://127.0.0.1:8080/web/payment/return?Tid=T7');
      await flushPromises();
    });
    await advance(4000);
    expect(shownText()).toBe(
      'Payment is still awaiting 3DS validation by the customer.\nYou can see in real time the status of the transition in your history',
    );
  });

  it('keeps the card and the screen on a failed history refresh', async () => {
    const world = cardWorld();
    const before = world.session!.histories;
    const api = service([status('authorized')]);
    // The rejection has to be set before rendering, because the refresh starts as soon as the
    // outcome is known.
    api.history.mockRejectedValue(new Error('Network Error'));
    await renderProcessing(world);
    expect(screen.getByText('Payment authorized')).toBeTruthy();
    // The very same list must remain: a failed refresh neither empties nor replaces it, and the
    // outcome stays on screen.
    expect(world.session!.histories).toBe(before);
  });

  it('sends the demo test card with the test key, refreshes the demo list and opens the demo history', async () => {
    const world = cardWorld();
    // The flag is set before rendering because the key is chosen once, at the opening, for the
    // whole visit.
    world.configPayment.isDemoMode = true;
    // Turning 3-D Secure off selects the demo card ending in 0014. The next test leaves it as
    // cardWorld set it and gets the one ending in 0022.
    world.configPayment.is3DS = false;
    const api = service([status('refunded')]);
    await renderProcessing(world);

    expect(api.directCall).toHaveBeenCalledWith(world.configPayment, keys.TEST_ANDROID);
    expect(api.sentCards[0]).toMatchObject({
      number: '4970100000000014',
      cvv: '123',
      month: '12',
      year: '2033',
    });
    // The last argument asks for real payments, so it is the opposite of the demo flag.
    expect(api.history).toHaveBeenCalledWith(1, 30, false);
    expect(world.session!.historiesDemo).toBe(api.latest);
    // The demo refresh must not spill into the live list, which stays empty.
    expect(world.session!.histories).toEqual([]);

    await press('payment-history');
    expect(routeNames()).toEqual([Routes.History]);
    expect(currentRoute()?.params).toEqual({ isRealPayment: false });
  });

  it('uses the 3-D Secure test card when the demo payment asks for 3-D Secure', async () => {
    const world = cardWorld();
    world.configPayment.isDemoMode = true;
    const api = service([status('captured')]);
    await renderProcessing(world);
    expect(api.sentCards[0]?.number).toBe('4970100000000022');
  });

  it('hands over to the 3-D Secure page, then checks the status 4000 ms after coming back', async () => {
    // A pending answer with is3DSecure and a SecureUrl opens the bank page instead of starting the
    // poll.
    const api = service(
      [ok({ Tid: 'T7', Status: 'pending', is3DSecure: true, SecureUrl: 'https://bank.test/acs' })],
      [status('captured', 'T7')],
    );
    await renderProcessing(cardWorld());
    expect(currentRoute()?.name).toBe(Routes.Payment3DSWebview);
    expect(webView.state.shown?.url).toBe('https://bank.test/acs');

    await act(async () => {
      webView.goTo('http://127.0.0.1:8080/web/payment/return?Tid=T7');
      await flushPromises();
    });
    expect(currentRoute()?.name).toBe(Routes.PaymentProcessing);
    expect(screen.getByTestId('payment-view-checkingStatus')).toBeTruthy();
    // The delay counts from the return, not from the submission, so time spent on the bank page
    // does not shorten it.
    await advance(3999);
    expect(api.statusCall).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('payment-view-captured')).toBeTruthy();

    // on an outcome the back button leaves as Home does
    await back.pressAndSettle();
    expect(routeNames()).toEqual([Routes.Home]);
  });

  it('ignores the back button while the payment is under way', async () => {
    const world = cardWorld();
    service([status('pending')], [status('captured')]);
    await renderProcessing(world);
    await back.pressAndSettle();
    expect(currentRoute()?.name).toBe(Routes.PaymentProcessing);
    // The steps are still in the stack, so the press neither popped a screen nor reset the
    // navigation.
    expect(routeNames()).toContain(Routes.PaymentSteps);
  });

  it('shows a failed submission (address lookup or transport) as an issue and sends nothing again', async () => {
    // When the submission itself throws, the screen cannot know whether the payment was received.
    // It shows an issue without Retry, and the single directCall confirms that nothing is resent.
    const api = service([new Error('Unable to get IP address.')]);
    await renderProcessing(cardWorld());
    expect(shownText()).toBe('Your connection has been interrupted, please check your history');
    expect(screen.queryByTestId('payment-retry')).toBeNull();
    expect(api.directCall).toHaveBeenCalledTimes(1);
  });

  it('opened to check a status without a transaction, shows the issue with its ways out', async () => {
    const api = service([]);
    // The route parameter skips the submission, but there is no transaction id to ask about, so
    // the screen goes straight to the issue.
    await renderProcessing(cardWorld(), { paymentStatusRoute: 'checkingStatus' });
    expect(screen.getByTestId('payment-view-issue')).toBeTruthy();
    expect(screen.getByTestId('payment-history')).toBeTruthy();
    // Well past the 19000 ms a full series of six polls would take, so no delayed check can be
    // hiding behind the two assertions below.
    await advance(30_000);
    expect(api.directCall).not.toHaveBeenCalled();
    expect(api.statusCall).not.toHaveBeenCalled();
    await back.pressAndSettle();
    expect(routeNames()).toEqual([Routes.Home]);
  });
});
