import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

const APP_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/** The browser's own Back button. */
async function browserBack(page: Page) {
  await page.evaluate(() => window.history.back());
}

test('the browser’s Back acts as the back key and never leaves the app while signed in', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);

  // From the contact form to the FAQ: Back shows the form again.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await expect(page.getByTestId('screen-MyAccount')).toBeVisible();
  await page.getByTestId('account-row-contact').click();
  await expect(page.getByTestId('screen-ContactUs')).toBeVisible();
  await page.getByTestId('contact-faq').click();
  await expect(page.getByTestId('screen-FAQ')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('screen-ContactUs')).toBeVisible();

  // The contact form goes back to the account hub that opened it, the hub to Home.
  await browserBack(page);
  await expect(page.getByTestId('screen-MyAccount')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();

  // On Home the back key does nothing visible: the app stays, at Home.
  await browserBack(page);
  await browserBack(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await expect(page.getByTestId('home-cash-in')).toBeVisible();
  expect(page.url()).toMatch(APP_ADDRESS);
});

test('from a bank transfer, Back shows the transfers and Back again Home, by the arrow or the browser', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  const home = page.getByTestId('screen-HomeScreen');
  const transfers = page.getByTestId('screen-BankTransfer');
  const detail = page.getByTestId('screen-BankTransferDetail');
  const openTransfer = async () => {
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-bank-transfers').click();
    await transfers.getByTestId('banktransfer-line-9002').click();
    await expect(detail.getByText(/^(Reference|Référence) 9002$/)).toBeVisible();
  };
  const arrow = () => page.getByTestId('header-back').filter({ visible: true }).click();

  for (const back of [arrow, () => browserBack(page)]) {
    await openTransfer();
    await back();
    await expect(transfers).toBeVisible();
    await expect(detail).toBeHidden();
    await back();
    await expect(home).toBeVisible();
    await expect(transfers).toBeHidden();
  }

  // Home keeps the app: Back shows no transfer again.
  await browserBack(page);
  await browserBack(page);
  await browserBack(page);
  await expect(home).toBeVisible();
  await expect(detail).toBeHidden();
  expect(page.url()).toMatch(APP_ADDRESS);
});
