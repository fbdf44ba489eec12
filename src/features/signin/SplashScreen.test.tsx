/*
 * Runs the app's start through the splash screen and checks where it ends: on Login, or behind the
 * identity confirmation and then in a published session. A test arranges the in-memory stores, the
 * start link and the sandbox server, calls `start`, waits in `decided` for the choice, and answers
 * the mocked overlay through `confirm`. The arranging has to come before `start`, because the
 * screen queries the card reader on mount and reads the link and the token 500 ms later. The
 * recorded overlay props and the link flag outlive a single test, so both are reset before each
 * one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { SessionLoader } from '@/core/api/SessionLoader';
import { AuthProvider } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as biometrics from '@/platform/biometrics/memory';
import * as nfc from '@/platform/nfc/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { SecureStoreTimeoutError } from '@/platform/secureStore/types';
import * as startLink from '@/platform/startLink/memory';
import { authProbe } from '@test/authProbe';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, until, useFakeClock } from '@test/timers';

import { openSession } from '@/../sandbox/data';

import type { IdentityConfirmationOverlayProps } from './IdentityConfirmationOverlay';
import { SplashScreen } from './SplashScreen';
import { startLinkLook, tokenOfLink } from './splashStart';
import { DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

// The overlay is replaced by a stand-in that shows what it was given and lets the
// test give the verdict.
const overlay: { props?: IdentityConfirmationOverlayProps } = {};
// Jest lifts this call above the imports, so `SplashScreen` receives the mock although its import
// stands higher up.
jest.mock('./IdentityConfirmationOverlay', () => ({
  IdentityConfirmationOverlay: (props: IdentityConfirmationOverlayProps) => {
    // Overwritten on every render, so a test calls the newest `hideOverlay`, the one that closes
    // over the current `userLogin`.
    overlay.props = props;
    return null;
  },
}));

const sandbox = setUpSigninSandbox();
const TOKEN = StorageKeys.Token;
const FLAG = StorageKeys.IsBiometricAuthEnabled;
const Stack = createStackNavigator();

beforeEach(() => {
  // Must be in place before `start`, or the screen's 500 ms timer would run on real time.
  useFakeClock();
  // The flag lives in a module and would carry over: after the first start, later tests would find
  // their link already looked at.
  startLinkLook.done = false;
  // Props left by an earlier test could still say visible, and `decided` would then return too
  // early.
  overlay.props = undefined;
});
afterEach(() => jest.useRealTimers());

function LoginStandIn() {
  return <Text testID="screen-Login">Login</Text>;
}

/** The splash screen at the bottom of a signed-out stack, as the app starts it. */
function start() {
  // The probe sits inside `AuthProvider`, so `auth.current` gives tests the session that the
  // provider publishes.
  const { seen: authRef, AuthProbe: Reader } = authProbe();
  const view = renderWithProviders(
    <AuthProvider>
      <Reader />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.Splash} component={SplashScreen} />
          <Stack.Screen name={Routes.Login} component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage />
    </AuthProvider>,
  );
  return { auth: authRef, ...view };
}

/** The texts of the banners shown from now on. */
function bannerSpy(): string[] {
  const banners: string[] = [];
  // Patching the prototype reaches the instance that `start` mounts later. No banner is drawn; the
  // texts collect in the array in the order they were shown.
  jest.spyOn(FlashMessage.prototype, 'showMessage').mockImplementation((message: unknown) => {
    banners.push(String((message as { message: string }).message));
  });
  return banners;
}

/**
 * Comparing with `true` also gives false while the overlay has not rendered and `props` is
 * undefined.
 */
const overlayShown = () => overlay.props?.isVisible === true;
const loginShown = () => screen.queryByTestId('screen-Login') !== null;
/**
 * The raw stored text: a token is kept as JSON, so `tok-kept` reads back with its double quotes,
 * and a removed one as undefined.
 */
const stored = () => secureStore.values.get(TOKEN);

/**
 * Advancing 500 ms only fires the timer. Its callback then awaits the link, the stored token and
 * the preparation, so the second step polls until one of the two outcomes is visible.
 */
async function decided() {
  await act(() => advance(500));
  await until(() => overlayShown() || loginShown());
}

/**
 * The screen hands the overlay a callback that discards its promise, so there is nothing to await
 * here; flushing lets the work behind the verdict proceed. Tests that need the loaded session
 * still wait with `until`.
 */
async function confirm(ok: boolean) {
  act(() => overlay.props?.hideOverlay(ok));
  await act(() => flushPromises());
}

