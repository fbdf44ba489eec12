/*
 * Drives the change-of-code screen inside a real stack navigator, with an account sandbox
 * answering and recording the requests, and in-memory stores standing for biometrics, flags and
 * analytics. Each case signs in first, renders, types the current code on the pad, and then goes
 * as far as it needs through the new-code form, the save, the biometric offer or the result.
 * Faults and canned answers on a path that the pad also calls are set after the current code is
 * proven, or that first check would meet them. Checks look at both the screen and the sandbox,
 * because what the merchant is told and what the service holds can differ.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { Session, type UserRecord } from '@/core/model/Session';
import { AuthContext, type AuthContextValue } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as plainStore from '@/platform/plainStore/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { serviceFaults, withShortTimeOut } from '@test/faultTable';
import { advance, flushPromises } from '@test/timers';
import { NavigationContainer } from '@react-navigation/native';

import { BIOMETRIC_OUTCOME_DELAY_MS, ChangePasswordScreen } from './ChangePasswordScreen';
import { DEMO_CODE, setUpAccountSandbox } from './testing/accountSandbox';

const sandbox = setUpAccountSandbox();
/**
 * Has to differ from DEMO_CODE: the form refuses the current code, and the checks on the
 * merchant's code tell saved from not saved by comparing the two.
 */
const NEW_CODE = '802468';
// A silent server is given up on well before a test would notice.
const TIME_OUT_MS = 300;
const FLAG = StorageKeys.IsBiometricAuthEnabled;

const Stack = createStackNavigator();

// Returns to the screen below it, which keeps its state, as the side menu does.
function HomeStandIn({ navigation }: { navigation: { popTo(name: string): void } }) {
  return (
    <Pressable testID="home" onPress={() => navigation.popTo(Routes.ChangePassword)}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * ChangePassword is declared first, so it is the stack's initial route and stays mounted under
 * Home. Coming back therefore shows whatever state the screen kept, which is what the reopening
 * tests rely on.
 */
function renderScreen() {
  const record = sandbox.merchant().record as unknown as UserRecord;
  // The screen reads only the session; no sign-in or sign-out happens here.
  const auth = {
    session: new Session(record, [], []),
    signOutCount: 0,
    setSession: jest.fn(),
    clearSession: jest.fn(async () => undefined),
  } as unknown as AuthContextValue;
  // FlashMessage has to be mounted here, as the screen reports a failed check through showMessage
  // and the banner text is looked up in the tree.
  renderWithProviders(
    <AuthContext.Provider value={auth}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.ChangePassword} component={ChangePasswordScreen} />
          <Stack.Screen name={Routes.Home} component={HomeStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </AuthContext.Provider>,
  );
}

/**
 * No confirm key is pressed: the pad is rendered with autoSubmit, so the last digit sends the
 * code.
 */
function typeOnPad(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
}

/**
 * Waits for the login answer, so the form's fields exist when fillNewCode runs next.
 */
async function proveCurrentCode() {
  typeOnPad(DEMO_CODE);
  await screen.findByTestId('new-code-form');
}

/**
 * Each field is blurred after typing because an error appears under a field once it has been left.
 * With one argument both fields get the same code.
 */
function fillNewCode(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('new-code-password'), password);
  fireEvent(screen.getByTestId('new-code-password'), 'blur');
  fireEvent.changeText(screen.getByTestId('new-code-confirm'), confirmation);
  fireEvent(screen.getByTestId('new-code-confirm'), 'blur');
}

const saveButton = () => screen.getByTestId('new-code-save');

const back = setUpAndroidBack();

beforeEach(async () => {
  useLanguage('en');
  await sandbox.signIn();
});

afterEach(() => {
  // One test switches to fake timers; restoring here keeps them from leaking into the next test
  // even when that one fails midway.
  jest.useRealTimers();
});

describe('the current code', () => {
  it('opens the new-code form once the server accepts it, with no loader meanwhile', async () => {
    renderScreen();
    expect(screen.getByText('Please enter your current secret code')).toBeTruthy();
    typeOnPad(DEMO_CODE);
    // Looked up right after the last digit, while the login is still pending: the check of the
    // current code never dispatches the loading state.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await screen.findByTestId('new-code-form');
    expect(sandbox.requests[0]).toMatchObject({
      path: '/user/login',
      form: expect.objectContaining({ Email: sandbox.merchant().email, Password: DEMO_CODE }),
    });
  });

  it('checks one code at a time', async () => {
    // The delay keeps the first check pending while the second code is typed, so the second meets
    // the screen's one-at-a-time guard.
    sandbox.sandbox.faults.add({ path: '/user/login', delayMs: 200 });
    renderScreen();
    typeOnPad('111111');
    typeOnPad(DEMO_CODE);
    expect(await screen.findByText('Incorrect secret code')).toBeTruthy();
    // The list is compared whole, so a login sent for the second, correct code would fail the
    // test.
    expect(sandbox.sent('/user/login')).toEqual([expect.objectContaining({ Password: '111111' })]);
  });

  // Without a fault the wrong code 111111 is typed and refused. With a fault the right code is
  // typed, so the banner can come from the fault alone.
  it.each([
    ['a wrong code', 'Incorrect secret code', undefined],
    ['a dropped connection', 'An error has occurred', { drop: true }],
    ['a malformed answer', 'An error has occurred', { malformed: true }],
  ])('on %s shows "%s" and a fresh pad', async (_, banner, fault) => {
    if (fault) sandbox.sandbox.faults.add({ path: '/user/login', ...fault });
    renderScreen();
    typeOnPad(fault ? DEMO_CODE : '111111');
    expect(await screen.findByText(banner)).toBeTruthy();
    // Six empty dots show that nothing typed is left after the reset, and the merchant can start
    // again at once.
    expect(screen.getAllByTestId('pad-dot-empty')).toHaveLength(6);
    expect(screen.queryByTestId('new-code-form')).toBeNull();
  });
});

describe('the new-code form', () => {
  it('refuses the current code and shows the first broken rule under a left field', async () => {
    renderScreen();
    await proveCurrentCode();
    expect(saveButton()).toBeDisabled();

    fillNewCode(DEMO_CODE);
    // Both fields hold the refused code and both were left, yet the message appears once, not
    // under each field.
    expect(await screen.findAllByText('This value is not allowed')).toHaveLength(1);
    expect(saveButton()).toBeDisabled();

    // The confirmation differs in its last digit alone, 802460 against 802468, so the whole code
    // must be compared.
    fillNewCode(NEW_CODE, '802460');
    expect(await screen.findByText('Secret code must be identical')).toBeTruthy();

    fillNewCode(NEW_CODE);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByText('Secret code must be identical')).toBeNull();
  });

  it('goes back to a fresh pad from its back arrow', async () => {
    renderScreen();
    await proveCurrentCode();
    fireEvent.press(screen.getByTestId('new-code-back'));
    // No wait is needed: the arrow calls reset, a local dispatch without any request.
    expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
  });
});

