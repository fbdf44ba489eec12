/*
 * Tests the identity confirmation laid over a waiting session, with in-memory platform stores and
 * a sandbox in place of the server. Each test shows the overlay through one helper, acts on the
 * pad or the biometric panel, and then checks three things: the verdict given to hideOverlay, the
 * session in the auth context and what is left in the stores. Time is faked because a verdict is
 * reported 1000 ms after it is reached, whereas the lost-code link reports without that wait. A
 * false verdict must come after the sign-out, so the tests wait for the callback before they look
 * at the stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Session } from '@/core/model/Session';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as biometrics from '@/platform/biometrics/memory';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { renderWithProviders } from '@test/render';
import { advance, until, useFakeClock } from '@test/timers';

import { IdentityConfirmationOverlay } from './IdentityConfirmationOverlay';
import { DEMO_CODE, DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

/**
 * Shared by the whole file: it records the requests sent, and lets a test change the server's data
 * or make a request fail.
 */
const sandbox = setUpSigninSandbox();
const FCM = StorageKeys.FCM_TOKEN;
const FLAG = StorageKeys.IsBiometricAuthEnabled;
const SIGNATURE = 'c2lnbmF0dXJlLW9mLXRoZS1oYXNo';
const CONFIRMED = 'Votre identité est confirmée';
const AUTH_ERROR = 'Une erreur est survenue, veuillez renseigner votre code secret';
const NOT_CONFIRMED = "Nous n'avons pas pu confirmer votre identité, vous allez être déconnecté";

/**
 * Only the e-mail is filled in, hence the cast. Tests compare this object by identity, which shows
 * whether the waiting session was kept or replaced.
 */
const session = { user: { Email: DEMO_EMAIL } } as unknown as Session;

// The fake clock has to be in place before the overlay starts its verdict timer.
beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

/**
 * What a test gets back: the verdict mock, a live view of the auth context, and a way to change
 * the props of the same overlay.
 */
type Shown = {
  hideOverlay: jest.Mock;
  auth: { current: AuthContextValue };
  rerender: (props: Partial<Props>) => void;
};
/**
 * hideOverlay is left out because the helper supplies its own mock and returns it.
 */
type Props = { isVisible: boolean; enabledBiometric: boolean; userLogin: string };

/** The overlay over a signed-in session whose token and push token are stored. */
async function show(props: Partial<Props> = {}, { signedIn = true } = {}): Promise<Shown> {
  // The sign-in comes first because it puts the session token in the store. The push token is then
  // written both on the device and in the sandbox's data, so that the sign-out has something to
  // withdraw on each side.
  await sandbox.signIn();
  plainStore.values.set(FCM, 'push-1');
  sandbox.sandbox.state.data.mobileTokens.set('push-1', 1);
  const hideOverlay = jest.fn();
  const auth = {} as { current: AuthContextValue };
  function Reader() {
    auth.current = useAuth();
    return null;
  }
  // Code mode is the default; biometric tests ask for their mode explicitly.
  const base: Props = { isVisible: true, enabledBiometric: false, userLogin: DEMO_EMAIL };
  const view = (p: Props) => (
    <AuthProvider>
      <Reader />
      <IdentityConfirmationOverlay {...p} hideOverlay={hideOverlay} />
    </AuthProvider>
  );
  // Holds the props last rendered. Each rerender merges into them, so hiding and then showing
  // again changes isVisible and keeps the rest.
  let current = { ...base, ...props };
  const result = renderWithProviders(view(current));
  // Must follow the first render, since Reader fills auth.current while rendering. With signedIn
  // false the tokens stay stored but the context holds no session.
  if (signedIn) act(() => auth.current.setSession(session));
  return {
    hideOverlay,
    auth,
    // Renders the same tree again, so the provider and its session survive while the overlay
    // receives the new props.
    rerender: (next) => {
      current = { ...current, ...next };
      result.rerender(view(current));
    },
  };
}

/**
 * Presses one key per digit and no confirm key: the pad submits by itself once the code is
 * complete.
 */
function typeCode(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
}

/**
 * Checks the three traces a sign-out removes: the stored push token, the stored session token and
 * the session in the context. Call it after the verdict, because the removals are asynchronous.
 */
function signedOut(auth: Shown['auth']) {
  expect(plainStore.values.has(FCM)).toBe(false);
  expect(secureStore.values.has(StorageKeys.Token)).toBe(false);
  expect(auth.current.session).toBeNull();
}

