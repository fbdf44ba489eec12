/*
 * Puts the same seven request faults on each server call of the sign-in and checks how the wait
 * ends. A table of named faults feeds every group through it.each; a test applies one fault to a
 * path, drives the screen or function, then advances a fake clock until an outcome appears. Banner
 * texts are collected by a spy, and the client's time-out is shortened for each test and put back
 * afterwards. The groups differ in the path they break and in what must not happen: a session
 * published, a token stored or an identity confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { apiClient } from '@/core/api/ApiClient';
import { AuthProvider } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as secureStore from '@/platform/secureStore/memory';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import type { ApiAnswer } from '@/../sandbox/protocol';

import { IdentityConfirmationOverlay } from './IdentityConfirmationOverlay';
import { loadConfirmedSession } from './splashStart';
import { renderLogin } from './testing/renderLogin';
import { DEMO_CODE, DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

// The sign-in and the session load after the secret code, under each fault the
// sandbox can put on a request: every wait ends, the merchant reads plain words, and
// no failure is taken for a success.
const sandbox = setUpSigninSandbox();
/**
 * This must stay below the clock time that until() can run through, 300 rounds of 20 ms or 6000
 * ms, and the delayed answer must stay above it. At 2000 ms the time-out comes after about 100
 * rounds, long before the 60 000 ms answer.
 */
const TIMEOUT_MS = 2000;
const FAILURE = 'Une erreur est survenue, veuillez réessayer plus tard';

/**
 * The name fills the %s of the test title; the function receives the path, so one table serves
 * several endpoints.
 */
type Fault = [name: string, apply: (path: string) => void];
const answer = (path: string, body: ApiAnswer) => sandbox.answerOnce(path, body);

/** Each fault; the last two are answers with `Code` 0 whose content cannot be used. */
const faults = (missing: ApiAnswer, wrongTypes: ApiAnswer): Fault[] => [
  ['no answer before the time-out', (path) => sandbox.fault({ path, delayMs: 60_000 })],
  ['HTTP 500', (path) => sandbox.fault({ path, status: 500 })],
  ['HTTP 503', (path) => sandbox.fault({ path, status: 503 })],
  ['a dropped connection', (path) => sandbox.fault({ path, drop: true })],
  ['a malformed body', (path) => sandbox.fault({ path, malformed: true })],
  ['missing fields', (path) => answer(path, missing)],
  ['fields of the wrong type', (path) => answer(path, wrongTypes)],
];

let banners: string[];
let timeout: number | undefined;
beforeEach(() => {
  useFakeClock();
  // The client instance is shared, so its time-out is remembered here and restored in afterEach;
  // otherwise the short value would leak into later tests.
  timeout = apiClient.getInstance().defaults.timeout;
  apiClient.getInstance().defaults.timeout = TIMEOUT_MS;
  banners = [];
  // Spying on the prototype catches the banner whichever FlashMessage instance is mounted, and
  // keeps the text without drawing it.
  jest.spyOn(FlashMessage.prototype, 'showMessage').mockImplementation((message: unknown) => {
    banners.push(String((message as { message: string }).message));
  });
});
afterEach(() => {
  apiClient.getInstance().defaults.timeout = timeout;
  jest.useRealTimers();
});

/** Lets the sandbox answer and the clock run (the time-out included) until `done`. */
async function until(done: () => boolean, rounds = 300) {
  for (let i = 0; i < rounds && !done(); i++) {
    await act(() => advance(20));
  }
  // When the rounds run out, the test fails here instead of hanging on a wait that never ends.
  expect(done()).toBe(true);
}

/**
 * Returns right after the last digit, with the login request still open, so the caller must wait
 * for the outcome. The first flush lets the read of the stored e-mail made on focus settle before
 * an address is typed.
 */
