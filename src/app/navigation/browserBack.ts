import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from './NavigationService';

type Handler = () => boolean | null | undefined;

// The browser has no back key of its own. The listeners that screens register for
// it are kept here as the phone keeps them, and the browser's Back button presses it.
const handlers: Handler[] = [];

BackHandler.addEventListener = (_event, handler) => {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at !== -1) handlers.splice(at, 1);
    },
  };
};

/**
 * One press of the back key, as on a phone: the latest listener first, until one
 * takes it; when none does, the navigator goes back. Where it cannot, nothing
 * happens: the app is never left.
 */
export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!() === true) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

const GUARD = { stayInApp: true };
const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as typeof GUARD).stayInApp === true;

/**
 * While `active`, the browser's Back button stays in the app: one history entry is
 * kept above the page's own; going back from it puts it back at once and presses
 * the back key.
 */
export function useBrowserBack(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
    const onPop = () => {
      if (isGuard(window.history.state)) return;
      window.history.pushState(GUARD, '');
      pressBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active]);
}
