/*
 * Checks that the glyph tables, the cut font files and the screens' source agree with one another
 * and with the full families in the installed packages. Fonts are read from their bytes:
 * charactersOf picks a reader by the file's signature, gets the cmap table back from it and turns
 * that into a set of code points to compare. Screens are searched as text with regular
 * expressions, so what counts as drawn is what the JSX literally writes. Nothing is rendered, and
 * the tests share only constants and these helpers.
 */
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { ComponentProps } from 'react';

import { fontAwesome5Subset, glyphSubsets, type SubsetFamily } from './glyphSubsets';

const families = Object.keys(glyphSubsets) as SubsetFamily[];
const flavors = ['ttf', 'woff2'] as const;
const srcRoot = path.resolve(__dirname, '..', '..');

/** Whether the type check holds the family's names to its set (a path of tsconfig.json). */
function typedToSubset(family: string): boolean {
  // JSON.parse takes strict JSON, so a comment or a trailing comma in tsconfig.json makes this
  // throw.
  const config = JSON.parse(readFileSync(path.join(srcRoot, '..', 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  const paths = config.compilerOptions.paths[`@expo/vector-icons/${family}`];
  // Exactly one target is accepted: a second, fallback path could let the full family's types back
  // in.
  return paths?.length === 1 && paths[0] === `src/ui/icons/${family}.ts`;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

/** Every `<Family ... name=...>` the app's screens write, as "file: name" or "file: {expression}". */
function drawnGlyphs(family: string): { file: string; name: string | null }[] {
  // Quoted names land in group 1 or 2; an opening brace matches without a group, which leaves the
  // name null. The \b after the family keeps FontAwesome from matching FontAwesome5, where a word
  // character follows.
  const element = new RegExp(`<${family}\\b[^>]*?\\bname=(?:"([^"]*)"|'([^']*)'|\\{)`, 'gs');
  return sourceFiles(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(element)].map((match) => ({
      file: path.relative(srcRoot, file),
      name: match[1] ?? match[2] ?? null,
    })),
  );
}

/** Reads a WOFF2 variable-length number: its value and the offset after it. */
function base128(data: Buffer, at: number): [number, number] {
  // Each byte carries seven bits, high ones first, and a set top bit means another byte follows:
  // 0x81 0x00 gives 1 * 128 + 0 = 128 and an offset two further on. Multiplying instead of
  // shifting avoids signed 32-bit overflow.
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = data[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('bad WOFF2 number');
}

/** A WOFF2 font's cmap table, out of its compressed table data. */
function woff2Cmap(font: Buffer): Buffer {
  // The fixed header is 48 bytes, with the table count at byte 12 and the compressed size at byte
  // 20; the table directory follows it.
  const tables = font.readUInt16BE(12);
  let at = 48;
  // Where the current table starts in the decompressed data. Tables lie there back to back in
  // directory order, so every length must be added, not just those up to cmap.
  let offset = 0;
  let cmap: [number, number] | null = null;
  for (let i = 0; i < tables; i += 1) {
    const flags = font[at];
    at += 1;
    // The low six bits index the format's list of known tags, where 0 is cmap; 0x3f says that a
    // four-byte tag is spelled out next.
    let tag = flags & 0x3f;
    if (tag === 0x3f) {
      tag = -1; // a tag not in the known list: never cmap
      at += 4;
    }
    const version = flags >> 6;
    let length: number;
    [length, at] = base128(font, at);
    // glyf (10) and loca (11) are transformed unless version 3; other tables when not 0
    const transformed = tag === 10 || tag === 11 ? version !== 3 : version !== 0;
    // The second length replaces the first because the transformed size is what the table takes up
    // in the stream. Skipping it would also leave `at` in the middle of an entry.
    if (transformed) [length, at] = base128(font, at);
    if (tag === 0) cmap = [offset, length];
    offset += length;
  }
  if (!cmap) throw new Error('no cmap');
  // After the loop `at` stands just past the directory, where the single Brotli stream holding all
  // the tables begins.
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  return data.subarray(cmap[0], cmap[0] + cmap[1]);
}

/** A TrueType font's cmap table. */
function ttfCmap(font: Buffer): Buffer {
  // Directory records are 16 bytes each from byte 12: the tag, a checksum, then the table's offset
  // at +8 and its length at +12.
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') {
      const start = font.readUInt32BE(12 + 16 * i + 8);
      return font.subarray(start, start + font.readUInt32BE(12 + 16 * i + 12));
    }
  }
  throw new Error('no cmap');
}

/** The characters a TrueType or WOFF2 font has glyphs for (its cmap, formats 4 and 12). */
function charactersOf(file: Buffer): Set<number> {
  const characters = new Set<number>();
  const font = file.toString('latin1', 0, 4) === 'wOF2' ? woff2Cmap(file) : ttfCmap(file);
  // Both readers return a slice that starts at the table itself, so offsets inside it count from
  // zero.
  const cmap = 0;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Encoding records are 8 bytes from byte 4, and the last four hold the subtable's offset.
    // Subtables often overlap; the set absorbs the repeats.
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      // A group is 12 bytes whose first two numbers are the first and last character, both
      // included.
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) {
          characters.add(c);
        }
      }
    } else if (format === 4) {
      // The field stores twice the segment count. End codes start at byte 14, and start codes
      // follow them after two bytes of padding: with 3 segments the ends are at 14, 16 and 18 and
      // the starts begin at 22.
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(table + 14 + 2 * s);
        const start = font.readUInt16BE(table + 16 + 2 * segments + 2 * s);
        // 0xffff is the format's closing segment, not a character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) characters.add(c);
      }
    }
  }
  return characters;
}

