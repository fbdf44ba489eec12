/*
 * Checks which payment method a sale starts on and what survives a change of method or date. Both
 * tests reach the keypad through openAmount; one enters 12,50 and the other picks the free amount.
 * selectedMethod then reads the current method's title on the methods screen.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/** Home's cash-in entry opens the keypad. */
async function openAmount(page: Page) {
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
}

/**
 * Builds the locator only; the page is queried anew at each assertion, so the same call works
 * before and after the method changes.
 */
const selectedMethod = (page: Page) => page.getByTestId('payment-method-selected-title');

test('a keypad sale goes on by e-mail link sent tomorrow, keeping its amount', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openAmount(page);
  for (const key of ['1', '2', 'comma', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await page.getByTestId('amount-next').click();

  await expect(page.getByText('Your payment')).toBeVisible();
  await expect(page.getByText('12,50 €')).toBeVisible();
  // A browser reads no card: the first sale starts on Flash.
  await expect(selectedMethod(page)).toHaveText('Flash');

  await page.getByTestId('payment-method-selected').click();
  // An exact match keeps longer texts that contain these words from matching as well.
  await expect(page.getByText('Remote payment', { exact: true })).toBeVisible();
  await page.getByTestId('payment-method-Mail').click();
  await expect(selectedMethod(page)).toHaveText('Email');
  // Fixes the starting value, so that the later check for anything but "Immediately" shows that
  // the picked date was taken.
  await expect(page.getByTestId('payment-date-value')).toHaveText('Immediately');

  await page.getByTestId('payment-date-row').click();
  await expect(page.getByText('Select a date')).toBeVisible();
  await page.getByTestId('payment-date-1').click();

  // The amount is read again after the picker has been used, as changing the method and date must
  // not lose it.
  await expect(page.getByText('12,50 €')).toBeVisible();
  await expect(page.getByTestId('payment-date-value')).not.toHaveText('Immediately');
  await page.getByTestId('payment-methods-next').click();
  await expect(page.getByTestId('payment-steps-area')).toBeVisible();
});

test('a free amount starts on QR Code and explains itself', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  await openAmount(page);
  await page.getByTestId('amount-free').click();

  // Without `exact`, "Free" would also match longer texts such as "Free amount", since text lookup
  // is by substring and ignores case.
  await expect(page.getByText('Free', { exact: true })).toBeVisible();
  await expect(selectedMethod(page)).toHaveText('QR Code');
  await page.getByTestId('amount-label').click();
  await expect(page.getByTestId('free-amount-help-message')).toHaveText(
    'Free amount: Allow your customers to enter the amount they want to pay',
  );
  await page.getByTestId('free-amount-help-close').click();
  // A count of 0 requires the help message to be gone from the page, not merely hidden.
  await expect(page.getByTestId('free-amount-help-message')).toHaveCount(0);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});
