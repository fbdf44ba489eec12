import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Session } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as picker from '@/platform/imagePicker/memory';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { DocumentUpdateRIBScreen } from './DocumentUpdateRIBScreen';
import {
  merchantSession,
  navigationRef,
  renderStack,
  setUpDocumentsSandbox,
  shownRoute,
  standIn,
} from './testing/documentsHarness';

const server = setUpDocumentsSandbox();

const NEW_IBAN = 'FR1420041010050500013M02606';
const jpeg: PickedPicture = { uri: 'file:///rib.jpg', base64: 'UklC', type: 'image/jpeg' };

/**
 * The bank screen lies under the tested one, which gives a successful send a screen to go back to.
 * Passing null opens the same stack without an account record.
 */
async function open(session: Session | null = merchantSession()) {
  const rendered = renderStack(
    [
      { name: Routes.BankAccount, component: standIn(Routes.BankAccount) },
      { name: Routes.DocumentUpdateRIB, component: DocumentUpdateRIBScreen },
    ],
    session,
  );
  act(() => navigationRef.navigate(Routes.DocumentUpdateRIB));
  // Waiting for the root test ID keeps the helpers below from looking up fields before the
  // navigation has rendered them.
  await waitFor(() => expect(screen.getByTestId('screen-DocumentUpdateRIB')).toBeTruthy());
  return rendered;
}

const input = (name: string) => screen.getByTestId(`rib-${name}-input`);
const upload = () => screen.getByTestId('rib-upload');

/**
 * The blur matters as much as the text: the form validates from the first blur onwards, and an
 * error is shown only for a touched field. The flush lets the asynchronous validation finish
 * inside act.
 */
async function type(name: string, text: string) {
  fireEvent.changeText(input(name), text);
  fireEvent(input(name), 'blur');
  await act(() => flushPromises());
}

async function fillTexts(iban = NEW_IBAN) {
  await type('name', 'Camille Martin');
  await type('iban', iban);
  await type('bic', 'AGRIFRPP');
}

/** Opens the photo sheet and answers it (none: cancel). */
async function pickPhoto(photo?: PickedPicture) {
  fireEvent.press(screen.getByTestId('document-picker-button'));
  // The library button starts out disabled. A press before it is enabled would be ignored, and the
  // picker would then have no launch to answer.
  await waitFor(() => expect(screen.getByTestId('picture-picker-library')).toBeEnabled());
  fireEvent.press(screen.getByTestId('picture-picker-library'));
  await act(() => flushPromises());
  await act(async () => {
    // Answered inside act, with a flush after it, so that the state changes that follow the pick
    // are rendered before the caller's next assertion.
    if (photo) picker.resolvePick(photo);
    else picker.cancelPick();
    await flushPromises();
  });
}

const pairs = (path: string) =>
  server.sent(path).map((form) => {
    // Takes away the six fields common to the requests, so that toEqual can compare the rest
    // exactly and an unexpected extra field fails the test.
    const { Platform, Version, Build, Language, Token, Signature, ...own } = form;
    // Counts the removed names as used, for the unused-variable check.
    void [Platform, Version, Build, Language, Token, Signature];
    return own;
  });

beforeEach(() => useLanguage('en'));

