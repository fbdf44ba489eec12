import type { CardScannerPort, CardScanResult, CardScanSettings } from './types';

type Pending = { resolve: (result: CardScanResult | null) => void; reject: (e: unknown) => void };

/** In-memory double with controls: the scans opened, with their settings, answered by the test. */
export const state = {
  settings: [] as CardScanSettings[],
  pending: [] as Pending[],
};

export function reset() {
  state.settings = [];
  state.pending = [];
}

/** How many scans were opened. */
export const scans = () => state.settings.length;

/** The oldest open scan gives this card (by default one expiring 03/2027). */
export function resolveScan(
  result: CardScanResult = { cardNumber: '4970100000000014', expiryMonth: 3, expiryYear: 2027 },
) {
  state.pending.shift()?.resolve(result);
}

/** The merchant leaves the oldest open scan without a card. */
export function cancelScan() {
  state.pending.shift()?.resolve(null);
}

/** The oldest open scan fails. */
export function failScan(error: unknown = new Error('camera unavailable')) {
  state.pending.shift()?.reject(error);
}

export const cardScanner: CardScannerPort = {
  scan(settings) {
    state.settings.push(settings);
    return new Promise((resolve, reject) => state.pending.push({ resolve, reject }));
  },
};
