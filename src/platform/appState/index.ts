import type { AppStatePort, AppStateStatus } from './types';

// In the browser the page's visibility stands in: a hidden tab is an app in the background.
function pageState(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStatePort = {
  currentState: pageState,
  addChangeListener(handler) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => handler(pageState());
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export type { AppStatePort, AppStateStatus };
