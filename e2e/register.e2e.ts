/*
 * Follows a merchant's registration through its three steps, from the Login screen to the new
 * account's first sign-in. One test walks through each step with its error messages; the other two
 * use toLastStep to arrive at the last step with valid values, then check a refused address and
 * the opening of the terms. The mailed code is read from the sandbox's outbox, so mailedCode only
 * works after the account has been created.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL } from '../sandbox/data';
import { expect, openApp, test } from './fixtures';

/**
 * Two tests type this address, but only the first presses create; the one about the terms leaves
 * the form unsent.
 */
const NEW_EMAIL = 'new.bakery@example.test';

/** The secret code that the service mailed to a new merchant. */
async function mailedCode(page: Page, email: string): Promise<string> {
  // Asks the sandbox directly, outside the app's screens; the relative path is resolved against
  // the baseURL.
  const outbox: { to: string; body: string }[] = await (
    await page.request.post('/__sandbox/outbox')
  ).json();
  // Mails to other addresses are dropped and the last remaining one is taken, so the outbox is
  // read as oldest first.
  const mail = outbox.filter((m) => m.to === email).at(-1);
  // Takes a run of exactly six digits: "code 482913." gives 482913, while a ten-digit phone number
  // gives nothing. With no mail or no such run the result is undefined, and the assertion below
  // fails before the value is returned.
  const code = /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1];
  expect(code).toBeDefined();
  return code!;
}

/** From Login, through the company and contact steps with valid values, to the last step. */
async function toLastStep(page: Page, company: string, email: string) {
  // Must start on Login. It leaves the company type untouched and fills just the fields needed to
  // pass each step; the wait at the end lets callers use the last step's fields at once.
  await page.getByTestId('email-registration').click();
  await page.getByTestId('register-company-name').fill(company);
  await page.getByTestId('register-next-1').click();
  await page.getByTestId('register-firstname').fill('Camille');
  await page.getByTestId('register-lastname').fill('Martin');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone-phone').fill('612345678');
  await page.getByTestId('register-next-2').click();
  await expect(page.getByTestId('register-information-step')).toBeVisible();
}

/** Chooses the birth date on the last step's picker. */
async function pickBirthDate(page: Page, isoDate: string) {
  await page.getByTestId('register-birth-date').click();
  // The native field takes the date as year-month-day, but the form shows it as day/month/year:
  // 1990-05-02 becomes 02/05/1990. The value reaches the form through the confirm button.
  await page.getByTestId('register-birth-date-native').fill(isoDate);
  await page.getByTestId('register-birth-date-confirm').click();
}

/** Picks Belgium as the country of residence on the last step. */
async function pickResidenceBelgium(page: Page) {
  await page.getByTestId('register-residence').click();
  // Searching first narrows the list, so the Belgian entry need not be scrolled to.
  await page.getByTestId('register-residence-list-search').fill('Belg');
  await page.getByTestId('register-residence-list-BE').click();
}

