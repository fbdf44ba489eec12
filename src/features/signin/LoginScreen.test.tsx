import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { UserService } from '@/core/api/UserService';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as device from '@/platform/device/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { advance, flushPromises, until, useFakeClock } from '@test/timers';

import { fail, ok } from '@/../sandbox/protocol';

import { renderLogin } from './testing/renderLogin';
import { DEMO_CODE, DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

/**
 * One sandbox object serves the whole file: tests queue single answers on it, hold a path back, or
 * count the requests it received.
 */
const sandbox = setUpSigninSandbox();
/**
 * The flag is stored as text and has three states: 'true', 'false' and absent. Absent and 'false'
 * lead to different behaviour after the code, so the tests tell them apart.
 */
const FLAG = StorageKeys.IsBiometricAuthEnabled;
/**
 * Signing in with this address and the ordinary demo code brings up the two-factor dialog instead
 * of a session.
 */
const TWO_FACTOR_EMAIL = '2fa@quenvo.test';
/**
 * Six digits, typed one by one into the boxes code-box-0 to code-box-5.
 */
const TWO_FACTOR_CODE = '135790';
/**
 * The same value goes into the secure store and into the sandbox's key record, so both sides agree
 * during the biometric sign-in.
 */
const SIGNATURE = 'c2lnbmF0dXJlLW9mLXRoZS1oYXNo';

/**
 * Banner texts in the order they were shown, emptied before each test. Comparing the whole array
 * also proves that no second banner had appeared by then.
 */
let banners: string[];
/**
 * press() gives true when the screen handled the key and false when it is left to the system.
 */
const back = setUpAndroidBack();

// The fake clock is installed before any render, so the timers a screen starts are fake too.
// Replacing showMessage on the prototype catches the call on whichever instance receives it;
// nothing is drawn, so tests read the text from `banners` and not from the screen.
beforeEach(() => {
  useFakeClock();
  banners = [];
  jest.spyOn(FlashMessage.prototype, 'showMessage').mockImplementation((message: unknown) => {
    banners.push(String((message as { message: string }).message));
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the raw stored text, which is JSON, or undefined when no token has been written.
 */
const tokenStored = () => secureStore.values.get(StorageKeys.Token);
const eventNames = () =>
  analytics.events.flatMap((e) => (e.kind === 'event' ? [e.name] : ([] as string[])));

/**
 * The first flush lets the work begun at mount settle, the second lets the typed text be checked
 * before the press. It returns once the e-mail form is gone, whichever step follows, so a caller
 * expecting biometrics can use it as well.
 */
async function submitEmail(email: string) {
  await act(() => flushPromises());
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  await act(() => flushPromises());
  fireEvent.press(screen.getByTestId('email-next'));
  await until(() => screen.queryByTestId('email-step-form') === null);
}

/**
 * Presses no confirm key: the pad submits by itself when the code is complete. The check may still
 * be running on return, so callers wait for its result with `until`.
 */
async function typeCode(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
  await act(() => flushPromises());
}

describe('sign-in with e-mail and secret code', () => {
  it('signs in, storing the e-mail and the token, and publishes the session', async () => {
    const auth = renderLogin();
    // Two spaces before and one after the address: the session, the stored name and the event must
    // all carry it without them.
    await submitEmail(`  ${DEMO_EMAIL} `);
    await typeCode(DEMO_CODE);
    await until(() => auth.current.session !== null);

    expect(auth.current.session?.user.Email).toBe(DEMO_EMAIL);
    expect(plainStore.values.get(StorageKeys.Username)).toBe(DEMO_EMAIL);
    expect(tokenStored()).toBeTruthy();
    expect(analytics.events).toContainEqual({
      kind: 'event',
      name: 'rn_login0_next',
      params: { email: DEMO_EMAIL },
    });
    expect(analytics.events).toContainEqual({ kind: 'event', name: 'rn_login1_validate' });
    // Searching the serialised list covers names and parameters of every recorded event, so the
    // secret code cannot slip into any of them.
    expect(JSON.stringify(analytics.events)).not.toContain(DEMO_CODE);
  });

  it('refuses a wrong code with its own text (not the client text of 103), then takes the right one', async () => {
    useLanguage('en');
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);
    await typeCode('000000');
    await until(() => banners.length > 0);

    expect(banners).toEqual(['The email address or secret code entered is incorrect.']);
    // The digits must be gone after a refusal, because the next code is typed from an empty pad
    // without deleting anything first.
    expect(screen.queryByTestId('pad-dot-filled')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(tokenStored()).toBeUndefined();

    await typeCode(DEMO_CODE);
    await until(() => auth.current.session !== null);
  });

  // Each row carries a function, not a prepared state, because the table is built while the file
  // loads, before any `beforeEach` has run. Only the refusal with code 111 has its own text; the
  // other three cases share the general one.
  it.each([
    [
      'another refusal',
      () => sandbox.answerOnce('/user/login', fail(111, 'locked')),
      'Votre compte est suspendu, vous avez fait trop de tentatives de connexions. Veuillez consulter vos emails pour réactiver votre compte',
    ],
    [
      'a lost request',
      () => jest.spyOn(UserService, 'login').mockRejectedValueOnce(new Error('Network Error')),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
    [
      'an accepted answer without a token',
      () => sandbox.answerOnce('/user/login', ok({ Token: '', Hash: 'h', '2FA': 'no', Id: 1 })),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
    [
      'a device storage that cannot keep the token (in its own words, not the browser’s)',
      () => secureStore.failNext('setItem', new Error('Internal error opening backing store')),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
  ])('shows %s as a danger banner and stays on the code step', async (_name, arrange, text) => {
    // Every arranged failure is meant for a single call, so it is set up before the render and met
    // by the sign-in that follows.
    arrange();
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);
    await typeCode(DEMO_CODE);
    await until(() => banners.length > 0);
    expect(banners).toEqual([text]);
    // A visible pad key means the code step is still open, and the absent overlay means it can be
    // used again.
    expect(screen.getByTestId('pad-key-0')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(auth.current.session).toBeNull();
  });

  it('shows why the session could not start and keeps the stored token', async () => {
    // Here the code itself is accepted and only the later user lookup is refused. The token is
    // therefore already stored when the banner shows the server's own message.
    sandbox.answerOnce('/user/find', fail(999, 'Compte en cours de revue'));
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);
    await typeCode(DEMO_CODE);
    await until(() => banners.length > 0);
    expect(banners).toEqual(['Compte en cours de revue']);
    expect(tokenStored()).toBeTruthy();
    expect(auth.current.session).toBeNull();
    expect(screen.getByTestId('pad-key-0')).toBeTruthy();
  });
});

describe('one check per code', () => {
  it('sends one sign-in for twelve quick digits while the first check runs', async () => {
    // Holding the answer keeps the first check pending while the second six digits arrive; without
    // it the first could finish early and the test would prove nothing about overlap.
    const release = sandbox.hold('/user/login');
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);
    await typeCode(DEMO_CODE + DEMO_CODE);
    release();
    await until(() => auth.current.session !== null);
    expect(sandbox.sent('/user/login')).toHaveLength(1);
    expect(eventNames().filter((name) => name === 'rn_login1_validate')).toHaveLength(1);
  });
});

describe('second factor', () => {
  it('keeps the token aside until the authenticator code is accepted, then signs in', async () => {
    const auth = renderLogin();
    await submitEmail(TWO_FACTOR_EMAIL);
    await typeCode(DEMO_CODE);
    await until(() => screen.queryByTestId('two-factor-dialog') !== null);

    expect(plainStore.values.get(StorageKeys.Username)).toBe(TWO_FACTOR_EMAIL);
    // The e-mail is stored by the time the dialog opens, but the token is not: a password alone
    // must leave no usable sign-in on the device.
    expect(tokenStored()).toBeUndefined();

    [...TWO_FACTOR_CODE].forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digit),
    );
    await until(() => screen.queryByText('Votre authentification a été vérifiée') !== null);
    // Moves the fake clock on so the dialog can finish with its success message before the session
    // is awaited.
    await act(() => advance(5000));
    await until(() => auth.current.session !== null);
    expect(auth.current.session?.user.Email).toBe(TWO_FACTOR_EMAIL);
    expect(tokenStored()).toBeTruthy();
  });

  it('returns to the code step without storing anything when the dialog is cancelled', async () => {
    const auth = renderLogin();
    await submitEmail(TWO_FACTOR_EMAIL);
    await typeCode(DEMO_CODE);
    await until(() => screen.queryByTestId('two-factor-dialog') !== null);
    fireEvent.press(screen.getByTestId('two-factor-cancel'));
    await act(() => flushPromises());

    expect(screen.queryByTestId('two-factor-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('pad-key-0')).toBeTruthy();
    // Only the token and the session must be absent after cancelling; the e-mail is already stored
    // when the dialog opens, as the previous test shows.
    expect(tokenStored()).toBeUndefined();
    expect(auth.current.session).toBeNull();
  });
});

describe('biometrics around the sign-in', () => {
  // With a sensor available, an accepted code no longer leads straight to the session when the
  // flag is absent: the set-up offer comes in between.
  beforeEach(() => {
    biometrics.state.sensor = { available: true, biometryType: 'Biometrics' };
  });

  it('turns biometrics off for a new e-mail and offers the set-up after the code; ignoring it signs in', async () => {
    // A different stored name makes the demo address count as new, so the flag and keys left by
    // the earlier user must not carry over.
    plainStore.values.set(StorageKeys.Username, 'someone.else@example.fr');
    plainStore.values.set(FLAG, 'true');
    biometrics.state.keysExist = true;
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);

    // The flag is removed, not set to 'false'. That absence is what brings the offer after the
    // code; ignoring the offer then writes 'false'.
    expect(plainStore.values.has(FLAG)).toBe(false);
    expect(biometrics.state.keysExist).toBe(false);
    await typeCode(DEMO_CODE);
    await until(() => screen.queryByText('Ignorer') !== null);
    expect(
      screen.getByText("La prochaine fois essayez l'authentification biométrique"),
    ).toBeTruthy();
    expect(auth.current.session).toBeNull();

    fireEvent.press(screen.getByText('Ignorer'));
    await until(() => auth.current.session !== null);
    expect(plainStore.values.get(FLAG)).toBe('false');
    expect(eventNames()).toContain('rn_biom_auth_ignore');
  });

  it('opens the biometric sign-in for the same e-mail with the flag on and keys present; a failure falls back to the code 3000 ms later', async () => {
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    plainStore.values.set(FLAG, 'true');
    biometrics.state.keysExist = true;
    // No stored signature: the prompt passes but the sign-in cannot go on.
    renderLogin();
    // The stored address reaches the field asynchronously, so the test waits for it before typing
    // the same one.
    await until(() => screen.getByTestId('email-input').props.value === DEMO_EMAIL);
    await submitEmail(DEMO_EMAIL);
    await until(() => eventNames().includes('rn_biom_auth_ko'));
    expect(screen.getByText('Identifiez-vous')).toBeTruthy();

    // Still no pad at 2999 ms, and one more millisecond brings it: the two checks pin the delay at
    // exactly 3000 ms.
    await act(() => advance(2999));
    expect(screen.queryByTestId('pad-key-0')).toBeNull();
    await act(() => advance(1));
    expect(screen.getByTestId('pad-key-0')).toBeTruthy();
  });

  it('signs in anew by biometrics although a token from a failed start is still stored', async () => {
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    plainStore.values.set(FLAG, 'true');
    biometrics.state.keysExist = true;
    // Values in the secure store are JSON text, hence the stringify here and in the comparison
    // below, which proves the old token was replaced.
    secureStore.values.set(StorageKeys.Token, JSON.stringify('stale-token'));
    secureStore.values.set(StorageKeys.HashPassword, JSON.stringify(SIGNATURE));
    sandbox.sandbox.state.data.publicKeys.push({
      email: DEMO_EMAIL,
      deviceId: 'device-test-id',
      publicKey: 'public-key',
      boundSignature: SIGNATURE,
    });
    const auth = renderLogin();
    await until(() => screen.getByTestId('email-input').props.value === DEMO_EMAIL);
    await submitEmail(DEMO_EMAIL);
    await until(() => auth.current.session !== null);
    expect(auth.current.session?.user.Email).toBe(DEMO_EMAIL);
    expect(tokenStored()).not.toBe(JSON.stringify('stale-token'));
    expect(screen.queryByText('Votre identité est confirmée')).toBeNull();
  });

  it('deletes the keys but keeps a "false" choice, and publishes right after the code', async () => {
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    plainStore.values.set(FLAG, 'false');
    biometrics.state.keysExist = true;
    const auth = renderLogin();
    await until(() => screen.getByTestId('email-input').props.value === DEMO_EMAIL);
    await submitEmail(DEMO_EMAIL);
    // The keys are deleted asynchronously and may outlive the e-mail form, so their removal is
    // awaited. The 'false' choice stays, and because of it no set-up offer stands between the code
    // and the session.
    await until(() => !biometrics.state.keysExist);
    expect(plainStore.values.get(FLAG)).toBe('false');

    await typeCode(DEMO_CODE);
    await until(() => auth.current.session !== null);
  });

  it('publishes the session 1500 ms after the set-up, whatever its outcome', async () => {
    // A failed signature makes the set-up end badly, yet the session must still be published,
    // since the code was already accepted.
    biometrics.state.signature = { success: false };
    const auth = renderLogin();
    await submitEmail(DEMO_EMAIL);
    await typeCode(DEMO_CODE);
    await until(() => screen.queryByText('Configurer') !== null);
    fireEvent.press(screen.getByText('Configurer'));
    await until(() => eventNames().includes('rn_biom_configure_ko'));
    await act(() => advance(1499));
    expect(auth.current.session).toBeNull();
    await act(() => advance(1));
    expect(auth.current.session).not.toBeNull();
  });
});

describe('steps and the back key', () => {
  it('goes to the forgotten-code step and back, keeping or taking its e-mail', async () => {
    renderLogin();
    await act(() => flushPromises());
    fireEvent.press(screen.getByText('Code secret oublié'));
    expect(screen.getByTestId('forgot-code-step')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('email-input'), DEMO_EMAIL);
    await act(() => flushPromises());
    fireEvent.press(screen.getByTestId('email-next'));
    await until(() => screen.queryByTestId('result-panel') !== null);
    // Long enough for the result panel to end; the e-mail step then returns with the address
    // entered in the forgotten-code step.
    await act(() => advance(3500));

    expect(screen.queryByTestId('forgot-code-step')).toBeNull();
    expect(screen.getByTestId('email-input').props.value).toBe(DEMO_EMAIL);
    expect(analytics.events).toContainEqual({
      kind: 'event',
      name: 'rn_pwdlost_next',
      params: { email: DEMO_EMAIL },
    });
  });

  it('closes the code step with the back key', async () => {
    renderLogin();
    await submitEmail(DEMO_EMAIL);
    expect(back.press()).toBe(true);
    // The e-mail form shown again checks its field on its own: let that settle.
    await act(() => flushPromises());
    expect(screen.getByTestId('email-step-form')).toBeTruthy();
  });

  it('leaves the app on Android after two presses within 2000 ms, not 2001 ms apart', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    device.state.platform = 'android';
    renderLogin();
    await act(() => flushPromises());
    expect(back.press()).toBe(true);
    await act(() => advance(2001));
    // This press comes 2001 ms after the first, so it counts as a new first press. The next one
    // follows it by 1999 ms and leaves the app.
    expect(back.press()).toBe(true);
    expect(exit).not.toHaveBeenCalled();
    await act(() => advance(1999));
    expect(back.press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to the system on iOS from the e-mail step', async () => {
    device.state.platform = 'ios';
    renderLogin();
    await act(() => flushPromises());
    expect(back.press()).toBe(false);
  });
});
