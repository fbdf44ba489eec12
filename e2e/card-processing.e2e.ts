/*
 * Takes typed cards from the summary to the possible outcomes of a payment: captured, failed, an
 * issue where the result is unknown, a polled status and a bank page. The demo card's behaviour,
 * or a fault injected just before the payment button, decides which one comes. Two counts guard
 * against charging twice: signIn counts the requests the page sends, and paymentsSince the
 * payments the sandbox holds beyond a list read earlier. That list has to be read before the
 * button is pressed, or the new payment would be taken for an old one.
 */
import type { Page } from '@playwright/test';

import { DEMO_CARDS } from '../sandbox/cards';
import {
  expect,
  injectFault,
  openSignedIn,
  payByTypedCard,
  sandboxPayments,
  test,
} from './fixtures';

/**
 * An unknown behaviour throws here, inside the test that asked for it.
 */
const card = (behaviour: string) => DEMO_CARDS.find((c) => c.behaviour === behaviour)!.number;

/** Signs in and counts the direct payments the page sends. */
async function signIn(page: Page, baseURL: string | undefined) {
  const sent = { direct: 0 };
  page.on('request', (request) => {
    // Each resend counts as well: a declined card retried once gives 2.
    if (request.method() === 'POST' && request.url().endsWith('/payment/direct')) sent.direct += 1;
  });
  await openSignedIn(page, baseURL);
  return sent;
}

const view = (page: Page, state: string) => page.getByTestId(`payment-view-${state}`);

test('an accepted card reaches the success view and Home clears the payment', async ({
  page,
  baseURL,
}) => {
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('accepted'));
  await page.getByTestId('summary-payment').click();

  await expect(view(page, 'captured')).toBeVisible();
  await expect(page.getByText('Successful payment')).toBeVisible();
  await expect(page.getByText('Thank you for using our services!')).toBeVisible();
  expect(sent.direct).toBe(1);

  await page.getByTestId('payment-home').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('a declined card shows the failure with one retry, then Home alone', async ({
  page,
  baseURL,
}) => {
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('declined'));
  await page.getByTestId('summary-payment').click();

  await expect(view(page, 'failed')).toBeVisible();
  await expect(page.getByText('Failed payment')).toBeVisible();
  await expect(page.getByText('The payment request was refused by the bank')).toBeVisible();
  expect(sent.direct).toBe(1);

  // a double tap on Retry resends the card once
  await page.getByTestId('payment-retry').dblclick();
  await expect(view(page, 'failed')).toBeVisible();
  // Waits until the button is gone, as the failed view above may still be the first one.
  await expect(page.getByTestId('payment-retry')).toHaveCount(0);
  await expect(page.getByTestId('payment-home')).toBeVisible();
  expect(sent.direct).toBe(2);
});

/** The payments the sandbox took since `before` (a list it gave earlier). */
async function paymentsSince(page: Page, before: { Tid: string }[]) {
  // Tid tells payments apart, so those already in the sandbox drop out: [A, B] before and [A, B,
  // C] now gives [C].
  const known = new Set(before.map((p) => p.Tid));
  return (await sandboxPayments(page)).filter((p) => !known.has(p.Tid));
}

const CONNECTION_LOST = 'Your connection has been interrupted, please check your history';

test('a double tap on the payment button takes one payment', async ({ page, baseURL }) => {
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('accepted'));
  const before = await sandboxPayments(page);
  await page.getByTestId('summary-payment').dblclick();

  await expect(view(page, 'captured')).toBeVisible();
  // nothing else leaves once the outcome is shown
  await page.waitForTimeout(500);
  expect(sent.direct).toBe(1);
  // The array must match in full, so a second payment fails this whatever its status.
  expect(await paymentsSince(page, before)).toEqual([
    expect.objectContaining({ Status: 'captured' }),
  ]);
});

