/*
 * Checks payment requests from the plain rules up to the whole screen: texts, filters and query
 * building first, then loading, caching and filtering, then the actions on a line. Screen tests
 * run against a sandboxed service that records the forms it receives, while in-memory analytics,
 * clipboard and linking modules record what the app asked of the platform. The session object
 * handed to the renderer holds the real and demo caches, so a test can keep it and inspect what
 * the screen wrote there. Most checks on request counts or caches come after `settle` or a promise
 * flush, so that late updates have landed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fail, ok } from '@/../sandbox/protocol';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import * as analytics from '@/platform/analytics/memory';
import * as clipboard from '@/platform/clipboard/memory';
import * as linking from '@/platform/linking/memory';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack } from '@test/renderApp';
import { serviceFaults, unreadableSuccesses, withShortTimeOut } from '@test/faultTable';
import { flushPromises } from '@test/timers';

import {
  filterPaymentRequests,
  hasPageActions,
  pageStatusBadge,
  pageStatusLabel,
  PaymentRequestFilter,
  requestsQuery,
  requestValue,
  updateCachedPaymentRequest,
  type PaymentRequestFields,
} from './paymentRequests';
import { REMOTE_METHOD_TITLE } from './PaymentRequestFilterPanel';
import { PaymentRequestScreen } from './PaymentRequestScreen';
import { currentRoute, renderActivity, session } from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

const sandbox = setUpActivitySandbox();
// A silent server is given up on well before a test would notice.
const TIME_OUT_MS = 300;

/**
 * Names of the recorded events in order, other kinds of record being dropped, so one comparison
 * checks order and count together.
 */
const events = () => analytics.events.flatMap((e) => (e.kind === 'event' ? [e.name] : []));
/**
 * Forms in sending order: index 0 is the first load of the test, index 1 the next one, and so on.
 */
const requestForms = () => sandbox.sent('/payment/requests');

/**
 * A pending page sent by mail by default, which is a request that has actions. `fields` is spread
 * last, so even an explicit undefined replaces a default, as the missing-amount cases need. `Live`
 * and `Date` are in the app's own form; tests that imitate an answer replace them with the
 * service's text.
 */
const request = (id: string, fields: Partial<PaymentRequestFields> = {}): PaymentRequestFields => ({
  RequestId: id,
  Status: 'pending',
  PaymentMethod: 'mail',
  Live: true,
  Date: new Date(2024, 2, 5, 9, 5),
  Amount: 45,
  is3DSecure: true,
  Email: 'lea@example.com',
  Phone: '',
  PageUrl: `https://pay.example/${id}`,
  ...fields,
});

/** A stand-in screen, given by name: the navigator warns about components made inline. */
const Blank = () => null;

