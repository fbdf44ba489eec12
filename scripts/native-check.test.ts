/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Each case copies the files that prebuild reads, changes one thing, and runs the
// checker on the copy: exactly the checks about that thing must fail.
const root = path.resolve(__dirname, '..');
const checker = path.join(root, 'scripts/native-check.mjs');
/**
 * The .env file is needed because the checker takes the names of the API keys from it.
 */
const FIXTURE_FILES = ['app.config.ts', 'package.json', '.env', 'plugins'];

/**
 * The from text must stand in the file exactly as written. The failing names are compared as an
 * ordered array, so they have to follow the order in which the checker prints them.
 */
type Case = { name: string; file: string; from: string; to: string; failing: string[] };

const cases: Case[] = [
  {
    name: 'a changed scheme',
    file: 'app.config.ts',
    from: "scheme: 'quenvo',",
    to: "scheme: 'quenvo-pay',",
    failing: [
      'Android opens quenvo: links (intent filter)',
      'iOS opens quenvo: links (URL scheme)',
    ],
  },
  {
    name: 'a missing query',
    file: 'app.config.ts',
    from: "'whatsapp', 'fb-messenger', 'vivapayclient'",
    to: "'whatsapp', 'vivapayclient'",
    failing: ['Android may query fb-messenger: links', 'iOS may query fb-messenger: links'],
  },
  {
    name: 'a missing permission',
    file: 'app.config.ts',
    from: "'android.permission.USE_BIOMETRIC',",
    to: '',
    failing: ['Android biometric permission'],
  },
  {
    name: 'an API key written into the native project',
    file: 'app.config.ts',
    from: 'infoPlist: {',
    to: 'infoPlist: { ApiKey: process.env.EXPO_PUBLIC_API_KEY_LIVE_IOS,',
    failing: ['no EXPO_PUBLIC_API_KEY_LIVE_IOS in the generated files'],
  },
];

type Outcome = { code: number; failing: string[]; output: string };

/**
 * Resolves for a failing run too, since that is what the cases expect. For a non-zero exit,
 * error.code holds the exit status.
 */
function runChecker(fixture: string): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      'node',
      [checker, '--project', fixture],
      { encoding: 'utf8' },
      (error, stdout, stderr) => {
        resolve({
          code: error ? Number(error.code) : 0,
          failing: [...stdout.matchAll(/^FAIL +(.+)$/gm)].map((m) => m[1]),
          output: stdout + stderr,
        });
      },
    );
  });
}

const fixtures: string[] = [];
const outcomes = new Map<string, Outcome>();

// The checker runs once per case, all side by side, and the tests below only read the stored
// outcomes. The limit of 180,000 ms, three minutes, covers all the runs together.
beforeAll(async () => {
  await Promise.all(
    cases.map(async (c) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'native-fixture-'));
      // Noted before anything is copied, so that afterAll removes the directory even when a later
      // step throws.
      fixtures.push(dir);
      for (const file of FIXTURE_FILES) {
        cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
      }
      symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      const target = path.join(dir, c.file);
      const text = readFileSync(target, 'utf8');
      // Without this, replace() would leave the file unchanged and the case would test nothing,
      // with a puzzling mismatch as the only sign.
      if (!text.includes(c.from)) throw new Error(`${c.file} no longer holds ${c.from}`);
      writeFileSync(target, text.replace(c.from, c.to));
      outcomes.set(c.name, await runChecker(dir));
    }),
  );
}, 180_000);

afterAll(() => {
  for (const dir of fixtures) rmSync(dir, { recursive: true, force: true });
});

describe('native project checker', () => {
  it.each(cases)('fails on $name, naming only what is missing', ({ name, failing }) => {
    const outcome = outcomes.get(name)!;
    // Comparing the whole list also catches a check that fails although the case did not touch its
    // subject.
    expect({ code: outcome.code, failing: outcome.failing }).toEqual({ code: 1, failing });
  });
});
