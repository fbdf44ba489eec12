/*
 * Drives the whole navigator through app state changes and push events, with in-memory platform
 * modules holding the storage, sensor, messaging and analytics state. A test seeds those stores
 * and renders the app, and where a signed-in record matters it publishes a session through the
 * probe. It then sends the app to the back and to the front again, or emits a push event, and
 * judges the outcome by the screen, the stores and the requests the sandbox recorded. Promises are
 * flushed after the moves because the reactions to them read storage asynchronously.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import FlashMessage, { hideMessage } from 'react-native-flash-message';

import { AppNavigator } from '@/app/navigation/AppNavigator';
import { navigationRef } from '@/app/navigation/NavigationService';
import { Session, type UserRecord } from '@/core/model/Session';
import {
  AuthProvider,
  updateSession,
  useAuth,
  type AuthContextValue,
} from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { beginHandOver } from '@/core/state/handOver';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as analytics from '@/platform/analytics/memory';
import * as appState from '@/platform/appState/memory';
import * as biometrics from '@/platform/biometrics/memory';
import { plainStore } from '@/platform/plainStore';
import * as plain from '@/platform/plainStore/memory';
import * as push from '@/platform/push/memory';
import * as secure from '@/platform/secureStore/memory';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, until, useFakeClock } from '@test/timers';

import { setUpSigninSandbox } from './testing/signinSandbox';

const K = StorageKeys;

// The wrapper is judged on its own: every route shows the placeholder, so no screen
// of the trees asks for anything by itself.
jest.mock('@/app/navigation/screens', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself through
  // requireActual.
  const { PlaceholderScreen } = jest.requireActual('@/app/navigation/PlaceholderScreen');
  const routes = jest.requireActual('@/core/state/Routes').Routes;
  // Some route entries are plain names and others are groups of names, so groups are flattened one
  // level to give every route a screen.
  const names = Object.values(routes).flatMap((v) =>
    typeof v === 'string' ? [v] : Object.values(v as object),
  );
  return { screens: Object.fromEntries(names.map((name) => [name, PlaceholderScreen])) };
});

const probe: { auth?: AuthContextValue } = {};
function Probe() {
  const value = useAuth();
  // Without a dependency list the effect runs after each render of the probe, so probe.auth is the
  // latest context value and not the one from the first mount.
  useEffect(() => {
    probe.auth = value;
  });
  return null;
}

async function renderApp() {
  renderWithProviders(
    <AuthProvider>
      <Probe />
      <AppNavigator />
      <FlashMessage position="top" />
    </AuthProvider>,
  );
  await act(() => flushPromises());
}

/**
 * Only a few fields are filled in, hence the cast. The id is what tells one record from another
 * when a test replaces it.
 */
const record = (id = 1) =>
  ({ Id: id, Email: 'demo@quenvo.test', ConditionsAccepted: true }) as unknown as UserRecord;

/**
 * Goes through the real provider's setSession, so the app reacts as it does to a sign-in. The
 * probe must have rendered before, which renderApp takes care of.
 */
async function publish(session: Session) {
  await act(async () => {
    probe.auth!.setSession(session);
    await flushPromises(10);
  });
}

async function moveTo(next: 'active' | 'inactive' | 'background', ms = 0) {
  // The clock jumps before the state change is announced, so the listener already sees the later
  // time when it works out the absence.
  await act(async () => {
    // Time away runs no timer of the app: only the clock moves.
    if (ms) jest.setSystemTime(Date.now() + ms);
    appState.change(next);
    await flushPromises(10);
  });
}

/** Leaves the app, comes back `ms` later. */
async function awayFor(ms: number) {
  await moveTo('background');
  await moveTo('active', ms);
}

/**
 * Covers both modes of the confirmation, the code pad as well as the biometric one; tests that
 * care about the mode look for its own testID.
 */
const identityShown = () => screen.queryByTestId('identity-confirmation') !== null;
const openedEvents = () => analytics.events.filter((e) => e.name === 'rn_open_push_notif');

