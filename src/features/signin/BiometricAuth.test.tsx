/*
 * Exercises the BiometricAuth panel against in-memory stores, a scripted biometric sensor and a
 * sandbox server. A test first arranges stored values and server state, then renders the panel
 * through show and waits for a callback or for the published session before checking what was
 * stored, sent and displayed. The cases cover how an attempt starts, signing in with a stored
 * signature, and enrolling a new key. The biometric flag decides the method of starting: 'true'
 * prompts on mount, anything else needs a press, so tests about buttons set it to 'false' or leave
 * it unset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as biometrics from '@/platform/biometrics/memory';
import * as plainStore from '@/platform/plainStore/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { serviceFaults, withShortTimeOut } from '@test/faultTable';
import { renderWithProviders } from '@test/render';

import { BiometricAuth, type BiometricAuthProps } from './BiometricAuth';
import { DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

const sandbox = setUpSigninSandbox();
const FLAG = StorageKeys.IsBiometricAuthEnabled;
const DEVICE = 'device-test-id';
const SIGNATURE = 'c2lnbmF0dXJlLW9mLXRoZS1oYXNo';
const TIME_OUT_MS = 300;

/**
 * Secure values are kept as JSON text, so they are parsed before comparing; a missing key gives
 * undefined, which stays distinct from a stored null.
 */
function stored(key: string): unknown {
  const text = secureStore.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A device enrolled earlier: flag, keys, stored signature and the key known to the server. */
function enrolled() {
  plainStore.values.set(FLAG, 'true');
  biometrics.state.keysExist = true;
  secureStore.values.set(StorageKeys.HashPassword, JSON.stringify(SIGNATURE));
  // The server entry carries the same signature as the secure store, so the Hash the panel sends
  // matches it. The code 117 test empties this list to break that match.
  sandbox.sandbox.state.data.publicKeys.push({
    email: DEMO_EMAIL,
    deviceId: DEVICE,
    publicKey: 'public-key',
    boundSignature: SIGNATURE,
  });
}

/**
 * Renders a visible panel and hands back its callbacks. The given props are spread last and
 * override the defaults; the default userLogin has no password, so an enrolment that should
 * succeed must pass one.
 */
function show(props: Partial<BiometricAuthProps> = {}) {
  const onPressCancel = jest.fn();
  const onFinish = jest.fn();
  const auth: { current?: AuthContextValue } = {};
  // Copies the context value out on each render, which lets a test read the session from outside
  // the React tree.
  function Reader() {
    auth.current = useAuth();
    return null;
  }
  renderWithProviders(
    <AuthProvider>
      <Reader />
      <BiometricAuth
        visibility
        titleCancel="Annuler"
        titleAction="M'authentifier"
        userLogin={{ username: DEMO_EMAIL }}
        onPressCancel={onPressCancel}
        onFinishAuthentification={onFinish}
        {...props}
      />
    </AuthProvider>,
  );
  return { onPressCancel, onFinish, auth };
}

/**
 * The panel mounts with its loading overlay on and drops it once the flag is read and no attempt
 * starts. Waiting for that keeps a press from racing the mount effect.
 */
async function idle() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('start', () => {
  it('shows the prompt at once when enrolled and visible, without a press', async () => {
    enrolled();
    // With a token already stored the attempt re-confirms a waiting session, so it ends in
    // onFinish; without one it would publish a session and leave onFinish uncalled.
    secureStore.values.set(StorageKeys.Token, JSON.stringify('waiting'));
    const { onFinish } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true, 'login'));
    expect(biometrics.state.prompts).toEqual(['Authentification Quenvo']);
  });

  it('waits for the action button when the flag is not "true"', async () => {
    plainStore.values.set(FLAG, 'false');
    // The keys exist, so the flag alone is what holds the prompt back here.
    biometrics.state.keysExist = true;
    show();
    await idle();
    expect(biometrics.state.prompts).toEqual([]);
    fireEvent.press(screen.getByTestId('biometric-action'));
    await waitFor(() => expect(biometrics.state.prompts).toHaveLength(1));
  });

  it('starts nothing while not visible, on its own or from the button', async () => {
    enrolled();
    show({ visibility: false });
    await idle();
    fireEvent.press(screen.getByTestId('biometric-action'));
    // There is no event to wait for when nothing should happen; 50 ms gives an unwanted attempt
    // time to show up in the lists below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(biometrics.state.prompts).toEqual([]);
    expect(sandbox.requests).toEqual([]);
  });
});

