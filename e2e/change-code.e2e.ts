import type { Page } from '@playwright/test';

import { DEMO_CODE, DEMO_EMAIL } from '../sandbox/data';
import { expect, openApp, signInAs, test, typeCode } from './fixtures';

const NEW_CODE = '802468';

const home = (page: Page) => page.getByTestId('screen-HomeScreen');

/** Fills a masked code field and leaves it, so that its message shows. */
async function fillCode(page: Page, testID: string, code: string) {
  await page.getByTestId(testID).fill(code);
  await page.getByTestId(testID).blur();
}

test('a merchant changes the secret code, then signs in with the new one only', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await signInAs(page, DEMO_EMAIL, DEMO_CODE);
  await expect(home(page)).toBeVisible();

  // The side menu's account entry, then the hub's secret-code row.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await page.getByTestId('account-row-password').click();
  const changeScreen = page.getByTestId('screen-ChangePassword');
  await expect(changeScreen).toBeVisible();
  await expect(
    changeScreen.getByText(
      /Please enter your current secret code|Veuillez entrer votre code secret actuel/,
    ),
  ).toBeVisible();
  await typeCode(page, DEMO_CODE);

  await expect(page.getByTestId('new-code-form')).toBeVisible();
  await fillCode(page, 'new-code-password', '123456');
  await expect(
    page.getByText(/This value is not allowed|Cette valeur n'est pas autorisée/),
  ).toBeVisible();
  await expect(page.getByTestId('new-code-save')).toBeDisabled();

  await fillCode(page, 'new-code-password', NEW_CODE);
  await fillCode(page, 'new-code-confirm', NEW_CODE);
  await page.getByTestId('new-code-save').click();

  // The browser has no biometric sensor: the offer is ignored.
  await expect(page.getByTestId('biometric-auth')).toBeVisible();
  await page.getByTestId('biometric-cancel').click();
  await expect(
    page.getByText(/Secret code saved successfully|Code secret enregistré avec succès/),
  ).toBeVisible();
  await page.getByTestId('change-code-finish').click();
  await expect(home(page)).toBeVisible();

  // The stored session is unlocked by the code: the old one no longer is it.
  await page.reload();
  await expect(page.getByTestId('identity-confirmation')).toBeVisible();
  await typeCode(page, DEMO_CODE);
  await expect(
    page.getByText(
      /We could not confirm your identity|Nous n'avons pas pu confirmer votre identité/,
    ),
  ).toBeVisible();

  await signInAs(page, DEMO_EMAIL, NEW_CODE);
  await expect(home(page)).toBeVisible();
});