describe('AppSessionWrapper: return to the front', () => {
  beforeEach(async () => {
    // A fixed start makes the stored leave time predictable. The token and the user name are the
    // preconditions for asking for an identity at all; single tests remove one of them to reach
    // the other paths.
    useFakeClock('2024-05-15T10:00:00');
    await SecureStorage.setItem(K.Token, 'session-token');
    plain.values.set(K.Username, 'demo@quenvo.test');
  });
  afterEach(() => jest.useRealTimers());

  // The text is in local time: the clock is set without a zone, and the same 10:00:00 is expected
  // back. Inactive followed by background counts as one absence, so the time of the first move
  // stands although five seconds pass in between.
  it('records the leave time as local text and removes it on the return', async () => {
    await renderApp();
    await moveTo('inactive');
    expect(plain.values.get(K.TIMER_LEAVE_APP)).toBe('2024-05-15 10:00:00');
    // A move further back is no new leave.
    await moveTo('background', 5000);
    expect(plain.values.get(K.TIMER_LEAVE_APP)).toBe('2024-05-15 10:00:00');
    await moveTo('active', 1000);
    expect(plain.values.has(K.TIMER_LEAVE_APP)).toBe(false);
  });

  // The limit itself is still a short absence: exactly 60 000 ms asks nothing, while 61 000 ms
  // does. The leave time is stored to the second, so the rows are whole seconds too.
  it.each([
    [59_000, false],
    [60_000, false],
    [61_000, true],
    [2 * 3600_000, true],
  ])('away %i ms: identity confirmation %s', async (ms, shown) => {
    await renderApp();
    await awayFor(ms);
    expect(identityShown()).toBe(shown);
  });

  it('judges each return against the leave just before it', async () => {
    await renderApp();
    // Together the two absences make 70 s, which would pass the limit; taken one by one, 30 s and
    // 40 s stay below it.
    await awayFor(30_000);
    await awayFor(40_000);
    expect(identityShown()).toBe(false);
  });

  it('starts in biometric mode only with sensor, keys and the flag "true"', async () => {
    biometrics.state.sensor = { available: true, biometryType: 'FaceID' };
    biometrics.state.keysExist = true;
    plain.values.set(K.IsBiometricAuthEnabled, 'true');
    await renderApp();
    await awayFor(61_000);
    expect(screen.getByTestId('biometric-auth')).toBeTruthy();
  });

  it('falls back to the secret code when the biometric check fails', async () => {
    biometrics.state.sensor = { available: true, biometryType: 'FaceID' };
    // The sensor and the flag still speak for biometrics, so the error from the key check is the
    // only thing that forces the code pad.
    biometrics.state.existError = new Error('keystore unavailable');
    plain.values.set(K.IsBiometricAuthEnabled, 'true');
    await renderApp();
    await awayFor(61_000);
    expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
    expect(screen.queryByTestId('biometric-auth')).toBeNull();
  });

  it.each([
    ['the session token', () => secure.failNext('getItem')],
    [
      'the hand-over marker',
      () => {
        // The original method is bound before the spy replaces it; calling plainStore.getItem
        // inside the mock would lead back into the mock without end. Other keys still read
        // normally, so only the marker fails.
        const read = plainStore.getItem.bind(plainStore);
        jest
          .spyOn(plainStore, 'getItem')
          .mockImplementation((key) =>
            key === K.LINIKING_APP ? Promise.reject(new Error('store failure')) : read(key),
          );
      },
    ],
  ])('asks for the secret code after a short absence when %s cannot be read', async (_, fail) => {
    biometrics.state.sensor = { available: true, biometryType: 'FaceID' };
    biometrics.state.keysExist = true;
    plain.values.set(K.IsBiometricAuthEnabled, 'true');
    await renderApp();
    await moveTo('background');
    // The failure is armed after the app has left, so that it strikes the reading done on the
    // return and not one made during start-up. Five seconds away would normally ask nothing, so
    // the pad shown is due to the failed read alone, and in code mode although biometrics are set
    // up.
    fail();
    await moveTo('active', 5000);
    expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
  });

  it('shows the payment success after Messenger for 3000 ms, never the confirmation', async () => {
    await renderApp();
    await act(() => beginHandOver('Messenger'));
    await awayFor(3600_000);
    expect(screen.getByText('Votre paiement par Messenger a bien été pris en compte')).toBeTruthy();
    expect(identityShown()).toBe(false);

    // The two steps pin the duration: at 2999 ms the success view and its marker are both still
    // there, and one millisecond later both are gone.
    await act(() => advance(2999));
    expect(screen.queryByTestId('linking-success')).not.toBeNull();
    expect(plain.values.get(K.LINIKING_APP)).toBe('Messenger');
    await act(() => advance(1));
    expect(screen.queryByTestId('linking-success')).toBeNull();
    expect(plain.values.has(K.LINIKING_APP)).toBe(false);
  });

  it('drops the picture marker and shows nothing after the camera or library', async () => {
    await renderApp();
    const handOver = await act(() => beginHandOver('Picture'));
    await awayFor(3600_000);
    // The hand-over ends after the return, as it does when the picker delivers its result once the
    // app is in front again. The hour away is excused, and the marker has to be gone by then.
    act(() => handOver.end());
    await act(() => flushPromises());
    expect(plain.values.has(K.LINIKING_APP)).toBe(false);
    expect(identityShown()).toBe(false);
    expect(screen.queryByTestId('linking-success')).toBeNull();
  });

  // In both rows no hand-over begun in this run is still open when the app leaves, so whatever
  // marker remains must not excuse the two minutes away. The confirmation appears, no success is
  // shown, and a stale marker is removed.
  it.each([
    [
      'given up without leaving the app',
      async () => {
        const handOver = await beginHandOver('Picture');
        handOver.end();
      },
    ],
    [
      'left from an earlier run',
      async () => {
        plain.values.set(K.LINIKING_APP, 'WhatsApp');
      },
    ],
  ])('asks for the identity after a long absence when the marker was %s', async (_, arrange) => {
    await renderApp();
    await act(arrange);
    await awayFor(120_000);
    expect(identityShown()).toBe(true);
    expect(screen.queryByTestId('linking-success')).toBeNull();
    expect(plain.values.has(K.LINIKING_APP)).toBe(false);
  });

  it('excuses only the return from its own hand-over', async () => {
    await renderApp();
    await act(() => beginHandOver('Picture'));
    await awayFor(120_000);
    expect(identityShown()).toBe(false);
    // The same two minutes count this time, because the first return used up the excuse even
    // though end() was never called on the hand-over.
    await awayFor(120_000);
    expect(identityShown()).toBe(true);
  });

  it('shows nothing without a stored token, keeps the marker and drops the leave time', async () => {
    // Emptying the secure store takes away the token set before each test. The return then stops
    // short of the marker, which is why WhatsApp is still stored afterwards while the leave time
    // is not.
    secure.values.clear();
    plain.values.set(K.LINIKING_APP, 'WhatsApp');
    await renderApp();
    await awayFor(3600_000);
    expect(identityShown()).toBe(false);
    expect(screen.queryByTestId('linking-success')).toBeNull();
    expect(plain.values.get(K.LINIKING_APP)).toBe('WhatsApp');
    expect(plain.values.has(K.TIMER_LEAVE_APP)).toBe(false);
  });

  it('shows the confirmation in code mode when the stored session cannot be cleared', async () => {
    plain.values.delete(K.Username);
    await renderApp();
    await publish(new Session(record(), [], []));
    // Without a user name the return leads to a sign-out, and this makes its removal of the stored
    // session fail. The session stays published in that case, so the code pad has to cover it
    // instead of leaving the app open.
    secure.failNext('deleteItem');
    await awayFor(61_000);
    expect(screen.getByTestId('secret-code-pad')).toBeTruthy();
    expect(probe.auth!.session).not.toBeNull();
  });
});

