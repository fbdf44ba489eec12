import type { AppStatePort, AppStateStatus } from './types';

type Handler = (next: AppStateStatus) => void;

/** In-memory double: the current state, the listeners, and `change()` that drives them. */
export const state = {
  current: 'active' as AppStateStatus,
  handlers: new Set<Handler>(),
};

export function reset() {
  state.current = 'active';
  state.handlers = new Set();
}

/** The app moves to `next`: every listener hears it. */
export function change(next: AppStateStatus) {
  state.current = next;
  for (const handler of [...state.handlers]) handler(next);
}

export const appState: AppStatePort = {
  currentState: () => state.current,
  addChangeListener(handler) {
    state.handlers.add(handler);
    return () => void state.handlers.delete(handler);
  },
};
