import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphSubsets, type SubsetFamily } from './glyphSubsets';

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
function drawnGlyphs(family: SubsetFamily): { file: string; name: string | null }[] {
  const element = new RegExp(`<${family}\\b[^>]*?\\bname=(?:"([^"]*)"|'([^']*)'|\\{)`, 'gs');
  return sourceFiles(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(element)].map((match) => ({
      file: path.relative(srcRoot, file),
      name: match[1] ?? match[2] ?? null,
    })),
  );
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
