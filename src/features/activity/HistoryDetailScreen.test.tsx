import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fail, ok } from '@/../sandbox/protocol';
import type { TransactionRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { captureAmountError } from './captureAmount';
import { HistoryDetailScreen } from './HistoryDetailScreen';
import {
  currentRoute,
  navigationRef,
  renderActivity,
  session,
  transaction,
  user,
} from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

/**
 * Shared by the tests below: requests lists everything sent, sent(path) filters it, hold(path)
 * keeps an answer back until the returned function is called, and answerOnce and fault change what
 * comes back.
 */
const sandbox = setUpActivitySandbox();

/**
 * Renders nothing: the tests only need the route to exist, so that the detail has somewhere to go
 * back to.
 */
function HistoryStandIn() {
  return null;
}

function renderDetail(current: ReturnType<typeof session>) {
  return renderActivity(
    [
      { name: Routes.History, component: HistoryStandIn },
      { name: Routes.HistoryDetail, component: HistoryDetailScreen },
    ],
    current,
  );
}

/** Opens the detail from the history, as a line does. */
function open(item: TransactionRecord | undefined, current = session()) {
  renderDetail(current);
  // Navigating after the render puts the history beneath the detail in the stack, as in real use.
  act(() => navigationRef.navigate(Routes.HistoryDetail, { itemHistory: item }));
}

const button = (testID: string) => screen.getByTestId(testID);
/**
 * Popin buttons are found by their English label, which is why each group sets the language to
 * English first.
 */
const popinButton = (label: string) => screen.getByText(label);

// Seeded transactions of the demo merchant in the sandbox.
const CAPTURED = transaction({ Tid: 'T00000001' });
/**
 * The amount of 50 is the ceiling for a capture and the text the amount field starts from.
 */
const AUTHORIZED = transaction({ Tid: 'T00000002', Status: 'authorized', Amount: 50 });
/**
 * Rebill with a pending status is what makes the subscription count as running and the stop button
 * appear.
 */
const SUBSCRIPTION = transaction({ Tid: 'T00000003', Rebill: true, RebillStatus: 'pending' });
/**
 * Test: true marks a demo payment, so the return goes to the history with isRealPayment false and
 * the reload asks for Live "no".
 */
const DEMO_AUTHORIZED = transaction({
  Tid: 'T00000014',
  Status: 'authorized',
  Amount: 5.5,
  Test: true,
});

describe('transaction detail', () => {
  beforeEach(() => useLanguage('en'));

  // Sets a value for nearly each row so that the formatting can be checked in one pass. The dollar
  // symbol applies to the amount but not to the fees.
  it('shows the record in its four blocks', () => {
    open(
      transaction({
        Status: 'captured',
        Amount: 24.9,
        CurrencySymbol: '$',
        FixFees: '0.6',
        Date: new Date(2024, 2, 5, 9, 5),
        Rebill: true,
        RebillStatus: 'done',
        RebillCount: 3,
        MultiplePayments: true,
        MultiplePaymentsCount: 2,
        MultiplePaymentsRepeat: 4,
        Products: [],
        PaymentMethod: 'Messenger',
        ClientIP: undefined,
        Client: { Firstname: 'Léa', Lastname: '', Email: 'lea@example.com', Country: 'FRA' },
      }),
    );
    const detail = within(screen.getByTestId('transaction-detail'));
    expect(detail.getByText('Reference T00000001')).toBeTruthy();
    // The badge shows a label for the status, not the raw word: captured reads "Success".
    expect(within(button('detail-status-badge')).getByText('Success')).toBeTruthy();
    expect(detail.getByText('+ 24,90 $')).toBeTruthy();
    // Months count from 0 in a JavaScript Date, so month 2 above is March; hours and minutes are
    // padded to two digits.
    expect(detail.getByText('05/03/2024 at 09h05')).toBeTruthy();
    expect(detail.getByText('Done')).toBeTruthy();
    expect(detail.getByText('Rebill')).toBeTruthy();
    expect(detail.getByText('3')).toBeTruthy();
    expect(detail.getByText('Messsenger')).toBeTruthy();
    // Fees always in euros.
    expect(detail.getByText('0,60 €')).toBeTruthy();
    expect(detail.getByText('Enabled')).toBeTruthy();
    expect(detail.getByText('2 of 4')).toBeTruthy();
    expect(detail.getByText('0 item(s)')).toBeTruthy();
    const customer = within(screen.getByTestId('detail-customer'));
    expect(customer.getByText('Léa')).toBeTruthy();
    // An empty last name removes its row, title included.
    expect(customer.queryByText('Last name')).toBeNull();
    expect(customer.getByText('FRA')).toBeTruthy();
    // An absent address still gets its row, with nothing in it.
    expect(within(button('detail-ip')).getByText('IP address')).toBeTruthy();
  });

  // Gives zero, false, empty and undefined values to show which rows disappear. The failed record
  // has fees set and still shows no Fees row.
  it('leaves out the rows that have nothing to show', () => {
    open(
      transaction({
        Status: 'failed',
        Error: 'Card declined by the bank',
        FixFees: 0.6,
        RebillCount: 0,
        Rebill: true,
        RebillStatus: '',
        is3DSecure: false,
        CardType: '',
        Client: undefined,
        ClientIP: '',
      }),
    );
    const detail = within(screen.getByTestId('transaction-detail'));
    expect(detail.getByText('Card declined by the bank')).toBeTruthy();
    expect(detail.getByText('Disabled')).toBeTruthy();
    for (const title of ['Fees', 'Rebill status', 'Card type', 'Cart detail', 'IP address']) {
      expect(detail.queryByText(title)).toBeNull();
    }
    // The customer block keeps its heading even when the record has no client.
    expect(
      within(screen.getByTestId('detail-customer')).getByText('Customer details'),
    ).toBeTruthy();
  });

  // Each row gives a record, whether the merchant may refund, and the buttons expected. Without
  // the refund option a captured subscription loses its stop button too, while a pre-authorisation
  // keeps both of its own. A transfer offers nothing even when captured, nor does a status such as
  // chargeback.
  it.each([
    ['a captured payment', CAPTURED, true, ['detail-refund']],
    ['a captured running subscription', SUBSCRIPTION, true, ['detail-refund', 'detail-stop']],
    [
      'a refunded running subscription',
      { ...SUBSCRIPTION, Status: 'refunded' },
      true,
      ['detail-stop'],
    ],
    ['a captured payment without refunds', SUBSCRIPTION, false, []],
    ['a pre-authorisation', AUTHORIZED, true, ['pre-auth-debit', 'pre-auth-cancel']],
    [
      'a pre-authorisation without refunds',
      AUTHORIZED,
      false,
      ['pre-auth-debit', 'pre-auth-cancel'],
    ],
    ['a captured transfer', { ...CAPTURED, OperationType: 'transfer' }, true, []],
    ['a status of its own', { ...CAPTURED, Status: 'chargeback' }, true, []],
  ])('offers on %s the right actions', (_, item, refunds, actions) => {
    open(item as TransactionRecord, session({}, user({ RefundOption: refunds })));
    const all = ['detail-refund', 'detail-stop', 'pre-auth-debit', 'pre-auth-cancel'];
    // The filter keeps the order of the list above, so the expected ids must be written in that
    // order.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(actions);
  });

  it('goes back at once when opened without a record', async () => {
    open(undefined);
    await waitFor(() => expect(currentRoute().name).toBe(Routes.History));
  });

  // A plain return has changed nothing, so it must not cost a request; the demo record still
  // selects the demo history.
  it('goes back to the history of the record’s kind without a reload', () => {
    open(DEMO_AUTHORIZED);
    fireEvent.press(button('header-back'));
    expect(currentRoute()).toEqual({ name: Routes.History, params: { isRealPayment: false } });
    expect(sandbox.requests).toEqual([]);
  });
});

describe('refund', () => {
  beforeEach(() => useLanguage('en'));

  it('refunds after the confirmation, then reloads the live list and opens the history', async () => {
    // Kept in a variable because the reload writes the new list into this same session, which is
    // read at the end.
    const current = session();
    open(CAPTURED, current);
    fireEvent.press(button('detail-refund'));
    expect(screen.getByText('Are you sure you want to refund this transaction ?')).toBeTruthy();
    // Holding the answer keeps the screen in its waiting state long enough to check it.
    const release = sandbox.hold('/payment/refund');
    fireEvent.press(popinButton('Continue'));
    await waitFor(() => expect(sandbox.sent('/payment/refund')).toHaveLength(1));
    // A refund closes its confirmation as soon as it is accepted and disables its button during
    // the wait; the subscription stop keeps its confirmation open instead.
    expect(screen.queryByText('Are you sure you want to refund this transaction ?')).toBeNull();
    expect(button('detail-refund')).toBeDisabled();
    release();

    await screen.findByText('Refund made');
    expect(sandbox.sent('/payment/refund')[0]).toEqual(
      expect.objectContaining({ Tid: 'T00000001' }),
    );
    // The refund names only the transaction and gives no amount.
    expect(sandbox.sent('/payment/refund')[0]).not.toHaveProperty('Amount');
    // Held before Close is pressed, so the test can see that the detail is still there while the
    // list loads.
    const hold = sandbox.hold('/payment/history');
    fireEvent.press(screen.getByText('Close'));
    // The detail stays until the list has come.
    await waitFor(() => expect(sandbox.sent('/payment/history')).toHaveLength(1));
    expect(currentRoute().name).toBe(Routes.HistoryDetail);
    hold();
    await waitFor(() => expect(currentRoute().name).toBe(Routes.History));
    expect(currentRoute().params).toEqual({ isRealPayment: true });
    // The reload asks for the first page of 30, with the numbers sent as strings, and Live "yes"
    // because the record is a real payment.
    expect(sandbox.sent('/payment/history')[0]).toEqual(
      expect.objectContaining({ Page: '1', Limit: '30', Live: 'yes' }),
    );
    // The new status comes from the reloaded list, since the session was not changed by hand.
    const refunded = current.histories.find((r) => r.Tid === 'T00000001');
    expect(refunded?.Status).toBe('refunded');
  });

  // Three ways to fail: an error answer, a successful answer with another status, and no answer.
  // The middle one shows that an accepted request is not enough; the status has to say refunded.
  it.each([
    ['a refusal', () => sandbox.answerOnce('/payment/refund', fail(130, 'Not refundable'))],
    [
      'an answer that does not say refunded',
      () => sandbox.answerOnce('/payment/refund', ok({ Status: 'pending' })),
    ],
    ['a dropped connection', () => sandbox.fault({ path: '/payment/refund', drop: true })],
  ])('shows a failure, never the server’s text, on %s', async (_, arrange) => {
    // Arranged before the press, so the first refund request meets the prepared answer.
    arrange();
    open(CAPTURED);
    fireEvent.press(button('detail-refund'));
    fireEvent.press(popinButton('Continue'));
    await screen.findByText('Refund failed');
    expect(screen.queryByText('Not refundable')).toBeNull();
  });

  // The reload is a courtesy after the action: its failure must neither trap the merchant on the
  // detail nor empty the list already held.
  it('opens the history even when its reload fails, and leaves the cached list alone', async () => {
    const current = session({ histories: [CAPTURED] });
    open(CAPTURED, current);
    fireEvent.press(button('detail-refund'));
    fireEvent.press(popinButton('Continue'));
    await screen.findByText('Refund made');
    // Set only once the refund has succeeded, so the fault hits the reload and not the refund.
    sandbox.fault({ path: '/payment/history', drop: true });
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(currentRoute().name).toBe(Routes.History));
    // The record still reads captured here, because the list is replaced only by a reload that
    // succeeds.
    expect(current.histories).toEqual([CAPTURED]);
  });
});

