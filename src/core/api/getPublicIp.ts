import axios from 'axios';

import { Settings } from '@/core/settings';

/** The text a failed lookup rejects with. */
export const IP_LOOKUP_FAILED = 'Unable to get IP address.';

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

function isIPv6(text: string): boolean {
  const lastColon = text.lastIndexOf(':');
  if (lastColon < 0) return false;
  // An embedded IPv4 tail ("::ffff:1.2.3.4") stands for the last two groups.
  const tail = text.slice(lastColon + 1);
  let hex = text;
  if (tail.includes('.')) {
    if (!isIPv4(tail)) return false;
    hex = `${text.slice(0, lastColon + 1)}0:0`;
  }
  const halves = hex.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((list) => list.every((group) => HEX_GROUP.test(group)))) return false;
  const count = groups.reduce((sum, list) => sum + list.length, 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** Whether a text is a bare IPv4 or IPv6 address. */
export function isIpAddress(text: string): boolean {
  return isIPv4(text) || isIPv6(text);
}

/**
 * The device's public address, as the IP-echo service sees it. An answer that is
 * not a success, or whose body is not a bare address once trimmed (an error page,
 * a captive portal), gives an empty text. Rejects with "Unable to get IP address."
 * when the service cannot be reached.
 */
export async function getPublicIp(): Promise<string> {
  let status: number;
  let body: unknown;
  try {
    const answer = await axios.get<unknown>(Settings.ipEchoUrl, {
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
      timeout: Settings.ipLookupTimeoutMs,
    });
    status = answer.status;
    body = answer.data;
  } catch {
    // The reason is a plain text, like the other failure texts callers show.
    return Promise.reject(IP_LOOKUP_FAILED);
  }
  if (status < 200 || status >= 300 || typeof body !== 'string') return '';
  const address = body.trim();
  return isIpAddress(address) ? address : '';
}
