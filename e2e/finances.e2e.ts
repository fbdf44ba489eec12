/*
 * Checks the account's movements and its bank transfers as the side menu opens them, against fixed
 * entries of the sandbox's data. Both tests sign in, go through `openFromMenu`, read lines by
 * their id within one screen, and leave with `goBack`. Labels are matched in English or French, so
 * the tests do not depend on the language the app starts in. Ids and amounts are exact, so a
 * change to the seed data has to be followed here.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/** Opens a side-menu entry through Home's menu button. */
async function openFromMenu(page: Page, entry: string, screen: string) {
  // The menu button belongs to Home, so a test must be on Home when it calls this.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** The back arrow of the screen in front (screens left behind stay in the page). */
async function goBack(page: Page) {
  // Screens left behind keep their own back arrow in the page. Without the filter the locator
  // could match several arrows, and Playwright refuses to click when more than one element
  // matches.
  await page.getByTestId('header-back').filter({ visible: true }).click();
}

test('the movements list the last three months of the account', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  await openFromMenu(page, 'drawer-movements', 'screen-MyMovements');
  // Lookups start from this screen because Home stays in the page behind it and could hold similar
  // texts.
  const movements = page.getByTestId('screen-MyMovements');
  await expect(
    movements.getByText(/^(My last 3 months operations|Mes opérations des 3 derniers mois)$/),
  ).toBeVisible();

  // The demo merchant's newest movement: a payment of 24,90 € with the balance after it.
  const newest = movements.getByTestId('movement-5000');
  // Waiting for a line that must be there also proves the list has loaded, which gives the absence
  // check on `movement-5007` below its meaning: on a list still empty, a count of 0 would pass at
  // once.
  await expect(newest).toBeVisible();
  await expect(newest.getByText('Transactions')).toBeVisible();
  await expect(newest.getByText('24,90 €')).toBeVisible();
  await expect(newest.getByText('1250,40 €')).toBeVisible();
  // The day is left open and only its format is checked, while the time 11h30 is fixed.
  await expect(newest.getByText(/^(The|Le) \d{2}\/\d{2}\/\d{4} (at|à) 11h30$/)).toBeVisible();
  // A credit in dollars keeps its currency code; the older movement is not asked for.
  await expect(movements.getByTestId('movement-5005').getByText('25,00 USD')).toBeVisible();
  await expect(movements.getByTestId('movement-5007')).toHaveCount(0);
  // The screenshot is only written to disk; it is not compared with a reference image.
  await page.screenshot({ path: 'test-results/movements.png' });

  await goBack(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('the bank transfers show the account settings and open a failed transfer', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openFromMenu(page, 'drawer-bank-transfers', 'screen-BankTransfer');
  const transfers = page.getByTestId('screen-BankTransfer');
  // The demo merchant still waits for the code sent by post.
  await expect(transfers.getByTestId('banktransfer-pending')).toBeVisible();
  await expect(
    transfers.getByTestId('banktransfer-frequency').getByText(/^(Monthly|Mensuel)$/),
  ).toBeVisible();
  await expect(
    transfers.getByTestId('banktransfer-behaviour').getByText(/^(automatic|automatique)$/),
  ).toBeVisible();
  await expect(transfers.getByTestId('banktransfer-line-9000')).toBeVisible();
  await expect(
    transfers.getByTestId('banktransfer-line-9001').getByText('+ 1320,50 €'),
  ).toBeVisible();
  await expect(transfers.getByTestId('banktransfer-line-9003')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bank-transfers.png' });

  // 9002 is the failed transfer; its detail must show the same number, the failed badge and the
  // reason.
  await transfers.getByTestId('banktransfer-line-9002').click();
  const detail = page.getByTestId('screen-BankTransferDetail');
  await expect(detail.getByText(/^(Reference|Référence) 9002$/)).toBeVisible();
  await expect(
    detail.getByTestId('banktransfer-status-badge').getByText(/^(Failed|Échouée)$/),
  ).toBeVisible();
  // The reason's amount follows the language, 5.00 in English and 5,00 in French, so each wording
  // carries its own separator.
  await expect(
    detail.getByText(/^(Amount less than 5\.00 €|Montant inférieur à 5,00 €)$/),
  ).toBeVisible();
  await expect(detail.getByText('FR7630006000011234567890189')).toBeVisible();
  await page.screenshot({ path: 'test-results/bank-transfer-detail.png' });

  // The list and the detail may both be in the page here, and the visible arrow is the detail's.
  await goBack(page);
  await expect(transfers).toBeVisible();
});
