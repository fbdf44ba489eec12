import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as kit from './kit';

const srcRoot = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("the UI kit's parts", () => {
  it('has every part the app imports from the kit', () => {
    const imports = /import\s+\{([^}]*)\}\s+from\s+'@rneui\/themed'/gs;
    const wanted = new Set<string>();
    for (const file of sourceFiles(srcRoot)) {
      for (const [, names] of readFileSync(file, 'utf8').matchAll(imports)) {
        for (const part of names.split(',')) {
          // "Button as KitButton" counts as Button, the exported name. A trailing comma yields an
          // empty name, and inline type imports have no value at run time, so both are skipped.
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) wanted.add(name);
        }
      }
    }
    expect(wanted.size).toBeGreaterThan(5);
    const missing = [...wanted].filter(
      (name) => (kit as Record<string, unknown>)[name] === undefined,
    );
    expect(missing).toEqual([]);
  });
});
