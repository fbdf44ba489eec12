// Adds up every suite of the test run into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const dir = '.reports';
let passed = 0;
let failed = 0;
const lines = [];

/**
 * Gives null for a missing, unreadable or malformed report, so the loop falls through to counting
 * that suite as one pass or failure by its status file alone.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'));
  } catch {
    return null;
  }
}

for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.status'))
  .sort()) {
  const name = file.replace(/\.status$/, '');
  const ok = readFileSync(`${dir}/${file}`, 'utf8').trim() === 'pass';
  if (name === 'jest' && existsSync(`${dir}/jest.json`)) {
    const r = readJson('jest.json');
    if (r) {
      // A suite that failed to run counts as one failure of its own.
      const broken = r.testResults.filter(
        (s) => s.status === 'failed' && s.assertionResults.length === 0,
      ).length;
      passed += r.numPassedTests;
      // The last term catches a run whose status is not pass although its report shows no failure:
      // 30 passed and 0 failed with a bad status still adds 1. With 2 failed tests and 1 broken
      // suite it adds 3 and no extra.
      failed += r.numFailedTests + broken + (ok || r.numFailedTests + broken > 0 ? 0 : 1);
      lines.push(`jest: ${r.numPassedTests} passed, ${r.numFailedTests + broken} failed`);
      continue;
    }
  }
  if (name === 'e2e' && existsSync(`${dir}/e2e.json`)) {
    const r = readJson('e2e.json');
    if (r?.stats) {
      // A flaky test counts as failed: 40 expected, 1 unexpected and 2 flaky give 40 passed, 3
      // failed.
      const bad = r.stats.unexpected + r.stats.flaky;
      passed += r.stats.expected;
      failed += bad + (ok || bad > 0 ? 0 : 1);
      lines.push(`browser: ${r.stats.expected} passed, ${bad} failed`);
      continue;
    }
  }
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

for (const line of lines) console.log(`  ${line}`);
console.log(`${passed} passed, ${failed} failed`);
// A run in which nothing passed exits 1 too, so an empty set of results cannot look like success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