describe('stop of a subscription', () => {
  beforeEach(() => useLanguage('en'));

  // Presses Continue twice before the request is seen and once more while the answer is held. One
  // request in total proves that the repeats are dropped, not queued.
  it('keeps the confirmation open until the answer and sends one request however often it is pressed', async () => {
    open(SUBSCRIPTION);
    fireEvent.press(button('detail-stop'));
    const release = sandbox.hold('/payment/cancel');
    fireEvent.press(popinButton('Continue'));
    fireEvent.press(popinButton('Continue'));
    await waitFor(() => expect(sandbox.sent('/payment/cancel')).toHaveLength(1));
    expect(screen.getByText('Whould you like to stop this subscription ?')).toBeTruthy();
    expect(button('detail-stop')).toBeDisabled();
    fireEvent.press(popinButton('Continue'));
    release();
    await screen.findByText('Subscription cancelled');
    // Gives a stray second request the time to appear before the count is checked.
    await act(flushPromises);
    expect(sandbox.sent('/payment/cancel')).toHaveLength(1);
    expect(screen.queryByText('Whould you like to stop this subscription ?')).toBeNull();
  });

  // Both halves share one screen, which also shows that a cancelled confirmation can be opened
  // again and still works.
  it('sends nothing when the merchant cancels, and reports a refusal as a failure', async () => {
    open(SUBSCRIPTION);
    fireEvent.press(button('detail-stop'));
    fireEvent.press(popinButton('Cancel'));
    expect(screen.queryByText('Whould you like to stop this subscription ?')).toBeNull();
    expect(sandbox.requests).toEqual([]);

    // Replaces the next answer only, so the seeded subscription would otherwise be stopped
    // normally.
    sandbox.answerOnce('/payment/cancel', fail(131, 'Nothing to cancel'));
    fireEvent.press(button('detail-stop'));
    fireEvent.press(popinButton('Continue'));
    await screen.findByText('Cancellation failed');
  });
});

