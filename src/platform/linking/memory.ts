import type { LinkingPort } from './types';

/** In-memory double with controls: which addresses open, a failing query, what was asked. */
export const state = {
  openable: new Set<string>(),
  canOpenError: null as Error | null,
  openError: null as Error | null,
  asked: [] as string[],
  opened: [] as string[],
};

export function reset() {
  state.openable = new Set();
  state.canOpenError = null;
  state.openError = null;
  state.asked = [];
  state.opened = [];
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
};
