/*
 * Runs the activity screens against a sandbox server that is told to fail, stall or hold its
 * answers. Each action on a transaction is described once as data, then crossed with every fault,
 * and the text on screen is compared with what the sandbox's record says really happened. Further
 * cases cover a lost answer whose transaction cannot be read again, the history list's spinner,
 * and an answer that arrives after the detail was left. Faults are set before the screen is
 * opened, so they are in place for its first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TransactionRecord } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { serviceFaults, unreadableSuccesses, withShortTimeOut } from '@test/faultTable';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { HistoryDetailScreen } from './HistoryDetailScreen';
import { HistoryScreen } from './HistoryScreen';
import {
  currentRoute,
  navigationRef,
  renderActivity,
  session,
  transaction,
} from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

const sandbox = setUpActivitySandbox();

// A silent server is given up on well before a test would notice.
const TIME_OUT_MS = 300;
// At 300 ms the time-out falls inside the 1000 ms that `waitFor` allows by default, so a stalled
// request can settle while a test still waits.
withShortTimeOut(TIME_OUT_MS);
// The tests find controls and outcomes by their English texts, such as "Continue" and "Refund
// made".
beforeEach(() => useLanguage('en'));

/**
 * Gives the detail a screen to go back to that sends no requests itself, so it cannot use up or
 * trip over a fault meant for the detail.
 */
function HistoryStandIn() {
  return null;
}

/**
 * Navigates from the history instead of rendering the detail directly, which leaves a route
 * underneath for the back button.
 */
function open(item: TransactionRecord) {
  renderActivity(
    [
      { name: Routes.History, component: HistoryStandIn },
      { name: Routes.HistoryDetail, component: HistoryDetailScreen },
    ],
    session(),
  );
  act(() => navigationRef.navigate(Routes.HistoryDetail, { itemHistory: item }));
}

/** The transaction as the sandbox holds it. */
const held = (tid: string) =>
  sandbox.sandbox.state.data.transactions.find((t) => t.record.Tid === tid)!.record;

/**
 * `done` is a function because the record has to be read after the request, not when the table is
 * built. Two actions share the path "/payment/cancel", so it is `name` that tells their rows apart
 * in the test titles.
 */
interface Action {
  name: string;
  path: string;
  item: TransactionRecord;
  start: () => void;
  /** whether the sandbox's record shows the work done */
  done: () => boolean;
  success: string;
  failure: string;
  /** the control that spins while the request runs */
  busy?: string;
}

// Seeded transactions of the demo merchant; no date object in the route's params.
const CAPTURED = transaction({ Tid: 'T00000001', Date: undefined });
const AUTHORIZED = transaction({
  Tid: 'T00000002',
  Status: 'authorized',
  Amount: 50,
  Date: undefined,
});
const SUBSCRIPTION = transaction({
  Tid: 'T00000003',
  Rebill: true,
  RebillStatus: 'pending',
  Date: undefined,
});

const continueButton = () => fireEvent.press(screen.getByText('Continue'));

const actions: Action[] = [
  {
    name: 'refund',
    path: '/payment/refund',
    item: CAPTURED,
    start: () => {
      fireEvent.press(screen.getByTestId('detail-refund'));
      continueButton();
    },
    done: () => held('T00000001').Status === 'refunded',
    success: 'Refund made',
    failure: 'Refund failed',
    busy: 'detail-refund',
  },
  {
    name: 'stop of a subscription',
    path: '/payment/cancel',
    item: SUBSCRIPTION,
    start: () => {
      fireEvent.press(screen.getByTestId('detail-stop'));
      continueButton();
    },
    done: () => held('T00000003').RebillStatus === 'cancelled',
    success: 'Subscription cancelled',
    failure: 'Cancellation failed',
    busy: 'detail-stop',
  },
  {
    name: 'cancel of a pre-authorisation',
    path: '/payment/cancel',
    item: AUTHORIZED,
    start: () => {
      fireEvent.press(screen.getByTestId('pre-auth-cancel'));
      continueButton();
    },
    done: () => held('T00000002').Status === 'cancelled',
    success: 'The cancellation request was successful',
    failure: 'An error occurred while canceling the pre-authorization',
    busy: 'pre-auth-cancel',
  },
  {
    name: 'capture',
    path: '/payment/capture',
    item: AUTHORIZED,
    // Unlike the other actions, the capture is confirmed by its own button, not by "Continue".
    start: () => {
      fireEvent.press(screen.getByTestId('pre-auth-debit'));
      fireEvent.press(screen.getByTestId('capture-confirm'));
    },
    done: () => held('T00000002').Status === 'captured',
    success: 'The amount was successfully withdrawn',
    failure: 'An error occurred, the amount could not be withdrawn',
  },
];

