/*
 * Plays the upload screen against a sandbox server, from the press on a paper's row to the return
 * to the list of groups. The fixtures give one group of one-sided papers in different review
 * states and one group with a two-sided paper. Each send goes through the real photo sheet, while
 * the test answers the picker. A finished paper is recognised by three effects together: the route
 * change, the group name passed to the list, and the success banner. The other cases check that
 * these do not appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as picker from '@/platform/imagePicker/memory';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { DocumentUploadScreen } from './DocumentUploadScreen';
import type { DocumentEntry, DocumentGroup } from './documentModel';
import {
  merchantSession,
  navigationRef,
  renderStack,
  setUpDocumentsSandbox,
  shownRoute,
  standIn,
} from './testing/documentsHarness';

const server = setUpDocumentsSandbox();

/**
 * A paper not sent yet, with an empty status and no comment. Tests override only the fields they
 * are about.
 */
const paper = (fields: Partial<DocumentEntry>): DocumentEntry => ({
  DocumentType: 'ARTICLES_OF_ASSOCIATION',
  Label: 'Statuts',
  Status: '',
  Comment: null,
  ...fields,
});

/**
 * The positions matter, because rows are addressed as "document-0" to "document-3": refused with a
 * comment, not sent, valid and pending, in that order.
 */
const company: DocumentGroup = {
  Label: 'Société',
  Title: 'Documents de la société',
  Status: 'invalid',
  Documents: [
    paper({
      DocumentType: 'COMMERCIAL_REGISTER',
      Label: 'Extrait Kbis',
      Status: 'invalid',
      Comment: 'The picture is blurred',
    }),
    paper({}),
    paper({ DocumentType: 'TAX_NOTICE', Label: 'Avis', Status: 'valid' }),
    paper({ DocumentType: 'ADDRESS_PROOF', Label: 'Justificatif', Status: 'pending' }),
  ],
};

/**
 * The back type is what makes this paper two-sided, so pressing its row opens the dialog instead
 * of the photo sheet.
 */
const identity: DocumentGroup = {
  Label: 'Identité',
  Title: "Pièce d'identité du gérant",
  Status: '',
  Documents: [
    paper({
      DocumentType: 'IDENTITY_PROOF',
      BackDocumentType: 'IDENTITY_PROOF_BACK',
      Label: "Carte d'identité",
    }),
  ],
};

const jpeg: PickedPicture = { uri: 'file:///p.jpg', base64: 'QUJD', type: 'image/jpeg' };

/**
 * The list route is given the group name "earlier", so a later undefined there is a change made on
 * the way back and not the starting value.
 */
async function open(group: DocumentGroup) {
  const rendered = renderStack(
    [
      {
        name: Routes.DocumentAccount,
        component: standIn(Routes.DocumentAccount),
        params: { documentGroupName: 'earlier' },
      },
      { name: Routes.DocumentUpload, component: DocumentUploadScreen },
    ],
    merchantSession(),
  );
  act(() => navigationRef.navigate(Routes.DocumentUpload, { documentGroup: group }));
  await waitFor(() => expect(screen.getByTestId('screen-DocumentUpload')).toBeTruthy());
  return rendered;
}

/**
 * Reads the state announced to assistive technology, which the row sets from the same value as its
 * real disabled property. A missing state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Presses a side's row and answers its photo sheet with the photo (none: cancel). */
async function sendSide(rowID: string, photo?: PickedPicture) {
  fireEvent.press(screen.getByTestId(rowID));
  // The picker settles the camera permission first.
  await waitFor(() => expect(screen.getByTestId('picture-picker-library')).toBeEnabled());
  // Starts the launch that is answered below. The flush in between lets the press reach the
  // picker, so that there is something to resolve or cancel.
  fireEvent.press(screen.getByTestId('picture-picker-library'));
  await act(() => flushPromises());
  await act(async () => {
    // The photo is resolved inside act and flushed, which gets the send under way before the
    // helper returns. The answer of the service may still be outstanding, so callers wait for what
    // they expect.
    if (photo) picker.resolvePick(photo);
    else picker.cancelPick();
    await flushPromises();
  });
}

/** The pairs of each "/kyc/add" request, without the global ones. */
const uploads = () =>
  server
    .sent('/kyc/add')
    .map(({ DocumentType, Content, Extension }) => ({ DocumentType, Content, Extension }));

beforeEach(() => useLanguage('en'));

