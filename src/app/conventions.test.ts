/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';

const root = path.resolve(__dirname, '..');

/**
 * Walks the directory depth first and returns full paths of .ts and .tsx files. Test files are
 * left out, so they may spell names as literals.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * A table entry is either a route name or a group of names; groups are flattened one level, so a
 * name nested deeper would go unchecked.
 */
const routeNames = new Set<string>(
  Object.values(Routes).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v))),
);
const keyNames = new Set<string>(Object.values(StorageKeys));

// Places where a route or stored-key name would be written as a literal of its own.
const patterns = [
  /\b(?:navigate|navigateWithin|replace|push|jumpTo|reset|navigateNestedStack)\(\s*['"`]([^'"`]+)['"`]/g,
  /\bname[:=]\s*\{?\s*['"]([^'"]+)['"]/g,
  /\b(?:getItem|setItem|removeItem|deleteItem|multiRemove)\(\s*['"`]([^'"`]+)['"`]/g,
];

it('names routes and stored keys only through their tables', () => {
  const offences: string[] = [];
  for (const file of sourceFiles(root)) {
    // The two tables are the one place where these literals belong.
    if (/core\/state\/(Routes|StorageKeys)\.ts$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      // matchAll needs the g flag and works on a copy of the pattern, so no search position
      // carries over from one file to the next.
      for (const match of text.matchAll(pattern)) {
        const literal = match[1];
        // A match counts only if its literal is in a table: navigate('History') is an offence,
        // while name="email" passes unless a route or key has that name.
        if (routeNames.has(literal) || keyNames.has(literal)) {
          offences.push(`${path.relative(root, file)}: ${match[0]}`);
        }
      }
    }
  }
  expect(offences).toEqual([]);
});

// Picks files by path, those under core/model or ending in Entity.ts or Options.ts, then searches
// their text for the import. Only the single-quoted alias path is recognised; a relative import of
// the client would not match.
it('keeps the request entities free of the client that sends them', () => {
  const offences = sourceFiles(root)
    .filter((file) => /core\/model\/|Entity\.ts$|Options\.ts$/.test(file))
    .filter((file) => /from '@\/core\/api\/ApiClient'/.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(offences).toEqual([]);
});
