/*
 * Drives the two ways to a payment, a typed amount and a filled cart, and then the creation of a
 * catalogue product. Each test signs in through `openSignedIn`, which resets the sandbox, so no
 * cart or product carries over from one test to the next. `openFromHome` brings the test to its
 * first screen, and `tile` and `step` find a product and its plus or minus button there. The
 * payment tests end by comparing the amount shown under "Your payment" with the one built up
 * before.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/** Opens the keypad or the catalogue through Home's own links. */
async function openFromHome(page: Page, route: 'Amount' | 'Catalog') {
  // `route` picks the button and also names the screen to wait for: 'Amount' clicks `home-cash-in`
  // and expects `screen-Amount`. Home must be in front when this is called.
  await page.getByTestId(route === 'Amount' ? 'home-cash-in' : 'home-catalog').click();
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
}

/**
 * The pattern takes an id with nothing hyphenated after its second part, so longer ids that
 * continue with a suffix such as `-plus` do not match. `hasText` looks for a substring and ignores
 * case, so a name must occur in one tile only, or a click inside it would find several elements
 * and fail.
 */
const tile = (page: Page, name: string): Locator =>
  page.getByTestId(/^tile-[^-]+$/).filter({ hasText: name });

/**
 * Only the end of the id is matched, so the same helper serves a catalogue tile and a cart line.
 */
const step = (within: Locator, sign: 'plus' | 'minus') =>
  within.getByTestId(new RegExp(`-${sign}$`)).click();

test('the keypad warns above 20 000 € and hands a valid amount on', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  await openFromHome(page, 'Amount');
  await expect(page.getByTestId('amount-display')).toHaveText('0 €');
  await expect(page.getByTestId('amount-next')).toBeDisabled();

  // 20001 is the first whole amount above the limit, so both the warning and the disabled button
  // are checked right at the edge.
  for (const key of ['2', '0', '0', '0', '1']) await page.getByTestId(`amount-key-${key}`).click();
  await expect(page.getByTestId('amount-display')).toHaveText('20001 €');
  await expect(page.getByText('The amount must be less than or equal to 20 000€')).toBeVisible();
  await expect(page.getByTestId('amount-next')).toBeDisabled();

  // Two deletes turn 20001 into 200, then comma and 5 give 200,5. The keypad shows the digits as
  // typed, while the payment screen pads them to 200,50 €.
  await page.getByTestId('amount-key-delete').click();
  await page.getByTestId('amount-key-delete').click();
  for (const key of ['comma', '5']) await page.getByTestId(`amount-key-${key}`).click();
  await expect(page.getByTestId('amount-display')).toHaveText('200,5 €');
  await page.getByTestId('amount-next').click();

  await expect(page.getByText('Your payment')).toBeVisible();
  await expect(page.getByTestId('payment-amount')).toHaveText('200,50 €');
});

test('a cart filled in the catalogue is validated into a payment of its total', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openFromHome(page, 'Catalog');
  await expect(page.getByTestId('cart-total-count')).toHaveText('Cart total : 0 item(s)');

  const baguette = tile(page, 'Baguette');
  await step(baguette, 'plus');
  await step(baguette, 'plus');
  await step(tile(page, 'Café'), 'plus');
  // This count is in units: two baguettes and one coffee make 3.
  await expect(page.getByTestId('cart-total-count')).toHaveText('Cart total : 3 item(s)');
  await expect(page.getByTestId('cart-total-amount')).toHaveText('4,40 €');

  await tile(page, 'Tarte aux pommes')
    .getByTestId(/-card$/)
    .click();
  await expect(page.getByText('Ref. REF-3 (TP-8)')).toBeVisible();
  // A click lands on an element's centre by default; the offset moves it to the backdrop's corner,
  // away from the middle of the page.
  await page.getByTestId('blur-modal-backdrop').click({ position: { x: 5, y: 5 } });

  await page.getByTestId('catalog-view-cart').click();
  await expect(page.getByTestId('screen-ViewCart')).toBeVisible();
  // The cart screen shows 2 for the same three units, which matches its two distinct products
  // rather than the quantity.
  await expect(page.getByTestId('cart-header-count')).toHaveText('Cart total : 2 item(s)');
  const coffeeLine = page.getByTestId(/^cart-line-[^-]+$/).filter({ hasText: 'Café' });
  await step(coffeeLine, 'minus');
  // The locator is resolved again at each check, so it can prove that the line is gone once its
  // single unit is removed. The total then falls from 4,40 € to 2,40 €, the price of the two
  // baguettes.
  await expect(coffeeLine).toHaveCount(0);
  await expect(page.getByTestId('cart-header-amount')).toHaveText('2,40 €');

  await page.getByTestId('cart-validate').click();
  await expect(page.getByText('Your payment')).toBeVisible();
  await expect(page.getByTestId('payment-amount')).toHaveText('2,40 €');
});

test('a product added from the catalogue shows in it once saved', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  await openFromHome(page, 'Catalog');
  await page.getByTestId('catalog-add-product').click();
  await expect(page.getByTestId('screen-Product')).toBeVisible();
  await expect(page.getByText('Add a product')).toBeVisible();

  // Saving the untouched form is what brings up the two required-field messages.
  await page.getByTestId('product-save').click();
  await expect(page.getByText('This field is required')).toHaveCount(2);

  await page.getByTestId('product-name').fill('Éclair');
  await page.getByTestId('product-amount').fill('3,5');
  // The space makes this reference invalid and blocks saving; the hyphen in EC-1 is accepted.
  await page.getByTestId('product-reference').fill('EC 1');
  await expect(page.getByText('A reference must be alphanumeric without spaces')).toBeVisible();
  await expect(page.getByTestId('product-save')).toBeDisabled();
  await page.getByTestId('product-reference').fill('EC-1');
  await page.getByTestId('product-save').click();

  await expect(page.getByText('Product saved')).toBeVisible();
  await page.getByTestId('product-saved-close').click();
  await expect(page.getByTestId('screen-Catalog')).toBeVisible();
  // The typed 3,5 comes back formatted as 3,50 €.
  await expect(tile(page, 'Éclair')).toContainText('3,50 €');
});
