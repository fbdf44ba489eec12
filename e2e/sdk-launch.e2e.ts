/*
 * Launches the app's card payment the way another app would, and checks both the screens and the
 * API requests that leave the page. The page is bundled once for all tests; `launch` then serves
 * it with the test's own launch values and returns a list that goes on filling as requests are
 * sent. Tests therefore act on the page first and read the list afterwards. Accepted launches go
 * through card entry and summary to a result, while those with values of a wrong type end at once
 * with a code.
 */
import type { Page, Request } from '@playwright/test';

import { loadKeys } from '../sandbox/keys';
import { expect, resetSandbox, test } from './fixtures';
import { buildPage } from './pages/buildPage';

// The app launched by another app for one card payment, on a page that only these
// tests draw, served from the sandbox's own address so that its requests reach it.
const keys = loadKeys();
/** The app's own key signs the summary's validation; the calling app's key the payment. */
const APP_KEY = keys.LIVE_ANDROID;
const CALLER_KEY = keys.LIVE_IOS;
/**
 * Filled once before the first test and then only read: `launch` makes its own copy of the HTML
 * with the values added.
 */
let bundle = '';

test.beforeAll(async () => {
  bundle = await buildPage('SdkLaunchPage.tsx');
});

/**
 * One API request as it left the page. `key` is undefined when the request carried no key header.
 */
interface SentRequest {
  path: string;
  key: string | undefined;
  form: URLSearchParams;
}

/**
 * The order matters: the sandbox is reset first, and the route and the request listener are in
 * place before the page is opened, so that even the earliest request is recorded.
 */
async function launch(page: Page, props: Record<string, unknown>) {
  await resetSandbox(page);
  // Written as JSON, the values keep their types in the page: `true` stays a boolean, `{}` an
  // object and '18.50' a text, which the wrong-launch tests rely on.
  const globals = `window.__sandboxApiKey = ${JSON.stringify(APP_KEY)}; window.__sdkLaunch = ${JSON.stringify(props)};`;
  // `replace` with a text changes the first match only. The new script lands ahead of the page's
  // other scripts, so the bundle finds both globals when it starts.
  const html = bundle.replace('<script>', `<script>${globals}</script><script>`);
  await page.route('**/sdk-launch-page', (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // The "/api" prefix is four characters long, so "/api/payment/direct" is stored as
    // "/payment/direct". Header names are given in lower case by Playwright, hence the spelling of
    // the lookup.
    sent.push({
      path: url.pathname.slice(4),
      key: request.headers()['quenvo-api-key'],
      form: new URLSearchParams(request.postData() ?? ''),
    });
  });
  await page.goto('/sdk-launch-page');
  return sent;
}

test('a launch by typed card pays with the calling app key, without the merchant session', async ({
  page,
}) => {
  const sent = await launch(page, {
    EXTRA_API_KEY: CALLER_KEY,
    EXTRA_DETECTION_METHOD: 'MANUAL',
    EXTRA_AMOUNT: 18.5,
    EXTRA_ORDER_ID: 'SDK42',
    EXTRA_CUSTOMER_EMAIL: 'client@example.test',
  });
  // Several header titles can be on the page at once; the last one is checked.
  await expect(page.getByTestId('header-title').last()).toHaveText('Payment by manual entry');
  await expect(page.getByTestId('stored-token')).toHaveText('none');

  await page.getByTestId('card-number-input').pressSequentially('4970100000000014');
  await page.getByTestId('card-expiry-input').pressSequentially('1230');
  await page.getByTestId('card-cvv-input').pressSequentially('123');
  await page.getByTestId('card-validate').click();

  await expect(page.getByText('Payment summary')).toBeVisible();
  await expect(page.getByTestId('summary-row-amount')).toContainText('18,50 €');
  // A double click must still lead to a single payment, which the counts of validate and direct
  // requests below confirm.
  await page.getByTestId('summary-payment').dblclick();
  await expect(page.getByTestId('payment-view-captured')).toBeVisible();

  const byPath = (path: string) => sent.filter((r) => r.path === path);
  expect(byPath('/payment/validate')).toHaveLength(1);
  expect(byPath('/payment/direct')).toHaveLength(1);
  expect(byPath('/payment/validate')[0].key).toBe(APP_KEY);
  const direct = byPath('/payment/direct')[0];
  expect(direct.key).toBe(CALLER_KEY);
  expect(direct.form.get('Token')).toBe('');
  // The launch gives the amount in euros and the request carries cents: 18.5 is shown as "18,50 €"
  // and sent as "1850".
  expect(direct.form.get('Amount')).toBe('1850');
  expect(direct.form.get('OrderId')).toBe('SDK42');
  expect(direct.form.get('Email')).toBe('client@example.test');
  for (const request of sent) expect(request.form.get('Token')).toBe('');

  // The result goes back through the phone; in the browser Home leaves the view as it is.
  await page.getByTestId('payment-home').click();
  await expect(page.getByTestId('payment-view-captured')).toBeVisible();
});

