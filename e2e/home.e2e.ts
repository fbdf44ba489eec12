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
}

test('the dashboard shows the last 30 days and leads through the side menu to the transactions', async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);

  const home = page.getByTestId('screen-HomeScreen');
  await expect(home).toBeVisible();
  await expect(home.getByText(/Touch to cash in|Touchez pour encaisser/)).toBeVisible();
  await expect(
    home.getByText(/Activity over the last 30 days|Activité des 30 derniers jours/),
  ).toBeVisible();
  // The figures come from the service: a whole count and two amounts in euros.
  await expect(page.getByTestId('stat-count-value')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('stat-volume-value')).toHaveText(/^\d+,\d\d €$/);
  await expect(page.getByTestId('stat-fees-value')).toHaveText(/^\d+,\d\d €$/);

  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('drawer-menu');
  await expect(menu.getByTestId('drawer-email')).toHaveText(DEMO_EMAIL);
  await expect(menu.getByTestId('app-version')).toBeVisible();

  await menu.getByTestId('drawer-history').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
});

test('the cash-in header opens the amount keypad', async ({ page, baseURL }) => {
  await signIn(page, baseURL);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
});
