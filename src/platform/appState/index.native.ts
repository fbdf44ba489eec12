import { AppState } from 'react-native';

import type { AppStatePort, AppStateStatus } from './types';

/** The system also reports "unknown" and "extension"; neither is a move to or from the front. */
function known(state: string): AppStateStatus | null {
  return state === 'active' || state === 'inactive' || state === 'background' ? state : null;
}

export const appState: AppStatePort = {
  currentState: () => known(AppState.currentState) ?? 'active',
  addChangeListener(handler) {
    const subscription = AppState.addEventListener('change', (state) => {
      const next = known(state);
      if (next) handler(next);
    });
    return () => subscription.remove();
  },
};

export type { AppStatePort, AppStateStatus };
