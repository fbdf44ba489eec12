/*
 * Exercises Home inside the real navigation tree, with the network services replaced by spies and
 * the platform modules by in-memory versions. Each test sets its answers first, then calls
 * renderHome, because the account, figures and history are requested as soon as the screen is
 * shown. Results are read from the current route, the drawn elements and the in-memory stores.
 * Time is faked, so delays are crossed with advance and pending promises are settled with
 * flushPromises, both wrapped in act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/NavigationService';
import type { ApiResponse } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import { UserService } from '@/core/api/UserService';
import { Session, type TransactionRecord, type UserRecord } from '@/core/model/Session';
import { updateSession } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { VersionService } from '@/features/signin/VersionService';
import * as analytics from '@/platform/analytics/memory';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as device from '@/platform/device/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as storeReview from '@/platform/storeReview/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { renderApp } from '@test/renderApp';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { HomeScreen } from './HomeScreen';

const ref = navigationRef;

/**
 * An account in good order: active, terms accepted, documents complete. A test overrides just the
 * field it is about, so a sign-out, a badge or a terms request can be traced to that field.
 */
const record = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 41,
  Email: 'bakery@example.test',
  Active: true,
  ConditionsAccepted: true,
  ShowOrderForm: false,
  KYC: 2,
  CompleteDocuments: true,
  CompleteActivities: true,
  Iban: 'FR7630006000011234567890189',
  ...fields,
});

/**
 * Months count from 0, so 4 is May: this is 14 May 2024 at 9:30, the day before the faked clock.
 */
const captured: TransactionRecord = {
  Tid: 'T1',
  Status: 'captured',
  Amount: 12.5,
  CurrencySymbol: '€',
  Date: new Date(2024, 4, 14, 9, 30),
};

/**
 * Code 0 stands for success here; the refusal test below builds its own reply with Code 103.
 */
const ok = (Result: unknown) => ({ Code: 0, Error: '', Result }) as ApiResponse;

/**
 * Kept at this level so that a test can replace the default answer, or count the calls.
 */
let find: jest.SpyInstance;
let stats: jest.SpyInstance;

/** Home as the signed-in tree's first screen, with the other routes stand-ins. */
async function renderHome(session = new Session(record(), [captured], [])) {
  const view = renderApp(session, { screens: { [Routes.Home]: HomeScreen }, standIns: 'others' });
  // Lets the requests fired by the first display settle, so tests start from a loaded screen. A
  // promise that a test deliberately holds open stays pending through this.
  await act(() => flushPromises());
  return { session, view };
}

/**
 * Judged by where navigation ended up, not by the session object.
 */
const signedOut = () => navigationRef.getCurrentRoute()?.name === Routes.Splash;

/**
 * Names in the order they were logged, so toEqual checks both the order and the absence of extra
 * events.
 */
const events = () => analytics.events.filter((e) => e.kind === 'event').map((e) => e.name);

const back = setUpAndroidBack();

beforeEach(() => {
  // Set before anything renders, since the review test expects the stored date to be this day.
  useFakeClock('2024-05-15T10:00:00');
  useLanguage('en');
  plainStore.values.set(StorageKeys.SHOW_ORDER_FORM, 'false');
  find = jest.spyOn(UserService, 'find').mockResolvedValue(ok(record()));
  stats = jest
    .spyOn(UserService, 'stats')
    .mockResolvedValue(
      ok({ Count: 3, Volume: 30, Fees: 0.9, Currency: 'EUR', CurrencySymbol: '€' }),
    );
  jest.spyOn(PaymentService, 'history').mockResolvedValue(ok([captured]));
  jest.spyOn(VersionService, 'version').mockResolvedValue(ok({ Update: false }));
});

