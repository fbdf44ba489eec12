import type { NfcCardListener, NfcPort } from './types';

/**
 * In-memory double with controls: the platform, the reader's answers, failing
 * queries, and `emitCard` that hands a card to the running read.
 */
export const state = {
  platformSupported: true,
  available: false,
  /** makes the availability query reject */
  error: null as Error | null,
  enabled: false,
  enabledError: null as Error | null,
  startError: null as Error | null,
  /** how often the availability was asked */
  queries: 0,
  enabledQueries: 0,
  /** the listener of the read started last; none once stopped */
  listener: null as NfcCardListener | null,
  starts: 0,
  stops: 0,
};

export function reset() {
  state.platformSupported = true;
  state.available = false;
  state.error = null;
  state.enabled = false;
  state.enabledError = null;
  state.startError = null;
  state.queries = 0;
  state.enabledQueries = 0;
  state.listener = null;
  state.starts = 0;
  state.stops = 0;
}

/** Whether a read is running: started and not stopped. */
export function reading(): boolean {
  return state.listener !== null;
}

/** A card held against the phone: the running read hears it (by default a card expiring 12/27). */
export function emitCard(
  number: unknown = '4970100000000014',
  month: unknown = '12',
  year: unknown = '2027',
) {
  state.listener?.(number, month, year);
}

export const nfc: NfcPort = {
  isPlatformSupported: () => state.platformSupported,
  async isNfcAvailable() {
    state.queries += 1;
    if (state.error) throw state.error;
    return state.available;
  },
  async isNfcEnabled() {
    state.enabledQueries += 1;
    if (state.enabledError) throw state.enabledError;
    return state.enabled;
  },
  async start(listener) {
    state.starts += 1;
    if (state.startError) throw state.startError;
    state.listener = listener;
  },
  stopNfc() {
    state.stops += 1;
    state.listener = null;
  },
};
