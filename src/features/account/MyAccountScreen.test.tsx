import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as linking from '@/platform/linking/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { useLanguage } from '@test/i18n';
import { flushPromises, useFakeClock } from '@test/timers';

import { MyAccountScreen } from './MyAccountScreen';
import {
  accountSession,
  currentRouteName,
  navigationRef,
  renderAccountScreen,
} from './testing/accountScreensHarness';
import { setUpProfileSandbox } from './testing/profileSandbox';

/**
 * Names are kept in logging order; records of another kind than "event" are dropped.
 */
const eventNames = () => analytics.events.filter((e) => e.kind === 'event').map((e) => e.name);

/**
 * The flush lets the sensor query and the order-form read finish, as both rows stay out until
 * their answers arrive.
 */
async function renderHub(fields: Parameters<typeof accountSession>[0] = {}) {
  const rendered = renderAccountScreen(Routes.MyAccount, MyAccountScreen, accountSession(fields));
  await act(flushPromises);
  return rendered;
}

// Banners hide themselves on a timer: the clock is held so none outlives its test.
beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});
// Gives real timers back after each test, undoing the held clock.
afterEach(() => jest.useRealTimers());

/**
 * Also returns the session object given to the screen, so a test can replace its user without
 * giving the screen a new session.
 */
async function renderHubWithSession(fields: Parameters<typeof accountSession>[0] = {}) {
  const session = accountSession(fields);
  const rendered = renderAccountScreen(Routes.MyAccount, MyAccountScreen, session);
  await act(flushPromises);
  return { ...rendered, session };
}

/**
 * The switch itself carries the row's id plus "-switch", so "account-biometric-switch" is looked
 * up as "account-biometric-switch-switch".
 */
const switchOf = (testID: string) => screen.getByTestId(`${testID}-switch`);

