/*
 * Checks the fold table as data, then the function that applies it to text. Sizes are pinned in
 * total, by length of result and by Unicode block, so a letter lost or added by an edit shows up.
 * The runtime's own Unicode decomposition serves as a second source for the accented letters,
 * while hand-picked samples cover strokes, ligatures and the letters left alone.
 */
import { foldLatin, LatinFoldTable } from './latinFold';

const keys = Object.keys(LatinFoldTable);
const codePoint = (key: string) => key.codePointAt(0) ?? 0;
const within = (from: number, to: number) =>
  keys.filter((key) => codePoint(key) >= from && codePoint(key) <= to).length;

/** A letter whose canonical decomposition is one ASCII letter followed by combining marks. */
function decomposedBase(char: string): string | undefined {
  const parts = char.normalize('NFD');
  // The first part must be ASCII and all the rest marks: é splits into e and an acute accent and
  // passes, while an accented Greek letter fails on its base.
  if (parts.length < 2 || !/^[A-Za-z]\p{M}+$/u.test(parts)) return undefined;
  return parts[0];
}

describe('LatinFoldTable', () => {
  it('holds 824 single-letter keys of the Latin script, each folding to one to three ASCII letters', () => {
    expect(keys).toHaveLength(824);
    for (const key of keys) {
      // `foldLatin` looks up one UTF-16 unit at a time, so a longer key would never match.
      expect(key).toHaveLength(1);
      expect(codePoint(key)).toBeGreaterThan(0x7f);
      expect(LatinFoldTable[key]).toMatch(/^[A-Za-z]{1,3}$/);
    }
    const lengths = Object.values(LatinFoldTable).map((value) => value.length);
    expect(lengths.filter((n) => n === 1)).toHaveLength(765);
    expect(lengths.filter((n) => n === 2)).toHaveLength(57);
    expect(lengths.filter((n) => n === 3)).toHaveLength(2);
  });

  it('takes its keys from the Latin blocks in the expected numbers', () => {
    // The ranges do not overlap and their counts add up to 824, so no key lies outside them.
    expect({
      latin1: within(0x80, 0xff),
      extendedA: within(0x100, 0x17f),
      extendedB: within(0x180, 0x24f),
      ipa: within(0x250, 0x2af),
      phonetic: within(0x1d00, 0x1d7f),
      phoneticSupplement: within(0x1d80, 0x1dbf),
      additional: within(0x1e00, 0x1eff),
      extendedC: within(0x2c60, 0x2c7f),
      extendedD: within(0xa720, 0xa7ff),
      subscripts: within(0x2090, 0x2093),
      reversedC: within(0x2184, 0x2184),
      ligatures: within(0xfb00, 0xfb06),
    }).toEqual({
      latin1: 57,
      extendedA: 124,
      extendedB: 169,
      ipa: 56,
      phonetic: 48,
      phoneticSupplement: 21,
      additional: 250,
      extendedC: 24,
      extendedD: 64,
      subscripts: 4,
      reversedC: 1,
      ligatures: 6,
    });
  });

  it('folds every letter that decomposes into an ASCII letter and marks, except the Ångström sign', () => {
    const decomposable: string[] = [];
    for (let unit = 0x80; unit <= 0xffff; unit++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (unit >= 0xd800 && unit <= 0xdfff) continue;
      const char = String.fromCharCode(unit);
      const base = decomposedBase(char);
      // U+212B decomposes to A and a ring, so without this exception the loop would expect a table
      // entry for it.
      if (base === undefined || unit === 0x212b) continue;
      decomposable.push(char);
      // The letter stands on both sides so that a failure names it.
      expect([char, LatinFoldTable[char]]).toEqual([char, base]);
    }
    expect(decomposable).toHaveLength(488);
    expect(LatinFoldTable['\u212b']).toBeUndefined();
  });

  it.each([
    ['É', 'E'],
    ['ç', 'c'],
    ['Ǖ', 'U'],
    ['ł', 'l'],
    ['ø', 'o'],
    ['ı', 'i'],
    ['ſ', 's'],
    ['Æ', 'AE'],
    ['œ', 'oe'],
    ['ǆ', 'dz'],
    ['ǅ', 'D'],
    ['ﬃ', 'ffi'],
    ['ꝸ', 'um'],
    ['ᴀ', 'A'],
    ['ɶ', 'OE'],
    ['ɐ', 'a'],
    ['ₓ', 'x'],
  ])('folds %s to %s', (key, value) => {
    expect(LatinFoldTable[key]).toBe(value);
  });

  it('has no entry for eth, thorn, sharp s, eng, schwa, ezh, esh, yogh, wynn, gamma, u bar or alpha', () => {
    const kept = 'ÐðÞþßẞĸŉŊŋƏəƷʒƩʃȜȝǷƿƔɣɄʉɑﬅ';
    for (const char of kept) expect(LatinFoldTable[char]).toBeUndefined();
  });
});

describe('foldLatin', () => {
  it.each([
    ['Élodie Lefèvre', 'Elodie Lefevre'],
    ['Œuvre ﬁnale', 'OEuvre finale'],
    ['Straße', 'Straße'],
    ['Þórður', 'Þorður'],
    ['Дмитрий', 'Дмитрий'],
    // A combining mark typed apart stays: only whole letters are folded.
    ['Cafe\u0301', 'Cafe\u0301'],
    ["O'Brien-Smith 2", "O'Brien-Smith 2"],
    ['', ''],
  ])('%j gives %j', (text, folded) => {
    // Œ gives two letters, so the result can be longer than the text; in Þórður only the ó
    // changes.
    expect(foldLatin(text)).toBe(folded);
  });
});