describe('AppSessionWrapper: sign-out without a user name', () => {
  const sandbox = setUpSigninSandbox();

  it('withdraws the push token and signs out instead of asking', async () => {
    await sandbox.signIn();
    plain.values.set(K.FCM_TOKEN, 'device-push-token');
    await renderApp();
    await publish(new Session(record(), [], []));
    // Forgets the requests made up to here, so the list compared below holds only what the return
    // causes.
    sandbox.requests.length = 0;

    await act(async () => {
      appState.change('background');
      await flushPromises(10);
    });
    // Leaving has just written the current time as the leave time; putting an earlier one in its
    // place lengthens the absence without moving the clock.
    plain.values.set(K.TIMER_LEAVE_APP, '2024-05-15 09:00:00');
    await act(async () => appState.change('active'));
    // The sign-out takes several asynchronous steps, so the test waits for its result instead of
    // counting flushes.
    await until(() => probe.auth!.session === null);

    // The array must match in length as well, so this also shows that withdrawing the token is the
    // only request sent.
    expect(sandbox.requests).toMatchObject([
      {
        path: '/user/deletemobiletoken',
        form: expect.objectContaining({ MobileToken: 'device-push-token' }),
      },
    ]);
    expect(push.state.deletions).toBe(1);
    expect(plain.values.has(K.FCM_TOKEN)).toBe(false);
    expect(probe.auth!.session).toBeNull();
    expect(secure.values.has(K.Token)).toBe(false);
    expect(identityShown()).toBe(false);
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
  });
});

