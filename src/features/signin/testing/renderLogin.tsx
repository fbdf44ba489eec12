import FlashMessage from 'react-native-flash-message';

import { AuthProvider, type AuthContextValue } from '@/core/state/AuthContext';
import { authProbe } from '@test/authProbe';
import { renderWithProviders } from '@test/render';

import { LoginScreen } from '../LoginScreen';

/** The Login screen with its banner host, in a navigation container; gives the session context. */
export function renderLogin(): { current: AuthContextValue } {
  const { seen: authRef, AuthProbe: Reader } = authProbe();
  renderWithProviders(
    <AuthProvider>
      <Reader />
      <LoginScreen />
      <FlashMessage />
    </AuthProvider>,
    { navigation: true },
  );
  return authRef;
}
