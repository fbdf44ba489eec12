// npm run bench: the web build measured side by side with a one-Text Expo app built
// from the same node_modules, in one run, on loopback only. Prints every figure and
// its ratio; stops by itself (every loop is bounded, every wait has a limit).
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { ResponseInterceptor } from '../src/core/api/NetworkClient';
import { responseFieldModifiers } from '../src/core/api/fieldModifiers';
import { DEMO_CARDS } from '../sandbox/cards';
import { DEMO_CODE, DEMO_EMAIL, nextTid } from '../sandbox/data';
import { loadKeys } from '../sandbox/keys';
import { createSandbox, type Sandbox } from '../sandbox/server';

import { portsProblem } from './ports';

const root = path.resolve(__dirname, '..');
/**
 * The minimal app takes the port after this one, so both must be free: by default 8252 and 8253.
 */
const appPort = Number(process.env.BENCH_PORT ?? 8252);
const minPort = appPort + 1;
const STARTS = 5;
/**
 * Must not be below LAST: the samples are looked up by sale number when the report is put
 * together.
 */
const SALES = 35;
/**
 * Growth is measured between sales FIRST and LAST, which leaves out the warm-up of the first
 * sales. LAST must stay above FIRST, as their difference is a divisor.
 */
const FIRST = 10;
const LAST = 30;
/**
 * Limits each single wait, not the whole run.
 */
const WAIT_MS = 30_000;

// ---------- builds ----------

function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const line of readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
    const match = /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line);
    // A variable already set in the process wins over the .env line. The name ends at the first
    // equals sign, so a value may hold more of them.
    if (match && process.env[match[1]] === undefined) {
      // Points the built app at the sandbox this run starts instead of one on port 8080. The
      // address is fixed at build time, so this has to happen before the export.
      env[match[1]] = match[2].replaceAll('http://127.0.0.1:8080', `http://127.0.0.1:${appPort}`);
    }
  }
  return env;
}

/**
 * Both builds use the project's own CLI; only the working folder and the environment differ. The
 * result is the number of bundled modules as read from the CLI's log.
 */
function exportWeb(cwd: string, outDir: string, env: NodeJS.ProcessEnv) {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Blocks until the export ends. A run killed by the time limit has a null status, which the
  // check below also treats as a failure.
  const run = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 600_000 },
  );
  if (run.status !== 0) {
    console.error(run.stdout.slice(-3000), run.stderr.slice(-3000));
    throw new Error(`web export failed in ${cwd}`);
  }
  // A log line such as "Web Bundled 900ms index.js (812 modules)" gives 812. Without such a line
  // the count is NaN, which spoils that one figure but does not stop the run.
  const modules = /Web Bundled [\d.]+ms .*?\((\d+) modules\)/.exec(run.stdout + run.stderr);
  return modules ? Number(modules[1]) : NaN;
}

/** A one-Text Expo app of the same version, its node_modules a link to the project's. */
function writeMinimalApp(dir: string) {
  // Sharing the folder makes both bundles use the same package versions, so the ratios compare app
  // code and not dependencies.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-minimal', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The linked packages really live outside this folder, so Metro is told to watch them there. The
  // cache sits inside the temporary folder and is removed with it.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  // The test id must match the one PROBE watches, or the page open of the minimal app is never
  // seen and the wait times out.
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      "registerRootComponent(() => createElement(Text, { testID: 'minimal-first' }, 'Hello'));",
      '',
    ].join('\n'),
  );
}

/**
 * Walks the tree depth first and gives full paths of files only; an empty folder adds nothing.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full) : [full];
  });
}

/**
 * Each script is compressed on its own and the results are added, as separate downloads would be.
 * FONT_FILE is declared further down, which works because main runs only after the whole module
 * has been evaluated.
 */
function sizes(dir: string) {
  const files = filesOf(dir);
  const js = files.filter((f) => f.endsWith('.js'));
  return {
    jsRaw: js.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzip: js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
    all: files.reduce((sum, f) => sum + statSync(f).size, 0),
    files: files.length,
    fonts: files.filter((f) => FONT_FILE.test(f)).length,
    fontBytes: files.filter((f) => FONT_FILE.test(f)).reduce((sum, f) => sum + statSync(f).size, 0),
  };
}

// ---------- page probes ----------

