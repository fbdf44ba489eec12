import { expect, test as base, type Page } from '@playwright/test';

import { DEMO_CODE, DEMO_EMAIL } from '../sandbox/data';

/**
 * Every browser test fails on a console error or a failed request of the page, except
 * those it excuses beforehand with `excuse` (the faults it asks the sandbox for).
 */
export const test = base.extend<{ problems: string[]; excuse: (pattern: RegExp) => void }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('requestfailed', (r) => {
        // A reload or a navigation cancels the page's own requests still under way.
        const reason = r.failure()?.errorText;
        if (reason !== 'net::ERR_ABORTED') problems.push(`request failed: ${r.url()} ${reason}`);
      });
      page.on(
        'response',
        (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()}: ${r.url()}`),
      );
      await use(problems);
      expect(
        problems.filter((problem) => !excused.get(page)?.some((p) => p.test(problem))),
      ).toEqual([]);
    },
    { auto: true },
  ],
  excuse: async ({ page }, provide) => {
    await provide((pattern) => excused.set(page, [...(excused.get(page) ?? []), pattern]));
  },
});

/** The problems each page's test said it causes on purpose. */
const excused = new WeakMap<Page, RegExp[]>();

/** The next request to an API path meets a sandbox fault (see sandbox/faults.ts). */
export async function injectFault(page: Page, fault: Record<string, unknown>) {
  await page.request.post('/__sandbox/fault', { data: fault });
}

/** The payments the sandbox holds, oldest first. */
export async function sandboxPayments(page: Page): Promise<{ Tid: string; Status: string }[]> {
  return (await page.request.post('/__sandbox/payments')).json();
}

/** Starts every test from the sandbox's seed data and a clean browser store. */
export async function resetSandbox(page: Page) {
  await page.request.post('/__sandbox/reset');
}

// The web build talks to the service address of its build settings. A build made
// for another port (`npm start` builds for 8080) still works: its calls are
// forwarded to the sandbox that serves the page.
const BUILD_API_ORIGIN = new URL(process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8080/api')
  .origin;

function sandboxOriginOf(baseURL: string | undefined): string {
  return new URL(baseURL ?? 'http://127.0.0.1:8091/').origin;
}

/** Whether the build's calls are forwarded (the browser then keeps no HTTP cache). */
export function callsForwarded(baseURL: string | undefined): boolean {
  return BUILD_API_ORIGIN !== sandboxOriginOf(baseURL);
}

/** Opens the app on fresh sandbox data. */
export async function openApp(page: Page, baseURL: string | undefined) {
  const sandboxOrigin = sandboxOriginOf(baseURL);
  await resetSandbox(page);
  if (callsForwarded(baseURL)) {
    await page.route(`${BUILD_API_ORIGIN}/**`, async (route) => {
      const url = route.request().url().replace(BUILD_API_ORIGIN, sandboxOrigin);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
  await page.goto('/');
}

/** Types a code on the secret-code pad. */
export async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByTestId(`pad-key-${digit}`).click();
}

/** From the Login screen: the e-mail step, then the secret code. */
export async function signInAs(page: Page, email = DEMO_EMAIL, code = DEMO_CODE) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('email-next').click();
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
  await typeCode(page, code);
}

/** Opens the app and signs the demo merchant in, up to Home. */
export async function openSignedIn(page: Page, baseURL: string | undefined) {
  await openApp(page, baseURL);
  await signInAs(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
}

/** The page is hidden and shown again, as when the merchant switches to another app. */
export async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From Home: a sale of 25 € by a typed card, up to the summary's payment button. */
export async function payByTypedCard(page: Page, cardNumber: string) {
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
  for (const key of ['2', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await page.getByTestId('amount-next').click();

  await page.getByTestId('payment-method-selected').click();
  await page.getByTestId('payment-method-Manual').click();
  await page.getByTestId('payment-methods-next').click();
  await expect(page.getByTestId('payment-steps-area')).toBeVisible();

  await page.getByTestId('card-number-input').pressSequentially(cardNumber);
  await page.getByTestId('card-expiry-input').pressSequentially('1230');
  await page.getByTestId('card-cvv-input').pressSequentially('123');
  await page.getByTestId('card-validate').click();
  await page.getByTestId('customer-continue').click();
  await expect(page.getByTestId('summary-payment')).toBeVisible();
}

export { expect };