describe('payment request texts and rules', () => {
  // The expected labels below are the English ones, so the language is set before each test.
  beforeEach(() => useLanguage('en'));

  // "tosend", "archived" and a missing status share the info badge; the missing one also has an
  // empty label.
  it.each([
    ['done', 'Done', theme.alertSuccess],
    ['pending', 'Pending', theme.alertWarning],
    ['cancelled', 'Cancelled', theme.alertDefault],
    ['locked', 'Locked', theme.alertDefault],
    ['expired', 'Expired', theme.alertSecondary],
    ['tosend', 'Send', theme.alertInfo],
    ['archived', 'Archived', theme.alertInfo],
    [undefined, '', theme.alertInfo],
  ])('status %s reads "%s"', (status, label, badge) => {
    expect(pageStatusLabel(status)).toBe(label);
    // `toBe` compares identity, so the function must return the theme's own style object and not a
    // copy.
    expect(pageStatusBadge(status)).toBe(badge);
  });

  it('keeps the records of the chosen status, "tosend" included', () => {
    const list = ['tosend', 'expired', 'done', 'tosend'].map((Status, i) =>
      request(`R${i}`, { Status }),
    );
    const ids = (filter: PaymentRequestFilter) =>
      filterPaymentRequests(list, filter).map((r) => r.RequestId);
    // `T_EXPIRED` selects the "tosend" records: R0 and R3 are kept, and R1, whose status is
    // "expired", is left out.
    expect(ids(PaymentRequestFilter.T_EXPIRED)).toEqual(['R0', 'R3']);
    expect(ids(PaymentRequestFilter.T_SUCCESS)).toEqual(['R2']);
    // With no status to filter by, the very same array comes back, not a copy.
    expect(filterPaymentRequests(list, PaymentRequestFilter.T_ALL)).toBe(list);
  });

  // Without a payment status the line shows the amount alone, a missing one counting as zero and a
  // numeric string being accepted. With a payment status its label and a dash come first, and a
  // missing amount is left blank: "Failed - ".
  it.each([
    [{ Amount: undefined }, '0,00 €', Colors.thirdlyDark],
    [{ Amount: 0 }, '0,00 €', Colors.thirdlyDark],
    [{ Amount: '19.9' }, '19,90 €', Colors.thirdlyDark],
    [{ PaymentStatus: 'captured', Amount: 12 }, 'Captured - 12,00 €', Colors.success],
    [{ PaymentStatus: 'failed', Amount: undefined }, 'Failed - ', Colors.error],
  ])('a line of %j shows "%s"', (fields, text, color) => {
    expect(requestValue(request('R1', fields))).toEqual({ text, color });
  });

  // Both conditions are needed: a pending status, and a page sent by SMS or mail.
  it.each([
    [{ Status: 'pending', PaymentMethod: 'sms' }, true],
    [{ Status: 'pending', PaymentMethod: 'mail' }, true],
    [{ Status: 'pending', PaymentMethod: 'qrcode' }, false],
    [{ Status: 'done', PaymentMethod: 'mail' }, false],
  ])('a request %j has actions: %s', (fields, actions) => {
    expect(hasPageActions(request('R1', fields))).toBe(actions);
  });

  it('asks for 30 requests of the mode, by method only when one is given', async () => {
    // The exact comparison also proves that no `Remote` entry is sent when the method is left out.
    expect(await requestsQuery(false).build()).toEqual([
      ['Limit', '30'],
      ['Page', '1'],
      ['Live', 'no'],
    ]);
    expect(await requestsQuery(true, true).build()).toContainEqual(['Remote', 'yes']);
    // False is a choice of its own, sent as "no", and must not be treated like an absent method.
    expect(await requestsQuery(true, false).build()).toContainEqual(['Remote', 'no']);
  });

  it('replaces a returned record in the session list of its mode, at its place', () => {
    // R2 is in both lists, so the test can tell which one an update reaches: `Live` decides, not
    // the id alone.
    const real = [request('R1'), request('R2'), request('R3')];
    const demo = [request('R2', { Live: false })];
    const current = session({ paymentRequest: real, paymentRequestDemo: demo });
    const updated = request('R2', { Status: 'cancelled' });
    updateCachedPaymentRequest(current, updated);
    // The record is replaced inside the existing array, so anything holding that array sees the
    // change.
    expect(current.paymentRequest).toBe(real);
    expect(real.map((r) => r.Status)).toEqual(['pending', 'cancelled', 'pending']);
    expect(demo[0].Status).toBe('pending');

    // Live absent counts as demo; an unknown request and an absent list change nothing.
    updateCachedPaymentRequest(current, { RequestId: 'R2', Status: 'done' });
    expect(demo[0].Status).toBe('done');
    // R9 is not in the list and must not be appended; the ids checked at the end are still R1 to
    // R3.
    updateCachedPaymentRequest(current, request('R9'));
    updateCachedPaymentRequest(session(), request('R1'));
    expect(real.map((r) => r.RequestId)).toEqual(['R1', 'R2', 'R3']);
  });
});

/**
 * The default session is created anew at each call, so caches do not leak between tests. Pass one
 * in to prefill the caches or to read them afterwards.
 */
function renderRequests(current = session()) {
  return renderActivity(
    [{ name: Routes.PaymentRequest, component: PaymentRequestScreen }],
    current,
  );
}

/**
 * Read again at each call, because a render may replace the element. Its `refreshing` flag tells
 * whether a load is running, and its `onRefresh` stands for the pull gesture.
 */
const refreshControl = () => screen.getByTestId('request-list').props.refreshControl;

/**
 * Waits for the running load to end, then flushes pending promises inside `act`, so that updates
 * following the load are applied before the test goes on.
 */