describe('a one-sided paper', () => {
  it('is sent at once, then the list of groups reloads this group', async () => {
    await open(company);
    expect(screen.getByTestId('header-title').props.children).toBe('Documents de la société');
    // "document-1" is the paper that was never sent. It has one side, so a single photo finishes
    // it.
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    expect(uploads()).toEqual([
      { DocumentType: 'ARTICLES_OF_ASSOCIATION', Content: 'QUJD', Extension: 'jpg' },
    ]);
    // The name of the group travels back as a parameter and tells the list which group to load
    // again.
    expect(shownRoute().params?.documentGroupName).toBe('Société');
    expect(screen.getByText('Your document has been uploaded successfully')).toBeTruthy();
    // Looks at entries of kind "event" alone, so other kinds in the log do not disturb the exact
    // comparison.
    expect(analytics.events.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual([
      'rn_account_docs_uploaded',
    ]);
    expect(picker.state.launches).toHaveLength(0);
  });

  it('can be sent again when refused, shows the comment, and stays closed when reviewed or waiting', async () => {
    await open(company);
    expect(screen.getByTestId('document-0-comment').props.children).toBe('The picture is blurred');
    // A refused paper stays open for another try, while the valid and the pending ones are closed.
    expect(disabled('document-0')).toBe(false);
    expect(disabled('document-2')).toBe(true);
    expect(disabled('document-3')).toBe(true);
    // No comment element is rendered for a paper that is not refused.
    expect(screen.queryByTestId('document-1-comment')).toBeNull();
  });

  // The extension follows the MIME type: "png" and "heic" are taken over as they are, while "jpeg"
  // becomes "jpg".
  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/heic', 'heic'],
  ])('a photo of type %s goes with the extension %s', async (type, extension) => {
    await open(company);
    await sendSide('document-0', { ...jpeg, type });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0]).toMatchObject({
      DocumentType: 'COMMERCIAL_REGISTER',
      Extension: extension,
    });
  });

  // Both the type and the content are required here. Leaving out either one stops the send before
  // any request, with the same message.
  it.each([
    ['without a MIME type', { uri: 'file:///p', base64: 'QUJD' }],
    ['without its content', { uri: 'file:///p', type: 'image/jpeg' }],
  ])('a photo %s is not sent and says so', async (_case, photo) => {
    await open(company);
    await sendSide('document-1', photo);
    await waitFor(() =>
      expect(screen.getByText('Unable to load this photo, please try again')).toBeTruthy(),
    );
    expect(uploads()).toHaveLength(0);
    expect(shownRoute().name).toBe(Routes.DocumentUpload);
  });

  it('a cancelled picker sends nothing and shows nothing', async () => {
    await open(company);
    await sendSide('document-1');
    // Gives a wrongly started send the time to show up; the absences checked next would otherwise
    // prove little.
    await act(() => flushPromises());
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByText('Unable to load this photo, please try again')).toBeNull();
    expect(disabled('document-1')).toBe(false);
  });

  it('a refusal shows the service text and leaves the side to be sent again', async () => {
    // Applies to one request only, so the second send in this test gets the normal answer.
    server.answerOnce('/kyc/add', { Code: 999, Error: 'Photo too dark', Result: null });
    await open(company);
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(screen.getByText('Photo too dark')).toBeTruthy());
    // The refused side was not added to the sent ones, so its row can be pressed again.
    expect(disabled('document-1')).toBe(false);
    // The overlay must go away after a failure too, or it would block the second try.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(analytics.events.filter((e) => e.kind === 'event')).toHaveLength(0);
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    // The refused request counts as well, since the server recorded it before answering.
    expect(uploads()).toHaveLength(2);
  });

  it('a dropped connection before the paper arrived says an error occurred and stays', async () => {
    // The connection breaks before the paper is stored, so nothing can show that it arrived and
    // the send is a failure.
    server.fault({ path: '/kyc/add', drop: true });
    await open(company);
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    expect(screen.queryByText('Unable to load this photo, please try again')).toBeNull();
    expect(shownRoute().name).toBe(Routes.DocumentUpload);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['dropped', { drop: true }],
    ['refused by the network', { status: 503 }],
    ['malformed', { malformed: true }],
  ])('an answer %s after the paper arrived counts as sent', async (_, fault) => {
    // Here the server does its work first and only the answer is spoilt. Each of the three faults
    // must still end as a success, because the paper has in fact arrived.
    server.fault({ path: '/kyc/add', afterWork: true, ...fault });
    await open(company);
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    expect(screen.queryByText('An error has occurred')).toBeNull();
    expect(screen.getByText('Your document has been uploaded successfully')).toBeTruthy();
  });

  it('a late answer after the merchant went back navigates nowhere', async () => {
    // Held before the send starts, so that the merchant can leave while the answer is outstanding.
    const release = server.hold('/kyc/add');
    await open(company);
    await sendSide('document-1', jpeg);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    release();
    // Lets the released answer run to its end before checking that it changed nothing.
    await act(() => flushPromises());
    expect(shownRoute().name).toBe(Routes.DocumentAccount);
    // A finished paper would have put "Société" here. Undefined shows that the return came from
    // the back button alone.
    expect(shownRoute().params?.documentGroupName).toBeUndefined();
    expect(screen.queryByText('Your document has been uploaded successfully')).toBeNull();
  });

  it('covers the screen while a side is sent', async () => {
    const release = server.hold('/kyc/add');
    await open(company);
    await sendSide('document-1', jpeg);
    // Once the server has the request and holds its answer, the send is certainly running, so the
    // overlay's text can be checked without a race.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(screen.getByText('Your document is being processed, please wait.')).toBeTruthy();
    release();
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
  });
});

