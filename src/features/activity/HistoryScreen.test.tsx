/*
 * Exercises the history list from its text helpers up to the screen, both on its own route and
 * embedded in Home. The screen runs in a navigator against a sandbox service: a test prepares
 * answers, renders with a session, then checks the lines shown, the forms sent, the analytics
 * events and the session itself. Answers must be prepared before the render or refresh that asks
 * for them. Interface texts are expected in French unless a test switches to English.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok } from '@/../sandbox/protocol';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { clientLine, filterHistory, HistoryFilter, listDateText } from './historyFormat';
import { HistoryScreen } from './HistoryScreen';
import {
  currentRoute,
  navigationRef,
  renderActivity,
  session,
  transaction,
} from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

/**
 * A request with no prepared answer gets the sandbox's own list, where the tests look for
 * T00000001 among live payments and T00000012 among demo ones.
 */
const sandbox = setUpActivitySandbox();

/**
 * Returns the names in the order logged; entries of another kind are dropped by the empty array.
 */
const events = () => analytics.events.flatMap((e) => (e.kind === 'event' ? [e.name] : []));
const historyForms = () => sandbox.sent('/payment/history');

// Wire records as the server sends them ("yes"/"no", date texts).
const wire = (tid: string, fields: Record<string, unknown> = {}) => ({
  Tid: tid,
  Status: 'captured',
  Amount: 10,
  CurrencySymbol: '€',
  Date: '2024-03-05 09:05:00',
  Test: 'no',
  OperationType: 'payment',
  ...fields,
});

/**
 * The default session is built anew at each call, so a test that checks what the screen wrote into
 * it must pass its own and keep the reference.
 */
function renderHistory(current = session(), params?: object) {
  return renderActivity([{ name: Routes.History, component: HistoryScreen, params }], current);
}

/**
 * Looked up afresh at each use, because a render can replace the props and an old copy would keep
 * its former `refreshing` value.
 */
const refreshControl = () => screen.getByTestId('history-list').props.refreshControl;

/**
 * Waits for the spinner to stop, then runs pending promises inside `act`, so late state updates do
 * not spill into the next step.
 */
async function settle() {
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  await act(flushPromises);
}

/** Stand-ins given by name: the navigator warns about components made inline. */
const Blank = () => null;
const EmbeddedHistory = () => <HistoryScreen embedded />;

describe('list line texts', () => {
  it.each([
    [{ Firstname: 'Léa', Lastname: 'Dubois', Email: 'l@x.fr' }, { title: 'Léa Dubois' }],
    [{ Firstname: '', Lastname: 'Dubois' }, { title: 'Dubois' }],
    [{ Firstname: 'Léa', Lastname: '' }, { title: 'Léa' }],
    [{ Firstname: '', Lastname: '', Email: 'l@x.fr', Phone: '336' }, { title: 'l@x.fr' }],
    [{ Email: '', Phone: '33698765432' }, { value: '33698765432' }],
    [{ Firstname: '', Email: '', Phone: '' }, null],
    [undefined, null],
  ])('customer %j gives the row %j', (client, row) => {
    // The name wins over the email and the email over the phone. Blank parts are skipped without
    // leaving a space, and a lone phone number goes in `value`, not `title`.
    expect(clientLine(client)).toEqual(row);
  });

  it('writes the hour without a leading zero and "à" in French, "at" in English', () => {
    // Months count from zero, so 2 is March and the text reads 05/03.
    const date = new Date(2024, 2, 5, 9, 5);
    expect(listDateText(date)).toBe('05/03/2024 à 9h05');
    useLanguage('en');
    expect(listDateText(date)).toBe('05/03/2024 at 9h05');
    // A text that is no date gives an empty string and not an "Invalid Date" on the line.
    expect(listDateText('not a date')).toBe('');
  });

  it('keeps the captured or the failed records, in their order', () => {
    // The index makes the ids: T0 captured, T1 failed, T2 refunded, T3 captured. T2 therefore
    // belongs to neither of the two narrow filters.
    const list = ['captured', 'failed', 'refunded', 'captured'].map((Status, i) =>
      transaction({ Tid: `T${i}`, Status }),
    );
    expect(filterHistory(list, HistoryFilter.T_SUCCESS).map((r) => r.Tid)).toEqual(['T0', 'T3']);
    expect(filterHistory(list, HistoryFilter.T_FAILED).map((r) => r.Tid)).toEqual(['T1']);
    // `toBe` asks for the very same array: without a filter no copy is made.
    expect(filterHistory(list, HistoryFilter.T_ALL)).toBe(list);
    // Ties the number 2 to T_FAILED, so reordering the members breaks here.
    expect(HistoryFilter[2]).toBe('T_FAILED');
  });
});

