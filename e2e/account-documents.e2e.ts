/*
 * Drives two paths through the account area in a browser: a message to support that leads on to
 * the FAQ, and the sending of papers, first one of a refused group and then new bank details. Both
 * sign in and reach their screen through openAccountRow. Each awaited request is armed before the
 * action that sends it, and formOf decodes its body, so the tests check what leaves the page as
 * well as what it shows. The second test goes on from the documents list after the first upload,
 * so its two halves depend on their order.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

// A 1 x 1 PNG: the photo of a paper, chosen through the browser's file input.
const PHOTO = {
  name: 'paper.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const UPLOADED = /Your document has been uploaded successfully|Votre document a bien été envoyé/;

/**
 * Needs a signed-in page standing on Home, where the menu button is. It returns right after the
 * click on the row, so callers wait for the screen they expect.
 */
async function openAccountRow(page: Page, row: 'contact' | 'documents') {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-my-account').click();
  await expect(page.getByTestId('screen-MyAccount')).toBeVisible();
  await page.getByTestId(`account-row-${row}`).click();
}

/** Opens the library in the photo sheet and answers the browser's file choice. */
async function choosePhoto(page: Page) {
  // Listening starts before the click, since an event fired earlier would be missed. Awaiting it
  // here would wait for a chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-picker-library').click();
  await (await chooser).setFiles(PHOTO);
}

/** The form pairs of a request, decoded. */
function formOf(body: string | null): Record<string, string> {
  // A request without a body gives an empty record, so the caller's comparison fails on the absent
  // fields.
  return Object.fromEntries(new URLSearchParams(body ?? ''));
}

test('a message to support is sent from the contact form, which leads to the FAQ', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openAccountRow(page, 'contact');
  const form = page.getByTestId('screen-ContactUs');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('contact-email')).toHaveValue('demo@quenvo.test');

  // Two characters, one below the minimum of 3; the click on the message then takes the focus away
  // from the subject before the error is expected.
  await form.getByTestId('contact-subject-input').fill('Re');
  await form.getByTestId('contact-message-input').click();
  await expect(form.getByTestId('contact-subject-error')).toHaveText(
    /The field must be a minimum of 3 characters|Le champ doit faire au moins 3 caractères/,
  );
  await form.getByTestId('contact-subject-input').fill('Relevé de mars');
  await form.getByTestId('contact-message-input').fill('Bonjour, où trouver mon relevé ?');
  await form.getByTestId('contact-subject-input').click();

  const sent = page.waitForRequest('**/api/user/contact');
  await form.getByTestId('contact-send').click();
  // The form adds the "[web] " mark itself: the test typed only the rest. Fields not named here
  // may be present without failing the match.
  expect(formOf((await sent).postData())).toMatchObject({
    Title: '[web] Relevé de mars',
    Message: 'Bonjour, où trouver mon relevé ?',
  });
  await expect(
    page.getByText(/Your message has been sent|Votre message a été envoyé/),
  ).toBeVisible();
  await expect(form.getByTestId('contact-subject-input')).toHaveValue('');

  await form.getByTestId('contact-faq').click();
  const faq = page.getByTestId('screen-FAQ');
  await expect(faq).toBeVisible();
  await expect(faq.getByTestId('header-title')).toHaveText('FAQ');
  const frame = faq.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/fr\/support\?nomenu=on$/);
  // The address alone would match even if nothing had loaded, so the heading is read inside the
  // frame.
  await expect(
    page.frameLocator('[data-testid="screen-FAQ"] iframe').getByRole('heading'),
  ).toHaveText('Support');

  // Back returns to the form that opened the FAQ, not to Home.
  await faq.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-ContactUs')).toBeVisible();
  await expect(page.getByTestId('screen-HomeScreen')).toBeHidden();
});

test('the documents list leads to the upload of a paper and to the change of bank details', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page, baseURL);
  await openAccountRow(page, 'documents');
  const list = page.getByTestId('screen-DocumentAccount');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('document-group-Société')).toBeVisible();
  await expect(list.getByTestId('document-group-Société-status')).toHaveText(
    /Document rejected|Document refusé/,
  );

  // A paper of the refused group, sent with one photo.
  await list.getByTestId('document-group-Société').click();
  const upload = page.getByTestId('screen-DocumentUpload');
  await expect(upload.getByTestId('header-title')).toHaveText('Documents de la société');
  await expect(upload.getByTestId('document-0-comment')).toHaveText('The picture is blurred');
  await upload.getByTestId('document-1').click();
  // Choosing the photo sends the paper at once, with no button to press, so the wait has to start
  // before the choice.
  const added = page.waitForRequest('**/api/kyc/add');
  await choosePhoto(page);
  // Content is the bare base64 of the file's bytes, without a "data:" prefix.
  expect(formOf((await added).postData())).toMatchObject({
    DocumentType: 'ARTICLES_OF_ASSOCIATION',
    Content: PHOTO.buffer.toString('base64'),
    Extension: 'png',
  });
  await expect(page.getByText(UPLOADED)).toBeVisible();
  await expect(list).toBeVisible();
  await page.screenshot({ path: 'test-results/account-documents.png' });

  // The valid bank details: their change, with the photo of the new ones.
  await list.getByTestId('document-group-RIB-edit').click();
  const rib = page.getByTestId('screen-DocumentUpdateRIB');
  await expect(rib).toBeVisible();
  await expect(rib.getByTestId('rib-upload')).toBeDisabled();
  await rib.getByTestId('rib-name-input').fill('Camille Martin');
  await rib.getByTestId('rib-iban-input').fill('FR1420041010050500013M02606');
  await rib.getByTestId('rib-bic-input').fill('AGRIFRPP');
  await rib.getByTestId('document-picker-button').click();
  await choosePhoto(page);
  // Here the choice only fills the form. The new label shows that the photo has been taken in
  // before the upload is pressed.
  await expect(rib.getByTestId('document-picker-button')).toHaveText(
    /Document selected|Document sélectionné/,
  );
  const update = page.waitForRequest('**/api/user/update');
  await rib.getByTestId('rib-upload').click();
  expect(formOf((await update).postData())).toMatchObject({
    AccountOwner: 'Camille Martin',
    Iban: 'FR1420041010050500013M02606',
    Bic: 'AGRIFRPP',
  });
  await expect(page.getByText(UPLOADED)).toBeVisible();
  await expect(list).toBeVisible();
});
