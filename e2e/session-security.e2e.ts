/*
 * Checks that the secret code is asked again after an absence, even when the app has just been
 * through a file choice or a reload. Each test installs a controllable clock, signs in, and leaves
 * the page through awayFor, which hides it, moves time on and shows it again. The confirmation
 * must then appear once and go away after one code.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE } from '../sandbox/data';
import { expect, openSignedIn, setPageHidden, test, typeCode } from './fixtures';

/**
 * Time moves while the page is hidden, so the app finds the whole absence already past when it is
 * shown again, without the test really waiting.
 */
async function awayFor(page: Page, ms: number) {
  await setPageHidden(page, true);
  await page.clock.fastForward(ms);
  await setPageHidden(page, false);
}

const marker = (page: Page) => page.evaluate(() => window.localStorage.getItem('LinkingApp'));

test('a photo choice given up leaves nothing that spares the secret code after an absence', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await openSignedIn(page, baseURL);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await page.getByTestId('account-row-documents').click();
  const list = page.getByTestId('screen-DocumentAccount');
  await list.getByTestId('document-group-Société').click();
  await page.getByTestId('screen-DocumentUpload').getByTestId('document-1').click();

  // The wait starts before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-picker-library').click();
  // An empty file list stands for a merchant who closes the chooser without a photo; the stored
  // marker must go too, before the absence begins.
  await (await chooser).setFiles([]);
  await expect.poll(() => marker(page)).toBeNull();

  await awayFor(page, 120_000);
  await expect(page.getByTestId('identity-confirmation')).toBeVisible();
  await typeCode(page, DEMO_CODE);
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0, { timeout: 10_000 });
});

test('the unlock at start and a long absence show one confirmation; one code reaches Home', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await openSignedIn(page, baseURL);
  await page.reload();
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(1);

  await awayFor(page, 120_000);
  await expect(page.getByTestId('secret-code-pad')).toBeVisible();
  // The reload and the two-minute absence each call for a confirmation: a count of 1 shows they do
  // not stack, so one code is enough.
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(1);
  await typeCode(page, DEMO_CODE);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('identity-confirmation')).toHaveCount(0);
});
