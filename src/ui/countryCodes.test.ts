/*
 * Pins the contents of the country-code tables and the strictness of the lookups over them. The
 * alpha-2 and alpha-3 tables are checked against each other and against the world-countries
 * package. The calling-code table is checked by counts, by its set of countries and by samples of
 * shared codes. Lookups have to match a key exactly and give undefined otherwise.
 */
import countries from 'world-countries';

import {
  alpha2ToAlpha3,
  alpha3ToAlpha2,
  callingCodeToAlpha2,
  getCountryISO2,
  getCountryISO3,
  getIso2FromCallingCode,
} from './countryCodes';

/**
 * Countries in the alpha-2 table that no calling code leads to. A key holds one country, so those
 * sharing a code can lose it: 61 gives CC, which leaves AU here.
 */
const NO_CALLING_CODE_KEY = 'AN AQ AU BL BV CA CX FI FK GG GP HM IM JE KZ MA NZ TF UM YT'.split(
  ' ',
);

describe('alpha-2 and alpha-3 tables', () => {
  it('hold 248 pairs each, the second the exact inverse of the first', () => {
    expect(alpha2ToAlpha3.size).toBe(248);
    expect(alpha3ToAlpha2.size).toBe(248);
    // Two alpha-2 codes with the same alpha-3 code would fail here, since the inverse can return
    // only one of them.
    for (const [a2, a3] of alpha2ToAlpha3) expect(alpha3ToAlpha2.get(a3)).toBe(a2);
  });

  it('give the ISO 3166-1 pair of every assigned code except BQ, CW and SX', () => {
    // The 249 assigned codes less BQ, CW and SX make 246; AN and XK, tested below, bring the table
    // to 248.
    const assigned = countries.filter((c) => c.status === 'officially-assigned');
    expect(assigned).toHaveLength(249);
    for (const { cca2, cca3 } of assigned) {
      // The code is put on both sides so that a failure names the country.
      expect([cca2, getCountryISO3(cca2)]).toEqual([
        cca2,
        ['BQ', 'CW', 'SX'].includes(cca2) ? undefined : cca3,
      ]);
    }
  });

  it.each([
    ['AN', 'ANT'],
    ['XK', 'XKX'],
    ['FR', 'FRA'],
  ])('%s and %s convert both ways', (a2, a3) => {
    expect(getCountryISO3(a2)).toBe(a3);
    expect(getCountryISO2(a3)).toBe(a2);
  });

  // 'constructor' and '__proto__' are names a plain object inherits, so a lookup on one could
  // return something for them. Lower case and alpha-3 input are not converted.
  it.each([['CW'], ['BQ'], ['SX'], ['fr'], ['FRA'], [''], ['constructor'], ['__proto__']])(
    'getCountryISO3(%p) gives none',
    (code) => expect(getCountryISO3(code)).toBeUndefined(),
  );

  it.each([['fra'], ['FR'], ['toString'], ['hasOwnProperty']])(
    'getCountryISO2(%p) gives none',
    (code) => expect(getCountryISO2(code)).toBeUndefined(),
  );

  it('gives none for no value', () => {
    expect(getCountryISO3(undefined)).toBeUndefined();
    expect(getCountryISO2(null)).toBeUndefined();
    expect(getIso2FromCallingCode(undefined)).toBeUndefined();
  });
});

describe('calling-code table', () => {
  const values = new Set(callingCodeToAlpha2.values());

  it('holds 236 keys of digits without leading zero for 231 countries', () => {
    expect(callingCodeToAlpha2.size).toBe(236);
    expect(values.size).toBe(231);
    for (const key of callingCodeToAlpha2.keys()) expect(key).toMatch(/^[1-9]\d*$/);
  });

  it('covers every country of the alpha-2 table except twenty, plus BQ, CW and SX', () => {
    // 248 codes less the twenty plus these three gives the 231 countries counted above.
    const expected = [...alpha2ToAlpha3.keys()]
      .filter((code) => !NO_CALLING_CODE_KEY.includes(code))
      .concat(['BQ', 'CW', 'SX'])
      .sort();
    expect([...values].sort()).toEqual(expected);
  });

  it.each([
    ['1', 'US'],
    ['7', 'RU'],
    ['44', 'GB'],
    ['61', 'CC'],
    ['64', 'PN'],
    ['212', 'EH'],
    ['262', 'RE'],
    ['358', 'AX'],
    ['500', 'GS'],
    ['590', 'MF'],
    ['599', 'BQ'],
    ['672', 'NF'],
  ])('the shared code %s gives %s', (code, country) => {
    expect(getIso2FromCallingCode(code)).toBe(country);
  });

  // Longer keys stand beside shorter ones: 599 gives BQ while 5999 gives CW.
  it.each([
    ['247', 'SH'],
    ['290', 'SH'],
    ['4779', 'SJ'],
    ['5999', 'CW'],
    ['3906698', 'VA'],
    ['379', 'VA'],
    ['33', 'FR'],
    ['32', 'BE'],
    ['383', 'XK'],
  ])('%s gives %s', (code, country) => {
    expect(getIso2FromCallingCode(code)).toBe(country);
  });

  it('keys the other North American countries by 1 and their area code', () => {
    const nanp = [...callingCodeToAlpha2].filter(([key]) => key.length === 4 && key[0] === '1');
    // The count equals the number of pairs listed below, so an extra key fails even though
    // toMatchObject would let it pass.
    expect(nanp).toHaveLength(26);
    expect(Object.fromEntries(nanp)).toMatchObject({
      '1684': 'AS',
      '1264': 'AI',
      '1268': 'AG',
      '1242': 'BS',
      '1246': 'BB',
      '1441': 'BM',
      '1284': 'VG',
      '1345': 'KY',
      '1767': 'DM',
      '1809': 'DO',
      '1829': 'DO',
      '1849': 'DO',
      '1473': 'GD',
      '1671': 'GU',
      '1876': 'JM',
      '1664': 'MS',
      '1670': 'MP',
      '1787': 'PR',
      '1939': 'PR',
      '1869': 'KN',
      '1758': 'LC',
      '1784': 'VC',
      '1721': 'SX',
      '1868': 'TT',
      '1649': 'TC',
      '1340': 'VI',
    });
  });

  it('gives more than one key only to DO, PR, SH and VA', () => {
    const counts = new Map<string, number>();
    for (const country of callingCodeToAlpha2.values()) {
      counts.set(country, (counts.get(country) ?? 0) + 1);
    }
    const several = [...counts].filter(([, n]) => n > 1);
    // The extra keys are 2 + 1 + 1 + 1 = 5, the gap between 236 keys and 231 countries.
    expect(Object.fromEntries(several)).toEqual({ DO: 3, PR: 2, SH: 2, VA: 2 });
  });

  it('takes a number as well as a text', () => {
    expect(getIso2FromCallingCode(33)).toBe('FR');
    expect(getIso2FromCallingCode(1684)).toBe('AS');
  });

  // Nothing is trimmed or normalised: a plus sign, leading zero or space makes the lookup miss.
  it.each([['+33'], ['033'], [' 33'], ['599 9'], ['constructor'], [''], [0], [Number.NaN]])(
    '%p is not a key',
    (code) => expect(getIso2FromCallingCode(code)).toBeUndefined(),
  );
});