describe('the change of bank details', () => {
  it('needs the three texts and a photo', async () => {
    await open();
    expect(input('name').props.placeholder).toBe('Name of the account holder*');
    expect(upload()).toBeDisabled();
    await fillTexts();
    // Valid texts alone do not enable the button, because the photo is held outside the form and
    // checked separately.
    expect(upload()).toBeDisabled();
    await pickPhoto(jpeg);
    expect(screen.getByText('Document selected')).toBeTruthy();
    expect(upload()).toBeEnabled();
  });

  it('shows a required text once its field was left empty', async () => {
    await open();
    await type('iban', '');
    expect(screen.getByTestId('rib-iban-error').props.children).toBe('This field is required');
    // The name is empty too, but it was never touched, so its error stays hidden.
    expect(screen.queryByTestId('rib-name-error')?.props.children).toBeFalsy();
  });

  it('sends the three requests together, then goes back with the success banner', async () => {
    const session = merchantSession();
    await open(session);
    await fillTexts();
    await pickPhoto(jpeg);
    // Set before the press so that the update stays unanswered. The assertions up to the release
    // then see the screen in the middle of a send.
    const release = server.hold('/user/update');
    fireEvent.press(upload());
    await waitFor(() => expect(server.sent('/user/update')).toHaveLength(1));
    expect(screen.getByText('Your document is being processed, please wait.')).toBeTruthy();
    const fields = {
      Email: 'demo@quenvo.test',
      Id: '1',
      AccountOwner: 'Camille Martin',
      Iban: NEW_IBAN,
      Bic: 'AGRIFRPP',
    };
    // The check and the update carry identical fields. The photo travels apart from them, in
    // "/kyc/add", with "image/jpeg" turned into "jpg".
    expect(pairs('/user/validate')).toEqual([fields]);
    expect(pairs('/kyc/add')).toEqual([
      { DocumentType: 'BANK_DETAILS', Content: 'UklC', Extension: 'jpg' },
    ]);
    expect(pairs('/user/update')).toEqual([fields]);
    // Two of the three requests are free to be answered by now, yet the screen stays until the
    // held one is released.
    expect(shownRoute().name).toBe(Routes.DocumentUpdateRIB);

    release();
    await waitFor(() => expect(shownRoute().name).toBe(Routes.BankAccount));
    expect(screen.getByText('Your document has been uploaded successfully')).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_bank_newiban');
    // Read from the session object the test created: the screen replaces the user on that object
    // instead of publishing a new session.
    expect(session.user.Iban).toBe(NEW_IBAN);
  });

  it('a refused check is shown while the update still replaces the account record', async () => {
    const session = merchantSession();
    // Only the check is refused. The update is left to succeed, which separates the outcome shown
    // to the merchant from the record that is stored.
    server.answerOnce('/user/validate', { Code: 999, Error: 'Check refused', Result: null });
    await open(session);
    await fillTexts();
    await pickPhoto(jpeg);
    fireEvent.press(upload());
    await waitFor(() => expect(screen.getByText('Check refused')).toBeTruthy());
    expect(shownRoute().name).toBe(Routes.DocumentUpdateRIB);
    // The record arrives through the callback of the update, so it is stored even though the
    // outcome as a whole is a failure and no success event is tracked.
    await waitFor(() => expect(session.user.Iban).toBe(NEW_IBAN));
    expect(analytics.events.map((e) => e.name)).not.toContain('rn_account_bank_newiban');
    await waitFor(() =>
      expect(screen.queryByText('Your document is being processed, please wait.')).toBeNull(),
    );

    // The submitted values are the new reference: only a change enables a new send.
    expect(upload()).toBeDisabled();
    // Changing "AGRIFRPP" to "AGRIFRPPXXX" makes the form differ from the submitted values, and
    // typing "AGRIFRPP" again makes it equal to them, which disables the button once more.
    await type('bic', 'AGRIFRPPXXX');
    expect(upload()).toBeEnabled();
    await type('bic', 'AGRIFRPP');
    expect(upload()).toBeDisabled();
  });

  it('shows only the first failure to arrive', async () => {
    // Delays the check by 300 ms so that the photo's refusal comes first, although both requests
    // start together.
    server.fault({ path: '/user/validate', delayMs: 300 });
    server.answerOnce('/user/validate', { Code: 999, Error: 'Check refused', Result: null });
    server.answerOnce('/kyc/add', { Code: 999, Error: 'Photo refused', Result: null });
    await open();
    await fillTexts();
    await pickPhoto(jpeg);
    fireEvent.press(upload());
    await waitFor(() => expect(screen.getByText('Photo refused')).toBeTruthy());
    // Proves the order: the photo's message is on screen while the server has not yet recorded the
    // check.
    expect(pairs('/user/validate')).toHaveLength(0);
    await waitFor(() => expect(pairs('/user/validate')).toHaveLength(1));
    // The late refusal needs time to reach the screen. Without this wait, the absence asserted
    // next could simply mean that it had not arrived.
    await act(() => flushPromises(20));
    expect(screen.queryByText('Check refused')).toBeNull();
    expect(screen.getByText('Photo refused')).toBeTruthy();
  });

  it('a late success after the merchant went back navigates nowhere, the record still counts', async () => {
    const session = merchantSession();
    // Three screens deep on purpose. If the late success went back a second time, it would leave
    // the bank screen for the account screen, and the last route check would notice.
    renderStack(
      [
        { name: Routes.MyAccount, component: standIn(Routes.MyAccount) },
        { name: Routes.BankAccount, component: standIn(Routes.BankAccount) },
        { name: Routes.DocumentUpdateRIB, component: DocumentUpdateRIBScreen },
      ],
      session,
    );
    act(() => navigationRef.navigate(Routes.BankAccount));
    act(() => navigationRef.navigate(Routes.DocumentUpdateRIB));
    await waitFor(() => expect(screen.getByTestId('screen-DocumentUpdateRIB')).toBeTruthy());
    await fillTexts();
    await pickPhoto(jpeg);
    const release = server.hold('/user/update');
    fireEvent.press(upload());
    await waitFor(() => expect(server.sent('/user/update')).toHaveLength(1));
    // Leaves while the update is still held, so the success arrives after the visit has ended.
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.BankAccount));
    release();
    // Storing the record does not depend on the screen still being shown, unlike the banner and
    // the navigation.
    await waitFor(() => expect(session.user.Iban).toBe(NEW_IBAN));
    await act(() => flushPromises());
    expect(shownRoute().name).toBe(Routes.BankAccount);
    expect(screen.queryByText('Your document has been uploaded successfully')).toBeNull();
  });

  it('a dropped connection says an error has occurred', async () => {
    // Nothing comes back from the service here, so the message has to be the app's general text
    // rather than one from an answer.
    server.fault({ path: '/user/update', drop: true });
    await open();
    await fillTexts();
    await pickPhoto(jpeg);
    fireEvent.press(upload());
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    expect(shownRoute().name).toBe(Routes.DocumentUpdateRIB);
  });
});

