/*
 * Checks the terms modal from opening to outcome: acceptance updates the account and republishes
 * the session, while a refusal or a failed save ends in sign-out. `renderModal` stores the tokens,
 * mounts the modal under a real `AuthProvider` and publishes a session; the tests then press
 * buttons and move the fake clock across the 3000 ms for which an outcome stays on screen. The
 * module-level `probe` carries the auth value, a render count and the visibility setter out of the
 * tree, and is filled by effects, so it is usable only after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { Session, type UserRecord } from '@/core/model/Session';
import { Settings } from '@/core/settings';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as linking from '@/platform/linking/memory';
import * as plain from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, until, useFakeClock } from '@test/timers';
import { openSession, TERMS_EMAIL } from '@/../sandbox/data';

import { TermsAcceptanceModal, webPageUrl } from './TermsAcceptanceModal';
import { setUpSigninSandbox } from './testing/signinSandbox';

const sandbox = setUpSigninSandbox();

/**
 * Not reset between tests, so `renders` means something only as a difference within one test.
 */
const probe: { auth?: AuthContextValue; renders: number; show?: (v: boolean) => void } = {
  renders: 0,
};
function Probe() {
  const value = useAuth();
  // Without a dependency list the effect runs after every render, which keeps `auth` current and
  // makes the count reveal a republished session.
  useEffect(() => {
    probe.renders += 1;
    probe.auth = value;
  });
  return null;
}

