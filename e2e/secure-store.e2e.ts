import type { Page } from '@playwright/test';

import { DEMO_CODE } from '../sandbox/data';
import { expect, openApp, signInAs, test, typeCode } from './fixtures';

const OWN_ERROR = /^(An error has occurred|Une erreur est survenue, veuillez réessayer plus tard)$/;
const STORED_TOKEN = 'quenvo.secure.Token';
/** Well above the store's limit of 5000 ms, and below the request time-out of 30000 ms. */
const WITHIN_LIMIT = { timeout: 20_000 };

/**
 * From the next load on, while the tab's flag is set, the browser's database takes
 * every opening and never answers it, as a stuck database does.
 */
async function databaseSilentOnFlag(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.silent-database') !== '1') return;
    const silent = () => ({}) as IDBOpenDBRequest;
    Object.defineProperty(IDBFactory.prototype, 'open', { configurable: true, value: silent });
  });
}

async function silenceDatabase(page: Page, silent: boolean) {
  await page.evaluate(
    (on) =>
      on
        ? sessionStorage.setItem('e2e.silent-database', '1')
        : sessionStorage.removeItem('e2e.silent-database'),
    silent,
  );
}

test('a sign-in whose token the database cannot keep ends in the app’s own words', async ({
  page,
  baseURL,
}) => {
  await databaseSilentOnFlag(page);
  await openApp(page, baseURL);
  await silenceDatabase(page, true);
  await page.reload();

  await signInAs(page);
  await expect(page.getByText(OWN_ERROR)).toBeVisible(WITHIN_LIMIT);
  await expect(page.getByText(/Connection in progress|Connexion en cours/)).toBeHidden();
  await expect(page.getByText(/backing store/i)).toHaveCount(0);
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
  await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);

  // Once the database answers again, the same code signs in.
  await silenceDatabase(page, false);
  await page.reload();
  await signInAs(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});

test('a start whose stored token the database does not answer for opens Login and keeps the token', async ({
  page,
  baseURL,
}) => {
  await databaseSilentOnFlag(page);
  await openApp(page, baseURL);
  await signInAs(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  const token = await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN);
  expect(token).toBeTruthy();

  await silenceDatabase(page, true);
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible(WITHIN_LIMIT);
  await expect(page.getByText(OWN_ERROR)).toBeVisible();
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN)).toBe(token);

  // The database answers again: the kept session is unlocked with the code.
  await silenceDatabase(page, false);
  await page.reload();
  await expect(page.getByTestId('identity-confirmation')).toBeVisible();
  await typeCode(page, DEMO_CODE);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
});
