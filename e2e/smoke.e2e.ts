import { expect, resetSandbox, test } from './fixtures';

test('the app loads in a phone-sized window', async ({ page }) => {
  await resetSandbox(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const size = page.viewportSize();
  expect(size!.width).toBeLessThan(500);
});
