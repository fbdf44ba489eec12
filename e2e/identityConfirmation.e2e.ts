/*
 * Tests the identity confirmation layer alone, on a bundled page that is served through a route
 * instead of the full app. The page is built once into `html`, then each test resets the sandbox,
 * loads the page and acts on the code pad. The outcome is read from a single `state` text that
 * joins the verdict, the session and the stored token.
 */
import type { Page } from '@playwright/test';

import { loadKeys } from '../sandbox/keys';
import { expect, resetSandbox, test } from './fixtures';
import { buildPage } from './pages/buildPage';

// The confirmation layer over a waiting session, on a page that only these tests draw,
// served from the sandbox's own address so that its requests reach the sandbox.
let html = '';

test.beforeAll(async () => {
  // The page is bundled without the build settings: it is handed the sandbox's demo key.
  const key = JSON.stringify(loadKeys().LIVE_ANDROID);
  // The key's script goes before the first script tag, because the page reads the global while its
  // bundle loads. `JSON.stringify` above turns the key into a quoted literal.
  html = (await buildPage('IdentityConfirmationPage.tsx')).replace(
    '<script>',
    `<script>window.__sandboxApiKey = ${key};</script><script>`,
  );
});

/**
 * The route must be in place before `goto`. The pad appears only after the page's own login has
 * succeeded, so waiting for it also proves that the session is ready.
 */
async function openPage(page: Page) {
  await resetSandbox(page);
  await page.route('**/identity-confirmation-page', (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  await page.goto('/identity-confirmation-page');
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByTestId(`pad-key-${digit}`).click();
}

const state = (page: Page) => page.getByTestId('state');

test('the right secret code confirms the identity and keeps the session', async ({ page }) => {
  await openPage(page);
  // Five digits fill five dots and leave the pad waiting; the sixth one submits the code, with no
  // button to press.
  await typeCode(page, '24681');
  await expect(page.getByTestId('pad-dot-filled')).toHaveCount(5);
  await typeCode(page, '0');
  await expect(
    page.getByText(/Your identity is confirmed|Votre identité est confirmée/),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/identity-confirmed.png' });
  await expect(state(page)).toHaveText('verdict:true session:set token:kept');
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0);
});

test('a wrong secret code signs the merchant out before the refusal is reported', async ({
  page,
}) => {
  await openPage(page);
  await typeCode(page, '135791');
  await expect(
    page.getByText(/We could not confirm your identity|Nous n'avons pas pu confirmer/),
  ).toBeVisible();
  // The page reads the token once, at the moment the verdict is reported. A token removed later
  // would leave `token:kept` here, so this text proves the order of the two steps.
  await expect(state(page)).toHaveText('verdict:false session:none token:removed');
});

test('the lost-code link signs out at once', async ({ page }) => {
  await openPage(page);
  // No digit is typed: the link alone must give the same end state as a wrong code.
  await page.getByTestId('pad-password-lost').click();
  await expect(state(page)).toHaveText('verdict:false session:none token:removed');
});
