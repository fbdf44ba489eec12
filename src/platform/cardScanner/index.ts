import type { CardScannerPort } from './types';

// A browser has no card scanner: every scan fails, and the merchant types the card.
export const cardScanner: CardScannerPort = {
  scan: async () => {
    throw new Error('The camera card scanner is unavailable in the browser.');
  },
};

export type { CardScannerPort };
