import { getPublicIp } from '@/core/api/getPublicIp';
import { i18n } from '@/core/i18n/i18n';
import { Settings } from '@/core/settings';
import { linking } from '@/platform/linking';
import { numberToCentimes } from '@/core/model/wireFormat';

/** The link by which the terminal app hands the outcome back to this app. */
export const TERMINAL_CALLBACK = 'quenvo://resultpos';
const PAYMENT_LINK = 'vivapayclient://pay/v1?';
const UNKNOWN_ADDRESS = '127.0.0.1';

/** The outcome of a terminal payment as the processing screen shows it. */
export interface EmvPaymentResult {
  success: boolean;
  /** the text to show, or none for the view's own text */
  message?: string;
}

/**
 * The query pairs of a text: a leading "?" skipped, "+" read as a blank and values
 * percent-decoded (a malformed escape keeps its text as it came).
 */
function queryPairs(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const body = query.startsWith('?') ? query.slice(1) : query;
  for (const part of body.split('&')) {
    if (part === '') continue;
    const cut = part.indexOf('=');
    const name = cut < 0 ? part : part.slice(0, cut);
    const value = cut < 0 ? '' : part.slice(cut + 1);
    if (!pairs.has(decode(name))) pairs.set(decode(name), decode(value));
  }
  return pairs;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The terminal app's answer carried by an incoming link, or none for a link that is
 * not the callback link. Only "success" counts as a payment taken.
 */
export function readTerminalCallback(url: string): EmvPaymentResult | null {
  if (typeof url !== 'string' || !url.startsWith(TERMINAL_CALLBACK)) return null;
  const fields = queryPairs(url.slice(TERMINAL_CALLBACK.length));
  const success = fields.get('status') === 'success';
  const text = fields.get('message') ?? '';
  if (text.includes('USER_CANCEL')) return { success, message: i18n.t('operationCanceled') };
  if (text.includes('USE_CHIP')) return { success, message: i18n.t('useChip') };
  return { success };
}

/** The card-terminal app installed on the same phone, reached by its payment link. */
export class VivawalletService {
  /**
   * The payment link for an amount (in the main unit) and an order reference. The
   * device's public address opens the client transaction id; "127.0.0.1" stands in
   * when it cannot be looked up or the lookup tells no address (an empty answer, an
   * HTTP error, a page that is no address). Values are written as they are.
   */
  static async getDeeplink(amount: unknown, orderSuffix = ''): Promise<string> {
    let address = UNKNOWN_ADDRESS;
    try {
      address = (await getPublicIp()) || UNKNOWN_ADDRESS;
    } catch {
      // The loopback address stands in for an unknown public address.
    }
    const fields: [string, string][] = [
      ['merchantKey', 'deprecatedfield'],
      ['appId', Settings.applicationId],
      ['action', 'sale'],
      ['amount', numberToCentimes(amount)],
      ['clientTransactionId', `${address}_EMV_${orderSuffix}`],
      ['tipAmount', '0'],
      ['show_receipt', 'false'],
      ['show_rating', 'false'],
      ['withInstallments', 'false'],
      ['preferredInstallments', '0'],
      ['callback', TERMINAL_CALLBACK],
    ];
    return PAYMENT_LINK + fields.map(([name, value]) => `${name}=${value}`).join('&');
  }

  /** Whether the terminal app can open its payment link on this device; false on any failure. */
  static async isVivawalletInstalled(): Promise<boolean> {
    try {
      return (await linking.canOpenURL(await VivawalletService.getDeeplink(0))) === true;
    } catch {
      return false;
    }
  }

  /** Opens the terminal app's store page. Rejects when it cannot be opened. */
  static async openStorePage(): Promise<void> {
    if (Settings.terminalAppStoreUrl === '')
      throw new Error('No store page is set for the terminal app.');
    await linking.openURL(Settings.terminalAppStoreUrl);
  }
}
