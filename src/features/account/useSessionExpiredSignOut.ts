import { useEffect, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { crashReporter } from '@/platform/crashReporter';
import { useLatest } from '@/ui/useLatest';

export const SESSION_EXPIRED_SIGN_OUT_DELAY = 3000;

/**
 * An account screen opened without the merchant's record: says the session has
 * expired at once and signs out a little later. Gives whether the record was missing
 * when the screen was first shown.
 */
export function useSessionExpiredSignOut(): boolean {
  const { session, clearSession } = useAuth();
  const [missing] = useState(() => !session?.user);
  const signOut = useLatest(clearSession);
  useEffect(() => {
    if (!missing) return;
    showMessage({ message: i18n.t('sessionExpired'), type: 'danger' });
    // The sign-out goes ahead even if the screen is left meanwhile.
    setTimeout(() => {
      signOut.current().catch((error: unknown) => crashReporter.captureException(error));
    }, SESSION_EXPIRED_SIGN_OUT_DELAY);
  }, [missing, signOut]);
  return missing;
}