// Records, in the page's own clock, when each watched test id first shows, the last
// tap on a code key, and every resource the page loads.
const PROBE = `(() => {
  const watched = ['minimal-first', 'screen-Splash', 'screen-Login', 'screen-HomeScreen'];
  const seen = (window.__seen = {});
  window.__lastKey = 0;
  try { performance.setResourceTimingBufferSize(100000); } catch {}
  const look = () => {
    for (const id of watched) {
      if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (event) => {
    const key = event.target instanceof Element && event.target.closest('[data-testid^="pad-key-"]');
    if (key) window.__lastKey = performance.now();
  }, true);
})();`;

/**
 * Needs PROBE installed before the page loads. The probe keeps the first sighting in milliseconds
 * since the navigation began, so asking late does not change the result; an id that never shows
 * rejects after WAIT_MS.
 */
async function seenAt(page: Page, id: string): Promise<number> {
  await page.waitForFunction((name) => (window as any).__seen?.[name] !== undefined, id, {
    timeout: WAIT_MS,
  });
  return page.evaluate((name) => (window as any).__seen[name] as number, id);
}

/**
 * Sorts a copy, so the caller's order is kept. For 4, 1, 3, 2 the two middle values are 2 and 3,
 * giving 2.5; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openTimes(browser: Browser) {
  const minimal: number[] = [];
  const splash: number[] = [];
  const login: number[] = [];
  for (let run = 0; run < STARTS; run += 1) {
    // The two apps take turns within each run, so a slow spell of the machine weighs on both
    // rather than on one side of the ratio.
    for (const which of ['minimal', 'app'] as const) {
      // A new context has an empty cache, so each open is a first visit.
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      // Init scripts run before the page's own scripts, so this must come before the navigation or
      // early sightings would be missed.
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${which === 'app' ? appPort : minPort}/`);
      if (which === 'minimal') minimal.push(await seenAt(page, 'minimal-first'));
      else {
        // Splash and Login come from the same load and count from the same start, so the Login
        // figure includes the Splash time.
        splash.push(await seenAt(page, 'screen-Splash'));
        login.push(await seenAt(page, 'screen-Login'));
      }
      await context.close();
    }
  }
  return { minimal: median(minimal), splash: median(splash), login: median(login) };
}

/**
 * Times are in milliseconds on the page's own clock, the same one PROBE uses, so the two can be
 * subtracted.
 */
interface Timed {
  name: string;
  start: number;
  end: number;
  kind: string;
  /** bytes over the network (0 when the browser's cache had it) */
  bytes?: number;
}

/**
 * Accepts the extension at the end or before a query, so it fits both file paths of the build and
 * request URLs.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

/** The longest chain of requests where each starts once the one before it has ended. */
function waves(requests: Timed[]): number {
  // A request can only follow one that started no later, so after sorting, the possible
  // predecessors all have a lower index and their depth is already known.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let best = 0;
    // For requests at 0-10, 2-8, 9-20 and 21-30 the depths are 1, 1, 2 and 3: the third starts
    // after the second has ended, though the first is still running.
    for (let j = 0; j < i; j += 1) if (sorted[j].end <= r.start) best = Math.max(best, depth[j]);
    depth[i] = best + 1;
  });
  // The extra 0 covers an empty list, for which Math.max alone would give -Infinity.
  return Math.max(0, ...depth);
}

async function quiet(page: Page, ms = 1500) {
  // Quiet: no resource has ended in the last `ms` and none is under way.
  await page.waitForFunction(
    (gap) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Takes the largest end time because entries are not ordered by it: a request begun early
      // may finish last. With no entries it is 0, and the page's age has to exceed the gap.
      const last = entries.reduce((m, e) => Math.max(m, e.responseEnd), 0);
      return performance.now() - last > gap;
    },
    ms,
    { timeout: WAIT_MS, polling: 250 },
  );
}

/**
 * Nothing is clicked after the last digit, so Home must follow from that tap alone. This is why
 * the figures count from the last key.
 */
async function signIn(page: Page) {
  await page.getByTestId('email-input').fill(DEMO_EMAIL, { timeout: WAIT_MS });
  await page.getByTestId('email-next').click();
  await page.getByTestId('secret-code-pad').waitFor({ timeout: WAIT_MS });
  for (const digit of DEMO_CODE) await page.getByTestId(`pad-key-${digit}`).click();
  await page.getByTestId('screen-HomeScreen').waitFor({ timeout: WAIT_MS });
}