function Host({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  // Hands the setter out, so a test can change the flag as a parent component would.
  useEffect(() => {
    probe.show = setVisible;
  }, []);
  return <TermsAcceptanceModal visible={visible} />;
}

/**
 * Deliberately sparse: it has no `Company`, so that field turning up later proves the server's
 * record replaced this one.
 */
const unaccepted = () => ({ Id: 5, Email: TERMS_EMAIL, ConditionsAccepted: false }) as UserRecord;

/** The merchant who has not accepted the terms, signed in with a registered push token. */
async function renderModal({ visible = true, signedIn = true } = {}) {
  const session = new Session(unaccepted(), [], []);
  if (signedIn) {
    const data = sandbox.sandbox.state.data;
    const merchant = data.merchants.find((m) => m.email === TERMS_EMAIL)!;
    // The update request needs a session the sandbox knows, so the token is opened in its data
    // before the modal is used.
    await SecureStorage.setItem(StorageKeys.Token, openSession(data, merchant));
    plain.values.set(StorageKeys.FCM_TOKEN, 'device-push-token');
  }
  renderWithProviders(
    <AuthProvider>
      <Probe />
      <Host initiallyVisible={visible} />
    </AuthProvider>,
  );
  // Has to follow the render, since `probe.auth` is filled by an effect. The provider then holds
  // the very object returned below, so a test can watch the modal change its `user`.
  if (signedIn) await act(async () => probe.auth!.setSession(session));
  return session;
}

const modal = () => screen.queryByTestId('terms-acceptance');
const updates = () => sandbox.requests.filter((r) => r.path === '/user/update');

// Under the fake clock the 3000 ms delay can be checked to the millisecond.
beforeEach(() => useFakeClock('2024-05-15T10:00:00'));
afterEach(() => jest.useRealTimers());

describe('TermsAcceptanceModal', () => {
  it('shows at once when opened visible, and cannot be closed beside its box', async () => {
    await renderModal();
    expect(screen.getByText("Conditions générales d'utilisation")).toBeTruthy();
    // The press beside the box must leave the modal open, as only an answer may close it.
    fireEvent.press(screen.getByTestId('blur-modal-backdrop'));
    expect(modal()).not.toBeNull();
  });

  it('opens when its flag turns true later', async () => {
    await renderModal({ visible: false });
    expect(modal()).toBeNull();
    // The modal keeps its own `shown` state and opens on the change from false to true.
    await act(async () => probe.show!(true));
    expect(modal()).not.toBeNull();
  });

  it('opens the terms page in the browser', async () => {
    await renderModal();
    fireEvent.press(screen.getByTestId('terms-link'));
    await act(() => flushPromises());
    expect(linking.state.opened).toEqual([`${Settings.webRoot}/fr/cgv`]);
  });

  it('saves the acceptance, then publishes the same session with the server record', async () => {
    const session = await renderModal();
    fireEvent.press(screen.getByTestId('terms-accept'));
    // The first press sets the `busy` ref synchronously, so this one is ignored although the
    // request is still running; hence the single update expected below.
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await until(() => screen.queryByText("Merci d'avoir accepté nos CGV") !== null);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(updates()).toHaveLength(1);
    // The entity's boolean `true` travels in the form as the text `yes`.
    expect(updates()[0].form).toEqual(expect.objectContaining({ ConditionsAccepted: 'yes' }));

    const rendersBefore = probe.renders;
    // At 2999 ms the thanks are on screen but the held record is unchanged; the next millisecond
    // applies the server's record and closes the modal.
    await act(() => advance(2999));
    expect(session.user.ConditionsAccepted).toBe(false);
    await act(() => advance(1));
    // The session is changed in place and set again. Since the object is the same one, the render
    // count is what shows that consumers were told.
    expect(probe.auth!.session).toBe(session);
    expect(probe.renders).toBeGreaterThan(rendersBefore);
    expect(session.user).toEqual(
      expect.objectContaining({
        Email: TERMS_EMAIL,
        ConditionsAccepted: true,
        Company: expect.any(String),
      }),
    );
    expect(modal()).toBeNull();
    // The flag stays true: the modal does not open again.
    await act(async () => probe.show!(true));
    expect(modal()).toBeNull();
  });

  it('keeps the record, with the terms accepted, when the answer carries none', async () => {
    const session = await renderModal();
    // Stays valid for the comparison below because the modal builds a new record by spreading the
    // old one, leaving this object as it was.
    const before = session.user;
    sandbox.answerOnce('/user/update', { Code: 0, Error: '', Result: null });
    fireEvent.press(screen.getByTestId('terms-accept'));
    await until(() => screen.queryByText("Merci d'avoir accepté nos CGV") !== null);
    await act(() => advance(3000));
    expect(session.user).toEqual({ ...before, ConditionsAccepted: true });
    expect(probe.auth!.session).toBe(session);
  });

  // `accept` returns before it marks itself busy or shows the loader, so neither a request nor an
  // overlay may appear.
  it('does nothing on "accept" without a session', async () => {
    await renderModal({ signedIn: false });
    fireEvent.press(screen.getByTestId('terms-accept'));
    await act(() => flushPromises(10));
    expect(sandbox.requests).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  /** After 3000 ms: the push token withdrawn at the server (the device keeps its own), signed out. */
  async function expectSignOutAfterOutcome() {
    await act(() => advance(2999));
    expect(probe.auth!.session).not.toBeNull();
    await act(() => advance(1));
    // Sign-out first awaits the withdrawal of the push token and then clears the session, so the
    // timer firing is not yet the end.
    await until(() => probe.auth!.session === null);
    expect(probe.auth!.session).toBeNull();
    expect(sandbox.requests.filter((r) => r.path === '/user/deletemobiletoken')).toEqual([
      expect.objectContaining({
        form: expect.objectContaining({ MobileToken: 'device-push-token' }),
      }),
    ]);
    expect(push.state.deletions).toBe(0);
    expect(modal()).toBeNull();
  }

  it('signs out 3000 ms after a refusal', async () => {
    await renderModal();
    fireEvent.press(screen.getByTestId('terms-refuse'));
    // Too late to change the answer: the refusal holds `busy` until it has taken effect, so no
    // update is sent.
    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(
      screen.getByText(
        'Nous sommes navrés, sans accepter nos conditions générales vous ne pouvez pas utiliser notre application.',
      ),
    ).toBeTruthy();
    await expectSignOutAfterOutcome();
    expect(updates()).toEqual([]);
  });

  // A refusing server is quoted in its own words; a dropped connection has no answer to quote and
  // gives the general message. Both then sign out after the same delay as a refusal.
  it.each([
    [
      'the server refuses',
      () => sandbox.answerOnce('/user/update', { Code: 160, Error: 'Compte bloqué', Result: null }),
      'Compte bloqué',
    ],
    [
      'the connection drops',
      () => sandbox.sandbox.faults.add({ path: '/user/update', drop: true }),
      'Une erreur est survenue, veuillez réessayer plus tard',
    ],
  ])('shows the failure and signs out when %s', async (_, arrange, text) => {
    arrange();
    await renderModal();
    fireEvent.press(screen.getByTestId('terms-accept'));
    await until(() => screen.queryByText(text) !== null);
    // The loader must be gone first, or it would cover the message.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await expectSignOutAfterOutcome();
  });
});

describe('webPageUrl', () => {
  it('joins the web root and the page with one "/"', () => {
    // The expectation strips a trailing slash itself, so it holds whether or not the configured
    // root ends with one.
    expect(webPageUrl('fr/cgv')).toBe(`${Settings.webRoot.replace(/\/$/, '')}/fr/cgv`);
    // A leading slash on the page makes no difference: `/fr/cgv` and `fr/cgv` give the same
    // address.
    expect(webPageUrl('/fr/cgv')).toBe(webPageUrl('fr/cgv'));
  });
});
