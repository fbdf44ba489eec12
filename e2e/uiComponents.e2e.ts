/*
 * Tries the shared popups, sheet, panel and loading veil in a real browser, away from the app and
 * its sandbox. The test page is built once into a string, and openPage serves that string at a
 * made-up address, so each test starts from a freshly loaded page. What a component reports back
 * is read from one text on the page, through counters, while the rest is judged by what is
 * visible.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buildPage } from './pages/buildPage';

// The shared components in one frame, on a page that only these tests draw.
const address = 'http://ui-components.test/';
/**
 * Filled by beforeAll and read when the route answers, so openPage is of use only inside a test.
 */
let html = '';

test.beforeAll(async () => {
  html = await buildPage('UiComponentsPage.tsx');
});

/**
 * The route must be in place before goto, because no server answers at this address.
 */
async function openPage(page: Page) {
  await page.route(address, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  await page.goto(address);
  await expect(page.getByText('Components')).toBeVisible();
}

/**
 * One element holds several values, such as answer:, backdrop: and sheet:, so tests look for a
 * part of its text and not the whole.
 */
const counters = (page: Page) => page.getByTestId('answer');

test('the frame opens its help popup and a tap on the help text closes it', async ({ page }) => {
  await openPage(page);
  // Typed before the popup opens and read again after it closes, to show that the page beneath
  // keeps its state.
  await page.getByTestId('typed').fill('kept text');
  await page.getByTestId('header-help').click();
  await expect(page.getByTestId('help-message')).toHaveText('Help text of the page');
  await expect(page.getByTestId('help-close')).toBeVisible();
  await page.screenshot({ path: 'test-results/ui-help-popup.png' });
  await page.getByTestId('help-message').click();
  await expect(page.getByTestId('help-message')).toHaveCount(0);
  await expect(page.getByTestId('typed')).toHaveValue('kept text');
  await page.getByTestId('header-back').click();
  await expect(counters(page)).toContainText('answer:back');
});

test('a confirmation ignores a tap beside it and answers with its buttons', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('open-confirm').click();
  await expect(page.getByText('Refund this payment?')).toBeVisible();
  await expect(page.getByText('Confirmation')).toBeVisible();
  // The point (10, 10) is in the window's top left corner, beside the dialog; the question must
  // still be there afterwards.
  await page.mouse.click(10, 10);
  await expect(page.getByText('Refund this payment?')).toBeVisible();
  await page.getByTestId('confirm-popin-continue').click();
  await expect(page.getByText('Refund this payment?')).toHaveCount(0);
  await expect(counters(page)).toContainText('answer:continue');
});

test('a popup counts taps on its text, not on its field, and shows its own banner', async ({
  page,
}) => {
  await openPage(page);
  await page.getByTestId('open-popup').click();
  await page.getByTestId('popup-field').click();
  await page.getByTestId('popup-field').fill('1234');
  // Checked after both the click and the typing in the field: neither may count as a backdrop tap,
  // whereas the tap on the text below moves the count from 0 to 1.
  await expect(counters(page)).toContainText('backdrop:0');
  await page.getByText('Popup text').click();
  await expect(counters(page)).toContainText('backdrop:1');
  await expect(page.getByText('Backdrop pressed')).toBeVisible();
  await page.screenshot({ path: 'test-results/ui-popup-banner.png' });
  await page.getByTestId('close-popup').click();
  await expect(page.getByText('Popup text')).toHaveCount(0);
});

test('the sheet slides up, ignores a tap beside it and closes on a drag down', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('open-sheet').click();
  const content = page.getByText('Sheet content');
  await expect(content).toBeVisible();
  // The text already counts as visible while the sheet is sliding, so this pause lets the movement
  // end before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/ui-bottom-sheet.png' });

  await page.mouse.click(200, 40);
  await expect(content).toBeVisible();

  // The drag starts 5 px inside the text and goes down in ten moves of 40 px, ending 400 px lower.
  // Separate moves give the gesture a path to follow, as a finger would.
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 5, box.y + 5 + step * 40);
  await page.mouse.up();
  await expect(content).toHaveCount(0);
  await expect(counters(page)).toContainText('sheet:1');

  await page.getByTestId('open-sheet').click();
  await expect(content).toBeVisible();
  await page.getByTestId('close-sheet').click();
  await expect(content).toHaveCount(0);
  // The count goes on from the drag's 1, so closing by the button is reported just as the drag
  // was.
  await expect(counters(page)).toContainText('sheet:2');
});

test('the result panel covers the card and its button leads on', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('open-panel').click();
  await expect(page.getByText('Operation done')).toBeVisible();
  await page.getByText('Close panel').click();
  await expect(page.getByText('Operation done')).toHaveCount(0);
});

test('the loading veil takes the taps meant for what it covers', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('toggle-veil').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByText('Please wait')).toBeVisible();
  // A locator's click would wait for the button to be uncovered, so the tap is sent to the
  // button's centre as plain coordinates and lands on whatever is on top. For the same reason the
  // field's click is forced.
  const ask = (await page.getByTestId('open-confirm').boundingBox())!;
  await page.mouse.click(ask.x + ask.width / 2, ask.y + ask.height / 2);
  await page.getByTestId('typed').click({ force: true });
  await page.keyboard.type('x');
  await expect(page.getByText('Refund this payment?')).toHaveCount(0);
  await expect(page.getByTestId('typed')).toHaveValue('');

  // the same spot, once the veil is lifted, reaches the button
  await page.getByTestId('toggle-veil').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Measured again instead of reusing the earlier box, in case the layout moved when the veil
  // went.
  const open = (await page.getByTestId('open-confirm').boundingBox())!;
  await page.mouse.click(open.x + open.width / 2, open.y + open.height / 2);
  await expect(page.getByText('Refund this payment?')).toBeVisible();
});