describe('code mode', () => {
  it('right code: "identityIsConfirmed" for 1000 ms, then true; nothing is written', async () => {
    const { hideOverlay } = await show();
    // Copies are needed because the stores change in place; comparing the live maps with
    // themselves would pass whatever was written.
    const before = [new Map(plainStore.values), new Map(secureStore.values)];
    typeCode(DEMO_CODE);
    await until(() => screen.queryByText(CONFIRMED) !== null);

    // At 999 ms the verdict is still held back and the next millisecond releases it, so the delay
    // is exactly 1000 ms.
    await act(() => advance(999));
    expect(hideOverlay).not.toHaveBeenCalled();
    await act(() => advance(1));
    expect(hideOverlay.mock.calls).toEqual([[true]]);
    expect([plainStore.values, secureStore.values]).toEqual(before);
    // A single login with the given address and the typed code proves the identity; no other
    // request is sent.
    expect(sandbox.requests.map((r) => [r.path, r.form.Email, r.form.Password])).toEqual([
      ['/user/login', DEMO_EMAIL, DEMO_CODE],
    ]);
  });

  it.each([
    ['a wrong code', () => undefined],
    ['a refused sign-in', () => sandbox.answerOnce('/user/login', { Code: 111, Error: 'locked' })],
    ['a dropped connection', () => sandbox.sandbox.faults.add({ path: '/user/login', drop: true })],
  ])('%s: "identityIsNotConfirmed", then the sign-out, then false', async (_, arrange) => {
    // The failure is arranged once the overlay is showing, so it meets the login sent by the pad.
    const { hideOverlay, auth } = await show();
    arrange();
    // Only the first case types a wrong code. The other two type the right one, so their failure
    // comes from the answer or the connection.
    typeCode(_ === 'a wrong code' ? '000000' : DEMO_CODE);
    await until(() => screen.queryByText(NOT_CONFIRMED) !== null);
    // The server's own text stays hidden: the overlay looks only at whether the login succeeded
    // and shows one message for all three failures.
    expect(screen.queryByText('locked')).toBeNull();

    await act(() => advance(999));
    expect(hideOverlay).not.toHaveBeenCalled();
    // The session survives while the message is on screen, because the sign-out starts only when
    // the timer fires.
    expect(auth.current.session).toBe(session);
    await act(() => advance(1));
    // The timer merely starts the sign-out, which awaits several steps before it reports, so the
    // callback has to be polled for.
    await until(() => hideOverlay.mock.calls.length > 0);

    expect(hideOverlay.mock.calls).toEqual([[false]]);
    signedOut(auth);
    // The push token was withdrawn while the session token still went with the request.
    const withdrawal = sandbox.requests.find((r) => r.path === '/user/deletemobiletoken');
    // The form must still carry a session token, which would be gone if the stored token were
    // removed before the withdrawal.
    expect(withdrawal?.form).toMatchObject({ MobileToken: 'push-1' });
    expect(withdrawal?.form.Token).not.toBe('');
    // The device's own push token is deleted too, once, as the sign-out asks for.
    expect(push.state.deletions).toBe(1);
  });

  it('allows one attempt per showing', async () => {
    await show();
    // Two complete codes are entered with no wait between them. The first marks the showing as
    // decided before its login is awaited, so the second sends nothing and one request remains.
    typeCode('000000');
    typeCode('111111');
    await until(() => screen.queryByText(NOT_CONFIRMED) !== null);
    expect(sandbox.paths()).toEqual(['/user/login']);
  });

  it('"passwordLost": sign-out and false at once, with no message', async () => {
    const { hideOverlay, auth } = await show();
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    // The clock is not advanced by hand here, because this path goes straight to the sign-out
    // without the verdict timer.
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(hideOverlay.mock.calls).toEqual([[false]]);
    signedOut(auth);
    expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();
    // No code was tried, so the withdrawal of the push token is the only request.
    expect(sandbox.paths()).toEqual(['/user/deletemobiletoken']);
  });

  it('keeps the name, the biometric choice and the signature through the sign-out', async () => {
    // Seeds the values that belong to the next sign-in rather than to the session; the sign-out
    // must leave all three in place.
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    plainStore.values.set(FLAG, 'true');
    secureStore.values.set(StorageKeys.HashPassword, JSON.stringify(SIGNATURE));
    const { hideOverlay } = await show();
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(plainStore.values.get(StorageKeys.Username)).toBe(DEMO_EMAIL);
    expect(plainStore.values.get(FLAG)).toBe('true');
    expect(secureStore.values.has(StorageKeys.HashPassword)).toBe(true);
  });

  it('each showing starts afresh', async () => {
    const { rerender } = await show();
    // Three digits out of six leave the pad half filled without submitting, so this showing has no
    // verdict.
    typeCode('000');
    // Hiding renders nothing, which discards the pad and the record of an attempt; showing again
    // builds them anew, with six empty dots.
    rerender({ isVisible: false });
    expect(screen.queryByTestId('identity-confirmation')).toBeNull();
    rerender({ isVisible: true });
    expect(screen.getAllByTestId('pad-dot-empty')).toHaveLength(6);
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });
});

