import { NativeModules } from 'react-native';

import type { CardScannerPort, CardScanResult, CardScanSettings } from './types';

/** The app's own camera scanner module: shows its screen and answers once. */
interface CardScannerModule {
  scanCard(settings: CardScanSettings): Promise<unknown>;
}

function scannerModule(): CardScannerModule | undefined {
  return (NativeModules as { QVCardScanner?: CardScannerModule }).QVCardScanner;
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/** The three values the app uses out of the module's answer; none when it holds no number. */
function resultOf(answer: unknown): CardScanResult | null {
  if (!answer || typeof answer !== 'object') return null;
  const { cardNumber, expiryMonth, expiryYear } = answer as Record<string, unknown>;
  if (typeof cardNumber !== 'string' || cardNumber.trim() === '') return null;
  return { cardNumber, expiryMonth: count(expiryMonth), expiryYear: count(expiryYear) };
}

export const cardScanner: CardScannerPort = {
  async scan(settings) {
    const scanner = scannerModule();
    if (!scanner) throw new Error('This build has no camera card scanner module.');
    return resultOf(await scanner.scanCard(settings));
  },
};

export type { CardScannerPort };