test('a new merchant registers in three steps, then signs in with the mailed code', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('email-registration').click();
  await expect(page.getByTestId('screen-Register')).toBeVisible();

  // Step 1: the company.
  await page.getByText(/^(Company|Entreprise)$/).click();
  // The asterisk is part of the placeholder. Labels are matched in English or French, so the test
  // does not depend on which of the two is shown.
  await expect(page.getByPlaceholder(/^(Company name|Nom de la société)\*$/)).toBeVisible();
  // Pressing next with an empty name must show the required-field error and keep the first step
  // open.
  await page.getByTestId('register-next-1').click();
  await expect(
    page.getByText(/This field is required|Ce champ est obligatoire/).first(),
  ).toBeVisible();
  await page.getByTestId('register-company-name').fill('Le Fournil du Port');
  await page.getByTestId('register-next-1').click();

  // Step 2: the manager's contact details.
  await expect(page.getByTestId('register-contact-step')).toBeVisible();
  await page.getByTestId('register-firstname').fill('Camille');
  await page.getByTestId('register-lastname').fill('Martin');
  await page.getByTestId('register-email').fill(NEW_EMAIL);
  await page.getByTestId('register-phone-phone').fill('61234');
  // `fill` leaves the field focused. Leaving it brings up the error for the five-digit number,
  // without next being pressed.
  await page.getByTestId('register-phone-phone').blur();
  await expect(
    page.getByText(/Incorrect phone number|Le numéro de téléphone est incorrect/),
  ).toBeVisible();
  await page.getByTestId('register-phone-phone').fill('612345678');
  await page.getByTestId('register-next-2').click();

  // Step 3: birth date, countries and terms.
  await expect(page.getByTestId('register-information-step')).toBeVisible();
  // Nothing has been chosen on this step yet, so the account cannot be created.
  await expect(page.getByTestId('register-create')).toBeDisabled();
  await pickBirthDate(page, '1990-05-02');
  await expect(page.getByTestId('register-birth-date-input')).toHaveValue('02/05/1990');

  await pickResidenceBelgium(page);
  await expect(page.getByTestId('register-residence-name')).toHaveText('Belgique');

  await page.getByTestId('register-accept-terms').click();
  // The country is read a second time because ticking the terms must not reset it.
  await expect(page.getByTestId('register-residence-name')).toHaveText('Belgique');
  await page.getByTestId('register-create').click();

  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(
    page.getByText(
      /Congratulations, your account has been created|Félicitations, votre compte a été créé/,
    ),
  ).toBeVisible();

  // The new account opens with the code it was sent.
  const code = await mailedCode(page, NEW_EMAIL);
  // Back on Login, the account is opened as any other: address first, then the code typed digit by
  // digit in its order.
  await page.getByTestId('email-input').fill(NEW_EMAIL);
  await page.getByTestId('email-next').click();
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
  for (const digit of code) await page.getByTestId(`pad-key-${digit}`).click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('an e-mail address already used is refused and the last step keeps its values', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  // The demo address already belongs to an account in the sandbox's data, so the refusal comes
  // after create is pressed, not while the fields are being filled in.
  await toLastStep(page, 'Le Fournil', DEMO_EMAIL);
  await pickBirthDate(page, '1985-11-30');
  // No country is picked here, yet create can be pressed: a birth date and accepted terms are
  // enough on this step.
  await page.getByTestId('register-accept-terms').click();
  await page.getByTestId('register-create').click();

  await expect(
    page.getByText(
      /The email address entered already exists|L'adresse email renseignée existe déjà/,
    ),
  ).toBeVisible();
  await expect(page.getByTestId('register-information-step')).toBeVisible();
  await expect(page.getByTestId('register-birth-date-input')).toHaveValue('30/11/1985');
  // After the refusal the button must be usable again, so that the merchant can correct the
  // address and resend.
  await expect(page.getByTestId('register-create')).toBeEnabled();

  // Back goes to the contact step with what was validated there.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('register-email')).toHaveValue(DEMO_EMAIL);
});

test('the terms open beside the app, and all three steps keep what was typed', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await toLastStep(page, 'Le Fournil du Port', NEW_EMAIL);
  await pickBirthDate(page, '1990-05-02');
  await pickResidenceBelgium(page);
  await page.getByTestId('register-accept-terms').click();
  await expect(page.getByTestId('register-create')).toBeEnabled();

  const appAddress = page.url();
  // The wait for the new tab is set up before the click and awaited after it; started later, it
  // could miss a tab that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('register-terms-link').click();
  const terms = await opened;
  // The address is read once the tab has loaded, when its final path is known.
  await terms.waitForLoadState();
  expect(new URL(terms.url()).pathname).toMatch(/\/web\/fr\/cgv$/);
  // the new tab cannot reach the app's tab
  expect(await terms.evaluate(() => window.opener)).toBeNull();

  // The app's tab is where it was, with everything typed.
  expect(page.url()).toBe(appAddress);
  // The values are checked from the last step backwards, with one press of back between steps,
  // since each step's fields are looked up while that step is shown.
  await expect(page.getByTestId('register-information-step')).toBeVisible();
  await expect(page.getByTestId('register-birth-date-input')).toHaveValue('02/05/1990');
  await expect(page.getByTestId('register-residence-name')).toHaveText('Belgique');
  await expect(page.getByTestId('register-create')).toBeEnabled();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('register-email')).toHaveValue(NEW_EMAIL);
  await expect(page.getByTestId('register-phone-phone')).toHaveValue('612345678');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('register-company-name')).toHaveValue('Le Fournil du Port');
  await terms.close();
});