describe('the back key', () => {
  it('opens Home from the form, and the next opening starts at the pad', async () => {
    renderScreen();
    await proveCurrentCode();
    // True means the screen handled the key itself, so the system's default back action does not
    // run.
    expect(back.press()).toBe(true);
    expect(await screen.findByTestId('home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home'));
    expect(await screen.findByTestId('secret-code-pad')).toBeTruthy();
    expect(screen.queryByTestId('new-code-form')).toBeNull();
  });

  // Unlike the half-filled form, the offer survives the reset made on leaving: by then the new
  // code is saved, and the merchant can still answer on return.
  it('leaves the biometric offer open', async () => {
    renderScreen();
    await proveCurrentCode();
    fillNewCode(NEW_CODE);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await screen.findByTestId('biometric-auth');
    expect(back.press()).toBe(true);
    fireEvent.press(await screen.findByTestId('home'));
    expect(await screen.findByTestId('biometric-auth')).toBeTruthy();
  });
});

describe('saving the new code', () => {
  // Needs the new-code form open. It returns as soon as the button is pressed, with the requests
  // still under way, so callers wait for the outcome themselves.
  async function save() {
    fillNewCode(NEW_CODE);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
  }

  it('saves, signs in with it, drops the old biometric data, then offers biometrics', async () => {
    // The old code's flag and keys are put in place first; otherwise their absence after the save
    // would prove nothing.
    plainStore.values.set(FLAG, 'true');
    biometrics.state.keysExist = true;
    renderScreen();
    await proveCurrentCode();
    await save();

    expect(await screen.findByText('Configure biometric authentication')).toBeTruthy();
    expect(sandbox.merchant().code).toBe(NEW_CODE);
    const update = sandbox.requests.find((r) => r.path === '/user/update');
    expect(update?.form).toMatchObject({
      Id: String(sandbox.merchant().id),
      Email: sandbox.merchant().email,
      Password: NEW_CODE,
    });
    // The last request is the second sign-in, which follows the update and carries the new code.
    expect(sandbox.requests.at(-1)?.form).toMatchObject({ Password: NEW_CODE });
    // The flag is removed, not set to 'false'; that value is written later, when the offer is
    // declined.
    expect(plainStore.values.has(FLAG)).toBe(false);
    expect(biometrics.state.keysExist).toBe(false);
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_newpwd_ok');

    fireEvent.press(screen.getByTestId('biometric-cancel'));
    expect(await screen.findByText('Secret code saved successfully')).toBeTruthy();
    // The screen does not await the write of the flag, so pending promises are flushed before the
    // store is read.
    await act(() => flushPromises());
    expect(plainStore.values.get(FLAG)).toBe('false');

    fireEvent.press(screen.getByTestId('change-code-finish'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home'));
    expect(await screen.findByTestId('secret-code-pad')).toBeTruthy();
  });

  it('shows the result 5000 ms after a biometric set-up, even a failed one', async () => {
    renderScreen();
    await proveCurrentCode();
    await save();
    await screen.findByTestId('biometric-auth');

    // Switched on after the offer is shown, so the earlier steps run on real time, and before the
    // press, so the delay is created on the fake clock. nextTick and queueMicrotask stay real to
    // let promises settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    biometrics.state.createError = new Error('no sensor');
    fireEvent.press(screen.getByTestId('biometric-action'));
    // At 4999 ms the offer is still there; one more millisecond reaches 5000 and the result
    // replaces it.
    await act(() => advance(BIOMETRIC_OUTCOME_DELAY_MS - 1));
    expect(screen.getByTestId('biometric-auth')).toBeTruthy();
    await act(() => advance(1));
    expect(screen.queryByTestId('biometric-auth')).toBeNull();
    expect(screen.getByText('Secret code saved successfully')).toBeTruthy();
  });

  it.each([
    ['the update is refused', '/user/update', { Code: 160, Error: 'Refused' }],
    ['the second sign-in fails', '/user/login', { Code: 103, Error: 'Incorrect' }],
  ])(
    'shows "passwordNotSaved" when %s, leaving biometrics as they were',
    async (_, path, answer) => {
      plainStore.values.set(FLAG, 'true');
      biometrics.state.keysExist = true;
      renderScreen();
      await proveCurrentCode();
      // Set after the current code is proven, since that step also calls /user/login and would use
      // up the single answer.
      sandbox.answerOnce(path, answer);
      await save();

      expect(await screen.findByText('Incorrect secret code, wrong format')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Clearing comes after both the update and the second sign-in succeed, so a refusal of
      // either leaves flag and keys untouched.
      expect(plainStore.values.get(FLAG)).toBe('true');
      expect(biometrics.state.keysExist).toBe(true);
    },
  );

  it.each([
    ['signed in again', false],
    ['whose second sign-in is lost', true],
  ])(
    'a save %s after the merchant left: the next opening starts at the pad',
    async (_, loginLost) => {
      renderScreen();
      await proveCurrentCode();
      // Holding the update lets the merchant leave while the save is in flight; release lets the
      // answer through afterwards.
      const release = sandbox.hold('/user/update');
      if (loginLost) sandbox.fault({ path: '/user/login', drop: true, afterWork: true });
      await save();
      await waitFor(() => expect(sandbox.sent('/user/update')).toHaveLength(1));
      expect(back.press()).toBe(true);
      expect(await screen.findByTestId('home')).toBeTruthy();
      release();
      // Leaving does not cancel the save: the second sign-in is still sent once the update is
      // answered. Its outcome belongs to an earlier generation, so it ends the loading without
      // opening the offer.
      await waitFor(() => expect(sandbox.requests.at(-1)?.path).toBe('/user/login'));
      await act(flushPromises);

      fireEvent.press(screen.getByTestId('home'));
      expect(await screen.findByTestId('secret-code-pad')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByTestId('biometric-auth')).toBeNull();
    },
  );

  describe('with an answer lost or unreadable', () => {
    withShortTimeOut(TIME_OUT_MS);
    // Crosses the two requests of a save with every service fault, giving rows of path, fault
    // name, fault settings and whether the service did its work before the answer was lost.
    const table = (['/user/update', '/user/login'] as const).flatMap((path) =>
      serviceFaults(TIME_OUT_MS).map(([fault, spec, work]) => [path, fault, spec, work] as const),
    );

    it.each(table)(
      '%s, %s: "errorOccured", never the wrong-format text',
      async (path, _, spec, work) => {
        renderScreen();
        await proveCurrentCode();
        sandbox.fault({ path, ...spec });
        await save();

        expect(await screen.findByText('An error has occurred')).toBeTruthy();
        expect(screen.queryByText('Incorrect secret code, wrong format')).toBeNull();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        // Whatever the merchant was told, the service holds what it holds.
        const saved = path === '/user/login' || work;
        // A fault on the sign-in comes after the update went through, so the new code is held. A
        // fault on the update leaves DEMO_CODE unless the work was done first.
        expect(sandbox.merchant().code).toBe(saved ? NEW_CODE : DEMO_CODE);
        fireEvent.press(screen.getByTestId('change-code-finish'));
        expect(await screen.findByTestId('home')).toBeTruthy();
      },
    );
  });
});