describe('sign-in', () => {
  it('fresh sign-in: stores the answer token and publishes the session, reporting nothing', async () => {
    enrolled();
    const { onFinish, auth } = show();
    await waitFor(() => expect(auth.current?.session).not.toBeNull());

    // Only the first request is compared, because loading the session after the sign-in sends
    // more.
    expect(sandbox.requests[0]).toMatchObject({
      path: '/user/biometricauth',
      form: expect.objectContaining({ Email: DEMO_EMAIL, DeviceId: DEVICE, Hash: SIGNATURE }),
    });
    // The token is looked up among the server's sessions, which proves that the stored value is
    // the one the server issued and not just any text.
    const token = stored(StorageKeys.Token);
    expect(sandbox.sandbox.state.data.sessions.get(token as string)).toBe(1);
    expect(auth.current?.session?.user.Email).toBe(DEMO_EMAIL);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('re-confirmation: keeps the stored token and reports (true, "login")', async () => {
    enrolled();
    secureStore.values.set(StorageKeys.Token, JSON.stringify('waiting'));
    const { onFinish, auth } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true, 'login'));
    expect(screen.getByText('Votre identité est confirmée')).toBeTruthy();
    // The unchanged token and the null session together show that confirming neither replaces the
    // waiting session nor publishes one.
    expect(stored(StorageKeys.Token)).toBe('waiting');
    expect(auth.current?.session).toBeNull();
  });

  it('a sign-in that must be fresh replaces a token left behind and opens the session', async () => {
    enrolled();
    secureStore.values.set(StorageKeys.Token, JSON.stringify('left-by-a-failed-start'));
    // Without this prop the token left above would count as a waiting session, and the attempt
    // would only confirm it.
    const { onFinish, auth } = show({ freshSignIn: true });
    await waitFor(() => expect(auth.current?.session).not.toBeNull());
    const token = stored(StorageKeys.Token);
    expect(token).not.toBe('left-by-a-failed-start');
    expect(sandbox.sandbox.state.data.sessions.get(token as string)).toBe(1);
    expect(screen.queryByText('Votre identité est confirmée')).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('fresh sign-in whose session load fails: "authError", and the new token stays', async () => {
    enrolled();
    // The biometric request itself succeeds and the failure hits the session load that follows.
    // The token is stored before that load, which is why it is still there at the end.
    sandbox.answerOnce('/user/find', { Code: 500, Error: 'down' });
    const { onFinish, auth } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'login'));
    expect(
      screen.getByText('Une erreur est survenue, veuillez renseigner votre code secret'),
    ).toBeTruthy();
    expect(typeof stored(StorageKeys.Token)).toBe('string');
    expect(auth.current?.session).toBeNull();
  });

  it('prompt passed but no signature stored: "authError" without a request', async () => {
    enrolled();
    // Flag and keys remain, so the prompt still starts by itself; the missing signature stops the
    // attempt before anything is sent.
    secureStore.values.delete(StorageKeys.HashPassword);
    const { onFinish } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'login'));
    expect(
      screen.getByText('Une erreur est survenue, veuillez renseigner votre code secret'),
    ).toBeTruthy();
    expect(sandbox.requests).toEqual([]);
  });

  it('prompt dismissed: hands back to the caller and biometric sign-in stays on', async () => {
    enrolled();
    // A dismissal is an answer with success false, not a thrown error. It goes to onPressCancel
    // like the cancel button, but unlike that button it leaves the flag and keys in place.
    biometrics.state.prompt = { success: false, error: 'User cancellation' };
    const { onPressCancel, onFinish } = show();
    await waitFor(() => expect(onPressCancel).toHaveBeenCalledTimes(1));
    expect(onFinish).not.toHaveBeenCalled();
    expect(plainStore.values.get(FLAG)).toBe('true');
    expect(biometrics.state.keysExist).toBe(true);
  });

  // The same sensor error gets a different text depending on whether a token is stored: with one
  // the merchant is told of a sign-out, without one to enter the secret code.
  it.each([
    [
      'a session is waiting',
      true,
      "Nous n'avons pas pu confirmer votre identité, vous allez être déconnecté",
    ],
    [
      'no session is waiting',
      false,
      'Trop de tentatives de connexion ont échoué, veuillez renseigner votre code secret.',
    ],
  ])('a failing prompt while %s shows its text', async (_, waiting, text) => {
    enrolled();
    if (waiting) secureStore.values.set(StorageKeys.Token, JSON.stringify('waiting'));
    biometrics.state.promptError = new Error('locked out');
    const { onFinish } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'login'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('code 117: shows the client text and turns biometric sign-in off', async () => {
    enrolled();
    sandbox.sandbox.state.data.publicKeys.length = 0; // no key for this device any more
    const { onFinish } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'login'));
    expect(
      screen.getByText(
        "L'authentification a échoué, veuillez vous authentifier avec votre code secret",
      ),
    ).toBeTruthy();
    // The keys can still be there when onFinish fires, so their removal is waited for instead of
    // read at once.
    await waitFor(() => expect(biometrics.state.keysExist).toBe(false));
    expect(plainStore.values.has(FLAG)).toBe(false);
  });

  it('a dropped connection gives "authError"', async () => {
    enrolled();
    secureStore.values.set(StorageKeys.Token, JSON.stringify('waiting'));
    sandbox.sandbox.faults.add({ path: '/user/biometricauth', drop: true });
    const { onFinish } = show();
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'login'));
    expect(
      screen.getByText('Une erreur est survenue, veuillez renseigner votre code secret'),
    ).toBeTruthy();
  });

  it('the cancel button turns biometric sign-in off, then hands back', async () => {
    // With the flag off no attempt runs on mount; during an attempt the cancel press would be
    // ignored.
    plainStore.values.set(FLAG, 'false');
    biometrics.state.keysExist = true;
    const { onPressCancel } = show();
    await idle();
    fireEvent.press(screen.getByTestId('biometric-cancel'));
    await waitFor(() => expect(onPressCancel).toHaveBeenCalledTimes(1));
    // No waiting is needed here: the panel finishes turning biometrics off before it calls
    // onPressCancel.
    expect(plainStore.values.has(FLAG)).toBe(false);
    expect(biometrics.state.keysExist).toBe(false);
  });

  it('a double press on the action button runs one attempt', async () => {
    enrolled();
    // Overrides the 'true' set by enrolled, so that the two presses are the only possible starts.
    // The first press sets the running guard before its first await, so the second finds it set
    // and returns.
    plainStore.values.set(FLAG, 'false');
    secureStore.values.set(StorageKeys.Token, JSON.stringify('waiting'));
    const { onFinish } = show();
    await idle();
    fireEvent.press(screen.getByTestId('biometric-action'));
    fireEvent.press(screen.getByTestId('biometric-action'));
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(biometrics.state.prompts).toHaveLength(1);
    expect(sandbox.paths()).toEqual(['/user/biometricauth']);
  });
});