async function signInWithCode() {
  const authRef = renderLogin();
  await act(() => flushPromises());
  fireEvent.changeText(screen.getByTestId('email-input'), DEMO_EMAIL);
  await act(() => flushPromises());
  fireEvent.press(screen.getByTestId('email-next'));
  await until(() => screen.queryByTestId('secret-code-pad') !== null);
  for (const digit of DEMO_CODE) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
  return authRef;
}

describe('the sign-in with the secret code ("/user/login")', () => {
  // Both unusable answers reach the token check in submitCode: a missing Result becomes an empty
  // object, and the number 42 is not a string. Either way the token is '' and the sign-in is
  // reported as failed.
  it.each(faults({ Code: 0, Error: '' }, { Code: 0, Error: '', Result: { Token: 42 } }))(
    '%s: the wait ends on "errorOccured", nobody is signed in',
    async (_, apply) => {
      apply('/user/login');
      const auth = await signInWithCode();
      await until(() => banners.length > 0);
      // Comparing the whole list also rules out a second banner for the same failure.
      expect(banners).toEqual([FAILURE]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
      expect(auth.current.session).toBeNull();
      expect(secureStore.values.has(StorageKeys.Token)).toBe(false);
    },
  );
});

describe('the session load after the secret code ("/user/find")', () => {
  it.each(faults({ Code: 0, Error: '' }, { Code: 0, Error: '', Result: 'merchant' }))(
    '%s: the wait ends on "errorOccured", no session is published',
    async (_, apply) => {
      // Only the session load is broken here; the login request before it succeeds, so the failure
      // comes after the code was accepted.
      apply('/user/find');
      const auth = await signInWithCode();
      await until(() => banners.length > 0);
      expect(banners).toEqual([FAILURE]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(auth.current.session).toBeNull();
    },
  );
});

describe('the session load after the identity confirmation at start ("/user/find")', () => {
  it.each(faults({ Code: 0, Error: '' }, { Code: 0, Error: '', Result: ['merchant'] }))(
    '%s: no session, and Login is told "errorOccured"',
    async (_, apply) => {
      // With no link token passed, loadConfirmedSession stores nothing itself, so a session token
      // has to be in place beforehand.
      await sandbox.signIn();
      apply('/user/find');
      let load: Awaited<ReturnType<typeof loadConfirmedSession>> | undefined;
      // Awaiting this directly would block, since the time-out depends on the fake clock that
      // until() moves forward.
      void loadConfirmedSession(undefined, DEMO_EMAIL).then((outcome) => (load = outcome));
      await until(() => load !== undefined);
      expect(load).toEqual({ kind: 'none', message: FAILURE });
    },
  );
});

describe('the identity confirmation by secret code ("/user/login")', () => {
  // Unlike in the other groups, these answers carry no usable Code: it is absent in the first and
  // a text in the second. Neither may pass for the number 0 of a success.
  it.each(
    faults(
      { Error: '', Result: {} } as unknown as ApiAnswer,
      { Code: 'zero', Error: 7 } as unknown as ApiAnswer,
    ),
  )(
    '%s: a refusal ("identityIsNotConfirmed"), the sign-out, never a confirmation',
    async (_, apply) => {
      await sandbox.signIn();
      const hideOverlay = jest.fn();
      renderWithProviders(
        <AuthProvider>
          <IdentityConfirmationOverlay
            isVisible
            userLogin={DEMO_EMAIL}
            enabledBiometric={false}
            hideOverlay={hideOverlay}
          />
        </AuthProvider>,
      );
      apply('/user/login');
      for (const digit of DEMO_CODE) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
      await until(() => hideOverlay.mock.calls.length > 0);
      // The full call list is compared, so a confirmation reported before or after the refusal
      // would fail the test as well.
      expect(hideOverlay.mock.calls).toEqual([[false]]);
      expect(
        screen.getByText(
          "Nous n'avons pas pu confirmer votre identité, vous allez être déconnecté",
        ),
      ).toBeTruthy();
      // The token stored by signIn above must be gone, which shows that the sign-out really took
      // place and was not just announced.
      expect(secureStore.values.has(StorageKeys.Token)).toBe(false);
    },
  );
});
