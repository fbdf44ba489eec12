import type { Page } from '@playwright/test';

import { expect, injectFault, openSignedIn, test } from './fixtures';

const CANCELLED_BANNER = /^(La page de paiement a été annulée|The payment page has been canceled)$/;

/** Opens the payment requests from Home's side menu, with the actions of R000001 shown. */
async function openRequests(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-payment-request').click();
  const requests = page.getByTestId('screen-PaymentRequest');
  const line = requests.getByTestId('request-line-R000001');
  await expect(line.getByText(/^(En attente|Pending)$/)).toBeVisible();
  await line.click();
  await expect(requests.getByTestId('request-remove-R000001')).toBeVisible();
  return requests;
}

/** The requests the page sends to one API path, counted as they leave. */
function countRequests(page: Page, path: string) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

test('a removal whose answer is lost shows what the service holds: the page cancelled', async ({
  page,
  baseURL,
  excuse,
}) => {
  await openSignedIn(page, baseURL);
  const requests = await openRequests(page);
  // The service cancels the page, then the connection drops before its answer.
  excuse(/request failed: .*\/payment\/cancelpage/);
  excuse(/console: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/);
  await injectFault(page, { path: '/payment/cancelpage', drop: true, afterWork: true });
  await requests.getByTestId('request-remove-R000001').click();

  await expect(page.getByText(CANCELLED_BANNER)).toBeVisible();
  const line = requests.getByTestId('request-line-R000001');
  await expect(line.getByText(/^(Annulé|Annulée|Cancelled)$/)).toBeVisible();
  await expect(requests.getByTestId('request-remove-R000001')).toHaveCount(0);
  await expect(page.getByText(/^(Une erreur est survenue|An error has occurred)/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payment-request-removed-after-lost-answer.png' });
});

test('a triple tap on Remove sends one request', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL);
  const requests = await openRequests(page);
  const sent = countRequests(page, '/payment/cancelpage');
  // The answer takes a while, so that every tap lands while the request runs.
  await injectFault(page, { path: '/payment/cancelpage', delayMs: 3000, afterWork: true });
  const remove = requests.getByTestId('request-remove-R000001');
  await remove.click();
  await remove.click();
  await remove.click();

  await expect(page.getByText(CANCELLED_BANNER)).toBeVisible();
  await expect(remove).toHaveCount(0);
  expect(sent.count).toBe(1);
});
