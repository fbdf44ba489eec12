/*
 * Exercises the account screens as a merchant would: details are loaded, edited, saved and, for
 * some of them, locked afterwards. The first two tests need an account in a particular state,
 * which withAccountFields gives by altering the record on its way to the page; it has to be called
 * before openAccountHub, as the sign-in inside reads that record. The last test opens the
 * dashboard in a second tab and compares the app's address and history length before and after, to
 * show that the session token left no trace there.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInAs, test } from './fixtures';

/**
 * The brackets make both anchors hold for either language, so only an element with exactly this
 * text matches.
 */
const UPDATED = /^(Your profile has been updated|Votre profil a été mis à jour)$/;

/**
 * Serves the demo merchant's record with the given fields changed, as if the service
 * held it so: the record is read at sign-in and again by the Home refresh.
 */
async function withAccountFields(page: Page, fields: Record<string, unknown>) {
  // The route stays for the life of the page, so later reads get the same fields again, even after
  // a save.
  await page.route('**/api/user/find', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only a successful answer that holds a record is altered; a refusal passes on with its
    // content as it was. A null value, as in { Bic: null }, overwrites the field rather than
    // removing it.
    if (json?.Code === 0 && json.Result) Object.assign(json.Result, fields);
    // The real status and headers are kept; json replaces the body.
    await route.fulfill({ response, json });
  });
}

/** Signs the demo merchant in and opens the account hub from the side menu. */
async function openAccountHub(page: Page) {
  await signInAs(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await expect(page.getByTestId('screen-MyAccount')).toBeVisible();
}

test('the company details of an account not yet verified are changed and then locked', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await withAccountFields(page, { KYC: 0 });
  await openAccountHub(page);
  const hub = page.getByTestId('screen-MyAccount');
  for (const row of ['activity', 'company', 'bank', 'documents', 'dashboard', 'logout']) {
    await expect(hub.getByTestId(`account-row-${row}`)).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/account-hub.png' });

  await hub.getByTestId('account-row-company').click();
  const company = page.getByTestId('screen-CompanyAccount');
  await expect(company).toBeVisible();
  const name = company.getByTestId('company-name-input');
  await expect(name).toHaveValue('Boulangerie Martin');
  await expect(company.getByTestId('company-validate')).toBeDisabled();

  await name.fill('Boulangerie Martin et Fils');
  await name.blur();
  await company.getByTestId('company-validate').click();
  await expect(page.getByText(UPDATED)).toBeVisible();
  // the service's answer holds a verified account: what it holds is locked now
  await expect(name).toHaveValue('Boulangerie Martin et Fils');
  await expect(name).not.toBeEditable();
  await expect(company.getByTestId('company-validate')).toBeDisabled();
  await page.screenshot({ path: 'test-results/account-company-saved.png' });
});

test('the missing BIC is given on the bank details, which then offer a change request', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  // Only the BIC is missing: the IBAN stays locked on the same screen.
  await withAccountFields(page, { Bic: null });
  await openAccountHub(page);
  await page.getByTestId('account-row-bank').click();
  const bank = page.getByTestId('screen-BankAccount');
  await expect(bank).toBeVisible();
  await expect(bank.getByTestId('bank-iban-input')).not.toBeEditable();

  await bank.getByTestId('bank-bic-input').fill('AGRIFRPPXXX');
  await bank.getByTestId('bank-bic-input').blur();
  await bank.getByTestId('bank-validate').click();
  await expect(page.getByText(UPDATED)).toBeVisible();
  await expect(bank.getByTestId('bank-bic-input')).not.toBeEditable();
  await expect(bank.getByTestId('bank-change-request')).toBeVisible();
});

test('the activity profile is loaded, changed and sent', async ({ page, baseURL }) => {
  await openApp(page, baseURL);
  await openAccountHub(page);
  await page.getByTestId('account-row-activity').click();
  const activity = page.getByTestId('screen-ProfessionAccount');
  await expect(activity).toBeVisible();
  const description = activity.getByTestId('activity-description-input');
  // Waiting for the loaded text first keeps a late load from overwriting what is typed next.
  await expect(description).toHaveValue('Boulangerie et pâtisserie artisanale');

  await description.fill('Boulangerie, pâtisserie et traiteur');
  await description.blur();
  await activity.getByTestId('activity-websites-add').click();
  await activity.getByTestId('activity-websites-input-1').fill('https://www.traiteur-martin.fr');
  await activity.getByTestId('activity-websites-input-1').blur();
  await activity.getByTestId('activity-validate').click();
  await expect(page.getByText(UPDATED)).toBeVisible();
  await expect(activity.getByTestId('activity-websites-input-1')).toHaveValue(
    'https://www.traiteur-martin.fr',
  );
  await page.screenshot({ path: 'test-results/account-activity-saved.png' });
});

test('My dashboard opens signed in beside the app, whose tab keeps the hub and its address', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await openAccountHub(page);
  const appAddress = page.url();
  const steps = await page.evaluate(() => history.length);

  const opened = page.context().waitForEvent('page');
  await page.getByTestId('account-row-dashboard').click();
  const dashboard = await opened;
  await dashboard.waitForLoadState();
  const address = new URL(dashboard.url());
  // For /web/fr/login/abc this gives "abc"; a path of another shape gives undefined, which the
  // next check refuses.
  const token = /^\/web\/fr\/login\/([^/]+)$/.exec(address.pathname)?.[1];
  expect(token).toBeTruthy();
  expect(address.search).toBe('?source=mobile');
  // A null opener means the dashboard tab has no handle on the app's tab.
  expect(await dashboard.evaluate(() => window.opener)).toBeNull();

  // The session token stays out of the app's tab: not in its address, not in its history.
  await expect(page.getByTestId('screen-MyAccount')).toBeVisible();
  expect(page.url()).toBe(appAddress);
  expect(page.url()).not.toContain(token!);
  // An equal length rules out an added history entry; a replaced one would not change the length,
  // which is why the address is compared too.
  expect(await page.evaluate(() => history.length)).toBe(steps);
  await dashboard.close();

  // The app goes on without asking for the code again.
  await page.getByTestId('account-row-company').click();
  await expect(page.getByTestId('screen-CompanyAccount')).toBeVisible();
  // An absence check can pass at once, so it comes after the company screen is known to be
  // showing.
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0);
});
