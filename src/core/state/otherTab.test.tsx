/*
 * Plays two browser tabs that share one stored session token and checks that this tab never acts
 * for the other tab's merchant. This tab signs in against the sandbox, the other tab is imitated
 * by changing the secure store directly, and the tests then look at the requests sent, the session
 * held and the token left behind. A change is noticed either when a request is about to go out or
 * when a channel message arrives. The last group covers this tab's own token: announcing it,
 * sending it and signing out.
 */
import { act, render } from '@testing-library/react-native';

import { openSession } from '@/../sandbox/data';
import { SessionLoader } from '@/core/api/SessionLoader';
import { UserService } from '@/core/api/UserService';
import { openDashboard } from '@/features/account/MyAccountScreen';
import * as linking from '@/platform/linking/memory';
import * as secure from '@/platform/secureStore/memory';
import { authProbe } from '@test/authProbe';
import { setUpApiSandbox } from '@test/apiSandbox';
import { flushPromises } from '@test/timers';

import { AuthProvider } from './AuthContext';
import { SecureStorage } from './SecureStorage';
import { StorageKeys } from './StorageKeys';
import {
  saveSessionToken,
  SessionTokenTakenError,
  tabChannels,
  type TabChannel,
} from './sessionToken';

const sandbox = setUpApiSandbox({ signedIn: false });

const { seen: auth, AuthProbe: Reader } = authProbe();

/** This tab: the demo merchant signed in, as the sign-in screens do it. */
async function signInHere() {
  // The order matters: the sandbox sign-in comes first, the session is then loaded from it, and
  // only afterwards published to the mounted provider.
  const token = await sandbox.signIn();
  render(
    <AuthProvider>
      <Reader />
    </AuthProvider>,
  );
  const session = await SessionLoader.init();
  await act(async () => {
    auth.current!.setSession(session);
    await flushPromises();
  });
  // Empties the log in place, so later expectations see only the requests made after signing in.
  sandbox.requests.length = 0;
  return { token, session };
}

/** Another tab signs in as another merchant: the stored token is replaced. */
async function otherTabSignsInAsAnother(): Promise<string> {
  const data = sandbox.sandbox.state.data;
  const token = openSession(data, data.merchants[1]!);
  // Goes straight to the store and not through saveSessionToken, so this tab is told nothing
  // unless the test delivers a message itself. The token is stored as JSON text because
  // SecureStorage parses what it reads.
  secure.values.set(StorageKeys.Token, JSON.stringify(token));
  return token;
}

const tokensSent = () => sandbox.requests.map((r) => r.form.Token);

describe('a session whose token another tab changes', () => {
  // The first change returns the new token, the second returns undefined. That result later tells
  // which token must still be stored.
  it.each([
    ['replaces it with another merchant', () => otherTabSignsInAsAnother()],
    ['removes it by signing out', async () => void secure.values.delete(StorageKeys.Token)],
  ])('ends here when that tab %s, sending nothing', async (_, change) => {
    await signInHere();
    const left = await change();

    await act(async () => {
      await expect(UserService.find()).rejects.toBeInstanceOf(SessionTokenTakenError);
      await flushPromises();
    });

    expect(sandbox.requests).toEqual([]);
    expect(auth.current!.session).toBeNull();
    // The stored token is the other tab's: this tab leaves it, also on a late sign-out.
    await act(() => auth.current!.clearSession());
    // With a replaced token this expects the other merchant's; with a removed one, undefined
    // becomes null, which is what getItem gives for an absent entry.
    expect(await SecureStorage.getItem(StorageKeys.Token)).toBe(left ?? null);
  });

  it('sends nothing more once the session ended, even before the screen has redrawn', async () => {
    await signInHere();
    await otherTabSignsInAsAnother();
    await act(async () => {
      // Both calls start before either is awaited, so the second cannot rely on a redraw caused by
      // the first one's refusal.
      const first = UserService.find();
      const second = UserService.stats();
      await expect(first).rejects.toBeInstanceOf(SessionTokenTakenError);
      await expect(second).rejects.toBeInstanceOf(SessionTokenTakenError);
    });
    expect(sandbox.requests).toEqual([]);
    expect(auth.current!.session).toBeNull();
  });

  it("opens no web dashboard with the other merchant's token", async () => {
    await signInHere();
    await otherTabSignsInAsAnother();
    // Opening the dashboard does not reject here, unlike the service calls; the refusal shows in
    // the empty list of opened links and the ended session.
    await act(() => openDashboard());
    expect(linking.state.opened).toEqual([]);
    expect(auth.current!.session).toBeNull();
  });

  it('ends at once when the other tab tells of its change, before any request', async () => {
    // Collects the channels opened from here on, so the test can call a handler as if another tab
    // had posted. It has to be in place before signing in.
    const channels: TabChannel[] = [];
    jest.spyOn(tabChannels, 'open').mockImplementation(() => {
      const channel: TabChannel = { postMessage: jest.fn(), onmessage: null, close: jest.fn() };
      channels.push(channel);
      return channel;
    });
    await signInHere();
    await otherTabSignsInAsAnother();

    await act(async () => {
      channels[0]!.onmessage?.({ data: 'changed' } as MessageEvent);
      await flushPromises();
    });
    expect(auth.current!.session).toBeNull();
    expect(sandbox.requests).toEqual([]);
  });
});

describe("this tab's own token", () => {
  it('is told to the other tabs when it is stored or removed', async () => {
    const posted = jest.fn();
    jest
      .spyOn(tabChannels, 'open')
      .mockImplementation(() => ({ postMessage: posted, onmessage: null, close: jest.fn() }));
    await signInHere();
    await act(() => auth.current!.clearSession());
    await saveSessionToken('next-token');
    // One message for the removal at sign-out and one for the token saved after it.
    expect(posted).toHaveBeenCalledTimes(2);
    // What is told never carries the token.
    expect(JSON.stringify(posted.mock.calls)).not.toContain('next-token');
  });

  it('goes with every request while it is the stored one', async () => {
    const { token } = await signInHere();
    await UserService.find();
    expect(tokensSent()).toEqual([token]);
    expect(auth.current!.session).not.toBeNull();
  });

  it('ends nothing when this tab signs out itself, and a new sign-in acts for the new merchant', async () => {
    await signInHere();
    await act(() => auth.current!.clearSession());
    expect(secure.values.has(StorageKeys.Token)).toBe(false);

    // Here the helper only supplies a token for another merchant; this tab has signed out, so
    // loading a session from it is an ordinary new sign-in.
    const other = await otherTabSignsInAsAnother();
    const session = await SessionLoader.init();
    await act(async () => {
      auth.current!.setSession(session);
      await flushPromises();
    });
    // Drops the requests made while loading the session, leaving the one below to be checked
    // alone.
    sandbox.requests.length = 0;
    await UserService.find();
    expect(tokensSent()).toEqual([other]);
    expect(auth.current!.session).toBe(session);
  });

  it('a session that is not watched (no token known) sends what is stored', async () => {
    render(
      <AuthProvider>
        <Reader />
      </AuthProvider>,
    );
    const token = await sandbox.signIn();
    // Published without going through SessionLoader.init, unlike in the other tests; the request
    // still carries the stored token.
    act(() => auth.current!.setSession({ user: {} } as never));
    await UserService.find();
    expect(tokensSent()).toEqual([token]);
  });
});
