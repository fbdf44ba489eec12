/*
 * Drives the sign-out hook on a fake clock, up to the last millisecond before its delay and then
 * past it. A session without a user record is published through the auth context first; the screen
 * that calls the hook mounts only afterwards, because the hook judges the record once, on its
 * first render. The cases differ in what happens meanwhile: the screen stays, is left, or the
 * token's removal fails.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Session } from '@/core/model/Session';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as crashReporter from '@/platform/crashReporter/memory';
import * as secureStore from '@/platform/secureStore/memory';
import { renderWithProviders } from '@test/render';
import { advance, useFakeClock } from '@test/timers';

import {
  SESSION_EXPIRED_SIGN_OUT_DELAY,
  useSessionExpiredSignOut,
} from './useSessionExpiredSignOut';

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

function AccountScreen() {
  const expired = useSessionExpiredSignOut();
  return <Text>{expired ? 'expired' : 'shown'}</Text>;
}

/** A session published without its user record, with an account screen over it. */
function openWithoutRecord() {
  secureStore.values.set(StorageKeys.Token, JSON.stringify('token'));
  const authRef = {} as { current: AuthContextValue };
  function Reader() {
    const value = useAuth();
    // Without a dependency list this runs after each commit of Reader, so the ref gives the
    // session as it stands now, not as it was at mount.
    useEffect(() => {
      authRef.current = value;
    });
    return null;
  }
  const view = (withScreen: boolean) => (
    <AuthProvider>
      <Reader />
      {withScreen ? <AccountScreen /> : null}
    </AuthProvider>
  );
  const rendered = renderWithProviders(view(false));
  act(() => authRef.current.setSession({ user: undefined } as unknown as Session));
  rendered.rerender(view(true));
  return { auth: authRef, leave: () => rendered.rerender(view(false)) };
}

describe('an account screen opened without the merchant’s record', () => {
  it.each([
    ['while the screen stays', false, false],
    ['after the screen was left', true, false],
    ['when the stored token cannot be removed', false, true],
  ])('signs out %s', async (_name, leaveEarly, removalFails) => {
    const { auth, leave } = openWithoutRecord();
    if (removalFails) secureStore.failNext('deleteItem');
    // At 2999 ms the session must still stand; the one millisecond left then fires the timer.
    await act(() => advance(SESSION_EXPIRED_SIGN_OUT_DELAY - 1));
    expect(auth.current.session).not.toBeNull();
    if (leaveEarly) leave();
    await act(() => advance(1));
    expect(auth.current.session).toBeNull();
    expect(crashReporter.state.errors.length > 0).toBe(removalFails);
  });
});
