import type { NfcPort } from './types';

/** In-memory double with controls: the reader's answer, a failing query, how often it was asked. */
export const state = {
  available: false,
  error: null as Error | null,
  queries: 0,
};

export function reset() {
  state.available = false;
  state.error = null;
  state.queries = 0;
}

export const nfc: NfcPort = {
  async isNfcAvailable() {
    state.queries += 1;
    if (state.error) throw state.error;
    return state.available;
  },
};
