import { useEffect } from 'react';

import { useAuth, type AuthContextValue } from '@/core/state/AuthContext';

/**
 * A component to draw inside the session provider, and the session context as its
 * last drawing saw it (`seen.current`, set once it has drawn).
 */
export function authProbe(): { seen: { current: AuthContextValue }; AuthProbe: () => null } {
  const seen = {} as { current: AuthContextValue };
  function AuthProbe() {
    const value = useAuth();
    useEffect(() => {
      seen.current = value;
    });
    return null;
  }
  return { seen, AuthProbe };
}
