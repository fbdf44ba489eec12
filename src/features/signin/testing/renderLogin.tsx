import { useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';

import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { renderWithProviders } from '@test/render';

import { LoginScreen } from '../LoginScreen';

/** The Login screen with its banner host, in a navigation container; gives the session context. */
export function renderLogin(): { current: AuthContextValue } {
  const authRef = {} as { current: AuthContextValue };
  function Reader() {
    const value = useAuth();
    useEffect(() => {
      authRef.current = value;
    });
    return null;
  }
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