describe('icon families cut to the glyphs the app draws', () => {
  it.each(families)('%s keeps the code of each glyph as the full family has it', (family) => {
    const full = JSON.parse(
      readFileSync(
        require.resolve(
          `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    // The name sits on both sides so that a failure says which glyph differs. A name the full
    // family lacks compares with undefined and fails.
    for (const [name, code] of Object.entries(glyphSubsets[family]))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it.each(families.flatMap((family) => flavors.map((flavor) => [family, flavor] as const)))(
    '%s has a %s font with a glyph for each of its characters',
    (family, flavor) => {
      const characters = charactersOf(readFileSync(path.join(__dirname, `${family}.${flavor}`)));
      for (const [name, code] of Object.entries(glyphSubsets[family])) {
        expect([name, characters.has(code)]).toEqual([name, true]);
      }
      // 0x41 is the letter A, which no subset lists, so finding it would mean the font was not cut
      // to the set.
      expect(characters.has(0x41)).toBe(false);
    },
  );

  it.each(families)('%s has every glyph the screens draw, each named as it stands', (family) => {
    // the scan below finds the family under its own name only
    const imports = new RegExp(`import\\s+(\\w+)\\s+from\\s+'@expo/vector-icons/${family}'`, 'g');
    for (const file of sourceFiles(srcRoot)) {
      for (const [, local] of readFileSync(file, 'utf8').matchAll(imports))
        expect(local).toBe(family);
    }
    const drawn = drawnGlyphs(family);
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(drawn.length).toBeGreaterThan(0);
    const subset = glyphSubsets[family] as Record<string, number>;
    // A name given by expression can't be read from the text, so it passes only when the type
    // check restricts that family's names to the subset.
    const missing = drawn.filter(({ name }) =>
      name === null ? !typedToSubset(family) : !Object.hasOwn(subset, name),
    );
    expect(missing).toEqual([]);
  });

  it('types Font Awesome names to the set, so that a name given by value is checked too', () => {
    // The directive below works during type checking: if the subset's types ever accepted
    // 'rocket', the unused directive would itself be an error.
    expect(typedToSubset('FontAwesome')).toBe(true);
    // @ts-expect-error: a glyph of the full family that the set leaves out
    const outside: ComponentProps<typeof FontAwesome>['name'] = 'rocket';
    expect(Object.hasOwn(glyphSubsets.FontAwesome, outside)).toBe(false);
  });

  it('has the glyphs the UI kit’s check box draws', () => {
    const checkBox = readFileSync(
      require.resolve('@rneui/base/dist/CheckBox/components/CheckBoxIcon.js'),
      'utf8',
    );
    const defaults = [...checkBox.matchAll(/\b(?:checkedIcon|uncheckedIcon) = '([^']+)'/g)].map(
      (match) => match[1],
    );
    // The exact list is expected, so a kit version with other default icons fails here before the
    // loop checks the subset.
    expect(defaults).toEqual(['check-square-o', 'square-o']);
    for (const name of defaults) expect(Object.hasOwn(glyphSubsets.FontAwesome, name)).toBe(true);
  });
});

describe('web faces', () => {
  const barlow = path.dirname(require.resolve('@expo-google-fonts/barlow/package.json'));
  const iconFaces = [
    'EvilIcons',
    'FontAwesome',
    'FontAwesome5_Regular',
    'FontAwesome5_Solid',
    'Ionicons',
    'MaterialCommunityIcons',
  ];
  const pairs = [
    ...iconFaces.map((face) => [
      face,
      path.join(__dirname, `${face}.ttf`),
      path.join(__dirname, `${face}.woff2`),
    ]),
    ...['300Light', '400Regular', '700Bold'].map((face) => [
      `Barlow_${face}`,
      path.join(barlow, face, `Barlow_${face}.ttf`),
      path.join(srcRoot, 'assets', 'fonts', `Barlow_${face}.woff2`),
    ]),
  ];

  it.each(pairs)('%s in WOFF2 has every character of its TrueType file', (_, ttf, woff2) => {
    const phone = charactersOf(readFileSync(ttf));
    expect(phone.size).toBeGreaterThan(0);
    // Equality works both ways: an extra character in the WOFF2 file fails too. The default sort
    // compares as text, which is fine since both sides use it.
    expect([...charactersOf(readFileSync(woff2))].sort()).toEqual([...phone].sort());
  });
});

describe('Font Awesome 5 cut to the glyphs the app draws', () => {
  const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
  const full = (file: string) =>
    JSON.parse(readFileSync(require.resolve(`${vendor}/glyphmaps/${file}`), 'utf8')) as Record<
      string,
      unknown
    >;

  it('keeps each code and the faces each glyph is in as the full family has them', () => {
    const glyphs = full('FontAwesome5Free.json');
    const faces = full('FontAwesome5Free_meta.json') as Record<string, string[]>;
    for (const [name, code] of Object.entries(fontAwesome5Subset.glyphs)) {
      expect([name, code]).toEqual([name, glyphs[name]]);
      for (const face of ['regular', 'solid'] as const) {
        const kept = (fontAwesome5Subset.faces[face] as readonly string[]).includes(name);
        // Membership must match in both directions: a face the full family has for a glyph may not
        // be dropped, nor one added.
        expect([name, face, kept]).toEqual([name, face, faces[face].includes(name)]);
      }
    }
  });

  it.each(['regular', 'solid'] as const)(
    'has a %s font with a glyph for each of its names',
    (face) => {
      // The TrueType files are enough here, as the web faces test compares their WOFF2 versions
      // with them.
      const file = face === 'regular' ? 'FontAwesome5_Regular.ttf' : 'FontAwesome5_Solid.ttf';
      const characters = charactersOf(readFileSync(path.join(__dirname, file)));
      for (const name of fontAwesome5Subset.faces[face]) {
        expect([name, characters.has(fontAwesome5Subset.glyphs[name])]).toEqual([name, true]);
      }
      expect(characters.has(0x41)).toBe(false);
    },
  );

  it('has every glyph the screens draw; a name given by value is typed to the subset', () => {
    const drawn = drawnGlyphs('FontAwesome5');
    expect(drawn.length).toBeGreaterThan(0);
    // An expression is let through for StatTile.tsx alone, and the match on its `icon` type below
    // is what justifies that.
    const missing = drawn.filter(
      ({ file, name }) =>
        !(name === null && file === path.join('features', 'activity', 'StatTile.tsx')) &&
        (name === null || !Object.hasOwn(fontAwesome5Subset.glyphs, name)),
    );
    expect(missing).toEqual([]);
    const tile = readFileSync(path.join(srcRoot, 'features', 'activity', 'StatTile.tsx'), 'utf8');
    expect(tile).toMatch(/\bicon: FontAwesome5Name;/);
  });
});
