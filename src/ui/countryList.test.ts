/*
 * Checks the country list from its raw data to the rows and search results built on it.
 * offeredCountries narrows the data first, and both buildCountryRows and searchCountries work on
 * what it returns. The data is also compared with the calling-code table, because a country's
 * first code is expected to lead back to it. Folding of case and accents is tested on its own and
 * through search.
 */
import { callingCodeToAlpha2, getIso2FromCallingCode } from './countryCodes';
import { COUNTRIES } from './countryData';
import {
  buildCountryRows,
  EXCLUDED_COUNTRIES,
  flagEmoji,
  foldText,
  offeredCountries,
  searchCountries,
} from './countryList';

const codes = (entries: readonly { code: string }[]) => entries.map((entry) => entry.code);

describe('country list data', () => {
  it('offers every country with at least one calling code in digits', () => {
    const offered = offeredCountries();
    // The subtraction holds only while each excluded country appears exactly once in the data.
    expect(offered).toHaveLength(COUNTRIES.length - EXCLUDED_COUNTRIES.length);
    for (const entry of offered) {
      // A missing first code is undefined, which expect.any(String) rejects; the country code
      // beside it names the culprit.
      expect([entry.code, entry.callingCodes[0]]).toEqual([entry.code, expect.any(String)]);
      for (const code of entry.callingCodes) expect(code).toMatch(/^[1-9]\d*$/);
    }
  });

  it('reports for each country of the calling-code table a first code that finds it again', () => {
    const mapped = new Set(callingCodeToAlpha2.values());
    const lost = offeredCountries()
      .filter((entry) => mapped.has(entry.code))
      .filter((entry) => getIso2FromCallingCode(entry.callingCodes[0]) !== entry.code)
      .map((entry) => `${entry.code} ${entry.callingCodes[0]}`);
    expect(lost).toEqual([]);
  });

  it('has one entry per alpha-2 code, with distinct French names', () => {
    expect(new Set(codes(COUNTRIES)).size).toBe(COUNTRIES.length);
    expect(new Set(COUNTRIES.map((entry) => entry.name)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.find((entry) => entry.code === 'DE')?.name).toBe('Allemagne');
  });
});

describe('offered countries', () => {
  it('never offers the excluded countries, even when asked for them', () => {
    // The second filter asks for the excluded four by name, proving that exclusion wins over the
    // filter.
    for (const filter of [undefined, ['AQ', 'TF', 'HM', 'BV', 'FR']]) {
      const offered = codes(offeredCountries(filter));
      for (const excluded of ['AQ', 'TF', 'HM', 'BV']) expect(offered).not.toContain(excluded);
    }
  });

  it('offers only the filtered countries, in list order', () => {
    // The result follows the list and not the request, and the unknown ZZ is dropped.
    expect(codes(offeredCountries(['GB', 'FR', 'ZZ', 'BE']))).toEqual(['BE', 'FR', 'GB']);
  });
});

describe('rows', () => {
  it('put France, Belgium, the United Kingdom and Germany first, once each', () => {
    const rows = buildCountryRows(offeredCountries());
    const countryRows = rows.flatMap((row) => (row.kind === 'country' ? [row.entry.code] : []));
    expect(countryRows.slice(0, 4)).toEqual(['FR', 'BE', 'GB', 'DE']);
    expect(countryRows.filter((code) => code === 'FR')).toHaveLength(1);
    // The four preferred rows have no header of their own, so the first letter header is at index
    // 4.
    expect(rows[4]).toEqual({ kind: 'header', key: 'letter-A', letter: 'A' });
  });

  it('file accented names under their plain letter, in alphabetical order', () => {
    const rows = buildCountryRows(offeredCountries());
    const letters = rows.flatMap((row) => (row.kind === 'header' ? [row.letter] : []));
    // Equality with the sorted, de-duplicated copy shows that each letter has one header and that
    // they ascend.
    expect(letters).toEqual([...new Set(letters)].sort());
    const underE = rows.slice(rows.findIndex((row) => row.kind === 'header' && row.letter === 'E'));
    // Index 0 is the E header itself, so the search for the following header starts after it.
    const next = underE.findIndex((row, i) => i > 0 && row.kind === 'header');
    const names = underE
      .slice(1, next)
      .map((row) => (row.kind === 'country' ? row.entry.name : ''));
    expect(names).toEqual(expect.arrayContaining(['Égypte', 'Espagne', 'États-Unis']));
    // A plain comparison by character code would put É after E and so Égypte after Espagne.
    expect(names.indexOf('Égypte')).toBeLessThan(names.indexOf('Espagne'));
  });

  it('leave out the preferred countries that are not offered', () => {
    const rows = buildCountryRows(offeredCountries(['DE', 'IT']));
    // DE is preferred and gets no letter-D header, while IT is filed under its letter.
    expect(rows.map((row) => row.key)).toEqual(['DE', 'letter-I', 'IT']);
  });
});

describe('search', () => {
  const offered = offeredCountries();

  it.each([
    ['etats-unis', ['US', 'UM', 'VI']],
    ['ÉTATS-UNIS', ['US', 'UM', 'VI']],
    ['  Cote d', ['CI']],
    ['aland', ['AX']],
    ['curacao', ['CW']],
    ['BELG', ['BE']],
    ['saint-martin', ['MF', 'SX']],
    ['zzz', []],
  ])('%p finds %p', (query, found) => {
    expect(codes(searchCountries(offered, query))).toEqual(found);
  });

  it('finds calling codes only while they are shown', () => {
    // The plus sign is ignored, and countries sharing the code are all found. The next query shows
    // that the beginning of a longer code, 3906698, is enough.
    expect(codes(searchCountries(offered, '+44', true))).toEqual(['GG', 'IM', 'JE', 'GB']);
    expect(codes(searchCountries(offered, '3906', true))).toEqual(['VA']);
    expect(searchCountries(offered, '44')).toEqual([]);
  });

  it('finds everything for an empty text', () => {
    expect(searchCountries(offered, ' ')).toHaveLength(offered.length);
  });
});

// A flag is a pair of regional indicator symbols, one per capital letter, so lower case or a third
// letter gives an empty text.
it.each([
  ['FR', '🇫🇷'],
  ['XK', '🇽🇰'],
  ['fr', ''],
  ['FRA', ''],
  [undefined, ''],
])('the flag of %p is %p', (code, flag) => {
  expect(flagEmoji(code)).toBe(flag);
});

it('folds case, accents and ligatures', () => {
  // Œ has no Unicode decomposition into plain letters, so stripping accents alone would not turn
  // it into oe.
  expect(foldText('ÎLES Åland Œ')).toBe('iles aland oe');
});