describe('HistoryScreen', () => {
  it('shows the cached live list at once, reloads it, and draws each line', async () => {
    useLanguage('en');
    sandbox.answerOnce(
      '/payment/history',
      ok([
        wire('T1', {
          '3DSecure': 'yes',
          Products: [],
          Rebill: 'yes',
          RebillStatus: 'pending',
          MultiplePayments: 'yes',
          MultiplePaymentsCount: 1,
          MultiplePaymentsRepeat: 3,
          Client: { Firstname: '', Lastname: '', Email: '', Phone: '33698765432' },
        }),
        wire('T2', { Status: 'refunded', Amount: '15.5', CurrencySymbol: null }),
      ]),
    );
    const current = session({ histories: [transaction({ Tid: 'CACHED' })] });
    renderHistory(current);
    // `getBy` and not `findBy`: the cached line has to be there before the service has answered.
    expect(screen.getByTestId('history-line-CACHED')).toBeTruthy();

    await screen.findByTestId('history-line-T1');
    await settle();
    // The exact array also proves that opening the screen sends a single request. Form values
    // travel as text, hence '1' and '30'.
    expect(historyForms()).toEqual([
      expect.objectContaining({ Page: '1', Limit: '30', Live: 'yes' }),
    ]);
    // The load writes the fresh list into the session object itself, in place of the cached one.
    expect(current.histories.map((r) => r.Tid)).toEqual(['T1', 'T2']);

    const first = within(screen.getByTestId('history-line-T1'));
    // A captured payment carries a plus sign, and the decimal comma stays even in English.
    expect(first.getByText('+ 10,00 €')).toBeTruthy();
    expect(first.getByText('05/03/2024 at 9h05')).toBeTruthy();
    expect(first.getByText('Success')).toBeTruthy();
    expect(first.getByText('1/3')).toBeTruthy();
    expect(first.getByText('33698765432')).toBeTruthy();
    const second = within(screen.getByTestId('history-line-T2'));
    // The amount arrived as the text '15.5' with a null symbol: it is shown with two decimals and
    // the euro sign, and a refunded record has no plus.
    expect(second.getByText('15,50 €')).toBeTruthy();
    expect(second.getByText('Refunded')).toBeTruthy();
    expect(screen.queryByTestId('history-line-CACHED')).toBeNull();
  });

  it('loads the demo list when first shown, and shows the live list again without a load', async () => {
    renderHistory();
    await settle();
    fireEvent.press(screen.getByText('Paiements démo'));
    await screen.findByTestId('history-line-T00000012');
    await settle();
    expect(historyForms().map((f) => f.Live)).toEqual(['yes', 'no']);

    fireEvent.press(screen.getByText('Paiements réels'));
    await screen.findByTestId('history-line-T00000001');
    // The demo list is there now: going back to it loads nothing either.
    fireEvent.press(screen.getByText('Paiements démo'));
    // Pressing the side already shown sends no request but still logs, which is why four presses
    // give four events below.
    fireEvent.press(screen.getByText('Paiements démo'));
    await act(flushPromises);
    expect(historyForms()).toHaveLength(2);
    expect(events()).toEqual([
      'rn_history_transac_prod',
      'rn_history_transac_demo',
      'rn_history_transac_prod',
      'rn_history_transac_prod',
    ]);
  });

  it('opens on the demo list when asked for demo data', async () => {
    // The route param alone picks the first list, so no live request may go out before the demo
    // one.
    renderHistory(session(), { isRealPayment: false });
    await screen.findByTestId('history-line-T00000012');
    await settle();
    expect(historyForms().every((f) => f.Live === 'no')).toBe(true);
    expect(screen.queryByTestId('history-line-T00000001')).toBeNull();
  });

  it('keeps what it shows, silently, when a load fails or is refused', async () => {
    const current = session({ histories: [transaction({ Tid: 'CACHED' })] });
    // The first of three failures: here the connection drops and no answer comes.
    sandbox.fault({ path: '/payment/history', drop: true });
    renderHistory(current);
    await settle();
    expect(screen.getByTestId('history-line-CACHED')).toBeTruthy();

    // Next come a refusal with an error code, then an accepted answer whose body is an object and
    // not a list. Neither may replace the cached line on screen or in the session.
    sandbox.answerOnce('/payment/history', { Code: 102, Error: 'Session expired' });
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    sandbox.answerOnce('/payment/history', ok({ not: 'a list' }));
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    // The dropped request never reached the service; the two others were answered.
    expect(historyForms()).toHaveLength(2);
    expect(screen.getByTestId('history-line-CACHED')).toBeTruthy();
    expect(current.histories.map((r) => r.Tid)).toEqual(['CACHED']);
    // No message is shown either; the pattern is French because the test keeps the starting
    // language.
    expect(screen.queryByText(/erreur/i)).toBeNull();
  });

  it('filters by status through the sheet, and offers all transactions back when nothing matches', async () => {
    sandbox.answerOnce('/payment/history', ok([wire('OK1'), wire('KO1', { Status: 'failed' })]));
    renderHistory();
    await screen.findByTestId('history-line-KO1');
    await settle();
    expect(screen.getByTestId('filter-icon-off')).toBeTruthy();

    // Under the full filter both ticks start on. Taking both off disables the button, and putting
    // the failed one back leaves only failures, so KO1 stays and OK1 goes.
    fireEvent.press(screen.getByTestId('history-filter-button'));
    fireEvent.press(await screen.findByTestId('filter-succeeded'));
    fireEvent.press(screen.getByTestId('filter-failed'));
    expect(screen.getByTestId('filter-apply')).toBeDisabled();
    fireEvent.press(screen.getByTestId('filter-failed'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(screen.queryByTestId('history-line-OK1')).toBeNull());
    expect(screen.getByTestId('history-line-KO1')).toBeTruthy();
    expect(screen.getByTestId('filter-icon-on')).toBeTruthy();

    // The sheet opens on the filter in force.
    fireEvent.press(screen.getByTestId('history-filter-button'));
    await waitFor(() =>
      expect(screen.getByTestId('filter-succeeded').props.accessibilityState.checked).toBe(false),
    );
    expect(screen.getByTestId('filter-failed').props.accessibilityState.checked).toBe(true);
    // The failed tick is still on, so adding this one makes the filter whole again and logs the
    // `all` event.
    fireEvent.press(screen.getByTestId('filter-succeeded'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await screen.findByTestId('history-line-OK1');

    // Only failed ones on a list without any: the empty filter result.
    sandbox.answerOnce('/payment/history', ok([wire('OK1')]));
    // Refreshed while the filter lets everything through, so the list holds OK1 alone before
    // failures are asked for.
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    fireEvent.press(screen.getByTestId('history-filter-button'));
    fireEvent.press(await screen.findByTestId('filter-succeeded'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await screen.findByText('Aucun résultat pour le filtre sélectionné');
    fireEvent.press(screen.getByText('Voir toutes les transactions'));
    await screen.findByTestId('history-line-OK1');
    expect(screen.getByTestId('filter-icon-off')).toBeTruthy();
    // One event for each of the three applies; the button that brings all transactions back logs
    // none.
    expect(events()).toEqual([
      'rn_history_filter_ko',
      'rn_history_filter_all',
      'rn_history_filter_ko',
    ]);
  });

  it('takes a list reloaded elsewhere into the session when it is shown again', async () => {
    const current = session();
    renderHistory(current);
    await screen.findByTestId('history-line-T00000001');
    await settle();
    act(() => navigationRef.navigate(Routes.Home));
    current.histories = [transaction({ Tid: 'FROM-DETAIL' })];
    // With the answer held back, FROM-DETAIL can only come from the session. Without this, a
    // finished reload could put another list in its place.
    sandbox.hold('/payment/history');
    act(() => navigationRef.navigate(Routes.History));
    expect(await screen.findByTestId('history-line-FROM-DETAIL')).toBeTruthy();
  });

  it('opens the detail of a line and goes home by its back arrow', async () => {
    sandbox.answerOnce('/payment/history', ok([wire('T1')]));
    renderActivity(
      [
        { name: Routes.History, component: HistoryScreen },
        { name: Routes.HistoryDetail, component: Blank },
      ],
      session(),
    );
    fireEvent.press(await screen.findByTestId('history-line-T1'));
    // `Test` is the boolean false although the wire said 'no': the detail is given the parsed
    // record, not the one the server sent.
    expect(currentRoute()).toEqual({
      name: Routes.HistoryDetail,
      params: { itemHistory: expect.objectContaining({ Tid: 'T1', Test: false }) },
    });
    // Back from the detail first, so that the arrow pressed next is the one of the history.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute().name).toBe(Routes.Home);
  });

  it('goes home by its back arrow also when another screen opened it', async () => {
    renderActivity(
      [
        { name: Routes.Movements, component: Blank },
        { name: Routes.History, component: HistoryScreen },
      ],
      session(),
    );
    await openRoute(Routes.History);
    await screen.findByTestId('history-line-T00000001');
    // Movements lies before the history here, yet the arrow must lead to Home and not to the
    // screen that opened it.
    await pressHeaderBack();
    await expectShown(Routes.Home);
  });
});

describe('HistoryScreen embedded in Home', () => {
  // Mounts the list under the Home route through `EmbeddedHistory`, since the navigator does not
  // pass the `embedded` prop itself.
  function renderEmbedded(current = session()) {
    return renderActivity([{ name: Routes.Home, component: EmbeddedHistory }], current);
  }

  it('shows the live list without switch or filter and reloads it', async () => {
    renderEmbedded(session({ histories: [transaction({ Tid: 'CACHED' })] }));
    expect(screen.getByTestId('history-line-CACHED')).toBeTruthy();
    expect(screen.queryByTestId('real-demo-switch')).toBeNull();
    expect(screen.queryByTestId('history-filter-button')).toBeNull();
    await screen.findByTestId('history-line-T00000001');
    // Only the live list is asked for, as there is no switch to reach the demo one.
    expect(historyForms().map((f) => f.Live)).toEqual(['yes']);
  });

  it('offers a cash-in when the live list is empty', async () => {
    useLanguage('en');
    // An empty but valid list, unlike the failures above: it counts as a load and brings up the
    // empty state.
    sandbox.answerOnce('/payment/history', ok([]));
    renderEmbedded();
    await screen.findByText('Your transaction history is empty at this time.');
    fireEvent.press(screen.getByText('Cash in'));
    expect(events()).toEqual(['rn_homeh_cash_b']);
    expect(currentRoute().name).toBe(Routes.Amount);
  });
});
