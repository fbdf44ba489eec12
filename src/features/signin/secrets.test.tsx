/*
 * Runs the sign-in features against in-memory platform modules and then searches everything they
 * logged for secret values. Console calls are captured into a list, which is joined with the
 * recorded analytics events and crash reports into one text. Each test first drives real
 * components through failing paths, since those are the ones that report errors, and searches the
 * text last. The first test covers the identity confirmation and the push token calls, the second
 * the biometric enrolment followed by two biometric sign-ins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Session } from '@/core/model/Session';
import { AuthProvider } from '@/core/state/AuthContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as biometrics from '@/platform/biometrics/memory';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { authProbe } from '@test/authProbe';
import { renderWithProviders } from '@test/render';

import { BiometricAuth } from './BiometricAuth';
import { IdentityConfirmationOverlay } from './IdentityConfirmationOverlay';
import { deleteMobileToken, registerMobileToken } from './mobileToken';
import { DEMO_CODE, DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

const sandbox = setUpSigninSandbox();
const SIGNATURE = 'U0lHTkFUVVJFLXNlY3JldC0xMjM0NQ==';
const HASH = 'LOGIN-HASH-secret-67890';
const WRONG_CODE = '975319';

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let written: string[];

/**
 * An error's message and stack are not enumerable, so plain JSON.stringify turns new Error('x')
 * into "{}" and a secret inside would go unnoticed. Passing the error's own property names brings
 * those fields, and extra ones such as a request configuration, into the text.
 */
function text(value: unknown): string {
  if (value instanceof Error) {
    return [value.message, value.stack, JSON.stringify(value, Object.getOwnPropertyNames(value))]
      .filter(Boolean)
      .join(' ');
  }
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a circular object;
    // both cases fall back to String, so a captured value never breaks the search.
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}

beforeEach(() => {
  written = [];
  for (const method of consoleMethods) {
    // The mock takes the place of the real console method, so the arguments are kept as text
    // instead of being printed.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args.map(text).join(' '));
    });
  }
});

/** Everything that left the app other than the requests: console, analytics, crash reports. */
function outside(): string {
  return [...written, ...analytics.events.map(text), ...crashReporter.state.errors.map(text)].join(
    '\n',
  );
}

/**
 * The search is for exact substrings, so a secret that may appear in another form must be listed
 * in that form too. Call this after the steps under test, because the text is gathered at the
 * moment of the call.
 */
function expectNoSecret(secrets: string[]) {
  const everything = outside();
  for (const secret of secrets) expect(everything).not.toContain(secret);
}

/** The session context as the last drawing saw it. */
const { seen: auth, AuthProbe: Reader } = authProbe();

it('the secret code, session token and push token stay out of logs, analytics and crash reports', async () => {
  const token = await sandbox.signIn();
  plainStore.values.set(StorageKeys.FCM_TOKEN, 'push-secret-token');
  const hideOverlay = jest.fn();
  renderWithProviders(
    <AuthProvider>
      <Reader />
      <IdentityConfirmationOverlay
        isVisible
        enabledBiometric={false}
        userLogin={DEMO_EMAIL}
        hideOverlay={hideOverlay}
      />
    </AuthProvider>,
  );
  act(() => auth.current!.setSession({ user: { Email: DEMO_EMAIL } } as unknown as Session));
  // a failing removal and a dropped connection give the code paths that report errors
  secureStore.failNext('deleteItem', new Error('keychain busy'));
  sandbox.sandbox.faults.add({ path: '/user/login', drop: true });
  for (const digit of WRONG_CODE) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
  // The dropped login request must end as a refused confirmation; waiting for it ensures that the
  // error paths have run before the logs are searched.
  await waitFor(() => expect(hideOverlay).toHaveBeenCalledWith(false));

  await registerMobileToken('push-secret-token');
  sandbox.sandbox.faults.add({ path: '/user/deletemobiletoken', drop: true });
  await deleteMobileToken(true);

  // Without at least one captured error the search below would pass on empty reports and prove
  // nothing.
  expect(crashReporter.state.errors.length).toBeGreaterThan(0);
  expectNoSecret([WRONG_CODE, DEMO_CODE, token, 'push-secret-token']);
});

it('the signature, the login hash and the new session token stay out of them too', async () => {
  // enrolment: the hash is signed and the signature stored
  const session = await sandbox.signIn();
  biometrics.state.signature = { success: true, signature: SIGNATURE };
  const onFinish = jest.fn();
  const view = renderWithProviders(
    <AuthProvider>
      <Reader />
      <BiometricAuth
        visibility
        titleCancel="Annuler"
        titleAction="Activer"
        userLogin={{ username: DEMO_EMAIL, password: HASH }}
        onPressCancel={jest.fn()}
        onFinishAuthentification={onFinish}
      />
    </AuthProvider>,
  );
  // The action button is pressed only once the loading overlay has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  fireEvent.press(screen.getByTestId('biometric-action'));
  await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true, 'configuration'));
  view.unmount();

  // a fresh biometric sign-in with that signature, once refused by a broken answer
  await SecureStorage.removeItem(StorageKeys.Token);
  sandbox.sandbox.faults.add({ path: '/user/biometricauth', malformed: true });
  // The first attempt meets the malformed answer and the second a normal one, so both the failure
  // and the success path add to the logs.
  for (let attempt = 0; attempt < 2; attempt++) {
    const finished = jest.fn();
    const shown = renderWithProviders(
      <AuthProvider>
        <Reader />
        <BiometricAuth
          visibility
          titleCancel="Annuler"
          titleAction="Activer"
          userLogin={{ username: DEMO_EMAIL }}
          onPressCancel={jest.fn()}
          onFinishAuthentification={finished}
        />
      </AuthProvider>,
    );
    // A failed sign-in is reported through the callback, while a successful one shows as a
    // published session, hence the two different waits.
    if (attempt === 0) await waitFor(() => expect(finished).toHaveBeenCalledWith(false, 'login'));
    else await waitFor(() => expect(auth.current?.session).not.toBeNull());
    shown.unmount();
  }

  // The store holds the token as JSON text. Parsing removes the quotes, without which the search
  // would miss a token logged bare.
  const newToken = JSON.parse(secureStore.values.get(StorageKeys.Token)!) as string;
  // One signed payload after three biometric runs shows that both sign-ins reused the stored
  // signature instead of signing again.
  expect(biometrics.state.signedPayloads).toEqual([HASH]);
  // Percent-encoding turns the signature's closing "==" into "%3D%3D", so a logged address or form
  // body would escape a search for the raw value.
  expectNoSecret([SIGNATURE, encodeURIComponent(SIGNATURE), HASH, session, newToken]);
});