test('a declined card shows the failure with one retry', async ({ page }) => {
  // The detection method is in lower case here and in capitals in the test above; both lead to the
  // card entry.
  await launch(page, {
    EXTRA_API_KEY: CALLER_KEY,
    EXTRA_DETECTION_METHOD: 'manual',
    EXTRA_AMOUNT: 30,
  });
  await page.getByTestId('card-number-input').pressSequentially('4970100000000030');
  await page.getByTestId('card-expiry-input').pressSequentially('1230');
  await page.getByTestId('card-cvv-input').pressSequentially('123');
  await page.getByTestId('card-validate').click();
  await page.getByTestId('summary-payment').click();
  await expect(page.getByTestId('payment-view-failed')).toBeVisible();
  await page.getByTestId('payment-retry').click();
  await expect(page.getByTestId('payment-view-failed')).toBeVisible();
  // The retry was declined too, and the button must not be offered a second time.
  await expect(page.getByTestId('payment-retry')).toHaveCount(0);
});

// Launch values of another type than their own: the calling app gets -104 at once,
// before any card is asked for.
for (const [label, props] of [
  ['an amount of true', { EXTRA_AMOUNT: true }],
  ['an amount of {}', { EXTRA_AMOUNT: {} }],
  ['an amount in text', { EXTRA_AMOUNT: '18.50' }],
  ['a flag in text', { EXTRA_AMOUNT: 18.5, EXTRA_DEMO: 'false' }],
] as const) {
  // The row's values are spread last, so they are added to an otherwise valid launch and the wrong
  // type is the one thing that differs.
  test(`a launch with ${label} is answered as a wrong launch at once`, async ({ page }) => {
    const sent = await launch(page, {
      EXTRA_API_KEY: CALLER_KEY,
      EXTRA_DETECTION_METHOD: 'manual',
      ...props,
    });
    await expect(page.getByTestId('sdk-result')).toHaveText('-104');
    await expect(page.getByTestId('stored-token')).toHaveText('none');
    // Checked once the code is displayed: up to then no API request may have been sent.
    expect(sent).toEqual([]);
  });
}

test('texts given as numbers and an instalment count in text are sent as their text', async ({
  page,
}) => {
  const sent = await launch(page, {
    EXTRA_API_KEY: CALLER_KEY,
    EXTRA_DETECTION_METHOD: 'manual',
    EXTRA_AMOUNT: 60,
    EXTRA_ORDER_ID: 12345,
    EXTRA_CUSTOMER_PHONE: 612345678,
    EXTRA_MULTIPLE_PAYMENT: true,
    EXTRA_DOWN_PAYMENT: 20,
    EXTRA_MULTIPLE_PAYMENT_REPEAT: '3',
  });
  await page.getByTestId('card-number-input').pressSequentially('4970100000000014');
  await page.getByTestId('card-expiry-input').pressSequentially('1230');
  await page.getByTestId('card-cvv-input').pressSequentially('123');
  await page.getByTestId('card-validate').click();

  await expect(page.getByTestId('summary-row-amount')).toContainText('60,00 €');
  await page.getByTestId('summary-payment').click();
  await expect(page.getByTestId('payment-view-captured')).toBeVisible();
  await expect(page.getByTestId('sdk-result')).toHaveText('none');

  const direct = sent.filter((r) => r.path === '/payment/direct');
  expect(direct).toHaveLength(1);
  // Only the listed fields are compared; others may be present. The two amounts become cents, 60
  // to "6000" and 20 to "2000", while the repeat count and the numeric order and phone values are
  // sent digit for digit.
  expect(Object.fromEntries(direct[0].form)).toMatchObject({
    Amount: '6000',
    OrderId: '12345',
    Phone: '612345678',
    MultiplePayments: 'yes',
    DownPayment: '2000',
    MultiplePaymentsRepeat: '3',
  });

  await page.getByTestId('payment-home').click();
  // The result read "none" while the captured payment was on screen; it is handed over when Home
  // is pressed.
  await expect(page.getByTestId('sdk-result')).toHaveText('-1');
});