describe('tokenOfLink', () => {
  // The value is percent-decoded and a plus counts as a space: `a%2Bb%3D%3D` gives `a+b==`, while
  // `a+b#token=zzz` gives `a b` because the fragment is cut off. An empty value, a missing one, a
  // longer name such as `tokens`, and a broken escape sequence each give undefined instead of
  // throwing.
  it.each([
    ['https://app.example/open?token=abc123', 'abc123'],
    ['quenvo://open?x=1&token=a%2Bb%3D%3D&y=2', 'a+b=='],
    ['quenvo://open?token=a+b#token=zzz', 'a b'],
    ['quenvo://open?token=', undefined],
    ['quenvo://open?token', undefined],
    ['quenvo://open?tokens=abc', undefined],
    ['quenvo://open?token=%E0%A4%A', undefined],
    ['quenvo://open#token=abc', undefined],
    [null, undefined],
  ])('%j holds %j', (url, token) => expect(tokenOfLink(url)).toBe(token));
});

describe('start without a waiting session', () => {
  it('opens Login 500 ms after the start, without the overlay, and records the card reader', async () => {
    nfc.state.available = true;
    start();
    // No time has passed yet, so the record checked next can come only from the query made on
    // mount, not from the timer.
    await act(() => flushPromises());
    expect(plainStore.values.get(StorageKeys.NFCIsAvailable)).toBe('true');
    // One millisecond short of the delay; Login must still be closed.
    await act(() => advance(499));
    expect(loginShown()).toBe(false);
    await decided();
    expect(loginShown()).toBe(true);
    // False, not undefined: the overlay was rendered, but hidden.
    expect(overlay.props?.isVisible).toBe(false);
  });

  // The record set beforehand must survive a failing query, and the start must go on to Login
  // regardless.
  it('leaves the card-reader record as it was when the query fails', async () => {
    plainStore.values.set(StorageKeys.NFCIsAvailable, 'true');
    nfc.state.error = new Error('reader query failed');
    start();
    await decided();
    expect(plainStore.values.get(StorageKeys.NFCIsAvailable)).toBe('true');
    expect(loginShown()).toBe(true);
  });

  // The two failures differ in what the store could tell. Text that is not valid JSON is useless
  // and gets removed, but a timeout says nothing about the content, so the screen passes
  // `keepToken` and the value stays.
  it.each([
    ['cannot be read, and removes it', () => secureStore.values.set(TOKEN, '{broken'), undefined],
    [
      'is not answered in time, and keeps it',
      () => {
        secureStore.values.set(TOKEN, '"tok-kept"');
        secureStore.failNext('getItem', new SecureStoreTimeoutError());
      },
      '"tok-kept"',
    ],
  ])(
    'opens Login saying so in its own words when the stored token %s',
    async (_name, arrange, left) => {
      const banners = bannerSpy();
      arrange();
      // With a user name present, Login can open only because of the failed read, not because
      // nobody had signed in.
      plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
      start();
      await decided();
      expect(loginShown()).toBe(true);
      expect(overlayShown()).toBe(false);
      expect(stored()).toBe(left);
      expect(banners).toEqual(['Une erreur est survenue, veuillez réessayer plus tard']);
    },
  );

  // `signIn` leaves a token but no user name is set, so the preparation reports signed out. The
  // push token has to go from the server and from the device, along with the session token.
  it('withdraws the push token and opens Login when a token waits but nobody signed in', async () => {
    await sandbox.signIn();
    plainStore.values.set(StorageKeys.FCM_TOKEN, 'push-1');
    sandbox.sandbox.state.data.mobileTokens.set('push-1', 1);
    start();
    await decided();

    expect(loginShown()).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(sandbox.paths()).toContain('/user/deletemobiletoken');
    expect(push.state.deletions).toBe(1);
    expect(plainStore.values.has(StorageKeys.FCM_TOKEN)).toBe(false);
    expect(stored()).toBeUndefined();
  });
});

