/*
 * Covers the screens that can stand between a merchant and Home: the terms of use, a required
 * update, and the secret code after an absence. The account chosen at sign-in decides whether
 * terms appear, while the update screen comes from a threshold set in the sandbox and the absence
 * from a controlled clock. Each test then checks both the screen that must be shown and the one
 * that must be gone.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE, DEMO_EMAIL, TERMS_EMAIL } from '../sandbox/data';
import { expect, openApp, setPageHidden, signInAs, test } from './fixtures';

const home = (page: Page) => page.getByTestId('screen-HomeScreen');
const terms = (page: Page) => page.getByTestId('terms-acceptance');

test.describe('terms of use', () => {
  test('a merchant accepts the terms and reaches the signed-in tree', async ({ page, baseURL }) => {
    await openApp(page, baseURL);
    await signInAs(page, TERMS_EMAIL);
    await expect(terms(page)).toBeVisible();
    // The pattern may match several elements, such as a title and a sentence of the text; first()
    // keeps the strict locator from failing on that.
    await expect(
      page.getByText(/Terms of Service|Conditions générales d'utilisation/).first(),
    ).toBeVisible();

    await page.getByTestId('terms-accept').click();
    await expect(
      page.getByText(/Thank you for accepting our Terms of Service|Merci d'avoir accepté nos CGV/),
    ).toBeVisible();
    // The longer wait leaves time for the thank-you message to be shown before the terms close.
    await expect(terms(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(home(page)).toBeVisible();

    // The acceptance is kept on the account: the next visit of Home asks nothing.
    await page.reload();
    await expect(page.getByTestId('identity-confirmation')).toBeVisible();
    for (const digit of DEMO_CODE) await page.getByTestId(`pad-key-${digit}`).click();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await expect(terms(page)).toHaveCount(0);
  });

  test('refusing the terms signs the merchant out', async ({ page, baseURL }) => {
    await openApp(page, baseURL);
    await signInAs(page, TERMS_EMAIL);
    await expect(terms(page)).toBeVisible();

    await page.getByTestId('terms-refuse').click();
    await expect(
      page.getByText(/without accepting our terms|sans accepter nos conditions générales/),
    ).toBeVisible();
    // Refusal first shows its message and then leads to Login, hence the longer wait; the two
    // counts after it show that neither Home nor the terms stay underneath.
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 10_000 });
    await expect(home(page)).toHaveCount(0);
    await expect(terms(page)).toHaveCount(0);
  });

  test('a merchant who accepted them long ago sees no terms', async ({ page, baseURL }) => {
    await openApp(page, baseURL);
    await signInAs(page, DEMO_EMAIL);
    await expect(home(page)).toBeVisible();
    await expect(terms(page)).toHaveCount(0);
  });
});

test('an outdated build can only sign out, and says so where no store opens', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  // The threshold is raised after the app has opened and before the sign-in, so the update screen
  // is met by a merchant who has just signed in. One million stands far above the build under
  // test.
  await page.request.post('/__sandbox/config', { data: { minBuild: 1_000_000 } });
  await signInAs(page, DEMO_EMAIL);
  await expect(page.getByTestId('update-required')).toBeVisible();

  await page.getByTestId('update-now').click();
  await expect(
    page.getByText(
      /Unable to update the application|Nous ne parvenons pas à mettre à jour l'application/,
    ),
  ).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('update-required')).toHaveCount(0);
});

test('a hidden page shown again after more than a minute asks for the secret code', async ({
  page,
  baseURL,
}) => {
  // Installed before the app loads, so that the times the app reads come from the controlled clock
  // from its start.
  await page.clock.install();
  await openApp(page, baseURL);
  await signInAs(page, DEMO_EMAIL);
  await expect(home(page)).toBeVisible();

  // Two absences on either side of one minute: 30 s must leave Home as it was, and 61 s, just over
  // the limit by itself, must bring the confirmation.
  await setPageHidden(page, true);
  await page.clock.fastForward(30_000);
  await setPageHidden(page, false);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0);

  await setPageHidden(page, true);
  await page.clock.fastForward(61_000);
  await setPageHidden(page, false);
  await expect(page.getByTestId('identity-confirmation')).toBeVisible();
  for (const digit of DEMO_CODE) await page.getByTestId(`pad-key-${digit}`).click();
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0, { timeout: 10_000 });
  await expect(home(page)).toBeVisible();
});