describe('the sign-out of a refused confirmation', () => {
  it('ends the session although the token removal fails once, and reports the failure', async () => {
    const { hideOverlay, auth } = await show();
    // Fails one removal only. The session must still end, and the same error must reach the crash
    // reporter exactly once.
    secureStore.failNext('deleteItem', new Error('keychain busy'));
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    await until(() => hideOverlay.mock.calls.length > 0);

    expect(hideOverlay.mock.calls).toEqual([[false]]);
    expect(auth.current.session).toBeNull();
    expect(plainStore.values.has(FCM)).toBe(false);
    expect(crashReporter.state.errors).toEqual([new Error('keychain busy')]);
  });

  it('ends the session even when the stored token cannot be removed at all', async () => {
    const { hideOverlay, auth } = await show();
    // Unlike a single failure, this rejects each removal. The stored token therefore stays, and
    // the test checks the session and the report but not the secure store.
    jest.spyOn(secureStore.secureStore, 'deleteItem').mockRejectedValue(new Error('keychain gone'));
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    await until(() => hideOverlay.mock.calls.length > 0);

    expect(hideOverlay.mock.calls).toEqual([[false]]);
    expect(auth.current.session).toBeNull();
    expect(crashReporter.state.errors).toEqual([new Error('keychain gone')]);
  });

  // With no session in the context there is nothing to end, yet the caller still needs its
  // verdict, otherwise the overlay would stay up.
  it('reports false when signed out already, even if the stored token stays', async () => {
    const { hideOverlay } = await show({}, { signedIn: false });
    jest.spyOn(secureStore.secureStore, 'deleteItem').mockRejectedValue(new Error('keychain gone'));
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(hideOverlay.mock.calls).toEqual([[false]]);
  });

  it('goes on when the push token cannot be read or withdrawn', async () => {
    const { hideOverlay, auth } = await show();
    // Makes one read of the plain store fail. The sign-out carries on past it, and signedOut
    // confirms that the push token is forgotten all the same.
    plainStore.failNext('getItem');
    fireEvent.press(screen.getByTestId('pad-password-lost'));
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(hideOverlay.mock.calls).toEqual([[false]]);
    signedOut(auth);
  });

  it('cannot be closed by the Android back button', async () => {
    const { hideOverlay } = await show();
    // Calls the modal's close handler directly, as Android does for its back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Twice the verdict delay, so a verdict started by the back button would have been reported by
    // now.
    await act(() => advance(2000));
    expect(hideOverlay).not.toHaveBeenCalled();
    expect(screen.getByTestId('identity-confirmation')).toBeTruthy();
  });
});

