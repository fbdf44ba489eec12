/*
 * Answers every query with false and rejects `start`; `stopNfc` does nothing, so callers may stop
 * without a running read.
 */
import type { NfcPort } from './types';

// A browser cannot read payment cards.
export const nfc: NfcPort = {
  isPlatformSupported: () => false,
  isNfcAvailable: async () => false,
  isNfcEnabled: async () => false,
  start: async () => {
    throw new Error('Contactless card reading is unavailable in the browser.');
  },
  stopNfc: () => undefined,
};

export type { NfcPort };
