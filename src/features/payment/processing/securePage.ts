import { Settings } from '@/core/settings';

/** Paths of the service's own API that the bank's page goes through without ending. */
export const SECURE_PAGE_PASSING_PATHS = [
  '/api/payment/3dsecure',
  '/api/payment/mandate',
  '/api/payment/interac',
] as const;

/** The time after which the page offers to finish the payment by hand. */
export const FINISH_STAGE_MS = 30000;

/** The host name of an address ("" when it has none). */
export function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

/** The host of the service's web site. */
export const serviceWebHost = (): string => hostOf(Settings.webRoot);

/**
 * Whether the page has come back to the service's site: the address holds the web
 * host anywhere, and none of the service's passing paths.
 */
export function endsSecurePage(address: string, webHost: string = serviceWebHost()): boolean {
  if (webHost === '' || !address.includes(webHost)) return false;
  return !SECURE_PAGE_PASSING_PATHS.some((path) => address.includes(path));
}

/** Only web addresses are opened in the page. */
export function isWebAddress(address: string | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());
}