test('a payment whose answer is dropped shows the issue without Retry, and the sale holds one payment', async ({
  page,
  baseURL,
  excuse,
}) => {
  // the answer is cut after its first bytes: the browser reports the broken answer
  excuse(/request failed: .*\/payment\/direct/);
  // The same cut also shows up in the console, so it needs an excuse of its own.
  excuse(/console: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/);
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('accepted'));
  const before = await sandboxPayments(page);
  // afterWork lets the sandbox take the payment before the answer is cut, so the sale is paid
  // while the page can't know it.
  await injectFault(page, { path: '/payment/direct', drop: true, afterWork: true });
  await page.getByTestId('summary-payment').click();

  await expect(view(page, 'issue')).toBeVisible();
  await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
  // Without an answer the payment may have gone through, and sending the card again could charge
  // it twice. A declined card, whose refusal is known, does get one Retry.
  await expect(page.getByTestId('payment-retry')).toHaveCount(0);
  expect(sent.direct).toBe(1);
  expect(await paymentsSince(page, before)).toHaveLength(1);
});

test('a malformed answer shows the issue; its History button shows the one payment taken', async ({
  page,
  baseURL,
}) => {
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('accepted'));
  const before = await sandboxPayments(page);
  await injectFault(page, { path: '/payment/direct', malformed: true });
  await page.getByTestId('summary-payment').click();

  await expect(view(page, 'issue')).toBeVisible();
  await expect(page.getByTestId('payment-retry')).toHaveCount(0);
  const taken = await paymentsSince(page, before);
  // Makes sure taken[0] exists before its Tid names the History line.
  expect(taken).toHaveLength(1);

  await page.getByTestId('payment-history').click();
  const history = page.getByTestId('screen-History');
  await expect(history).toBeVisible();
  await expect(history.getByTestId(`history-line-${taken[0]!.Tid}`)).toBeVisible();
  expect(sent.direct).toBe(1);
  // Counted again after the visit to History, which must not add a payment.
  expect(await paymentsSince(page, before)).toHaveLength(1);
});

test('a payment the service never answers ends on the issue after the time-out, with one payment', async ({
  page,
  baseURL,
}) => {
  // the client gives up after 30 s; the sandbox answers after 35 s
  test.setTimeout(120_000);
  const sent = await signIn(page, baseURL);
  await payByTypedCard(page, card('accepted'));
  const before = await sandboxPayments(page);
  // The 5 s between the two limits let the client's time-out come first; with afterWork the
  // payment is already held when the list is read at the end.
  await injectFault(page, { path: '/payment/direct', delayMs: 35_000, afterWork: true });
  await page.getByTestId('summary-payment').click();

  await expect(view(page, 'processing')).toBeVisible();
  // 45 s leaves 15 s beyond the client's own limit.
  await expect(view(page, 'issue')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
  await expect(page.getByTestId('payment-retry')).toHaveCount(0);
  expect(sent.direct).toBe(1);
  expect(await paymentsSince(page, before)).toHaveLength(1);
});

test("the browser's Back during a status poll keeps the processing screen and its outcome", async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  await payByTypedCard(page, card('slow'));
  const before = await sandboxPayments(page);
  await page.getByTestId('summary-payment').click();

  // Back is tried only once polling has begun; before that the processing view would be under
  // test.
  await expect(view(page, 'checkingStatus')).toBeVisible();
  await page.goBack();
  // A second press, because a screen that held only against the first would leave on this one.
  await page.goBack();
  await expect(view(page, 'checkingStatus')).toBeVisible();

  await expect(view(page, 'captured')).toBeVisible({ timeout: 20_000 });
  expect(await paymentsSince(page, before)).toHaveLength(1);
  // on the outcome, Back leaves as Home does
  await page.goBack();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('a 3-D Secure card opens the bank page, and the status decides after its return', async ({
  page,
  baseURL,
}) => {
  await signIn(page, baseURL);
  await payByTypedCard(page, card('challenge'));
  await page.getByTestId('summary-payment').click();

  await expect(page.getByText('Secure payment')).toBeVisible();
  // The bank page sits in a frame of its own, which page-wide locators don't reach into.
  const bank = page.frameLocator('[data-testid="secure-page-web"]');
  await bank.getByRole('button', { name: 'Confirm the payment' }).click();

  // Confirming at the bank is not yet a success: the app asks for the status, and the captured
  // view waits for that answer.
  await expect(view(page, 'checkingStatus')).toBeVisible();
  await expect(page.getByText('We verify the banking authorization')).toBeVisible();
  await expect(view(page, 'captured')).toBeVisible({ timeout: 15_000 });
});
