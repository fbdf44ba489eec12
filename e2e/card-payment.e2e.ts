/*
 * Takes a sale of 42,50 € paid with a typed card from Home to its outcome, and checks the way back
 * from the card step. signIn runs first: it attaches the request counters before the app signs in,
 * and startTypedCardSale then leads to the card form. The first test feeds that form bad values,
 * corrects them, and reads the counters once success is shown, to prove that a double tap paid
 * once.
 */
import type { Page } from '@playwright/test';

import { DEMO_CARDS } from '../sandbox/cards';
import { expect, openSignedIn, test } from './fixtures';

/**
 * Looked up when the module loads: without an accepted card among the demo cards, reading number
 * throws before any test runs.
 */
const accepted = DEMO_CARDS.find((card) => card.behaviour === 'accepted')!.number;

/** Signs in and counts the validations and direct payments the page sends. */
async function signIn(page: Page, baseURL: string | undefined) {
  // The listener keeps adding to this same object, so tests read current counts from it; copied
  // numbers would stay at 0.
  const sent = { validate: 0, direct: 0 };
  page.on('request', (request) => {
    // A CORS preflight to the same address is an OPTIONS request and must not count.
    if (request.method() !== 'POST') return;
    if (request.url().endsWith('/payment/validate')) sent.validate += 1;
    if (request.url().endsWith('/payment/direct')) sent.direct += 1;
  });
  await openSignedIn(page, baseURL);
  return sent;
}

/** A sale of 42,50 € by a typed card, from Home to the payment steps. */
async function startTypedCardSale(page: Page) {
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
  for (const key of ['4', '2', 'comma', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await page.getByTestId('amount-next').click();

  await page.getByTestId('payment-method-selected').click();
  await page.getByTestId('payment-method-Manual').click();
  await page.getByTestId('payment-methods-next').click();
  await expect(page.getByTestId('header-title').last()).toHaveText('Payment by manual entry');
}

test('a typed card goes through the steps and the summary to one accepted payment', async ({
  page,
  baseURL,
}) => {
  const sent = await signIn(page, baseURL);
  await startTypedCardSale(page);

  await expect(page.getByText('Enter your card information')).toBeVisible();
  // A wrong number is refused before anything is sent.
  await page.getByTestId('card-number-input').pressSequentially('4970100000000015');
  await page.getByTestId('card-expiry-input').pressSequentially('1230');
  await page.getByTestId('card-cvv-input').pressSequentially('12');
  // force skips the wait for an enabled button, so the press is tried even while the form is
  // invalid.
  await page.getByTestId('card-validate').click({ force: true });
  await expect(page.getByTestId('card-number-error')).toHaveText(
    'The card number entered is incorrect',
  );
  await expect(page.getByTestId('card-cvv-error')).toHaveText(
    'The field must be a minimum of 3 characters',
  );

  // Typing adds to what the field holds, so the wrong number is cleared first.
  await page.getByTestId('card-number-input').fill('');
  await page.getByTestId('card-number-input').pressSequentially(accepted);
  // A space follows each group of four, the last included: 1234567812345678 reads "1234 5678 1234
  // 5678 ".
  await expect(page.getByTestId('card-number-input')).toHaveValue(
    `${accepted.replace(/(.{4})/g, '$1 ')}`,
  );
  // Completes the 12 typed before to 123, which reaches the minimum length.
  await page.getByTestId('card-cvv-input').pressSequentially('3');
  await page.getByTestId('card-validate').click();

  // The customer step is optional for a card payment.
  await page.getByTestId('customer-continue').click();
  await expect(page.getByText('Payment summary')).toBeVisible();
  const row = (id: string) => page.getByTestId(`summary-row-${id}`);
  await expect(row('amount')).toContainText('42,50 €');
  await expect(row('paymentType')).toContainText('Manual');
  await expect(row('cardUsed')).toContainText(`**** **** **** ${accepted.slice(-4)}`);

  // Cancel asks first; "No" keeps the summary.
  await page.getByTestId('summary-cancel').click();
  await expect(
    page.getByText('Are you sure you want to cancel the payment process ?'),
  ).toBeVisible();
  await page.getByTestId('confirm-popin-cancel').click();
  await expect(page.getByText('Payment summary')).toBeVisible();

  // A double tap validates once and hands one payment over to processing.
  await page.getByTestId('summary-payment').dblclick();
  await expect(page.getByTestId('payment-view-captured')).toBeVisible();
  await expect(page.getByText('Successful payment')).toBeVisible();
  expect(sent.validate).toBe(1);
  expect(sent.direct).toBe(1);
});

test('back from the card step returns to the payment methods with the sale kept', async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  await startTypedCardSale(page);
  await expect(page.getByText('Enter your card information')).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByText('Your payment')).toBeVisible();
  await expect(page.getByText('42,50 €')).toBeVisible();
});