describe('pre-authorisation', () => {
  beforeEach(() => useLanguage('en'));

  // The rows mark the limits: 0.5 is too small but 1 passes, a third decimal is refused, and
  // 20000.01 is refused even though 30000 was authorised, so a fixed cap applies besides the
  // authorised amount. 50 against "50.00" passes because the two are compared as numbers, and the
  // full amount may be taken.
  it.each([
    ['', 50, 'This field is required'],
    ['abc', 50, 'The amount is incorrect'],
    ['0.5', 50, 'The amount is incorrect'],
    ['12.345', 50, 'The amount is incorrect'],
    ['20000.01', 30000, 'The amount is incorrect'],
    ['50.01', 50, 'The debited amount cannot be greater than the transaction amount'],
    ['50', '50.00', undefined],
    ['1', 50, undefined],
  ])('a capture of "%s" out of %s gives %s', (text, authorised, message) => {
    expect(captureAmountError(text, authorised)).toBe(message);
  });

  // Follows one amount through the form: the field starts at 5.5, 6 is refused as more than that,
  // and "4,5" becomes "4.5" and leaves as "450" cents.
  it('captures the typed amount in cents, then reloads the demo list and opens its history', async () => {
    const current = session();
    open(DEMO_AUTHORIZED, current);
    fireEvent.press(button('pre-auth-debit'));
    const field = screen.getByTestId('capture-amount');
    expect(field.props.value).toBe('5.5');
    fireEvent.changeText(field, '6');
    expect(
      screen.getByText('The debited amount cannot be greater than the transaction amount'),
    ).toBeTruthy();
    // The error blocks the button as well as showing its message.
    expect(button('capture-confirm')).toBeDisabled();
    fireEvent.changeText(field, '4,5');
    expect(screen.getByTestId('capture-amount').props.value).toBe('4.5');

    // Keeps the capture pending so that the loading overlay can be seen and the second press falls
    // within the wait.
    const release = sandbox.hold('/payment/capture');
    fireEvent.press(button('capture-confirm'));
    fireEvent.press(button('capture-confirm'));
    await screen.findByTestId('loading-overlay');
    release();
    await screen.findByText('The amount was successfully withdrawn');
    // Comparing the whole list proves that the double press sent a single capture.
    expect(sandbox.sent('/payment/capture')).toEqual([
      expect.objectContaining({ Tid: 'T00000014', Amount: '450' }),
    ]);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(currentRoute().name).toBe(Routes.History));
    expect(currentRoute().params).toEqual({ isRealPayment: false });
    expect(sandbox.sent('/payment/history')[0]).toEqual(expect.objectContaining({ Live: 'no' }));
    // Demo payments live in a list of their own, so the reload is checked in historiesDemo and not
    // in histories.
    expect(current.historiesDemo?.find((r) => r.Tid === 'T00000014')?.Status).toBe('captured');
  });

  // Confirms without typing, since the authorised amount of 50 is valid as it stands. Close
  // reloads and leaves whatever the outcome, so a refusal does not keep the merchant on the
  // detail.
  it('shows a refused capture in the popin and still leaves for the history', async () => {
    sandbox.answerOnce('/payment/capture', fail(132, 'Refused'));
    open(AUTHORIZED);
    fireEvent.press(button('pre-auth-debit'));
    fireEvent.press(button('capture-confirm'));
    await screen.findByText('An error occurred, the amount could not be withdrawn');
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(currentRoute().name).toBe(Routes.History));
  });

  // The typed 12 must not survive a cancel; the field is back at 50 because the popin is mounted
  // anew. Opening and cancelling send nothing.
  it('starts the field again from the authorised amount at each opening', () => {
    open(AUTHORIZED);
    fireEvent.press(button('pre-auth-debit'));
    fireEvent.changeText(screen.getByTestId('capture-amount'), '12');
    fireEvent.press(button('capture-cancel'));
    expect(screen.queryByTestId('capture-amount')).toBeNull();
    fireEvent.press(button('pre-auth-debit'));
    expect(screen.getByTestId('capture-amount').props.value).toBe('50');
    expect(sandbox.requests).toEqual([]);
  });

  // Releasing a pre-authorisation uses the same endpoint as stopping a subscription; only the
  // button and the texts differ.
  it('cancels the pre-authorisation after the confirmation', async () => {
    open(AUTHORIZED);
    fireEvent.press(button('pre-auth-cancel'));
    expect(
      screen.getByText(
        'Are you sure you want to cancel this security deposit? The funds will be fully released.',
      ),
    ).toBeTruthy();
    fireEvent.press(popinButton('Continue'));
    await screen.findByText('The cancellation request was successful');
    expect(sandbox.sent('/payment/cancel')).toEqual([
      expect.objectContaining({ Tid: 'T00000002' }),
    ]);
  });

  // With no answer at all, the merchant still gets a result, worded for the pre-authorisation and
  // not for a subscription.
  it('reports a dropped cancellation as a failure', async () => {
    sandbox.fault({ path: '/payment/cancel', drop: true });
    open(AUTHORIZED);
    fireEvent.press(button('pre-auth-cancel'));
    fireEvent.press(popinButton('Continue'));
    await screen.findByText('An error occurred while canceling the pre-authorization');
  });
});
