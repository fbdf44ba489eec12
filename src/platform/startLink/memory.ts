import type { StartLinkPort } from './types';

/** In-memory double with controls: the start link, a failing query, how often it was asked. */
export const state = {
  url: null as string | null,
  error: null as Error | null,
  queries: 0,
};

export function reset() {
  state.url = null;
  state.error = null;
  state.queries = 0;
}

export const startLink: StartLinkPort = {
  async getInitialURL() {
    state.queries += 1;
    if (state.error) throw state.error;
    return state.url;
  },
};
