/*
 * Checks that a payment page opens in a tab of its own while the app keeps its place. The test
 * reaches a pending request through the menu, opens its sheet, follows the link and then compares
 * both tabs with what is expected.
 */
import { expect, openSignedIn, test } from './fixtures';

test('“See the page” of a payment request opens the page beside the app, which stays on the list', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-payment-request').click();
  const requests = page.getByTestId('screen-PaymentRequest');
  await requests.getByTestId('request-line-R000001').click();
  await requests.getByTestId('request-view-R000001').click();
  await expect(page.getByTestId('payment-page-sheet')).toBeVisible();
  const appAddress = page.url();

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('page-open').click();
  const paymentPage = await opened;
  await paymentPage.waitForLoadState();
  expect(new URL(paymentPage.url()).pathname).toBe('/web/pay/R000001');
  // A null opener means the payment page holds no handle on the app's window.
  expect(await paymentPage.evaluate(() => window.opener)).toBeNull();

  // The app must not have navigated: same address, sheet closed, list still shown.
  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('payment-page-sheet')).toHaveCount(0);
  await expect(requests.getByTestId('request-line-R000001')).toBeVisible();
  await paymentPage.close();
});
