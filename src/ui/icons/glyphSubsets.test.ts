import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontAwesome5Subset, glyphSubsets, type SubsetFamily } from './glyphSubsets';

const families = Object.keys(glyphSubsets) as SubsetFamily[];
const srcRoot = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

/** Every `<Family ... name=...>` the app's screens write, as "file: name" or "file: {expression}". */
function drawnGlyphs(family: string): { file: string; name: string | null }[] {
  const element = new RegExp(`<${family}\\b[^>]*?\\bname=(?:"([^"]*)"|'([^']*)'|\\{)`, 'gs');
  return sourceFiles(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(element)].map((match) => ({
      file: path.relative(srcRoot, file),
      name: match[1] ?? match[2] ?? null,
    })),
  );
}

/** The characters a TrueType font has glyphs for (its cmap, formats 4 and 12). */
function charactersOf(font: Buffer): Set<number> {
  const characters = new Set<number>();
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') {
      cmap = font.readUInt32BE(12 + 16 * i + 8);
    }
  }
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) {
          characters.add(c);
        }
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(table + 14 + 2 * s);
        const start = font.readUInt16BE(table + 16 + 2 * segments + 2 * s);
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
    for (const [name, code] of Object.entries(glyphSubsets[family]))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it.each(families)('%s has a font with a glyph for each of its characters', (family) => {
    const characters = charactersOf(readFileSync(path.join(__dirname, `${family}.ttf`)));
    for (const [name, code] of Object.entries(glyphSubsets[family])) {
      expect([name, characters.has(code)]).toEqual([name, true]);
    }
    expect(characters.has(0x41)).toBe(false);
  });

  it.each(families)('%s has every glyph the screens draw, each named as it stands', (family) => {
    // the scan below finds the family under its own name only
    const imports = new RegExp(`import\\s+(\\w+)\\s+from\\s+'@expo/vector-icons/${family}'`, 'g');
    for (const file of sourceFiles(srcRoot)) {
      for (const [, local] of readFileSync(file, 'utf8').matchAll(imports))
        expect(local).toBe(family);
    }
    const drawn = drawnGlyphs(family);
    expect(drawn.length).toBeGreaterThan(0);
    const subset = glyphSubsets[family] as Record<string, number>;
    const missing = drawn.filter(({ name }) => name === null || !Object.hasOwn(subset, name));
    expect(missing).toEqual([]);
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
        expect([name, face, kept]).toEqual([name, face, faces[face].includes(name)]);
      }
    }
  });

  it.each(['regular', 'solid'] as const)(
    'has a %s font with a glyph for each of its names',
    (face) => {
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
