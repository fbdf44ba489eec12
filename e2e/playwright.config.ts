/*
 * Starts the sandbox server, waits for its address to answer, then runs the *.e2e.ts files against
 * it in Chromium with Pixel 7 settings. One worker is used because the tests share that single
 * server and its data.
 */
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './chromium';

/**
 * The same number feeds the server's PORT, the address waited for and the baseURL, so the three
 * cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8091);

/**
 * With `reuseExistingServer` false, a run stops with an error if something already answers at the
 * address.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../.reports/e2e.json' }]],
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx sandbox/main.ts`,
    cwd: '..',
    env: { PORT: String(port), SANDBOX_STATIC: process.env.SANDBOX_STATIC ?? 'dist' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
