import { useCallback, useRef } from 'react';

import { trackScreen } from '@/platform/analytics/track';

import { navigationRef } from './NavigationService';

/**
 * The navigation container's listeners that log a screen view each time the shown
 * screen changes. The screen shown first is not logged.
 */
export function useScreenViews() {
  const lastScreen = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastScreen.current = navigationRef.getCurrentRoute()?.name;
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastScreen.current) return;
    lastScreen.current = name;
    void trackScreen(name);
  }, []);

  return { onReady, onStateChange };
}