describe('the photo button', () => {
  /** The sending ends as it does once the service took the details: back on the bank screen. */
  async function uploadEnds() {
    // Waits for the whole send to end, so that its late state changes do not run into the next
    // test.
    await waitFor(() => expect(shownRoute().name).toBe(Routes.BankAccount));
    await act(() => flushPromises());
  }

  it('reads "Choose your document" again after a cancel, while the earlier photo stays', async () => {
    await open();
    await fillTexts();
    await pickPhoto(jpeg);
    // Called without a photo, the helper cancels the picker. The button's text resets, but the
    // document kept by the screen is untouched, so upload stays enabled and "UklC" is still what
    // gets sent.
    await pickPhoto();
    expect(screen.getByText('Choose your document')).toBeTruthy();
    expect(upload()).toBeEnabled();
    fireEvent.press(upload());
    await waitFor(() => expect(pairs('/kyc/add')).toHaveLength(1));
    expect(pairs('/kyc/add')[0].Content).toBe('UklC');
    await uploadEnds();
  });

  it('drops the photo when one comes back without content, and says so', async () => {
    await open();
    await fillTexts();
    await pickPhoto(jpeg);
    // A photo without base64 is reported as an error. The screen then clears the earlier document,
    // which is why upload is disabled although the three texts are still valid.
    await pickPhoto({ uri: 'file:///x', type: 'image/png' });
    expect(screen.getByText('Unable to load this photo, please try again')).toBeTruthy();
    expect(upload()).toBeDisabled();
  });

  // The second row covers a missing type: the photo is still accepted here and goes out as "jpg".
  it.each([
    ['image/png', 'png'],
    [undefined, 'jpg'],
  ])('a photo of type %p goes with the extension %p', async (type, extension) => {
    await open();
    await fillTexts();
    await pickPhoto({ ...jpeg, type });
    fireEvent.press(upload());
    await waitFor(() => expect(pairs('/kyc/add')).toHaveLength(1));
    expect(pairs('/kyc/add')[0].Extension).toBe(extension);
    await uploadEnds();
  });
});

it('without an account record: the session has expired', async () => {
  // The screen itself still mounts without a record, which is why the helper's wait succeeds
  // before the message is checked.
  await open(null);
  await waitFor(() => expect(screen.getByText('Your session has expired')).toBeTruthy());
});
