import { crashReporter } from '@/platform/crashReporter';
import { nfc } from '@/platform/nfc';

/** Why a contactless read gave no card. Each value is its own name. */
export const NfcError = {
  PLATFORM_NOT_SUPPORTED: 'PLATFORM_NOT_SUPPORTED',
  NFC_NOT_AVAILABLE: 'NFC_NOT_AVAILABLE',
  NFC_NOT_ENABLED: 'NFC_NOT_ENABLED',
  NFC_ERROR: 'NFC_ERROR',
} as const;
export type NfcErrorCode = (typeof NfcError)[keyof typeof NfcError];

/** One card as the reader read it; `year` holds the last two digits of the expiry year. */
export interface NfcCardReport {
  number: string;
  month: string | number;
  year: number;
}

export type NfcCallback = (
  card: NfcCardReport | undefined,
  error: NfcErrorCode | undefined,
) => void;

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The card of one reader report, or none when the report lacks a number, a month
 * or a year, or when its year does not end in digits.
 */
export function cardReport(number: unknown, month: unknown, year: unknown): NfcCardReport | null {
  if (typeof number !== 'string' || number.trim() === '') return null;
  if (!present(month) || !present(year)) return null;
  const lastTwo = String(year).trim().slice(-2);
  if (!/^\d{1,2}$/.test(lastTwo)) return null;
  return { number, month, year: Number(lastTwo) };
}

/** True only on Android, the one platform with a contactless reader. */
export function isPlatformSupported(): boolean {
  return nfc.isPlatformSupported();
}

/** Whether the device has a contactless reader; false off Android. Rejects when the query fails. */
export async function isNfcAvailable(): Promise<boolean> {
  if (!isPlatformSupported()) return false;
  return nfc.isNfcAvailable();
}

/** Whether the reader is switched on; false off Android. Rejects when the query fails. */
export async function isNfcEnabled(): Promise<boolean> {
  if (!isPlatformSupported()) return false;
  return nfc.isNfcEnabled();
}

/**
 * Starts one read. `callback` hears exactly one outcome: the first card read, or
 * the reason there is none. Cards the reader reports after the first are ignored,
 * and a failing query counts as a reader error.
 */
export async function startNfc(callback: NfcCallback): Promise<void> {
  let reported = false;
  const report = (card: NfcCardReport | undefined, error: NfcErrorCode | undefined) => {
    if (reported) return;
    reported = true;
    try {
      callback(card, error);
    } catch (failure) {
      crashReporter.captureException(failure);
    }
  };

  if (!isPlatformSupported()) return report(undefined, NfcError.PLATFORM_NOT_SUPPORTED);
  try {
    if (!(await isNfcAvailable())) return report(undefined, NfcError.NFC_NOT_AVAILABLE);
    if (!(await isNfcEnabled())) return report(undefined, NfcError.NFC_NOT_ENABLED);
    await nfc.start((number, month, year) => {
      const card = cardReport(number, month, year);
      if (card) report(card, undefined);
      else report(undefined, NfcError.NFC_ERROR);
    });
  } catch (failure) {
    crashReporter.captureException(failure);
    report(undefined, NfcError.NFC_ERROR);
  }
}

/** Ends a read; nothing off Android. */
export function stopNfc(): void {
  if (!isPlatformSupported()) return;
  try {
    nfc.stopNfc();
  } catch (failure) {
    crashReporter.captureException(failure);
  }
}