describe('MyAccountScreen rows and marks', () => {
  it('leaves out the four record rows and every mark for a forced professional account', async () => {
    // The IBAN is null on purpose: a missing IBAN marks the bank row of other accounts, so the
    // absence of marks here comes from the rows being left out.
    await renderHub({ Group: 'PRO', ForceIban: true, Iban: null, CompleteDocuments: false });
    for (const row of ['activity', 'company', 'bank', 'documents']) {
      expect(screen.queryByTestId(`account-row-${row}`)).toBeNull();
    }
    // The pattern matches every badge id at once, so a mark on any row would fail the test.
    expect(screen.queryByTestId(/account-badge/)).toBeNull();
    for (const row of ['dashboard', 'password', 'contact', 'logout']) {
      expect(screen.getByTestId(`account-row-${row}`)).toBeTruthy();
    }
  });

  it('marks only the bank row of an account whose IBAN is empty, also for a plain PRO group', async () => {
    // The group stays PRO and only the forcing is off, which shows that the group alone does not
    // hide the rows. The empty string counts as no IBAN, just as null does in the test of the
    // replaced record.
    await renderHub({ Group: 'PRO', ForceIban: false, Iban: '' });
    expect(screen.getByText('My activity')).toBeTruthy();
    expect(screen.getByTestId('account-badge-bank')).toBeTruthy();
    expect(screen.queryByTestId('account-badge-activity')).toBeNull();
    expect(screen.queryByTestId('account-badge-documents')).toBeNull();
  });

  // Pairs a row's id suffix with the route its press must reach.
  it.each([
    ['activity', Routes.ProfessionAccount],
    ['company', Routes.CompanyAccount],
    ['bank', Routes.BankAccount],
    ['documents', Routes.DocumentAccount],
    ['contact', Routes.ContactUs],
  ])('the %s row opens %s', async (row, route) => {
    await renderHub();
    fireEvent.press(screen.getByTestId(`account-row-${row}`));
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });

  // Covers the focus counter of the hub: the session object stays the same, so nothing but the
  // return to the screen makes it draw again.
  it('draws the marks again from a record replaced in place, on its return', async () => {
    const { session } = await renderHubWithSession({ Iban: null, ShowOrderForm: true });
    expect(screen.getByTestId('account-badge-bank')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-row-bank'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.BankAccount));
    // Swaps the user inside the same session while the bank screen is on top, as a screen above
    // the hub may do. No state changes here, so the hub does not yet know.
    session.user = { ...session.user, Iban: 'FR7630006000011234567890189' };
    act(() => navigationRef.goBack());
    await act(flushPromises);
    expect(screen.queryByTestId('account-badge-bank')).toBeNull();
  });

  it('logs the change of code before opening it', async () => {
    await renderHub();
    fireEvent.press(screen.getByTestId('account-row-password'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.ChangePassword));
    expect(eventNames()).toContain('rn_account_pwd');
  });
});

describe('MyAccountScreen web dashboard', () => {
  beforeEach(async () => {
    // The slash and the space are there to be encoded: left raw, the slash would split the token
    // into two path segments.
    await SecureStorage.setItem(StorageKeys.Token, 'tok/en 1');
  });

  it('opens the sign-in address with the encoded token even when the device answers no', async () => {
    await renderHub();
    fireEvent.press(screen.getByTestId('account-row-dashboard'));
    await act(flushPromises);
    // Comparing the whole list also proves that one press opens a single address. In the path, "/"
    // has become %2F and the space %20.
    expect(linking.state.opened).toEqual([
      'http://127.0.0.1:8080/web/fr/login/tok%2Fen%201?source=mobile',
    ]);
    expect(eventNames()).toContain('rn_account_dashboard');
    // the address carries the token: no event parameter holds it
    expect(JSON.stringify(analytics.events)).not.toContain('tok');
  });

  // Two failures in one test: first the device's question rejects, then the token is gone.
  it('shows errorOccured and opens nothing when the question fails or no token is stored', async () => {
    await renderHub();
    linking.state.canOpenError = new Error('no browser');
    fireEvent.press(screen.getByTestId('account-row-dashboard'));
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    expect(eventNames()).not.toContain('rn_account_dashboard');

    // The error is lifted before the store is emptied, so the second press can fail for want of a
    // token alone.
    linking.state.canOpenError = null;
    secureStore.reset();
    fireEvent.press(screen.getByTestId('account-row-dashboard'));
    await act(flushPromises);
    // The one question dates from the first press: without a token the second press stops before
    // asking the device.
    expect(linking.state.asked).toHaveLength(1);
    expect(linking.state.opened).toEqual([]);
  });
});

// Here the device's answer is held back until another screen is on top, to exercise the check made
// after that answer.
describe('MyAccountScreen web dashboard asked for before the merchant left the hub', () => {
  beforeEach(async () => {
    await SecureStorage.setItem(StorageKeys.Token, 'token');
  });

  // The boolean picks how the held promise settles: true resolves it, false rejects it. Both paths
  // must stay silent.
  it.each([
    ['answers', true],
    ['fails', false],
  ])('when the device %s afterwards, opens nothing and tells nothing', async (_, answers) => {
    // Assigned inside the promise's executor, which runs when the press reaches canOpenURL;
    // calling it earlier would fail. The "!" tells the compiler that it will be set by then.
    let settle!: () => void;
    jest.spyOn(linking.linking, 'canOpenURL').mockImplementationOnce(
      (url) =>
        new Promise<boolean>((resolve, reject) => {
          // The mock replaces the fake's own body, so it has to record the question itself; the
          // wait below depends on it.
          linking.state.asked.push(url);
          settle = () => (answers ? resolve(true) : reject(new Error('no browser')));
        }),
    );
    await renderHub();
    fireEvent.press(screen.getByTestId('account-row-dashboard'));
    // Leaving before the question is asked would end the run at the earlier check, after the token
    // is read, and this case would go untested.
    await waitFor(() => expect(linking.state.asked).toHaveLength(1));
    act(() => navigationRef.navigate(Routes.ContactUs));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.ContactUs));

    await act(async () => {
      // Settled inside act and followed by a flush, so a late opening or message would have
      // happened before the checks.
      settle();
      await flushPromises();
    });
    expect(linking.state.opened).toEqual([]);
    expect(eventNames()).not.toContain('rn_account_dashboard');
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });
});

