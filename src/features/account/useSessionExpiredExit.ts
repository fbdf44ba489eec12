import { useEffect, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { crashReporter } from '@/platform/crashReporter';

/** How long the session-expired banner shows before the merchant is signed out. */
export const SESSION_EXPIRED_EXIT_MS = 3000;

/**
 * For an account screen first shown without a user record: tells the merchant that
 * the session has expired and signs out a little later. Gives whether that is so.
 */
export function useSessionExpiredExit(noUser: boolean): boolean {
  const { clearSession } = useAuth();
  const [expired] = useState(noUser);
  useEffect(() => {
    if (!expired) return;
    showMessage({ message: i18n.t('sessionExpired'), type: 'danger' });
    const timer = setTimeout(() => {
      clearSession().catch((error) => crashReporter.captureException(error));
    }, SESSION_EXPIRED_EXIT_MS);
    return () => clearTimeout(timer);
  }, [expired, clearSession]);
  return expired;
}
