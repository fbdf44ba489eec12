/*
 * Walks the ways into the app from the Login screen: e-mail with secret code, a second factor, a
 * wrong code followed by the right one, and a reload that unlocks the stored session. The tests
 * share submitEmail, which ends with the code pad on screen, and then type the code themselves, so
 * each can choose a right or a wrong one. Success is read from the Home screen.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE, DEMO_EMAIL, TWO_FACTOR_CODE, TWO_FACTOR_EMAIL } from '../sandbox/data';
import { expect, openApp, test, typeCode } from './fixtures';

/**
 * Both waits matter: the form must be there before it is filled, and the pad must be there before
 * the caller types a code.
 */
async function submitEmail(page: Page, email: string) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('email-next').click();
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
}

const home = (page: Page) => page.getByTestId('screen-HomeScreen');

test('a merchant signs in with e-mail and secret code', async ({ page, baseURL }) => {
  await openApp(page, baseURL);
  await submitEmail(page, DEMO_EMAIL);
  await typeCode(page, DEMO_CODE);
  await expect(home(page)).toBeVisible();
});

test('a merchant with a second factor signs in with the authenticator code', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await submitEmail(page, TWO_FACTOR_EMAIL);
  await typeCode(page, DEMO_CODE);
  await expect(page.getByTestId('two-factor-dialog')).toBeVisible();

  // One digit goes in each box, numbered from 0: the first digit of the code fills code-box-0, the
  // second code-box-1.
  for (const [i, digit] of [...TWO_FACTOR_CODE].entries()) {
    await page.getByTestId(`code-box-${i}`).fill(digit);
  }
  await expect(
    page.getByText(/Your authentication has been verified|Votre authentification a été vérifiée/),
  ).toBeVisible();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
});

test('a wrong code is refused with a message, then the right one signs in', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await submitEmail(page, DEMO_EMAIL);
  // This test holds only while DEMO_CODE is something other than six zeros.
  await typeCode(page, '000000');
  await expect(
    page.getByText(
      /The email address or secret code entered is incorrect|L'adresse email ou le code secret saisi est incorrect/,
    ),
  ).toBeVisible();
  // No filled dot may remain after the refusal: digits left on the pad would mix with the code
  // typed next.
  await expect(page.getByTestId('pad-dot-filled')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);

  await typeCode(page, DEMO_CODE);
  await expect(home(page)).toBeVisible();
});

test('a reload asks for the secret code, then opens the stored session', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await submitEmail(page, DEMO_EMAIL);
  await typeCode(page, DEMO_CODE);
  await expect(home(page)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('identity-confirmation')).toBeVisible();
  // Looked at once the confirmation is visible, so a missing Login screen means the session was
  // kept, not that the page is still loading.
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await typeCode(page, DEMO_CODE);
  await expect(
    page.getByText(/Your identity is confirmed|Votre identité est confirmée/),
  ).toBeVisible();
  await expect(home(page)).toBeVisible();
});