describe('MyAccountScreen biometric sign-in switch', () => {
  // No sensor is set up here, and the missing sensor is logged under its own event.
  it('leaves the row out on a device without a sensor', async () => {
    await renderHub();
    expect(screen.queryByTestId('account-row-biometric')).toBeNull();
    expect(eventNames()).toContain('rn_account_biom_na');
  });

  // Unlike a plain "no sensor", a failed query is not logged as "not available". The prefix filter
  // covers all the biometric events at once.
  it('leaves the row out and logs nothing when the sensor query fails', async () => {
    jest
      .spyOn(biometrics.biometrics, 'isSensorAvailable')
      .mockRejectedValue(new Error('no module'));
    await renderHub();
    expect(screen.queryByTestId('account-row-biometric')).toBeNull();
    expect(eventNames().filter((name) => name.startsWith('rn_account_biom'))).toEqual([]);
  });

  it('asks first; Cancel keeps the stored flag and the switch as they were', async () => {
    // Sensor and flag are set before the render because the hub queries them once, on mount.
    biometrics.state.sensor = { available: true };
    plainStore.values.set(StorageKeys.IsBiometricAuthEnabled, 'true');
    await renderHub();
    expect(eventNames()).toContain('rn_account_biom_available');
    expect(screen.getByText('Biometric auth. is enabled')).toBeTruthy();

    // Sends the switch's own change event, as a merchant's flip would; the new value is a request
    // until the popin is confirmed.
    fireEvent(switchOf('account-biometric-switch'), 'valueChange', false);
    expect(screen.getByText('Are you sure you want to turn off biometrics ?')).toBeTruthy();
    // Still true with the popin open: asking mounts a fresh switch from the current state, which
    // undoes the visual flip.
    expect(switchOf('account-biometric-switch').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('confirm-popin-cancel'));
    await act(flushPromises);

    // Nothing is written before the confirmation, so Cancel has nothing to restore.
    expect(plainStore.values.get(StorageKeys.IsBiometricAuthEnabled)).toBe('true');
    expect(switchOf('account-biometric-switch').props.value).toBe(true);
    expect(screen.getByText('Biometric auth. is enabled')).toBeTruthy();
    expect(eventNames()).not.toContain('rn_account_biom_disable');
  });

  // With no flag stored the switch starts off, and confirming stores the opposite of that state.
  it('turns it on from nothing stored: "true" stored, banner and event', async () => {
    biometrics.state.sensor = { available: true };
    await renderHub();
    fireEvent(switchOf('account-biometric-switch'), 'valueChange', true);
    expect(screen.getByText('Are you sure you want to turn on biometrics ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-popin-continue'));
    // The banner follows the write, so finding it also means that the checks below run on a
    // finished toggle.
    expect(
      await screen.findByText(
        'The biometric configuration will be requested during your next connection',
      ),
    ).toBeTruthy();
    expect(plainStore.values.get(StorageKeys.IsBiometricAuthEnabled)).toBe('true');
    expect(switchOf('account-biometric-switch').props.value).toBe(true);
    expect(eventNames()).toContain('rn_account_biom_enable');
    expect(screen.queryByTestId('confirm-popin-continue')).toBeNull();
  });

  it('changes nothing when the flag cannot be written', async () => {
    biometrics.state.sensor = { available: true };
    await renderHub();
    // Makes the next write fail; the flag is stored before the state changes, so a refused write
    // leaves switch, label and events untouched.
    plainStore.failNext('setItem');
    fireEvent(switchOf('account-biometric-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('confirm-popin-continue'));
    await act(flushPromises);
    expect(switchOf('account-biometric-switch').props.value).toBe(false);
    expect(screen.getByText('Biometric auth. is disabled')).toBeTruthy();
    expect(eventNames()).not.toContain('rn_account_biom_enable');
  });
});

describe('MyAccountScreen order-form switch', () => {
  // An account whose ShowOrderForm is true has no choice to make, so the row goes away instead of
  // being shown disabled.
  it('is not offered to an account that imposes the order form', async () => {
    await renderHub({ ShowOrderForm: true });
    expect(screen.queryByTestId('account-row-order-form')).toBeNull();
  });

  // There is no confirmation here, unlike the biometric switch: the flip is stored straight away
  // as the text "true".
  it('starts off with nothing stored, and a toggle stores the choice', async () => {
    await renderHub({ ShowOrderForm: false });
    expect(switchOf('account-order-form-switch').props.value).toBe(false);
    fireEvent(switchOf('account-order-form-switch'), 'valueChange', true);
    await act(flushPromises);
    expect(plainStore.values.get(StorageKeys.SHOW_ORDER_FORM)).toBe('true');
    expect(switchOf('account-order-form-switch').props.value).toBe(true);
  });

  // An undefined ShowOrderForm also offers the row, since only a strict true hides it.
  it('shows the stored choice, and a failed write puts the switch back', async () => {
    plainStore.values.set(StorageKeys.SHOW_ORDER_FORM, 'true');
    await renderHub({ ShowOrderForm: undefined });
    expect(switchOf('account-order-form-switch').props.value).toBe(true);
    plainStore.failNext('setItem');
    fireEvent(switchOf('account-order-form-switch'), 'valueChange', false);
    await act(flushPromises);
    expect(plainStore.values.get(StorageKeys.SHOW_ORDER_FORM)).toBe('true');
    // The merchant had flipped it to false; after the failed write the switch is mounted again and
    // shows true, in step with the store.
    expect(switchOf('account-order-form-switch').props.value).toBe(true);
  });
});

describe('MyAccountScreen sign-out', () => {
  // Records the requests by path, so the tests can tell what was sent to withdraw the push token.
  const api = setUpProfileSandbox();

  it('asks first, then ends the session without a server call when no push token is stored', async () => {
    // Notifications refused: the app registered no push token at sign-in.
    push.state.permission = 'denied';
    const { auth } = await renderHub();
    fireEvent.press(screen.getByTestId('account-row-logout'));
    expect(screen.getByText('Are you sure you want to logout ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-popin-continue'));
    // Exactly one call: the session ends once per confirmed sign-out.
    await waitFor(() => expect(auth.clearSession).toHaveBeenCalledTimes(1));
    expect(api.sent('/user/deletemobiletoken')).toEqual([]);
    expect(eventNames()).toContain('rn_account_disconnect');
  });

  it('withdraws the push token first, and signs out even when the server refuses', async () => {
    plainStore.values.set(StorageKeys.FCM_TOKEN, 'push-1');
    // The refusal must not keep the merchant signed in: clearSession is still expected below.
    api.answerOnce('/user/deletemobiletoken', { Code: 500, Error: 'down', Result: null });
    const { auth } = await renderHub();
    fireEvent.press(screen.getByTestId('account-row-logout'));
    fireEvent.press(screen.getByTestId('confirm-popin-continue'));
    await waitFor(() => expect(auth.clearSession).toHaveBeenCalled());
    // One request, carrying the stored token as MobileToken; objectContaining leaves room for
    // other fields in the body.
    expect(api.sent('/user/deletemobiletoken')).toEqual([
      expect.objectContaining({ MobileToken: 'push-1' }),
    ]);
  });

  // Pressing the row opens the popin and nothing more; Cancel closes it with the session
  // untouched.
  it('cancel keeps the session', async () => {
    const { auth } = await renderHub();
    fireEvent.press(screen.getByTestId('account-row-logout'));
    fireEvent.press(screen.getByTestId('confirm-popin-cancel'));
    await act(flushPromises);
    expect(auth.clearSession).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure you want to logout ?')).toBeNull();
  });
});
