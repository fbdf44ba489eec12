import type { NfcPort } from './types';

// A browser cannot read payment cards.
export const nfc: NfcPort = {
  isNfcAvailable: async () => false,
};

export type { NfcPort };
