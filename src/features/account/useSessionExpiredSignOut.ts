import { useEffect, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { crashReporter } from '@/platform/crashReporter';
import { useLatest } from '@/ui/useLatest';

/** How long the session-expired banner shows before the merchant is signed out. */
export const SESSION_EXPIRED_SIGN_OUT_DELAY = 3000;

/**
 * An account screen first shown without the merchant's record: says at once that the
 * session has expired and signs out a little later. The sign-out always happens: also
 * when the screen is left meanwhile, and also when the stored token cannot be removed
 * (a session without a record is never left behind). Gives whether the record was
 * missing when the screen was first shown.
 */
export function useSessionExpiredSignOut(): boolean {
  const auth = useAuth();
  const [missing] = useState(() => !auth.session?.user);
  const latest = useLatest(auth);
  useEffect(() => {
    if (!missing) return;
    showMessage({ message: i18n.t('sessionExpired'), type: 'danger' });
    // Not cancelled when the screen goes: the sign-out is what this banner announces.
    setTimeout(() => {
      const { clearSession, endSession } = latest.current;
      // A token that cannot be removed is reported and the session ends all the same.
      clearSession().catch((error: unknown) => {
        crashReporter.captureException(error);
        return endSession();
      });
    }, SESSION_EXPIRED_SIGN_OUT_DELAY);
  }, [missing, latest]);
  return missing;
}
