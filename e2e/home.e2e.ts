/*
 * Checks what the merchant meets right after signing in: the dashboard's texts and figures, the
 * side menu and the way to the keypad. Both tests open the app and sign in step by step, then wait
 * for Home before touching it. The figures are checked by format, not by value.
 */
import { DEMO_EMAIL } from '../sandbox/data';
import { expect, openApp, signInAs, test } from './fixtures';

test('the dashboard shows the last 30 days and leads through the side menu to the transactions', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL);
  await signInAs(page);

  const home = page.getByTestId('screen-HomeScreen');
  await expect(home).toBeVisible();
  await expect(home.getByText(/Touch to cash in|Touchez pour encaisser/)).toBeVisible();
  await expect(
    home.getByText(/Activity over the last 30 days|Activité des 30 derniers jours/),
  ).toBeVisible();
  // The figures come from the service: a whole count and two amounts in euros.
  await expect(page.getByTestId('stat-count-value')).toHaveText(/^\d+$/);
  // Digits, a comma and exactly two decimals: 1234,50 € passes, while 1234,5 € or a value with
  // grouped thousands does not.
  await expect(page.getByTestId('stat-volume-value')).toHaveText(/^\d+,\d\d €$/);
  await expect(page.getByTestId('stat-fees-value')).toHaveText(/^\d+,\d\d €$/);

  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('drawer-menu');
  // `signInAs` uses this same address by default, so the menu must show the account that signed
  // in.
  await expect(menu.getByTestId('drawer-email')).toHaveText(DEMO_EMAIL);
  await expect(menu.getByTestId('app-version')).toBeVisible();

  await menu.getByTestId('drawer-history').click();
  await expect(page.getByTestId('screen-History')).toBeVisible();
});

test('the cash-in header opens the amount keypad', async ({ page, baseURL }) => {
  await openApp(page, baseURL);
  await signInAs(page);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await page.getByTestId('home-cash-in').click();
  await expect(page.getByTestId('screen-Amount')).toBeVisible();
});