// Restoring the spies puts the real methods back, so the next beforeEach starts from fresh ones
// with no calls counted.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the dashboard', () => {
  it('loads the account, the figures and the latest transactions on display', async () => {
    await renderHome();
    expect(screen.getByText('Touch to cash in')).toBeTruthy();
    expect(screen.getByText('My catalog')).toBeTruthy();
    expect(screen.getByText('Activity over the last 30 days')).toBeTruthy();
    // One display makes exactly one account request and one figures request; a duplicated effect
    // would fail here.
    expect(find).toHaveBeenCalledTimes(1);
    expect(stats).toHaveBeenCalledTimes(1);
    expect(PaymentService.history).toHaveBeenCalledWith(1, 30, true);
    expect(screen.getByTestId('stat-count-value')).toHaveTextContent('3');
  });

  it('opens the keypad from the header, logging the cash-in event', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-cash-in'));
    await act(() => flushPromises());
    expect(ref.getCurrentRoute()?.name).toBe(Routes.Amount);
    expect(events()).toEqual(['rn_homeh_cash_a']);
  });

  it('opens the catalogue without an event', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-catalog'));
    await act(() => flushPromises());
    expect(ref.getCurrentRoute()?.name).toBe(Routes.Catalog);
    expect(events()).toEqual([]);
  });

  it('shows the sticky cash-in bar once the header has scrolled away', async () => {
    await renderHome();
    expect(screen.queryByTestId('home-sticky-cash-in')).toBeNull();
    // An offset of 120 is past the threshold of 150 - 50 = 100, so the bar mounts.
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { y: 120 } },
    });
    fireEvent.press(screen.getByTestId('home-sticky-cash-in'));
    await act(() => flushPromises());
    expect(ref.getCurrentRoute()?.name).toBe(Routes.Amount);
    // The bar shares its handler with the header, hence the same event name.
    expect(events()).toEqual(['rn_homeh_cash_a']);
  });

  it('opens the side menu from its button', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-menu-button'));
    await act(() => flushPromises());
    // The drawer router records an open drawer as the last entry of its history, so this checks
    // the navigation state and not the drawn menu.
    const state = ref.getRootState() as { history?: unknown[] } | undefined;
    expect(state?.history?.at(-1)).toMatchObject({ type: 'drawer', status: 'open' });
  });

  it.each([
    ['at least one transaction', [captured], true],
    ['none', [], false],
  ])('makes the card as high as the window with %s', async (_, histories, minHeight) => {
    // The server's answer and the session hold the same list, so the load on display cannot change
    // the case being tested.
    jest.spyOn(PaymentService, 'history').mockResolvedValue(ok(histories));
    await renderHome(new Session(record(), histories, []));
    expect(StyleSheet.flatten(screen.getByTestId('home-card').props.style).minHeight).toBe(
      minHeight ? Dimensions.get('window').height : undefined,
    );
  });

  it('reloads the figures from the refresh control and returns to its icon after the answer', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-refresh'));
    // Checked before the promises are flushed, while the answer is still pending and the spinner
    // has taken the icon's place.
    expect(screen.getByTestId('home-refreshing')).toBeTruthy();
    await act(() => flushPromises());
    // One call came from the first display and one from the press.
    expect(stats).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-refresh')).toBeTruthy();
  });
});