async function settle() {
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  await act(flushPromises);
}

/**
 * Choices are presses, not a final state: the panel opens with the current filter, and pressing a
 * chosen option clears it. To go from method true to false, pass "true" then "false".
 */
async function applyFilter(choices: string[]) {
  fireEvent.press(screen.getByTestId('request-filter-button'));
  await screen.findByTestId('request-filter-panel');
  // The e-mail and SMS option has its fixed title in every language.
  expect(screen.getByText(REMOTE_METHOD_TITLE)).toBeTruthy();
  for (const choice of choices) fireEvent.press(screen.getByTestId(`option-${choice}`));
  fireEvent.press(screen.getByTestId('request-filter-apply'));
  await settle();
}

describe('PaymentRequestScreen', () => {
  beforeEach(() => useLanguage('en'));

  it('loads the real requests when it has none, caches them, and draws each line', async () => {
    // The records imitate the service's raw form, with "yes" for flags and text for dates, so the
    // conversion made on loading is tested too.
    sandbox.answerOnce(
      '/payment/requests',
      ok([
        {
          ...request('R1'),
          Live: 'yes',
          Date: '2024-03-04 08:00:00',
          DateSent: '2024-03-05 09:05:00',
          '3DSecure': 'yes',
        },
        { ...request('R2'), Live: 'yes', Date: '2024-03-05 14:30:00', PaymentMethod: 'qrcode' },
      ]),
    );
    const current = session();
    renderRequests(current);
    const first = within(await screen.findByTestId('request-line-R1'));
    await settle();
    expect(requestForms()).toHaveLength(1);
    expect(requestForms()[0]).toEqual(
      expect.objectContaining({ Limit: '30', Page: '1', Live: 'yes' }),
    );
    // An unfiltered load must leave these fields out altogether.
    expect(requestForms()[0]).not.toHaveProperty('Remote');
    expect(requestForms()[0]).not.toHaveProperty('DateFrom');
    // The screen writes the loaded list into the session object it was given.
    expect(current.paymentRequest?.map((r) => r.RequestId)).toEqual(['R1', 'R2']);

    // The date shown is the sending date, 5 March, and not the record's `Date` of 4 March.
    expect(first.getByText('The 05/03/2024 at 9h05')).toBeTruthy();
    expect(first.getByText('45,00 €')).toBeTruthy();
    expect(first.getByText('Email')).toBeTruthy();
    expect(first.getByText('lea@example.com')).toBeTruthy();
    expect(first.getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('request-resend-R1')).toBeTruthy();
    // A pending QR code has no actions.
    expect(screen.queryByTestId('request-resend-R2')).toBeNull();
  });

  it('shows the cached lists without a request, and loads the demo list once it is shown empty', async () => {
    renderRequests(session({ paymentRequest: [request('CACHED')] }));
    expect(screen.getByTestId('request-line-CACHED')).toBeTruthy();
    // Gives an unwanted load the time to leave, without which the empty check below would prove
    // little.
    await act(flushPromises);
    expect(requestForms()).toEqual([]);

    fireEvent.press(screen.getByText('Demo payments'));
    await screen.findByTestId('request-line-R000008');
    await settle();
    // This session has no demo list, so showing that side triggers one load with `Live` set to
    // "no".
    expect(requestForms().map((f) => f.Live)).toEqual(['no']);
    fireEvent.press(screen.getByText('Real payments'));
    // Found without waiting: the cached list is back at once.
    expect(screen.getByTestId('request-line-CACHED')).toBeTruthy();
    fireEvent.press(screen.getByText('Real payments'));
    await act(flushPromises);
    // Neither returning to the real list nor pressing its button again adds a load.
    expect(requestForms()).toHaveLength(1);
    expect(events()).toEqual([
      'rn_remote_transac_prod',
      'rn_remote_transac_demo',
      'rn_remote_transac_demo',
    ]);
  });

  it('filters by method on the server without touching the caches, then brings the cache back', async () => {
    const current = session();
    renderRequests(current);
    await screen.findByTestId('request-line-R000001');
    await settle();
    // Keeps the reference, so the check after filtering can show that the cache is still the same
    // array.
    const cachedReal = current.paymentRequest;

    await applyFilter(['true']);
    // Choosing a method sends a second load, because the service does this filtering.
    expect(requestForms()[1]).toEqual(expect.objectContaining({ Remote: 'yes', Live: 'yes' }));
    expect(screen.queryByTestId('request-line-R000005')).toBeNull();
    expect(current.paymentRequest).toBe(cachedReal);
    expect(screen.getByTestId('filter-icon-on')).toBeTruthy();

    // The first press clears "true" and the second selects "false", so the third load asks for the
    // other methods.
    await applyFilter(['true', 'false']);
    expect(requestForms()[2]).toEqual(expect.objectContaining({ Remote: 'no' }));
    await screen.findByTestId('request-line-R000005');
    expect(screen.queryByTestId('request-line-R000001')).toBeNull();

    // A status alone clears the method: the cached list comes back and, the demo
    // cache being absent, the shown mode reloads without a method.
    await applyFilter(['false', 'pending']);
    expect(requestForms()[3]).toEqual(expect.objectContaining({ Live: 'yes' }));
    expect(requestForms()[3]).not.toHaveProperty('Remote');
    expect(screen.getByTestId('request-line-R000001')).toBeTruthy();
    // The status is applied in the app: R000003 belongs to the list but is hidden because it is
    // not pending. It returns once the status is cleared.
    expect(screen.queryByTestId('request-line-R000003')).toBeNull();
    expect(screen.getByTestId('filter-icon-on')).toBeTruthy();

    // "pending" is still chosen, so pressing it clears the last filter and the icon goes off.
    await applyFilter(['pending']);
    expect(screen.getByTestId('request-line-R000003')).toBeTruthy();
    expect(screen.getByTestId('filter-icon-off')).toBeTruthy();
    // One event per applied filter: two changes of method, then a status alone, then no filter.
    expect(events()).toEqual([
      'rn_remote_filter_method',
      'rn_remote_filter_method',
      'rn_remote_filter_status',
      'rn_remote_filter_all',
    ]);
  });

  it('offers all requests back under a status that matches nothing, keeping the method', async () => {
    sandbox.answerOnce('/payment/requests', ok([{ ...request('R1'), Live: 'yes' }]));
    renderRequests();
    await screen.findByTestId('request-line-R1');
    await settle();
    // The first prepared answer was used by the opening load, and the method filter will cause
    // another, so a second one is queued.
    sandbox.answerOnce('/payment/requests', ok([{ ...request('R1'), Live: 'yes' }]));
    // R1 is pending, so "locked" leaves nothing to show although the service did return a record.
    await applyFilter(['locked', 'true']);
    fireEvent.press(await screen.findByText('View all transactions'));
    await screen.findByTestId('request-line-R1');
    // The method filter stays: the icon is still on.
    expect(screen.getByTestId('filter-icon-on')).toBeTruthy();
  });

  it('offers a cash-in when there is no request at all', async () => {
    sandbox.answerOnce('/payment/requests', ok([]));
    renderRequests();
    await screen.findByText('You have no in progress payments');
    fireEvent.press(screen.getByText('Cash in'));
    expect(events()).toEqual(['rn_remote_home_cash']);
    expect(currentRoute().name).toBe(Routes.Amount);
  });

  it('keeps the list when a load fails', async () => {
    sandbox.fault({ path: '/payment/requests', drop: true });
    // The real list is absent, so opening starts a load, and that load is the one that meets the
    // fault.
    renderRequests(session({ paymentRequestDemo: [request('D1', { Live: false })] }));
    await settle();
    expect(screen.getByText('You have no in progress payments')).toBeTruthy();
    // The fault was used up by the first load, so pulling to refresh succeeds and brings the
    // sandbox's own requests.
    await act(async () => refreshControl().props.onRefresh());
    await screen.findByTestId('request-line-R000001');
  });
});