describe('biometric mode', () => {
  // Puts the device and the server in agreement: the flag is on, keys exist, and the stored
  // signature equals the one bound to the public key. The stored copy is JSON while the server's
  // is the bare string. Tests call this first and then break one part of it.
  function enrolled() {
    plainStore.values.set(FLAG, 'true');
    biometrics.state.keysExist = true;
    secureStore.values.set(StorageKeys.HashPassword, JSON.stringify(SIGNATURE));
    sandbox.sandbox.state.data.publicKeys.push({
      email: DEMO_EMAIL,
      deviceId: 'device-test-id',
      publicKey: 'public-key',
      boundSignature: SIGNATURE,
    });
  }

  it('accepted: the panel confirms, and true follows 1000 ms later', async () => {
    enrolled();
    const { hideOverlay, auth } = await show({ enabledBiometric: true });
    await until(() => screen.queryByText(CONFIRMED) !== null);
    await act(() => advance(999));
    expect(hideOverlay).not.toHaveBeenCalled();
    await act(() => advance(1));
    expect(hideOverlay.mock.calls).toEqual([[true]]);
    // The same object as before: a confirmation lets the waiting session through and does not
    // build a new one.
    expect(auth.current.session).toBe(session);
  });

  it('a token that cannot be read before the prompt still confirms the waiting session', async () => {
    enrolled();
    // One failing read, consumed before the prompt; later reads work again.
    secureStore.failNext('getItem', new Error('keychain busy'));
    const { hideOverlay, auth } = await show({ enabledBiometric: true });
    // Read straight from the map, which bypasses getItem and its arranged failures, to compare
    // with the token left at the end.
    const stored = secureStore.values.get(StorageKeys.Token);
    await until(() => screen.queryByText(CONFIRMED) !== null);
    await act(() => advance(1000));
    expect(hideOverlay.mock.calls).toEqual([[true]]);
    expect(auth.current.session).toBe(session);
    expect(secureStore.values.get(StorageKeys.Token)).toBe(stored);
    // No login appears, so the unreadable token was not mistaken for a missing one.
    expect(sandbox.paths()).toEqual(['/user/biometricauth']);
  });

  it('a token that cannot be read after the prompt: "authError", nothing stored, then false', async () => {
    enrolled();
    // The real function is kept before the spy replaces it; calling it through the store inside
    // the mock would recurse without end.
    const read = secureStore.secureStore.getItem;
    let tokenReads = 0;
    jest.spyOn(secureStore.secureStore, 'getItem').mockImplementation(async (key) => {
      // The key is compared first, so the counter moves only for the session token. Its first read
      // passes and the second, after the prompt, throws; reads of other keys go through.
      if (key === StorageKeys.Token && ++tokenReads === 2) throw new Error('keychain busy');
      return read(key);
    });
    const { hideOverlay, auth } = await show({ enabledBiometric: true });
    await until(() => screen.queryByText(AUTH_ERROR) !== null);
    // The failure stops the attempt before anything is sent to the server.
    expect(sandbox.paths()).toEqual([]);
    await act(() => advance(1000));
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(hideOverlay.mock.calls).toEqual([[false]]);
    signedOut(auth);
  });

  it('no token stored any more after the prompt: a fresh sign-in, and true follows', async () => {
    enrolled();
    // The token disappears during the prompt itself, so it was there beforehand and is absent when
    // it is read again.
    jest.spyOn(biometrics.biometrics, 'simplePrompt').mockImplementation(async () => {
      secureStore.values.delete(StorageKeys.Token);
      return { success: true };
    });
    const { hideOverlay, auth } = await show({ enabledBiometric: true });
    // Waits for a session that is neither the seeded object nor null, which only a fresh sign-in
    // can bring.
    await until(() => auth.current.session !== session && auth.current.session !== null);
    expect(auth.current.session?.user.Email).toBe(DEMO_EMAIL);
    expect(secureStore.values.has(StorageKeys.Token)).toBe(true);
    await act(() => advance(1000));
    expect(hideOverlay.mock.calls).toEqual([[true]]);
  });

  it('refused: the panel shows its text, then the sign-out and false', async () => {
    enrolled();
    // Emptying the list in place removes the key from the server while the device still believes
    // it is enrolled, so the refusal comes from the server.
    sandbox.sandbox.state.data.publicKeys.length = 0;
    const { hideOverlay, auth } = await show({ enabledBiometric: true });
    await until(() => sandbox.paths().includes('/user/biometricauth'));
    await act(() => advance(1000));
    await until(() => hideOverlay.mock.calls.length > 0);
    expect(hideOverlay.mock.calls).toEqual([[false]]);
    signedOut(auth);
  });

  it('prompt dismissed: the pad shows and biometric sign-in stays on', async () => {
    enrolled();
    // The person closes the system prompt. That is not a verdict: the pad takes over, the flag and
    // keys stay, and hideOverlay is not called.
    biometrics.state.prompt = { success: false, error: 'User cancellation' };
    const { hideOverlay } = await show({ enabledBiometric: true });
    await until(() => screen.queryByTestId('secret-code-pad') !== null);
    expect(plainStore.values.get(FLAG)).toBe('true');
    expect(biometrics.state.keysExist).toBe(true);
    expect(hideOverlay).not.toHaveBeenCalled();
  });

  it("the panel's cancel button turns biometric sign-in off and shows the pad", async () => {
    enrolled();
    // Overrides the stored flag that enrolled() has just set, while the prop still asks for
    // biometric mode.
    plainStore.values.set(FLAG, 'false');
    await show({ enabledBiometric: true });
    // The cancel button is pressed only once the panel has finished loading.
    await until(() => screen.queryByTestId('loading-overlay') === null);
    fireEvent.press(screen.getByTestId('biometric-cancel'));
    await until(() => screen.queryByTestId('secret-code-pad') !== null);
    // The flag is removed altogether, not stored as "false", which the value seeded above makes
    // visible.
    expect(plainStore.values.has(FLAG)).toBe(false);
    // The keys are deleted asynchronously and may outlast the change to the pad, so this is polled
    // instead of asserted at once.
    await until(() => !biometrics.state.keysExist);
  });

  it('follows the prop to code mode', async () => {
    plainStore.values.set(FLAG, 'false');
    const { rerender } = await show({ enabledBiometric: true });
    expect(screen.getByTestId('biometric-auth')).toBeTruthy();
    // The mode is worked out from the prop on each render, so the pad replaces the panel without a
    // cancel.
    rerender({ enabledBiometric: false });
    expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
  });
});