describe('the account refresh', () => {
  it('signs out a disabled account with its banner and forgets the push token', async () => {
    // Seeded first, so that its absence at the end proves a removal.
    plainStore.values.set(StorageKeys.FCM_TOKEN, 'push');
    find.mockResolvedValue(ok(record({ Active: false })));
    await renderHome();
    expect(signedOut()).toBe(true);
    expect(screen.getByText('Your account is disabled')).toBeTruthy();
    expect(plainStore.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
  });

  it('signs out with "An error has occurred" when the server does not answer', async () => {
    // The failure arrives while Home is still in front; the next test has the same kind of failure
    // arrive later, with the opposite result.
    find.mockRejectedValue(new Error('Network Error'));
    await renderHome();
    expect(signedOut()).toBe(true);
    expect(screen.getAllByText('An error has occurred').length).toBeGreaterThan(0);
  });

  it('keeps the session when its answer is lost after the merchant went on to a sale', async () => {
    let fail: (reason: Error) => void = () => undefined;
    // Keeps the reject function, so the request stays open until the test calls fail, after Amount
    // has come to the front.
    find.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await renderHome();
    fireEvent.press(screen.getByTestId('home-cash-in'));
    await act(() => flushPromises());
    await act(async () => {
      fail(new Error('timeout of 30000ms exceeded'));
      await flushPromises();
    });
    expect(signedOut()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe(Routes.Amount);
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('still signs out on a refusal that arrives once the merchant has left Home', async () => {
    let answer: (reply: ApiResponse) => void = () => undefined;
    find.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderHome();
    fireEvent.press(screen.getByTestId('home-cash-in'));
    await act(() => flushPromises());
    await act(async () => {
      // Unlike a lost answer, this is a real reply that refuses the account, so it ends the
      // session even though Amount is in front.
      answer({ Code: 103, Error: 'expired', Result: null });
      await flushPromises();
    });
    expect(signedOut()).toBe(true);
    expect(screen.getByText('Your session has expired')).toBeTruthy();
  });

  it('publishes a changed record, so the menu badge follows it', async () => {
    find.mockResolvedValue(ok(record({ CompleteDocuments: false })));
    const { session } = await renderHome();
    // On Home's menu button and on the menu's account entry.
    expect(screen.getAllByTestId('account-warning-badge')).toHaveLength(2);
    expect(session.user.CompleteDocuments).toBe(false);

    find.mockResolvedValue(ok(record()));
    // The account is requested on focus, so leaving Home and coming back is what triggers the
    // second answer.
    await act(async () => {
      ref.navigate(Routes.Amount as never);
      await flushPromises();
      ref.navigate(Routes.Home as never);
      await flushPromises();
    });
    expect(screen.queryAllByTestId('account-warning-badge')).toHaveLength(0);
  });

  it('asks for the terms when the account has not accepted them', async () => {
    find.mockResolvedValue(ok(record({ ConditionsAccepted: false })));
    await renderHome();
    expect(screen.getByTestId('terms-acceptance')).toBeTruthy();
  });

  it('names the merchant to the crash reporter', async () => {
    await renderHome();
    expect(crashReporter.state.user).toEqual({ email: 'bakery@example.test', id: '41' });
  });

  it('names it anew for a published record, not for one changed in place', async () => {
    const { session } = await renderHome();
    await act(async () => {
      // The updater changes the record inside the held session without publishing a new one, so
      // the effect that names the user has nothing new to react to.
      updateSession(session, (held) => (held.user = record({ Email: 'in-place@example.test' })));
      await flushPromises();
    });
    expect(crashReporter.state.user).toEqual({ email: 'bakery@example.test', id: '41' });
  });
});

describe('the review request', () => {
  it('is made 2000 ms after Home opens, when due', async () => {
    await renderHome();
    // Checks both sides of the limit: nothing at 1999 ms, one request at 2000 ms.
    await act(() => advance(1999));
    expect(storeReview.state.requests).toBe(0);
    await act(() => advance(1));
    expect(storeReview.state.requests).toBe(1);
    expect(plainStore.values.get(StorageKeys.LAST_REVIEW_REQUEST_DATE)).toBe('2024-05-15');
  });

  it('is not made once Home has gone before its time', async () => {
    const { view } = await renderHome();
    // Unmounting clears the pending timer, so moving well past 2000 ms makes no request and stores
    // no date.
    view.unmount();
    await act(() => advance(3000));
    expect(storeReview.state.requests).toBe(0);
    expect(plainStore.values.has(StorageKeys.LAST_REVIEW_REQUEST_DATE)).toBe(false);
  });
});

describe('the back key', () => {
  it('closes the app on Android after two presses within 2000 ms, not 2001 ms apart', async () => {
    // Mocked so that the call can be counted without reaching the real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderHome();
    expect(back.press()).toBe(true);
    // The second press comes 2001 ms after the first and is too late, but it opens a new window.
    // The third follows it by 1999 ms and closes the app, so exitApp is called once.
    await act(() => advance(2001));
    expect(back.press()).toBe(true);
    expect(exit).not.toHaveBeenCalled();
    await act(() => advance(1999));
    expect(back.press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('is taken in the browser, which is never left from Home', async () => {
    device.state.platform = 'web';
    await renderHome();
    // True means the press was handled and goes no further; the iOS test expects false, which
    // leaves it to the system.
    expect(back.press()).toBe(true);
    expect(back.press()).toBe(true);
  });

  it('is left to the system on iOS', async () => {
    device.state.platform = 'ios';
    await renderHome();
    expect(back.press()).toBe(false);
  });
});