describe('payment request actions', () => {
  beforeEach(() => useLanguage('en'));

  // Waiting for the opening load first means that faults and holds set afterwards meet the action
  // and its follow-up, not that load. The session is returned so its caches can be checked.
  async function openWith(current = session()) {
    renderRequests(current);
    await screen.findByTestId('request-line-R000001');
    await settle();
    return current;
  }

  it('removes a page: the line turns cancelled without actions, and the cache entry is replaced in place', async () => {
    const current = await openWith();
    fireEvent.press(screen.getByTestId('swipe-line-0'));
    fireEvent.press(screen.getByTestId('request-remove-R000001'));
    // Checked with no wait: the event is recorded right after the request is sent, before its
    // answer is known.
    expect(events()).toEqual(['rn_remote_remove']);
    await screen.findByText('The payment page has been canceled');
    const line = within(screen.getByTestId('request-line-R000001'));
    expect(line.getByText('Cancelled')).toBeTruthy();
    // A cancelled request no longer qualifies for actions, so its buttons disappear with the new
    // status.
    expect(screen.queryByTestId('request-remove-R000001')).toBeNull();
    expect(current.paymentRequest?.[0]).toEqual(
      expect.objectContaining({ RequestId: 'R000001', Status: 'cancelled' }),
    );
    expect(sandbox.sent('/payment/cancelpage')).toEqual([
      expect.objectContaining({ RequestId: 'R000001' }),
    ]);
  });

  it('resends a demo page into the demo cache only, once per press', async () => {
    const current = session();
    renderRequests(current);
    fireEvent.press(await screen.findByText('Demo payments'));
    await screen.findByTestId('request-line-R000008');
    await settle();
    // Kept to show at the end that the real cache is the same array, untouched by a demo resend.
    const real = current.paymentRequest;
    fireEvent.press(screen.getByTestId('request-resend-R000008'));
    await screen.findAllByText('The payment page has been resend');
    await act(flushPromises);
    expect(sandbox.sent('/payment/resendpage')).toHaveLength(1);
    // By the time the returned record reaches the cache its sending date is a `Date`, not the
    // service's text.
    expect(current.paymentRequestDemo?.[0].DateSent).toBeInstanceOf(Date);
    expect(current.paymentRequest).toBe(real);
  });

  it.each([
    ['resend', '/payment/resendpage', 'The payment page has been resend'],
    ['remove', '/payment/cancelpage', 'The payment page has been canceled'],
  ])(
    'a double or triple tap on %s sends one request; a press after the answer sends another',
    async (action, path, success) => {
      await openWith();
      // Holding the answer keeps the first request running while the other presses arrive.
      const release = sandbox.hold(path);
      // Looked up at each press, because the line renders again when its icon turns into a
      // spinner.
      const button = () => screen.getByTestId(`request-${action}-R000001`);
      fireEvent.press(button());
      // The first press sets the busy ref synchronously, so this one and the next return before
      // sending or recording anything. A state flag would be seen only after a render.
      fireEvent.press(button());
      fireEvent.press(button());
      await waitFor(() => expect(sandbox.sent(path)).toHaveLength(1));
      release();
      await screen.findByText(success);
      await act(flushPromises);
      // Counted again after the answer, to show that the extra presses were dropped and not
      // queued.
      expect(sandbox.sent(path)).toHaveLength(1);
      expect(events()).toEqual([`rn_remote_${action}`]);

      // Only a pending page can be sent again or removed: the resend's line still is.
      if (action === 'resend') {
        fireEvent.press(button());
        await waitFor(() => expect(sandbox.sent(path)).toHaveLength(2));
      }
    },
  );

  // A refusal shows the service's own text, a lost connection the general one. A resend does not
  // read the list again, so the line keeps its status.
  it.each([
    [
      'a refusal',
      () => sandbox.answerOnce('/payment/resendpage', fail(140, 'Cannot resend')),
      'Cannot resend',
    ],
    [
      'a dropped connection',
      () => sandbox.fault({ path: '/payment/resendpage', drop: true }),
      'An error has occurred',
    ],
  ])('reports %s in a banner and keeps the line', async (_, arrange, message) => {
    await openWith();
    arrange();
    fireEvent.press(screen.getByTestId('request-resend-R000001'));
    await screen.findByText(message);
    expect(within(screen.getByTestId('request-line-R000001')).getByText('Pending')).toBeTruthy();
  });

  describe('a removal whose answer tells nothing', () => {
    // Applies to the tests of this block, where some faults never answer and would otherwise last
    // for the normal waiting time.
    withShortTimeOut(TIME_OUT_MS);
    const line = () => within(screen.getByTestId('request-line-R000001'));

    // `work` tells whether the service carried out the removal despite its useless answer. If
    // true, the list read again holds "cancelled" and the success text is shown; if false, the
    // line is still pending and the error is shown.
    it.each([...serviceFaults(TIME_OUT_MS), ...unreadableSuccesses()])(
      '%s: the list is read again and shows what the service holds',
      async (_, spec, work) => {
        const current = await openWith();
        sandbox.fault({ path: '/payment/cancelpage', ...spec });
        // Opening has already loaded the list, so the count is taken just before the press and one
        // more is expected.
        const loads = requestForms().length;
        fireEvent.press(screen.getByTestId('request-remove-R000001'));
        await screen.findByText(
          work ? 'The payment page has been canceled' : 'An error has occurred',
        );
        await settle();
        // The list is read once more.
        expect(requestForms()).toHaveLength(loads + 1);
        expect(line().getByText(work ? 'Cancelled' : 'Pending')).toBeTruthy();
        // The button must be gone exactly when the removal took effect, hence the comparison with
        // `work`.
        expect(screen.queryByTestId('request-remove-R000001') === null).toBe(work);
        expect(current.paymentRequest?.[0]).toEqual(
          expect.objectContaining({ RequestId: 'R000001', Status: work ? 'cancelled' : 'pending' }),
        );
        // The opposite banner must not appear either, or the merchant would read two contradictory
        // outcomes.
        expect(
          screen.queryByText(work ? 'An error has occurred' : 'The payment page has been canceled'),
        ).toBeNull();
      },
    );

    it('with the list unreadable too: the general text, and the line as it was', async () => {
      await openWith();
      // The connection drops after the cancellation is done. With the list unreadable as well, the
      // app cannot learn this, so it keeps the pending line and reports an error.
      sandbox.fault({ path: '/payment/cancelpage', drop: true, afterWork: true });
      // Set after opening, since the first load uses the same path and would have met this fault
      // instead.
      sandbox.fault({ path: '/payment/requests', drop: true });
      fireEvent.press(screen.getByTestId('request-remove-R000001'));
      await screen.findByText('An error has occurred');
      await settle();
      expect(line().getByText('Pending')).toBeTruthy();
      expect(screen.queryByText('The payment page has been canceled')).toBeNull();
    });
  });

  it('copies the page address or opens it from the page sheet', async () => {
    await openWith();
    fireEvent.press(screen.getByTestId('request-view-R000001'));
    fireEvent.press(await screen.findByTestId('page-copy'));
    await screen.findByText('The link is copied');
    // Only the end of the address is matched, so the test does not depend on the sandbox's host.
    expect(clipboard.state.text).toMatch(/\/web\/pay\/R000001$/);

    // Copying closed the sheet, so it has to be opened again for the second choice.
    fireEvent.press(screen.getByTestId('request-view-R000001'));
    fireEvent.press(await screen.findByTestId('page-open'));
    await act(flushPromises);
    // Comparing with the clipboard shows that both choices use the same address.
    expect(linking.state.opened).toEqual([clipboard.state.text]);
    expect(events()).toEqual(['rn_remote_copy', 'rn_remote_see']);
  });

  it('says nothing when the clipboard cannot be written', async () => {
    await openWith();
    // Makes the write fail, which the sheet swallows without a message.
    clipboard.state.writeError = new Error('denied');
    fireEvent.press(screen.getByTestId('request-view-R000001'));
    fireEvent.press(await screen.findByTestId('page-copy'));
    // The failure has to pass through its promise before the absence of a message means anything.
    await act(flushPromises);
    expect(screen.queryByText('The link is copied')).toBeNull();
  });

  it('its back arrow returns to the screen that opened it', async () => {
    renderActivity(
      [
        { name: Routes.History, component: Blank },
        { name: Routes.PaymentRequest, component: PaymentRequestScreen },
      ],
      session(),
    );
    // Moving on from the History route gives the back arrow a screen to return to.
    await openRoute(Routes.PaymentRequest);
    await settle();
    await pressHeaderBack();
    await expectShown(Routes.History);
  });
});