describe('enrolment', () => {
  const HASH = 'login-answer-hash';

  // Signs in, arranges, then presses the action button and waits for one report. The arrange step
  // comes after the sign-in so that a one-time fault, such as a failing setItem, meets the
  // enrolment and is not used up earlier.
  async function enrol(arrange: () => unknown = () => undefined) {
    await sandbox.signIn();
    arrange();
    const shown = show({ userLogin: { username: DEMO_EMAIL, password: HASH } });
    await idle();
    fireEvent.press(screen.getByTestId('biometric-action'));
    await waitFor(() => expect(shown.onFinish).toHaveBeenCalledTimes(1));
    return shown;
  }

  it('registers the public key, signs the login hash once and turns biometric sign-in on', async () => {
    biometrics.state.publicKey = 'pk-new';
    biometrics.state.signature = { success: true, signature: SIGNATURE };
    const { onFinish } = await enrol();

    expect(onFinish).toHaveBeenCalledWith(true, 'configuration');
    expect(sandbox.sandbox.state.data.publicKeys).toEqual([
      expect.objectContaining({ email: DEMO_EMAIL, deviceId: DEVICE, publicKey: 'pk-new' }),
    ]);
    // One entry means one signature was asked for. What is stored afterwards is the resulting
    // signature, not the login hash that was signed.
    expect(biometrics.state.signedPayloads).toEqual([HASH]);
    expect(stored(StorageKeys.HashPassword)).toBe(SIGNATURE);
    expect(plainStore.values.get(FLAG)).toBe('true');
    expect(screen.getByText('Félicitations la configuration est réussie !')).toBeTruthy();
  });

  // The last column lists the requests expected by the time of the failure: none when the key pair
  // already fails, and the key registration alone for the later steps.
  it.each([
    [
      'the key pair cannot be made',
      () => (biometrics.state.createError = new Error('no keystore')),
      [],
    ],
    ['the key pair gives no key', () => (biometrics.state.publicKey = ''), []],
    [
      'the server refuses the key',
      () => sandbox.answerOnce('/user/addpublickey', { Code: 170, Error: 'refused' }),
      ['/user/addpublickey'],
    ],
    [
      'the signing prompt is dismissed',
      () => (biometrics.state.signature = { success: false, error: 'User cancellation' }),
      ['/user/addpublickey'],
    ],
    [
      'the signing fails',
      () => (biometrics.state.signatureError = new Error('key invalidated')),
      ['/user/addpublickey'],
    ],
    [
      'the signature cannot be stored',
      () => secureStore.failNext('setItem'),
      ['/user/addpublickey'],
    ],
  ])('when %s: "configurationError" and biometric sign-in off', async (_, arrange, paths) => {
    // The flag starts out present, so its absence at the end proves that it was removed and not
    // merely never written.
    plainStore.values.set(FLAG, 'false');
    const { onFinish } = await enrol(arrange);

    expect(onFinish).toHaveBeenCalledWith(false, 'configuration');
    expect(
      screen.getByText(
        'Un problème est survenu, nous vous proposerons la configuration ultérieurement',
      ),
    ).toBeTruthy();
    expect(sandbox.paths()).toEqual(paths);
    expect(plainStore.values.has(FLAG)).toBe(false);
    await waitFor(() => expect(biometrics.state.keysExist).toBe(false));
    // Even when a later step fails, no signature may remain that a future sign-in could send.
    expect(secureStore.values.has(StorageKeys.HashPassword)).toBe(false);
  });

  describe('when the key request tells nothing', () => {
    // Shortens the request time-out to the same 300 ms the fault table is built with, so faults
    // that outlast it end quickly.
    withShortTimeOut(TIME_OUT_MS);

    it.each(serviceFaults(TIME_OUT_MS))(
      '%s: "errorOccured", no signing prompt, and biometric sign-in off',
      async (_, fault, workDone) => {
        plainStore.values.set(FLAG, 'false');
        const { onFinish } = await enrol(() =>
          sandbox.sandbox.faults.add({ path: '/user/addpublickey', ...fault }),
        );

        expect(onFinish).toHaveBeenCalledWith(false, 'configuration');
        // The server may hold the key: the enrolment is not told as refused.
        expect(
          screen.getByText('Une erreur est survenue, veuillez réessayer plus tard'),
        ).toBeTruthy();
        expect(
          screen.queryByText(
            'Un problème est survenu, nous vous proposerons la configuration ultérieurement',
          ),
        ).toBeNull();
        // workDone says whether the server carried out the request despite the fault. When it is
        // true the list must hold a key, so the length check gives true; when it is false the list
        // must be empty. The panel's text is the same in both cases.
        expect(sandbox.sandbox.state.data.publicKeys.length > 0).toBe(workDone);
        expect(biometrics.state.prompts).toEqual([]);
        expect(plainStore.values.has(FLAG)).toBe(false);
        await waitFor(() => expect(biometrics.state.keysExist).toBe(false));
        expect(secureStore.values.has(StorageKeys.HashPassword)).toBe(false);
      },
    );
  });

  it('with a refused key no signing prompt shows', async () => {
    sandbox.answerOnce('/user/addpublickey', { Code: 170, Error: 'refused' });
    await enrol();
    expect(biometrics.state.prompts).toEqual([]);
  });

  it('without a hash to sign: the key is registered, then deleted, with no prompt', async () => {
    await sandbox.signIn();
    // The default userLogin has no password, so there is nothing to sign. The key request still
    // goes out first, and the attempt then fails as a configuration.
    const { onFinish } = show();
    await idle();
    fireEvent.press(screen.getByTestId('biometric-action'));
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(false, 'configuration'));
    expect(sandbox.paths()).toEqual(['/user/addpublickey']);
    expect(biometrics.state.prompts).toEqual([]);
    // What gets deleted is the key pair on the device; the paths above show no second request to
    // the server.
    await waitFor(() => expect(biometrics.state.keysExist).toBe(false));
  });
});
