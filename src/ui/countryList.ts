import { COUNTRIES, type CountryEntry } from './countryData';

export type { CountryEntry };

/** Never offered by a country picker. */
export const EXCLUDED_COUNTRIES: readonly string[] = ['AQ', 'TF', 'HM', 'BV'];

/** Offered first, in this order. */
export const PREFERRED_COUNTRIES: readonly string[] = ['FR', 'BE', 'GB', 'DE'];

const byCode = new Map(COUNTRIES.map((entry) => [entry.code, entry]));

/** The list entry of an alpha-2 code, if the list knows it. */
export function findCountry(code: string | null | undefined): CountryEntry | undefined {
  return code ? byCode.get(code) : undefined;
}

/** The flag emoji of an alpha-2 code (regional indicator letters); empty for anything else. */
export function flagEmoji(code: string | null | undefined): string {
  if (!code || !/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Lower case without accents, so that "eta" finds "États-Unis". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .trim();
}

/** The countries a picker offers: all, or only `filtered`, never the excluded ones. */
export function offeredCountries(filtered?: readonly string[]): CountryEntry[] {
  const only = filtered ? new Set(filtered) : undefined;
  return COUNTRIES.filter(
    (entry) => !EXCLUDED_COUNTRIES.includes(entry.code) && (!only || only.has(entry.code)),
  );
}

function matches(entry: CountryEntry, folded: string, digits: string | undefined): boolean {
  if (foldText(entry.name).includes(folded)) return true;
  return digits !== undefined && entry.callingCodes.some((code) => code.startsWith(digits));
}

/**
 * The countries among `offered` that a search text finds, by name (case and accents
 * ignored) or, when calling codes are shown, by the start of a calling code ("+44",
 * "44"). An empty search finds them all.
 */
export function searchCountries(
  offered: readonly CountryEntry[],
  query: string,
  withCallingCode = false,
): CountryEntry[] {
  const folded = foldText(query);
  if (!folded) return [...offered];
  const digitsMatch = withCallingCode ? /^\+?(\d+)$/.exec(folded) : null;
  const digits = digitsMatch ? digitsMatch[1] : undefined;
  return offered.filter((entry) => matches(entry, folded, digits));
}

/** The letter a country is filed under in the alphabet index. */
export function indexLetter(entry: CountryEntry): string {
  return foldText(entry.name).charAt(0).toUpperCase();
}

export type CountryRow =
  | { kind: 'header'; key: string; letter: string }
  | { kind: 'country'; key: string; entry: CountryEntry; preferred: boolean };

/**
 * The rows of the list: the preferred countries among `countries` first, then the
 * others under a header per initial letter (accents ignored), in list order.
 */
export function buildCountryRows(countries: readonly CountryEntry[]): CountryRow[] {
  const rows: CountryRow[] = [];
  for (const code of PREFERRED_COUNTRIES) {
    const entry = countries.find((candidate) => candidate.code === code);
    if (entry) rows.push({ kind: 'country', key: code, entry, preferred: true });
  }
  let letter = '';
  for (const entry of countries) {
    if (PREFERRED_COUNTRIES.includes(entry.code)) continue;
    const initial = indexLetter(entry);
    if (initial !== letter) {
      letter = initial;
      rows.push({ kind: 'header', key: `letter-${letter}`, letter });
    }
    rows.push({ kind: 'country', key: entry.code, entry, preferred: false });
  }
  return rows;
}
