import { createHash, timingSafeEqual } from 'node:crypto';

export type Pair = [name: string, value: string];

/**
 * Reads a form body the way the service does: pairs in order, names raw, values
 * percent-decoded ("+" is a plus sign, not a blank). Throws on a malformed escape.
 */
export function parseForm(body: string): Pair[] {
  if (body === '') return [];
  return body.split('&').map((part) => {
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    return [name, decodeURIComponent(value)];
  });
}

/** SHA-1 (lower-case hex) of every value but the signature's, sorted by name, each followed by "$", then the key. */
export function expectedSignature(pairs: Pair[], key: string): string {
  const signed = pairs
    .filter(([name]) => name !== 'Signature')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, value]) => `${value}$`)
    .join('');
  return createHash('sha1')
    .update(signed + key, 'utf8')
    .digest('hex');
}

export function signatureMatches(pairs: Pair[], key: string): boolean {
  const given = pairs.find(([name]) => name === 'Signature')?.[1] ?? '';
  const expected = expectedSignature(pairs, key);
  return (
    given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected))
  );
}

export const GLOBAL_PAIRS = ['Platform', 'Version', 'Build', 'Language', 'Token'] as const;

export interface ApiAnswer {
  Code: number;
  Error: string;
  Result?: unknown;
}

export const ok = (Result: unknown = null): ApiAnswer => ({ Code: 0, Error: '', Result });
export const fail = (Code: number, Error: string, Result: unknown = null): ApiAnswer => ({
  Code,
  Error,
  Result,
});
