import type { LinkingPort } from './types';

/**
 * In-memory double with controls: which addresses open, a failing query, what was
 * asked, and `receiveUrl` that hands an incoming link to the listeners.
 */
export const state = {
  openable: new Set<string>(),
  canOpenError: null as Error | null,
  openError: null as Error | null,
  asked: [] as string[],
  opened: [] as string[],
  urlHandlers: new Set<(url: string) => void>(),
};

export function reset() {
  state.openable = new Set();
  state.canOpenError = null;
  state.openError = null;
  state.asked = [];
  state.opened = [];
  state.urlHandlers = new Set();
}

/** Another app opens this one with `url`: every listener hears it. */
export function receiveUrl(url: string) {
  for (const handler of [...state.urlHandlers]) handler(url);
}

export const linking: LinkingPort = {
  async canOpenURL(url) {
    state.asked.push(url);
    if (state.canOpenError) throw state.canOpenError;
    return state.openable.has(url);
  },
  async openURL(url) {
    if (state.openError) throw state.openError;
    state.opened.push(url);
  },
  addUrlListener(handler) {
    state.urlHandlers.add(handler);
    return () => void state.urlHandlers.delete(handler);
  },
};