describe('unlock of a stored session', () => {
  // Runs after the outer setup and supplies both a token and a user name, which together bring up
  // the overlay.
  beforeEach(async () => {
    await sandbox.signIn();
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
  });

  // Biometric mode needs all three: a sensor, existing keys and a stored choice of exactly `true`.
  // A null row leaves the choice unset, which counts as off. The overlay opens in every row; only
  // its mode changes.
  it.each([
    [true, true, 'true', true],
    [false, true, 'true', false],
    [true, false, 'true', false],
    [true, true, 'false', false],
    [true, true, null, false],
  ])('sensor %s, keys %s, choice %j: biometric mode %s', async (sensor, keys, flag, biometric) => {
    biometrics.state.sensor = { available: sensor };
    biometrics.state.keysExist = keys;
    if (flag !== null) plainStore.values.set(FLAG, flag);
    start();
    await decided();
    expect(overlayShown()).toBe(true);
    expect(overlay.props).toMatchObject({ userLogin: DEMO_EMAIL, enabledBiometric: biometric });
  });

  it('publishes the stored session after the confirmation, once', async () => {
    // The spy still calls the real `init`, so the session loads normally while the calls are
    // counted.
    const init = jest.spyOn(SessionLoader, 'init');
    const { auth } = start();
    await decided();
    await confirm(true);
    // The second verdict must be dropped by the `verdictGiven` guard, or the session would be
    // loaded twice.
    await confirm(true);
    await until(() => auth.current.session !== null);
    expect(auth.current.session?.user.Email).toBe(DEMO_EMAIL);
    expect(overlayShown()).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
  });

  // An inactive account arrives as a successful answer with `Active` set to `no` and gets its own
  // text. A refusal shows the server's words, and an answer that is lost or unreadable falls back
  // to the general message.
  it.each([
    [
      'an inactive account',
      () => sandbox.answerOnce('/user/find', { Code: 0, Error: '', Result: { Active: 'no' } }),
      "Votre compte n'est pas activé",
    ],
    [
      'a refused account',
      () => sandbox.answerOnce('/user/find', { Code: 999, Error: 'Compte en cours de revue' }),
      'Compte en cours de revue',
    ],
    [
      'a dropped answer',
      () => sandbox.fault({ path: '/user/find', drop: true }),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
    [
      'a malformed answer',
      () => sandbox.fault({ path: '/user/find', malformed: true }),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
  ])('removes the token and opens Login saying why after %s', async (_name, arrange, text) => {
    const banners = bannerSpy();
    arrange();
    const { auth } = start();
    await decided();
    await confirm(true);
    await until(loginShown);
    // The screen awaits the removal before it navigates, so the token is already gone once Login
    // is visible.
    expect(stored()).toBeUndefined();
    expect(auth.current.session).toBeNull();
    expect(banners).toEqual([text]);
  });

  it('does nothing more after a refusal: the overlay has signed out already', async () => {
    const { auth } = start();
    await decided();
    await confirm(false);
    // The mock does not sign out as the real overlay does, so staying on the splash screen shows
    // that the refusal branch opens nothing itself.
    expect(loginShown()).toBe(false);
    expect(auth.current.session).toBeNull();
  });
});

describe('the link that started the app', () => {
  // Functions rather than values, so each session is opened in the sandbox data of the running
  // test. Merchant 0 is the one behind `DEMO_EMAIL`.
  const otherAccountToken = () =>
    openSession(sandbox.sandbox.state.data, sandbox.sandbox.state.data.merchants[1]);
  const ownToken = () =>
    openSession(sandbox.sandbox.state.data, sandbox.sandbox.state.data.merchants[0]);

  it('opens the confirmed merchant’s own account with its token, stored only after the confirmation', async () => {
    const token = ownToken();
    startLink.state.url = `https://quenvo.page.link/open?token=${encodeURIComponent(token)}`;
    // Upper case on purpose: the stored name and the account's address must match regardless of
    // case.
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL.toUpperCase());
    const { auth } = start();
    await decided();
    expect(overlayShown()).toBe(true);
    // The link token alone was enough to bring up the overlay, yet nothing is written before the
    // verdict.
    expect(stored()).toBeUndefined();

    await confirm(true);
    await until(() => auth.current.session !== null);
    expect(stored()).toBe(JSON.stringify(token));
  });

  it('refuses a token of another account, removing the token stored before', async () => {
    const before = await sandbox.signIn();
    startLink.state.url = `quenvo://open?token=${otherAccountToken()}`;
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    const { auth } = start();
    await decided();
    // Until the verdict the earlier token stays untouched; the mismatch found afterwards removes
    // it too.
    expect(stored()).toBe(JSON.stringify(before));
    await confirm(true);
    await until(loginShown);
    expect(stored()).toBeUndefined();
    expect(auth.current.session).toBeNull();
  });

  // Without a user name there is nobody to confirm, so the link token is dropped and Login opens.
  it('never writes a link token when nobody signed in on the device', async () => {
    startLink.state.url = `quenvo://open?token=${ownToken()}`;
    start();
    await decided();
    expect(loginShown()).toBe(true);
    expect(stored()).toBeUndefined();
  });

  it('is looked at once per run: a later showing goes by the stored token alone', async () => {
    startLink.state.url = `quenvo://open?token=${ownToken()}`;
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    const first = start();
    await decided();
    await confirm(false);
    // The refusal has already set the recorded `isVisible` to false, so the next `decided` waits
    // for the new screen's own outcome.
    first.unmount();

    start();
    await decided();
    expect(loginShown()).toBe(true);
    expect(startLink.state.queries).toBe(1);
    expect(stored()).toBeUndefined();
  });

  it('counts a link that cannot be read as no link', async () => {
    // The screen awaits the link before its `try` block, so this failure has to be absorbed in
    // `takeStartLinkToken`; otherwise neither Login nor the overlay would appear.
    startLink.state.error = new Error('no link service');
    start();
    await decided();
    expect(loginShown()).toBe(true);
  });
});
