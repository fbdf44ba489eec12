/*
 * Drives the session provider through a small reader component and checks what publishing,
 * clearing, ending and in-place changes leave in the context. The reader pushes the value of each
 * of its draws into an array, so the last entry is the current state and the length counts
 * redraws. Actions run inside act, which lets the reducer's result reach the reader before the
 * expectations look. The in-memory secure store and crash reporter let a test plant a token, make
 * a removal fail and read what was reported.
 */
import { act, render } from '@testing-library/react-native';

import type { Session } from '@/core/model/Session';
import * as crash from '@/platform/crashReporter/memory';
import * as secure from '@/platform/secureStore/memory';

import { AuthProvider, updateSession, useAuth, type AuthContextValue } from './AuthContext';

/**
 * One object can serve many tests although some of them end it: each mounted provider starts with
 * its own set of ended sessions.
 */
const session = { user: { Email: 'a@b.c' } } as unknown as Session;

function setup() {
  const seen: AuthContextValue[] = [];
  function Reader() {
    seen.push(useAuth());
    return null;
  }
  render(
    <AuthProvider>
      <Reader />
    </AuthProvider>,
  );
  // A function rather than a value, because a context value taken before an act keeps showing the
  // session of its own draw.
  return { seen, last: () => seen[seen.length - 1] };
}

describe('AuthProvider', () => {
  it('redraws readers when the very session already held is published again', () => {
    const { seen, last } = setup();
    act(() => last().setSession(session));
    // Counted after the first publication, so the one extra draw below belongs to the second. It
    // comes from the reducer building a new state record even for the session it already holds.
    const draws = seen.length;
    act(() => last().setSession(session));
    expect(seen.length).toBe(draws + 1);
    expect(last().session).toBe(session);
    expect(last().setSession).toBe(seen[0].setSession);
  });

  it('removes the stored token before it clears the session', async () => {
    const { last } = setup();
    secure.values.set('Token', '"t"');
    act(() => last().setSession(session));
    await act(() => last().clearSession());
    expect(secure.values.has('Token')).toBe(false);
    expect(last().session).toBeNull();
  });

  it('keeps the session when the token cannot be removed', async () => {
    const { last } = setup();
    act(() => last().setSession(session));
    // The removal is awaited before CLEAR_SESSION is dispatched, so its rejection leaves the state
    // untouched.
    secure.failNext('deleteItem', new Error('keychain locked'));
    await act(async () => {
      await expect(last().clearSession()).rejects.toThrow('keychain locked');
    });
    expect(last().session).toBe(session);
  });

  it('ends the session although the token cannot be removed, and reports the failure', async () => {
    const { last } = setup();
    act(() => last().setSession(session));
    const failure = new Error('keychain locked');
    secure.failNext('deleteItem', failure);
    await act(() => last().endSession());
    expect(last().session).toBeNull();
    expect(crash.state.errors).toEqual([failure]);
  });

  it('does not sign back in with a session that was ended, when a late answer publishes it', async () => {
    const { last } = setup();
    act(() => last().setSession(session));
    await act(() => last().clearSession());
    // Clearing put this object into the ended set, so the reducer hands back its state unchanged.
    act(() => last().setSession(session));
    expect(last().session).toBeNull();
    // Same e-mail but a new object: ended sessions are known by identity, so the same account can
    // sign in again.
    const next = { user: { Email: 'a@b.c' } } as unknown as Session;
    act(() => last().setSession(next));
    expect(last().session).toBe(next);
  });

  it('clears the session when no token is stored', async () => {
    const { last } = setup();
    act(() => last().setSession(session));
    await act(() => last().clearSession());
    expect(last().session).toBeNull();
  });

  it('gives readers outside the provider no session and actions that do nothing', async () => {
    let value: AuthContextValue | undefined;
    function Outside() {
      value = useAuth();
      return null;
    }
    render(<Outside />);
    expect(value?.session).toBeNull();
    expect(() => value?.setSession(session)).not.toThrow();
    await expect(value?.clearSession()).resolves.toBeUndefined();
  });
});

describe('updateSession', () => {
  it('changes the held session in place and its readers redraw with it', () => {
    const held = { user: { Email: 'a@b.c' } } as unknown as Session;
    const { seen, last } = setup();
    act(() => last().setSession(held));
    const draws = seen.length;
    // Only the user record is replaced. The redraw comes from the change counter, as no action
    // reaches the reducer.
    act(() => updateSession(held, (s) => (s.user = { ...s.user, Email: 'new@b.c' })));
    expect(seen.length).toBeGreaterThan(draws);
    expect(last().session).toBe(held);
    expect(last().session?.user.Email).toBe('new@b.c');
  });

  it('does nothing without a session', () => {
    const change = jest.fn();
    updateSession(null, change);
    expect(change).not.toHaveBeenCalled();
  });
});