const faults = serviceFaults(TIME_OUT_MS);

/**
 * Pairs every action with every fault. The two names come first in each tuple because `it.each`
 * fills the title's `%s` marks in order; `work` says whether the service is expected to have done
 * the job despite the fault.
 */
const table = actions.flatMap((action) =>
  [...faults, ...unreadableSuccesses()].map(
    ([fault, spec, work]) => [action.name, fault, action, spec, work] as const,
  ),
);

describe('transaction actions under faults', () => {
  it.each(table)('%s, %s: the wait ends and the outcome is the service’s', async (...row) => {
    const [, , action, spec, work] = row;
    sandbox.fault({ path: action.path, ...spec });
    open(action.item);
    action.start();
    // Waits for either text, so that a wrong outcome fails in the checks below and not as a
    // time-out here.
    await waitFor(() =>
      expect(screen.queryByText(action.success) ?? screen.queryByText(action.failure)).toBeTruthy(),
    );
    expect(action.done()).toBe(work);
    // Work the service did is never shown as failed, a failure never as success.
    expect(screen.queryByText(work ? action.success : action.failure)).toBeTruthy();
    expect(screen.queryByText(work ? action.failure : action.success)).toBeNull();
  });

  it.each(actions.map((action) => [action.name, action] as const))(
    '%s lost, with the transaction unreadable too: the general text, never the failure',
    async (_, action) => {
      // The service does its work but the answer is dropped, and the second fault blocks reading
      // the transaction again. The outcome is then unknown, so neither a success nor a failure may
      // be claimed.
      sandbox.fault({ path: action.path, drop: true, afterWork: true });
      sandbox.fault({ path: '/payment/history', drop: true });
      open(action.item);
      action.start();
      await screen.findByText('An error has occurred');
      expect(screen.queryByText(action.failure)).toBeNull();
      expect(screen.queryByText(action.success)).toBeNull();
    },
  );

  it('a silent server is given up on after the time-out: the spinner ends', async () => {
    // The answer is held for 3000 ms against a time-out of 300 ms, so the app gives up long before
    // the refund takes place.
    sandbox.fault({ path: '/payment/refund', delayMs: 10 * TIME_OUT_MS });
    open(CAPTURED);
    actions[0].start();
    await waitFor(() => expect(screen.getByTestId('detail-refund')).toBeDisabled());
    // Not yet done when the time-out strikes: the record read again says so.
    await screen.findByText('Refund failed');
    expect(screen.queryByTestId('detail-refund')).toBeNull();
  });
});

describe('the history list under faults', () => {
  it.each(faults)('%s: the spinner ends and the list keeps what it showed', async (_, spec) => {
    const current = session({ histories: [transaction({ Tid: 'CACHED', Date: undefined })] });
    sandbox.fault({ path: '/payment/history', ...spec });
    renderActivity([{ name: Routes.History, component: HistoryScreen }], current);
    const list = () => screen.getByTestId('history-list');
    // Seeing the spinner on first matters: without it, the wait for `false` could pass before any
    // load had begun.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // Lets work still queued behind the spinner's end run, so a late change to the list would be
    // caught.
    await act(() => flushPromises());
    expect(screen.getByTestId('history-line-CACHED')).toBeTruthy();
    expect(current.histories.map((record) => record.Tid)).toEqual(['CACHED']);
  });
});

describe('a refund answer after the merchant left the detail', () => {
  it('changes nothing: the transaction opens again on its detail', async () => {
    const release = sandbox.hold('/payment/refund');
    open(CAPTURED);
    actions[0].start();
    // The refund must be on its way before the merchant goes back; otherwise the test would not
    // cover an answer that comes in late.
    await waitFor(() => expect(sandbox.sent('/payment/refund')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute().name).toBe(Routes.History);
    release();
    // The sandbox's record proves the refund went through; the flush then gives the screen time to
    // react before the route is checked again.
    await waitFor(() => expect(held('T00000001').Status).toBe('refunded'));
    await act(() => flushPromises());
    expect(currentRoute().name).toBe(Routes.History);
    // Opens with the same `CAPTURED` object, whose status predates the refund, so an enabled
    // refund button shows that no busy or success state was carried over.
    act(() => navigationRef.navigate(Routes.HistoryDetail, { itemHistory: CAPTURED }));
    expect(screen.getByTestId('transaction-detail')).toBeTruthy();
    expect(screen.queryByText('Refund made')).toBeNull();
    expect(screen.getByTestId('detail-refund')).not.toBeDisabled();
  });
});
