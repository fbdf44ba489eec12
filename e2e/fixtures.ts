import { expect, test as base, type Page } from '@playwright/test';

/** Every browser test fails on a console error or a failed request of the page. */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('requestfailed', (r) =>
        problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`),
      );
      page.on(
        'response',
        (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()}: ${r.url()}`),
      );
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

/** Starts every test from the sandbox's seed data and a clean browser store. */
export async function resetSandbox(page: Page) {
  await page.request.post('/__sandbox/reset');
}

export { expect };
