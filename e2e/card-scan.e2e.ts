import type { Page } from '@playwright/test';

import { DEMO_CODE, DEMO_EMAIL } from '../sandbox/data';
import { expect, resetSandbox, test } from './fixtures';

// The web build talks to the service address of its build settings; here every call
// to that address goes to the sandbox that serves the page.
const BUILD_API_ORIGIN = new URL(process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8080/api')
  .origin;

async function signIn(page: Page, baseURL: string | undefined) {
  const sandboxOrigin = new URL(baseURL ?? 'http://127.0.0.1:8091/').origin;
  await resetSandbox(page);
  if (BUILD_API_ORIGIN !== sandboxOrigin) {
    await page.route(`${BUILD_API_ORIGIN}/**`, async (route) => {
      const url = route.request().url().replace(BUILD_API_ORIGIN, sandboxOrigin);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('email-input').fill(DEMO_EMAIL);
  await page.getByTestId('email-next').click();
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
  for (const digit of DEMO_CODE) await page.getByTestId(`pad-key-${digit}`).click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
}

test('a scanned-card sale in the browser, which has no scanner, goes on with the card typed in', async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  const cashIn = page.getByTestId('home-cash-in');
  if (await cashIn.isVisible()) await cashIn.click();
  else await page.getByTestId('drawer-item-Amount').dispatchEvent('click');
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
  for (const key of ['1', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await page.getByTestId('amount-next').click();

  // A browser reads no card: the sale starts on Flash.
  await expect(page.getByTestId('payment-method-selected-title')).toHaveText('Flash');
  await page.getByTestId('payment-methods-next').click();

  // The scan starts by itself and fails at once: a warning, and a way to type the card.
  await expect(page.getByText('Touch to scan your card')).toBeVisible();
  await expect(page.getByText('No card has been scanned')).toBeVisible();
  const fallback = page.getByTestId('card-scan-fallback');
  await expect(fallback).toBeVisible();

  // Touching the block tries again, hiding the way out until that scan has failed too.
  await page.getByTestId('card-scan-touch').click();
  await expect(fallback).toBeVisible();

  await fallback.click();
  await expect(page.getByTestId('card-number-input')).toBeVisible();
  await expect(page.getByTestId('card-number-input')).toBeEditable();
  await expect(page.getByTestId('card-expiry-input')).toHaveValue('');
});