async function signInFigures(browser: Browser) {
  await fetch(`http://127.0.0.1:${appPort}/__sandbox/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await seenAt(page, 'screen-Login');
  // Lets the start-up requests finish first, so they do not overlap the ones measured after the
  // code is entered.
  await quiet(page, 500);
  await signIn(page);
  // This is the probe's time of first sight, not the moment the wait in signIn returned, so
  // polling delay does not enter the figure.
  const home = await seenAt(page, 'screen-HomeScreen');
  await quiet(page);
  const { lastKey, resources } = await page.evaluate(() => ({
    lastKey: (window as any).__lastKey as number,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        kind: e.initiatorType,
        bytes: e.transferSize,
      }),
    ),
  }));
  await context.close();
  // Keeps what started at or after the last digit; calls made at start-up or for the email step
  // are left out of the API counts.
  const after = resources.filter((r) => r.start >= lastKey);
  const api = after.filter((r) => r.name.includes('/api/'));
  const beforeHome = api.filter((r) => r.start < home);
  const fontsAfterHome = resources.filter((r) => r.start >= home && FONT_FILE.test(r.name));
  // Unlike the API calls, fonts count from the page's start. They are reported as requests and as
  // distinct URLs: 6 requests for 5 URLs means that one font was requested twice.
  const fontsToHome = resources.filter((r) => r.start < home && FONT_FILE.test(r.name));
  // Call times are relative to the last digit: /api/user/login running from 12 to 85 ms after it
  // prints as "/user/login 12-85".
  return {
    toHome: home - lastKey,
    callsBeforeHome: beforeHome.length,
    wavesBeforeHome: waves(beforeHome),
    callsAfterHome: api.length - beforeHome.length,
    wavesAll: waves(api),
    fontsAfterHome: fontsAfterHome.length,
    fontsToHome: fontsToHome.length,
    fontFilesToHome: new Set(fontsToHome.map((r) => r.name)).size,
    fontBytesToHome: fontsToHome.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
    fontNames: fontsAfterHome.map((r) => path.basename(new URL(r.name).pathname)),
    calls: api.map(
      (r) =>
        `${new URL(r.name).pathname.replace(/^\/api/, '')} ${(r.start - lastKey).toFixed(0)}-${(r.end - lastKey).toFixed(0)}`,
    ),
  };
}

/** Bytes over the network for a first and a second open of the page in one browser context. */
async function reopenFigures(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const opened: number[] = [];
  // Both opens share one context, so the second can use the cache the first filled. Each
  // navigation starts a new performance timeline, so neither sum includes the other.
  for (let open = 0; open < 2; open += 1) {
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await seenAt(page, 'screen-Login');
    await quiet(page);
    // The HTML document is not among the resource entries, so the navigation entry is added. A
    // file taken from the browser's cache has a transferSize of 0.
    opened.push(
      await page.evaluate(() =>
        [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ].reduce((sum, e) => sum + (e as PerformanceResourceTiming).transferSize, 0),
      ),
    );
  }
  await context.close();
  return { first: opened[0], second: opened[1] };
}

// ---------- memory over card sales ----------

const acceptedCard = DEMO_CARDS.find((card) => card.behaviour === 'accepted')!.number;

/**
 * Starts and ends on Home, so it can be repeated in a loop. A step that does not appear in time
 * rejects and ends the bench.
 */
async function cardSale(page: Page) {
  const t = { timeout: WAIT_MS };
  await page.getByTestId('home-cash-in').click(t);
  await page.getByTestId('screen-Amount').waitFor(t);
  for (const key of ['4', '2', 'comma', '5']) await page.getByTestId(`amount-key-${key}`).click(t);
  await page.getByTestId('amount-next').click(t);
  await page.getByTestId('payment-method-selected').click(t);
  await page.getByTestId('payment-method-Manual').click(t);
  await page.getByTestId('payment-methods-next').click(t);
  // Types key by key, so the field's input handling runs for each digit as it would for a person.
  await page.getByTestId('card-number-input').pressSequentially(acceptedCard, t);
  await page.getByTestId('card-expiry-input').pressSequentially('1230', t);
  await page.getByTestId('card-cvv-input').pressSequentially('123', t);
  await page.getByTestId('card-validate').click(t);
  await page.getByTestId('customer-continue').click(t);
  await page.getByTestId('summary-payment').click(t);
  await page.getByTestId('payment-view-captured').waitFor(t);
  await page.getByTestId('payment-home').click(t);
  // Several Home screens may be in the DOM at once, and a plain locator throws when it matches
  // more than one; last picks one.
  await page.getByTestId('screen-HomeScreen').last().waitFor(t);
}

async function measureMemory(cdp: CDPSession) {
  // Collects garbage before reading, so the figures show what is still held and not what merely
  // awaits collection. Repeating it catches objects freed only as a result of an earlier pass.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  // Stays NaN when the browser lacks the query. NaN is not equal to 0, so the report then says NOT
  // MET rather than claiming a result it does not have.
  let detached = NaN;
  try {
    // Also turns on the DOM domain for this session; depth 0 keeps the answer small.
    await cdp.send('DOM.getDocument', { depth: 0 });
    const answer = (await cdp.send('DOM.getDetachedDomNodes' as any)) as {
      detachedNodes: { retainedNodeIds: number[] }[];
    };
    // Each entry counts as one node plus those it retains: one retaining 3 and one retaining none
    // add up to 5.
    detached = answer.detachedNodes.reduce((sum, d) => sum + 1 + d.retainedNodeIds.length, 0);
  } catch {
    // an older browser without the detached-node query
  }
  // listeners on the window and the document (what a screen adds and may forget)
  let globalListeners = 0;
  for (const expression of ['window', 'document']) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression })) as {
      result: { objectId: string };
    };
    const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    })) as { listeners: unknown[] };
    globalListeners += listeners.length;
    // Gives back the remote handle, so handles do not pile up in the session from one sample to
    // the next.
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return {
    heapMb: heap.usedSize / 1e6,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    globalListeners,
    detached,
  };
}

/** Counts and sizes of the heap's objects by kind and constructor (BENCH_SNAPSHOT=1). */
async function heapCensus(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  const chunks: string[] = [];
  // The snapshot comes as pieces of JSON text in events while the command runs, so the listener is
  // attached before the command and the pieces are joined after it.
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  // Nodes are stored as one flat list of numbers. The positions of the fields are looked up by
  // name because the browser decides the layout.
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census = new Map<string, { count: number; size: number }>();
  // Steps one node at a time: with 7 fields per node, the third node starts at index 14.
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    // A string node's name is its own text, so strings are gathered under a blank name; otherwise
    // each distinct text would get its own line.
    const name =
      type === 'string' || type === 'concatenated string'
        ? ''
        : snapshot.strings[snapshot.nodes[i + nameAt]];
    const key = `${type} ${name.slice(0, 60)}`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

function printCensusGrowth(
  before: Map<string, { count: number; size: number }>,
  after: Map<string, { count: number; size: number }>,
) {
  // Walks only the kinds present in the later census: one that is new counts from zero, one that
  // has vanished is not listed.
  const growth = [...after].map(([key, a]) => {
    const b = before.get(key) ?? { count: 0, size: 0 };
    return { key, count: a.count - b.count, size: a.size - b.size };
  });
  growth.sort((p, q) => q.size - p.size);
  console.log(`  heap growth from sale ${FIRST} to sale ${LAST}, by kind (count, bytes):`);
  for (const g of growth.slice(0, 25))
    console.log(`    ${String(g.count).padStart(6)} ${String(g.size).padStart(9)}  ${g.key}`);
}

/** Gives the demo merchant a full first page of live transactions (Home's list full). */
function fillHistory(sandbox: Sandbox) {
  const data = sandbox.state.data;
  const merchant = data.merchants.find((m) => m.email === DEMO_EMAIL)!;
  // The filter makes a separate list, so the copies pushed below do not become models themselves.
  const live = data.transactions.filter(
    (t) => t.merchantId === merchant.id && t.record.Test !== 'yes',
  );
  // Without a live record the loop is skipped, as there is nothing to copy. Otherwise 40 are added
  // by cycling: with 3 models, i = 4 copies the second.
  for (let i = 0; live.length > 0 && i < 40; i += 1) {
    const model = live[i % live.length];
    data.transactions.push({
      merchantId: merchant.id,
      record: { ...model.record, Tid: nextTid(data) },
    });
  }
}

async function memoryFigures(browser: Browser, sandbox: Sandbox) {
  // The reset comes before fillHistory, which then adds its records to the data in place after it.
  await fetch(`http://127.0.0.1:${appPort}/__sandbox/reset`, { method: 'POST' });
  fillHistory(sandbox);
  // PROBE is not installed here, since its observer and click listener would show up in the memory
  // and listener counts.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  let history = '';
  // Keeps the latest history answer for conversionFigures, which needs a real one to work on. A
  // body that can no longer be read is ignored and the earlier text stays.
  page.on('response', (response) => {
    if (response.url().endsWith('/payment/history')) {
      void response.text().then(
        (text) => (history = text),
        () => undefined,
      );
    }
  });
  // Must be attached before the navigation: a request whose start was missed would still count
  // down at its end and make the total wrong.
  const settled = trackRequests(page);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByTestId('screen-Login').waitFor({ timeout: WAIT_MS });
  await signIn(page);
  await settled();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const samples: Awaited<ReturnType<typeof measureMemory>>[] = [];
  const censuses: Awaited<ReturnType<typeof heapCensus>>[] = [];
  // The baseline is taken signed in and settled on Home, before the first sale.
  const start = await measureMemory(cdp);
  for (let sale = 1; sale <= SALES; sale += 1) {
    await cardSale(page);
    await settled();
    samples.push(await measureMemory(cdp));
    // The census follows the sample of the same sale, so it cannot affect that sample. Any
    // non-empty value of the variable turns it on.
    if (process.env.BENCH_SNAPSHOT && (sale === FIRST || sale === LAST))
      censuses.push(await heapCensus(cdp));
    const s = samples[samples.length - 1];
    // The carriage return makes each sale overwrite the line before; the newline after the loop
    // ends it.
    process.stdout.write(`  sale ${sale}: heap ${s.heapMb.toFixed(2)} MB, nodes ${s.nodes}\r`);
  }
  process.stdout.write('\n');
  if (censuses.length === 2) printCensusGrowth(censuses[0], censuses[1]);
  await context.close();
  // Sales count from 1 and the samples from 0.
  const at = (n: number) => samples[n - 1];
  // Uses just the two end points: a heap of 20.0 MB at sale 10 and 20.4 MB at sale 30 gives 0.4 /
  // 20 = 0.02 MB per sale.
  const per = (key: 'heapMb' | 'nodes' | 'listeners' | 'globalListeners' | 'detached') =>
    (at(LAST)[key] - at(FIRST)[key]) / (LAST - FIRST);
  return {
    start,
    at5: at(5),
    at10: at(FIRST),
    at30: at(LAST),
    end: at(SALES),
    heapPerSale: per('heapMb'),
    nodesPerSale: per('nodes'),
    listenersPerSale: per('listeners'),
    globalListenersPerSale: per('globalListeners'),
    detachedAt30: at(LAST).detached,
    detachedPerSale: per('detached'),
    history,
  };
}

/** Counts the page's requests under way, from outside the page (nothing is added to it). */
function trackRequests(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  // Both a start and an end renew lastChange, so a short pause between two requests does not count
  // as settled.
  const change = (by: number) => {
    open += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  // A request ends as either finished or failed; without this one, a failed request would keep the
  // count above zero until the limit.
  page.on('requestfailed', () => change(-1));
  /** Resolves once nothing has been under way for `gap` ms (at most WAIT_MS). */
  return async (gap = 700) => {
    // Reaching the limit ends the wait without an error, so the caller goes on to measure even if
    // a request is still open.
    const limit = Date.now() + WAIT_MS;
    while (Date.now() < limit && (open > 0 || Date.now() - lastChange < gap)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

// ---------- field conversion ----------

function conversionFigures(historyText: string) {
  const interceptor = new ResponseInterceptor(null as never);
  for (const modifier of responseFieldModifiers) interceptor.addModifier(modifier);
  const records = (JSON.parse(historyText) as { Result: unknown[] }).Result.length;
  // Parses anew each time, so each call converts raw records and not the outcome of the call
  // before.
  const convert = () => {
    interceptor.intercept({ data: JSON.parse(historyText) } as never);
  };
  const parse = () => {
    JSON.parse(historyText);
  };
  // Gives the mean per call; a single call may be too short for the clock to measure well.
  const time = (fn: () => void, rounds: number) => {
    const begin = performance.now();
    for (let i = 0; i < rounds; i += 1) fn();
    return (performance.now() - begin) / rounds;
  };
  // Runs both paths untimed first, so the engine has had a chance to optimise them before the
  // timing starts.
  for (let i = 0; i < 2000; i += 1) {
    parse();
    convert();
  }
  const parseTimes: number[] = [];
  const convertTimes: number[] = [];
  // Parse and convert alternate, so drift touches both; with seven rounds the median is a round
  // that was actually measured.
  for (let round = 0; round < 7; round += 1) {
    parseTimes.push(time(parse, 2000));
    convertTimes.push(time(convert, 2000));
  }
  // Taken away from the combined time: 0.65 ms for both and 0.20 ms for the parse leave 0.45 ms.
  // The result is held at 0, since noise could push it below.
  const parseMs = median(parseTimes);
  // the conversion alone: parse and convert, less the parse
  const conversionMs = Math.max(0, median(convertTimes) - parseMs);
  return { records, bytes: historyText.length, parseMs, conversionMs };
}

// ---------- report ----------

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Divides the app's figure by the minimal app's: 750 against 300 prints 2.50x.
 */
const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const mark = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/**
 * Padding only widens short text; longer text is printed whole and pushes the later columns to the
 * right.
 */
function row(label: string, app: string, base: string, ratio: string, target = '') {
  console.log(
    `${label.padEnd(34)} ${app.padStart(12)} ${base.padStart(12)} ${ratio.padStart(8)}  ${target}`,
  );
}

async function main() {
  // both ports are checked before the builds, which take minutes
  const portProblem = await portsProblem([appPort, minPort], 'BENCH_PORT');
  if (portProblem) {
    console.error(portProblem);
    process.exit(1);
  }
  const began = performance.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quenvo-bench-'));
  // Declared outside the try, so the finally block can reach whatever had been started when a step
  // failed.
  const servers: Sandbox[] = [];
  let browser: Browser | undefined;
  try {
    const minimalDir = path.join(work, 'minimal');
    mkdirSync(minimalDir);
    writeMinimalApp(minimalDir);
    console.log('building the app and the minimal app (web export, cleared cache)...');
    const env = buildEnv();
    const appModules = exportWeb(root, path.join(work, 'app-dist'), env);
    // Built with the plain process environment: the values from .env are for the app alone.
    const minModules = exportWeb(minimalDir, path.join(work, 'minimal-dist'), {
      ...process.env,
      CI: '1',
    });
    const app = sizes(path.join(work, 'app-dist'));
    const min = sizes(path.join(work, 'minimal-dist'));

    // The app comes first because memoryFigures is later given servers[0] and must fill the
    // history of the sandbox its page talks to.
    for (const [port, dir] of [
      [appPort, path.join(work, 'app-dist')],
      [minPort, path.join(work, 'minimal-dist')],
    ] as const) {
      const sandbox = createSandbox({ keys: loadKeys(), staticDir: dir });
      await sandbox.listen(port);
      // Added only once it listens, so the cleanup closes just the servers that really started.
      servers.push(sandbox);
    }
    // The switches keep the browser's own background traffic and updates from disturbing the
    // timings.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--js-flags=--expose-gc',
      ],
    });
    console.log('page open (median of 5, fresh context each)...');
    // The measurements run one after another, so they do not compete for the processor or share
    // the sandbox at the same time.
    const open = await openTimes(browser);
    console.log('sign-in...');
    const signin = await signInFigures(browser);
    console.log('second page open...');
    const reopen = await reopenFigures(browser);
    console.log(`memory over ${SALES} card sales...`);
    const memory = await memoryFigures(browser, servers[0]);
    const conversion = conversionFigures(memory.history);

    console.log('');
    row('figure', 'app', 'minimal', 'ratio', 'target');
    row(
      'JS gzipped',
      kb(app.jsGzip),
      kb(min.jsGzip),
      x(app.jsGzip, min.jsGzip),
      `<= 5x: ${mark(app.jsGzip <= 5 * min.jsGzip)}`,
    );
    row('JS raw', mb(app.jsRaw), mb(min.jsRaw), x(app.jsRaw, min.jsRaw));
    row('modules', String(appModules), String(minModules), x(appModules, minModules));
    row(
      'all exported files',
      mb(app.all),
      mb(min.all),
      x(app.all, min.all),
      `<= 3 MB: ${mark(app.all <= 3e6)}`,
    );
    row('exported files / fonts', `${app.files} / ${app.fonts}`, `${min.files} / ${min.fonts}`, '');
    row('exported fonts', kb(app.fontBytes), kb(min.fontBytes), '');
    row(
      'page open to Splash',
      ms(open.splash),
      ms(open.minimal),
      x(open.splash, open.minimal),
      `<= 2.5x: ${mark(open.splash <= 2.5 * open.minimal)}`,
    );
    row(
      'page open to Login',
      ms(open.login),
      ms(open.minimal),
      x(open.login, open.minimal),
      `<= 5x: ${mark(open.login <= 5 * open.minimal)}`,
    );
    row('last code digit to Home', ms(signin.toHome), '', '');
    row(
      'API calls / waves before Home',
      `${signin.callsBeforeHome} / ${signin.wavesBeforeHome}`,
      '',
      '',
      `2 waves: ${mark(signin.wavesBeforeHome <= 2)}`,
    );
    row(
      'API calls after Home / all waves',
      `${signin.callsAfterHome} / ${signin.wavesAll}`,
      '',
      '',
    );
    row(
      'font requests / files to Home',
      `${signin.fontsToHome} / ${signin.fontFilesToHome}`,
      '',
      '',
      `each file once: ${mark(signin.fontsToHome === signin.fontFilesToHome)} (${kb(signin.fontBytesToHome)})`,
    );
    // The second open may fetch less than a twentieth of the first: after 900 KB, it must stay
    // under 45 KB.
    row(
      'bytes fetched, 1st / 2nd open',
      `${kb(reopen.first)} / ${kb(reopen.second)}`,
      '',
      '',
      `built files kept: ${mark(reopen.second < 0.05 * reopen.first)}`,
    );
    row(
      'font requests after Home',
      String(signin.fontsAfterHome),
      '',
      '',
      `0: ${mark(signin.fontsAfterHome === 0)} ${signin.fontNames.join(' ')}`,
    );
    console.log(
      `  calls from the last digit (ms after it; Home at ${signin.toHome.toFixed(0)}):\n    ${signin.calls.join('\n    ')}`,
    );
    const m = memory;
    row(
      'heap after GC: start/5th/10th/30th/35th',
      [m.start, m.at5, m.at10, m.at30, m.end].map((s) => s.heapMb.toFixed(2)).join('/'),
      '',
      '',
    );
    // The value is in MB, so 0.03 in the check is the 30 KB of the label.
    row(
      'heap per sale (10th-30th)',
      `${(m.heapPerSale * 1000).toFixed(1)} KB`,
      '',
      '',
      `<= 30 KB: ${mark(m.heapPerSale <= 0.03)}`,
    );
    row(
      'DOM nodes per sale (10th-30th)',
      m.nodesPerSale.toFixed(2),
      '',
      '',
      `(${m.at10.nodes} -> ${m.at30.nodes})`,
    );
    row(
      'detached DOM nodes at 30th / per sale',
      `${m.detachedAt30} / ${m.detachedPerSale.toFixed(2)}`,
      '',
      '',
      `0: ${mark(m.detachedAt30 === 0)}`,
    );
    // A falling count passes as well, since the check is for zero or less.
    row(
      'listeners per sale (10th-30th)',
      m.listenersPerSale.toFixed(2),
      '',
      '',
      `0: ${mark(m.listenersPerSale <= 0)} (${m.at10.listeners} -> ${m.at30.listeners})`,
    );
    row(
      'window+document listeners per sale',
      m.globalListenersPerSale.toFixed(2),
      '',
      '',
      `(${m.at10.globalListeners} -> ${m.at30.globalListeners})`,
    );
    // The base column holds the time of the plain JSON.parse and not a figure of the minimal app;
    // milliseconds times 1000 give microseconds.
    row(
      `conversion of ${conversion.records} records (${kb(conversion.bytes)})`,
      `${(conversion.conversionMs * 1000).toFixed(0)} us`,
      `${(conversion.parseMs * 1000).toFixed(0)} us`,
      x(conversion.conversionMs, conversion.parseMs),
      `<= 5x JSON.parse: ${mark(conversion.conversionMs <= 5 * conversion.parseMs)}`,
    );
    console.log(`\nbench took ${((performance.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    // The browser goes first so that its pages let go of their connections, then the servers, and
    // last the folder they serve from. It may be undefined when a build failed.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; the cleanup in main is
// done by then. A missed target is only printed: the exit code is 1 just for an error.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