describe('a two-sided paper', () => {
  it('front then back: the front is marked, then the back completes the paper', async () => {
    await open(identity);
    // The press opens the dialog. No photo sheet appears until one of the two side rows is
    // pressed.
    fireEvent.press(screen.getByTestId('document-0'));
    await act(() => flushPromises());
    expect(screen.getByText('Upload one Identité')).toBeTruthy();
    // Before the front is sent the dialog can only be cancelled; "validate" takes this place
    // afterwards.
    expect(screen.getByTestId('document-0-cancel')).toBeTruthy();

    await sendSide('document-0-front', jpeg);
    await waitFor(() => expect(screen.getByTestId('document-0-front-sent')).toBeTruthy());
    // The sent front is closed although the status in the fixture is still empty: the mark comes
    // from this visit, not from the service.
    expect(disabled('document-0-front')).toBe(true);
    expect(screen.getByTestId('document-0-validate')).toBeTruthy();
    // One of two sides is not enough, so the screen stays.
    expect(shownRoute().name).toBe(Routes.DocumentUpload);

    await sendSide('document-0-back', jpeg);
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    // Each side is its own request with its own type, in the order in which the photos were
    // chosen.
    expect(uploads().map((form) => form.DocumentType)).toEqual([
      'IDENTITY_PROOF',
      'IDENTITY_PROOF_BACK',
    ]);
    expect(shownRoute().params?.documentGroupName).toBe('Identité');
  });

  it('"validate" finishes with the front side alone', async () => {
    await open(identity);
    fireEvent.press(screen.getByTestId('document-0'));
    await sendSide('document-0-front', jpeg);
    await waitFor(() => expect(screen.getByTestId('document-0-validate')).toBeTruthy());
    fireEvent.press(screen.getByTestId('document-0-validate'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    expect(shownRoute().params?.documentGroupName).toBe('Identité');
    expect(screen.getByText('Your document has been uploaded successfully')).toBeTruthy();
    // Validating sends nothing more: the front's request remains the only one.
    expect(uploads()).toHaveLength(1);
  });

  it('back first: the back alone does not finish, and the front then does', async () => {
    await open(identity);
    fireEvent.press(screen.getByTestId('document-0'));
    await sendSide('document-0-back', jpeg);
    await waitFor(() => expect(screen.getByTestId('document-0-back-sent')).toBeTruthy());
    // "cancel" is still offered because the front is missing. Pressing it closes the dialog
    // without finishing the paper.
    fireEvent.press(screen.getByTestId('document-0-cancel'));
    await act(() => flushPromises());
    // A closed dialog is removed from the tree, so the next part has to open it again to reach the
    // front row.
    expect(screen.queryByTestId('document-0-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('document-0'));
    await act(() => flushPromises());
    // The sent back is remembered across the closing of the dialog, which lets the front alone
    // complete the paper.
    expect(disabled('document-0-back')).toBe(true);
    await sendSide('document-0-front', jpeg);
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    // The same two types as in the other order, now reversed: which side comes first makes no
    // difference to finishing.
    expect(uploads().map((form) => form.DocumentType)).toEqual([
      'IDENTITY_PROOF_BACK',
      'IDENTITY_PROOF',
    ]);
  });
});

it('the back button returns to the list without a reload, also after a side was sent', async () => {
  await open(identity);
  fireEvent.press(screen.getByTestId('document-0'));
  await sendSide('document-0-back', jpeg);
  await waitFor(() => expect(screen.getByTestId('document-0-back-sent')).toBeTruthy());
  // The dialog is closed first, so that the header's back button is used from the plain list of
  // papers.
  fireEvent.press(screen.getByTestId('document-0-cancel'));
  await act(() => flushPromises());
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
  // One side did reach the service, but the paper was not finished, so the list gets no group to
  // reload and no success is announced.
  expect(shownRoute().params?.documentGroupName).toBeUndefined();
  expect(screen.queryByText('Your document has been uploaded successfully')).toBeNull();
});
