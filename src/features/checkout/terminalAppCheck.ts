import { ApiClient } from '@/core/api/ApiClient';
import { getPublicIp } from '@/core/api/getPublicIp';
import { Settings } from '@/core/settings';
import { linking } from '@/platform/linking';

/**
 * The terminal app's payment link for an amount of 0, as the terminal payment builds
 * it (address of the device, then "_EMV_"); values are written as they are.
 */
async function probeLink(): Promise<string> {
  let address = '127.0.0.1';
  try {
    address = await getPublicIp();
  } catch {
    // the loopback address stands in for an unknown public address
  }
  const fields: [string, string][] = [
    ['merchantKey', 'deprecatedfield'],
    ['appId', Settings.applicationId],
    ['action', 'sale'],
    ['amount', ApiClient.numberToCentimes(0)],
    ['clientTransactionId', `${address}_EMV_`],
    ['tipAmount', '0'],
    ['show_receipt', 'false'],
    ['show_rating', 'false'],
    ['withInstallments', 'false'],
    ['preferredInstallments', '0'],
    ['callback', 'quenvo://resultpos'],
  ];
  return `vivapayclient://pay/v1?${fields.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/** Whether the card-terminal app can be opened on this device; false on any failure. */
export async function isVivawalletInstalled(): Promise<boolean> {
  try {
    return await linking.canOpenURL(await probeLink());
  } catch {
    return false;
  }
}
