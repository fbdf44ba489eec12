/*
 * Follows a payment from the history to its refund, switches the history to demo transactions, and
 * opens then cancels a payment request. Each test signs in on freshly reset sandbox data, so the
 * refund and the cancellation leave nothing behind for the next one. `openFromMenu` leads from
 * Home to the list, and lines are then found by transaction or request id. Status texts are
 * accepted in both French and English.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/** Opens a side-menu entry through Home's menu button. */
async function openFromMenu(page: Page, entry: string, screen: string) {
  // Works only from Home, which holds the menu button.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('a captured payment is refunded from its detail and shows refunded in the history', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openFromMenu(page, 'drawer-history', 'screen-History');
  const history = page.getByTestId('screen-History');
  // A locator is a query, not a stored element: the same `line` is resolved again after the refund
  // and then reads the updated row.
  const line = history.getByTestId('history-line-T00000001');
  await expect(line).toBeVisible();
  // The success status is checked first, so that the refunded status at the end shows a real
  // change.
  await expect(line.getByText(/^(Succès|Success)$/)).toBeVisible();

  await line.click();
  const detail = page.getByTestId('screen-HistoryDetail');
  await expect(detail.getByText(/^(Référence|Reference) T00000001$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/history-detail.png' });
  // The refund takes two clicks, one on the detail and one in the confirmation. The result panel's
  // own button then leads back to the history.
  await detail.getByTestId('detail-refund').click();
  await page.getByTestId('confirm-popin-continue').click();
  await expect(page.getByText(/^(Remboursement effectué|Refund made)$/)).toBeVisible();
  await page.getByTestId('result-panel-button').click();

  await expect(history).toBeVisible();
  // The list must show the new status without being opened again from the menu.
  await expect(line.getByText(/^(Remboursée|Remboursé|Refunded)$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/history-refunded.png' });
});

test('the demo switch shows the demo transactions', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  await openFromMenu(page, 'drawer-history', 'screen-History');
  const history = page.getByTestId('screen-History');
  await history.getByText(/^(Paiements démo|Demo payments)$/).click();
  // The demo line is awaited before the absence of the ordinary one is checked. In the other
  // order, the zero count could pass while the list was still changing.
  await expect(history.getByTestId('history-line-T00000012')).toBeVisible();
  await expect(history.getByTestId('history-line-T00000001')).toHaveCount(0);
});

test('the payment requests list the pages sent and open the sheet of a pending one', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openFromMenu(page, 'drawer-payment-request', 'screen-PaymentRequest');
  const requests = page.getByTestId('screen-PaymentRequest');
  await expect(requests.getByTestId('request-line-R000001')).toBeVisible();
  await expect(requests.getByTestId('request-line-R000003')).toBeVisible();

  // The line is clicked first to reach its actions, and the view button then opens the sheet.
  await requests.getByTestId('request-line-R000001').click();
  await requests.getByTestId('request-view-R000001').click();
  await expect(page.getByTestId('payment-page-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-request-sheet.png' });
  await page.getByTestId('page-sheet-cancel').click();
  // The sheet must be gone from the page, not just hidden, before the actions on the list are used
  // again.
  await expect(page.getByTestId('payment-page-sheet')).toHaveCount(0);

  // The line is not clicked a second time, so its actions must still be available after the sheet
  // closes.
  await requests.getByTestId('request-remove-R000001').click();
  await expect(
    page.getByText(/^(La page de paiement a été annulée|The payment page has been canceled)$/),
  ).toBeVisible();
  // Only the remove button has to disappear; nothing is required of the line itself.
  await expect(requests.getByTestId('request-remove-R000001')).toHaveCount(0);
});