describe('AppSessionWrapper: push messages', () => {
  const sandbox = setUpSigninSandbox();

  /** Waits until the push set-up of the record just published is in place. */
  async function settle() {
    // An installed opened handler is the sign that the set-up got through permission and token;
    // the extra flushes let the rest of it finish. It cannot be used where no handler is expected,
    // as the wait would have nothing to end it.
    await until(() => push.state.openedHandlers.size > 0);
    await act(() => flushPromises(10));
  }

  async function tap(destination?: string) {
    await act(async () => {
      // Without a destination the data is an empty object, so the key is absent and not merely
      // undefined.
      push.emitNotificationOpened({
        notification: { title: 'Documents', body: 'A document was refused' },
        data: destination === undefined ? {} : { destination },
      });
      await flushPromises();
    });
  }

  it('registers the device token for the signed-in record and remembers it', async () => {
    await sandbox.signIn();
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();
    expect(sandbox.paths()).toEqual(['/user/setmobiletoken']);
    expect(plain.values.get(K.FCM_TOKEN)).toBe('device-push-token');
  });

  it('registers nothing and installs nothing without permission or without a token', async () => {
    push.state.permission = 'denied';
    await sandbox.signIn();
    await renderApp();
    await publish(new Session(record(), [], []));
    // There is no handler to wait for here, so a generous fixed number of flushes gives a wrong
    // registration the time to show up.
    await act(() => flushPromises(20));
    expect(push.state.openedHandlers.size).toBe(0);

    push.state.permission = 'granted';
    secure.values.clear();
    // A second record is published so that the set-up runs again, this time with permission
    // granted but with the stored token gone.
    await publish(new Session(record(2), [], []));
    await act(() => flushPromises(20));
    expect(push.state.openedHandlers.size).toBe(0);
    expect(sandbox.paths()).toEqual([]);
  });

  // The remembered token stands for a registration already made: the handlers are installed, which
  // settle() waits for, yet no request goes out.
  it('does not register again while a token is remembered', async () => {
    await sandbox.signIn();
    plain.values.set(K.FCM_TOKEN, 'device-push-token');
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();
    expect(sandbox.paths()).toEqual([]);
  });

  it('routes a tapped notification through Home to the document list', async () => {
    await sandbox.signIn();
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();
    await tap('documents');
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.DocumentAccount);
    expect(openedEvents()).toEqual([
      expect.objectContaining({
        params: { title: 'Documents', content: 'A document was refused' },
      }),
    ]);
  });

  it('logs a notification without a known destination and opens nothing', async () => {
    await sandbox.signIn();
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();
    // Destinations are matched by exact spelling: History with a capital opens nothing, whereas
    // history in lower case leads to the history screen in a later test. Both taps are still
    // logged, hence two events.
    await tap('History');
    await tap();
    expect(openedEvents()).toHaveLength(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Home);
  });

  it('keeps one set of handlers through five record replacements, none after sign-out', async () => {
    await sandbox.signIn();
    await renderApp();
    const session = new Session(record(), [], []);
    await publish(session);
    // The same session object is published again with a new record each time, five times in all.
    // Handlers left over from an earlier round would make the sizes below exceed one and log a
    // single tap more than once.
    for (let i = 2; i <= 6; i++) {
      session.user = record(i);
      await publish(session);
    }
    await settle();
    expect(push.state.openedHandlers.size).toBe(1);
    expect(push.state.messageHandlers.size).toBe(1);
    expect(push.state.refreshHandlers.size).toBe(1);
    await tap('history');
    expect(openedEvents()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.History);

    await act(async () => {
      await probe.auth!.clearSession();
      await flushPromises();
    });
    expect(push.state.openedHandlers.size).toBe(0);
    expect(push.state.messageHandlers.size).toBe(0);
    // A tap after the sign-out reaches no handler, so the event count stays at the one logged
    // before.
    await tap('history');
    expect(openedEvents()).toHaveLength(1);
  });

  it('runs once per published session: a record changed in place asks nothing again', async () => {
    const permission = jest.spyOn(push.push, 'requestPermission');
    await sandbox.signIn();
    await renderApp();
    const session = new Session(record(), [], []);
    await publish(session);
    await settle();
    // Copies the set's content now, as the live set could change later. The handlers are compared
    // by reference, so removing and reinstalling them would be noticed even with the count
    // unchanged.
    const installed = [...push.state.openedHandlers];

    // The company or bank details saved: the record is replaced in place.
    await act(async () => {
      // Changes the record through updateSession and not through setSession, which is the
      // difference this test is about: the permission count has to stay at one.
      updateSession(session, (held) => (held.user = record(2)));
      await flushPromises(10);
    });
    expect(permission).toHaveBeenCalledTimes(1);
    expect([...push.state.openedHandlers]).toEqual(installed);

    // A new publication of the changed record sets up again, once.
    await publish(session);
    await settle();
    expect(permission).toHaveBeenCalledTimes(2);
    expect(push.state.openedHandlers.size).toBe(1);
  });

  it('shows a message received in front once for the same body, also after a restart', async () => {
    await sandbox.signIn();
    // Seeds the body of the last message shown, as a previous run would have left it, so that the
    // first message below counts as a repeat.
    plain.values.set(K.PREVIOUS_NOTIF_MESSAGE, 'Seen before the restart');
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();
    const message = (title: string, body: string) => ({ notification: { title, body } });

    await act(async () => {
      push.emitMessage(message('old news', 'Seen before the restart'));
      await flushPromises();
    });
    // The banner shows titles with capital initials, so the query uses that form; looking for the
    // title as sent would find nothing whether or not a banner appeared.
    expect(screen.queryByText('Old News')).toBeNull();

    await act(async () => {
      push.emitMessage(message('new payment', 'Paid 12,00 €'));
      await flushPromises();
    });
    expect(screen.getByText('New Payment')).toBeTruthy();
    expect(plain.values.get(K.PREVIOUS_NOTIF_MESSAGE)).toBe('Paid 12,00 €');

    await act(async () => {
      // The title differs but the body is the one just remembered, and the body alone decides, so
      // no second banner appears.
      push.emitMessage(message('payment again', 'Paid 12,00 €'));
      await flushPromises();
    });
    expect(screen.queryByText('Payment Again')).toBeNull();
    // Takes the banner down so that it does not outlive the test.
    act(() => hideMessage());
  });

  it('replaces the remembered token at the server when the device issues a new one', async () => {
    await sandbox.signIn();
    plain.values.set(K.FCM_TOKEN, 'old-push-token');
    await renderApp();
    await publish(new Session(record(), [], []));
    await settle();

    await act(async () => push.emitTokenRefresh('new-push-token'));
    await until(() => plain.values.get(K.FCM_TOKEN) === 'new-push-token');
    // The order counts: the old token is withdrawn before the new one is registered, and only
    // those two requests are sent.
    expect(sandbox.requests.map((r) => [r.path, r.form.MobileToken])).toEqual([
      ['/user/deletemobiletoken', 'old-push-token'],
      ['/user/setmobiletoken', 'new-push-token'],
    ]);
    expect(plain.values.get(K.FCM_TOKEN)).toBe('new-push-token');
    // A refresh must not delete the token on the device, since that would discard the one just
    // issued; the sign-out test above expects one such deletion instead.
    expect(push.state.deletions).toBe(0);
  });
});
