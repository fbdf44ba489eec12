import type { Page } from '@playwright/test';

import { DEMO_CARDS } from '../sandbox/cards';
import { DEMO_CODE, LOCKING_EMAIL } from '../sandbox/data';
import {
  expect,
  injectFault,
  openSignedIn,
  payByTypedCard,
  sandboxPayments,
  signInAs,
  test,
  typeCode,
} from './fixtures';

const stuckCard = DEMO_CARDS.find((c) => c.behaviour === 'stuck')!.number;

test('a Home refresh lost during a sale leaves the sale and its outcome on screen', async ({
  page,
  baseURL,
  excuse,
}) => {
  // the account refresh goes unanswered, then its answer is cut after its first bytes
  excuse(/request failed: .*\/user\/find/);
  excuse(/console: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/);
  test.setTimeout(120_000);
  await openSignedIn(page, baseURL);
  await page.getByTestId('home-catalog').click();
  await expect(page.getByTestId('screen-Catalog')).toBeVisible();

  await injectFault(page, { path: '/user/find', delayMs: 8000, drop: true, afterWork: true });
  const refreshLost = page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().endsWith('/user/find'),
    timeout: 60_000,
  });
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await payByTypedCard(page, stuckCard);
  await page.getByTestId('summary-payment').click();
  await expect(page.getByTestId('payment-view-checkingStatus')).toBeVisible();

  await refreshLost;
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  // the payment stays pending at the service: the status checks end on the issue view
  await expect(page.getByTestId('payment-view-issue')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await expect(page.getByText('An error has occurred')).toHaveCount(0);
  const payments = await sandboxPayments(page);
  expect(payments.at(-1)).toMatchObject({ Status: 'pending' });

  await page.getByTestId('payment-home').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

/** A second tab of the same browser, confirmed with the secret code at its start. */
async function openSecondTab(page: Page): Promise<{ tab: Page; sent: string[] }> {
  const tab = await page.context().newPage();
  const sent: string[] = [];
  tab.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/')) {
      sent.push(new URLSearchParams(request.postData() ?? '').get('Token') ?? '');
    }
  });
  await tab.goto('/');
  await expect(tab.getByTestId('identity-confirmation')).toBeVisible();
  await typeCode(tab, DEMO_CODE);
  await expect(tab.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 10_000 });
  return { tab, sent };
}

async function signOut(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('confirm-popin-continue').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
}

test('a second tab ends its session when the first signs out, and never acts for the next merchant', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  const { tab, sent } = await openSecondTab(page);
  await expect(tab.getByTestId('screen-HomeScreen')).toBeVisible();

  await page.bringToFront();
  await signOut(page);
  // The other tab leaves its Home at once, as after a sign-out of its own.
  await expect(tab.getByTestId('screen-Login')).toBeVisible();
  await expect(tab.getByTestId('screen-HomeScreen')).toHaveCount(0);

  await signInAs(page, LOCKING_EMAIL);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  const before = await sandboxPayments(page);

  // The second tab shows nobody signed in: nothing it does acts for the new merchant.
  await tab.bringToFront();
  await expect(tab.getByTestId('screen-Login')).toBeVisible();
  await expect(tab.getByTestId('screen-HomeScreen')).toHaveCount(0);
  expect(await sandboxPayments(page)).toHaveLength(before.length);
  // All it ever sent went with its own merchant's token: none empty, none the next one's.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[0]).not.toBe('');
  expect(new Set(sent)).toEqual(new Set([sent[0]]));
  await tab.close();
});
