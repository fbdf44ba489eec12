/*
 * Sells 12,50 € from the keypad through two remote methods and follows each sale until Home is
 * shown again. Both tests sign in, then share saleBy, which stops once the payment steps are on
 * screen. From there the QR code sale goes through passOrderStep to the code, while the e-mail
 * sale fills in the customer, passes the order step and confirms on the summary.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/** From Home: the keypad with 12,50, then the method chosen on the methods screen. */
async function saleBy(page: Page, method: string, title: string) {
  // The comma is a key of its own: 1, 2, comma, 5 enters 12,5, which the later steps show as
  // "12,50 €".
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
  for (const key of ['1', '2', 'comma', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await page.getByTestId('amount-next').click();
  await page.getByTestId('payment-method-selected').click();
  await page.getByTestId(`payment-method-${method}`).click();
  // The id and the displayed title differ, as in "Mail" and "Email", so both are passed in.
  // Waiting for the title makes sure the choice has taken effect before moving on.
  await expect(page.getByTestId('payment-method-selected-title')).toHaveText(title);
  await page.getByTestId('payment-methods-next').click();
  await expect(page.getByTestId('payment-steps-area')).toBeVisible();
}

/** The order step is shown when the account asks for it; it takes nothing here. */
async function passOrderStep(page: Page) {
  const orderContinue = page.getByTestId('order-continue');
  const codeOrLink = page.getByTestId('qrcode-step').or(page.getByTestId('payment-summary'));
  // isVisible answers at once without waiting, so this wait must come first; otherwise a step
  // still loading would count as absent. `first()` is needed because the combined locator may
  // match several elements, which a strict assertion rejects.
  await expect(orderContinue.or(codeOrLink).first()).toBeVisible();
  if (await orderContinue.isVisible()) await orderContinue.click();
}

test('a QR code sale creates the page and shows its code, then Finish returns Home', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await saleBy(page, 'QRCode', 'QR Code');
  await passOrderStep(page);

  await expect(page.getByTestId('qrcode-step-code')).toBeVisible();
  await expect(page.getByTestId('qrcode-step-amount')).toHaveText('12,50 €');
  await expect(page.getByText(/Show the code below to your customer/)).toBeVisible();

  await page.getByTestId('qrcode-step-finish').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('an e-mail link goes to a past customer picked from the history and is confirmed as sent', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await saleBy(page, 'Mail', 'Email');

  await expect(page.getByText('Le client')).toBeVisible();
  // Continuing with nothing filled in must show the required-field message and stay on the
  // customer step.
  await page.getByTestId('customer-continue').click();
  await expect(page.getByText('This field is required')).toBeVisible();

  // A browser has no phone book; past customers come from the account record.
  await page.getByTestId('contact-picker-open').click();
  await page.getByTestId('contact-source-phone').click();
  // The failed phone source leaves the picker open, so the history can be chosen straight after.
  await expect(page.getByText('An error has occurred')).toBeVisible();
  await page.getByTestId('contact-source-history').click();
  await expect(page.getByText('My last customers')).toBeVisible();
  await page.getByTestId('contact-search').fill('hug');
  const list = page.getByTestId('contact-list');
  // Waiting for the other customer to disappear proves that the search has been applied before a
  // line is clicked.
  await expect(list.getByText('Léa Dubois')).toHaveCount(0);
  await list.getByText('Hugo Bernard').click();
  await expect(page.getByTestId('customer-email-input')).toHaveValue('hugo.bernard@example.com');
  await expect(page.getByTestId('customer-firstname-input')).toHaveValue('Hugo');
  await page.getByTestId('customer-continue').click();

  // Unlike the QR code test, this one expects the order step to be shown and would fail without
  // it.
  await page.getByTestId('order-continue').click();
  await expect(page.getByTestId('payment-summary')).toBeVisible();
  await page.getByTestId('summary-payment').click();

  await expect(page.getByText('Your payment request has been sent')).toBeVisible();
  await expect(page.getByTestId('send-link-step-amount')).toHaveText('12,50 €');
  await page.getByTestId('send-link-step-finish').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});
