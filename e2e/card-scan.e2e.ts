import { expect, openSignedIn, test } from './fixtures';

test('a scanned-card sale in the browser, which has no scanner, goes on with the card typed in', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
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
