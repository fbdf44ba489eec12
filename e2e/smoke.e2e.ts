/*
 * Resets the sandbox, then checks that the root address shows the splash screen in a window under
 * 500 pixels wide.
 */
import { expect, resetSandbox, test } from './fixtures';

test('the app opens at its first screen in a phone-sized window', async ({ page }) => {
  await resetSandbox(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  expect(page.viewportSize()!.width).toBeLessThan(500);
});
