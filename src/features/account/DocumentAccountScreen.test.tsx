/*
 * Exercises the document list against a sandbox server, inside a small stack where the two upload
 * screens are replaced by placeholders. Tests steer the service by holding, replacing or dropping
 * the answer of the list request, then check the rows, the overlay and the current route. Counting
 * the requests sent shows when a return to the screen reloads the list and when it does not. The
 * arrangement has to come before the screen is opened or returned to, because that is what
 * triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Session } from '@/core/model/Session';
import { Routes } from '@/core/state/Routes';
import { Colors } from '@/core/util/theme';
import { flushPromises } from '@test/timers';
import { useLanguage } from '@test/i18n';

import { DocumentAccountScreen } from './DocumentAccountScreen';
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
 * The default session applies only when the argument is left out. Passing null is different: it
 * renders the screen without an account record.
 */
function open(session: Session | null = merchantSession()) {
  return renderStack(
    [
      { name: Routes.DocumentAccount, component: DocumentAccountScreen },
      { name: Routes.DocumentUpload, component: standIn(Routes.DocumentUpload) },
      { name: Routes.DocumentUpdateRIB, component: standIn(Routes.DocumentUpdateRIB) },
    ],
    session,
  );
}

const row = (label: string) => screen.getByTestId(`document-group-${label}`);
/**
 * A row with the edit link is a plain view without accessibility state, so this gives false for it
 * too. True therefore means a button that is really disabled.
 */
const isDisabled = (label: string) => row(label).props.accessibilityState?.disabled === true;

/**
 * The overlay and an empty list come first, so tests wait for one known group before reading any
 * row.
 */
async function shown() {
  await waitFor(() => expect(screen.getByTestId('document-group-Société')).toBeTruthy());
}

// Expected texts such as "Document rejected" are the English ones, while group names stay French
// because the rows print the service's label as it is.
beforeEach(() => useLanguage('en'));

describe('the list of document groups', () => {
  it('shows the groups in the service order, under the overlay until they arrive', async () => {
    // The answer is held back before the screen opens; otherwise it could arrive before the
    // overlay is checked.
    const release = server.hold('/kyc/all');
    open();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    release();
    await shown();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The pattern refuses a further hyphen, so it matches the rows themselves and leaves out ids
    // ending in -status or -edit. The order of the matches is the order on screen.
    expect(
      screen.getAllByTestId(/^document-group-[^-]+$/).map((node) => node.props.accessibilityLabel),
    ).toEqual(['Identité du gérant', 'Société', 'RIB']);
    expect(screen.getByTestId('document-group-Société-status').props.children).toBe(
      'Document rejected',
    );
    expect(row('Société')).toHaveStyle({ borderColor: Colors.error });
  });

  it('opens a refused group for upload and keeps a validated one closed', async () => {
    open();
    await shown();
    expect(isDisabled('Identité du gérant')).toBe(true);
    fireEvent.press(row('Société'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentUpload));
    expect(shownRoute().params?.documentGroup).toMatchObject({
      Label: 'Société',
      Title: 'Documents de la société',
    });
  });

  it('leads from valid bank details to their change through the edit link only', async () => {
    open();
    await shown();
    fireEvent.press(row('RIB'));
    // Lets pending work finish, so that a navigation wrongly caused by the press would have
    // happened before the route is checked.
    await act(() => flushPromises());
    expect(shownRoute().name).toBe(Routes.DocumentAccount);
    fireEvent.press(screen.getByTestId('document-group-RIB-edit'));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentUpdateRIB));
    expect(shownRoute().params).toBeUndefined();
  });

  it('gives no edit link to an account whose bank details are imposed outside "PRO"', async () => {
    // With imposed bank details and a group other than "PRO", the row is neither editable nor
    // open: the link is gone and the row itself is disabled.
    open(merchantSession({ ForceIban: true, Group: 'merchant' }));
    await shown();
    expect(screen.queryByTestId('document-group-RIB-edit')).toBeNull();
    expect(isDisabled('RIB')).toBe(true);
  });

  it('shows the generic look for a status and a type the app does not know', async () => {
    // Covers two fallbacks at once: a status and a paper type without a known look, and a group
    // with no papers, whose type is undefined. Both rows get the inbox icon.
    server.answerOnce('/kyc/all', {
      Code: 0,
      Error: '',
      Result: [
        {
          Label: 'Autre',
          Title: 'Autre',
          Status: 'in_review_later',
          Documents: [{ DocumentType: 'NEW_PAPER', Label: 'X', Status: '', Comment: null }],
        },
        { Label: 'Vide', Title: 'Vide', Status: 'valid', Documents: [] },
      ],
    });
    open();
    await waitFor(() => expect(screen.getByTestId('document-group-Autre')).toBeTruthy());
    expect(screen.queryByTestId('document-group-Autre-status')).toBeNull();
    const icons = screen.getAllByTestId('document-type-icon');
    expect(icons.map((icon) => icon.props.accessibilityLabel)).toEqual(['inbox', 'inbox']);
    expect(screen.getAllByTestId('document-status-icon')[0].props.accessibilityLabel).toBe(
      'plus-circle',
    );
    // An unknown status does not lock the group: its row can still be pressed.
    expect(isDisabled('Autre')).toBe(false);
    expect(screen.queryByTestId('document-group-Vide-edit')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      () => server.answerOnce('/kyc/all', { Code: 999, Error: 'Refused here', Result: null }),
      'Refused here',
    ],
    [
      'a dropped connection',
      () => server.fault({ path: '/kyc/all', drop: true }),
      'An error has occurred',
    ],
    [
      'an answer that is not a list',
      () => server.answerOnce('/kyc/all', { Code: 0, Error: '', Result: {} }),
      'An error has occurred',
    ],
  ])(
    'after %s on the first load: its banner, no overlay, an empty list',
    async (_case, arrange, text) => {
      // The table is built while tests are being collected, so each case wraps its fault in a
      // function. It is run here, just before the screen sends its first request.
      arrange();
      open();
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(screen.queryAllByTestId(/^document-group-/)).toHaveLength(0);
    },
  );

  it('an empty list shows an empty screen', async () => {
    server.answerOnce('/kyc/all', { Code: 0, Error: '', Result: [] });
    open();
    // Confirms that the request really went out, so the empty screen comes from the empty answer
    // and not from a load that never began.
    await waitFor(() => expect(server.sent('/kyc/all')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryAllByTestId(/^document-group-/)).toHaveLength(0);
  });
});

describe('coming back from an upload', () => {
  it('reloads with a spinner on the completed group only, and not after a plain back', async () => {
    open();
    await shown();
    act(() => navigationRef.navigate(Routes.DocumentUpload, { documentGroup: {} as never }));
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentUpload));

    // Held only now, after the first load has finished, so that it catches the reload and keeps
    // the row spinner visible long enough to check.
    const release = server.hold('/kyc/all');
    act(() =>
      navigationRef.navigate(Routes.DocumentAccount, { documentGroupName: 'Société' }, {
        pop: true,
        merge: true,
      } as never),
    );
    await waitFor(() => expect(screen.getByTestId('document-group-Société-loading')).toBeTruthy());
    expect(screen.queryByTestId('document-group-RIB-loading')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One request from the first opening and one from the return with a group name.
    expect(server.sent('/kyc/all')).toHaveLength(2);
    release();
    await waitFor(() => expect(screen.queryByTestId('document-group-Société-loading')).toBeNull());

    // Back from the upload with its own back button: the name is cleared, nothing reloads.
    act(() => navigationRef.navigate(Routes.DocumentUpload, { documentGroup: {} as never }));
    // The second return passes an explicit undefined, because merging params would otherwise keep
    // the earlier "Société" and start another reload.
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentUpload));
    act(() =>
      navigationRef.navigate(Routes.DocumentAccount, { documentGroupName: undefined }, {
        pop: true,
        merge: true,
      } as never),
    );
    await waitFor(() => expect(shownRoute().name).toBe(Routes.DocumentAccount));
    await act(() => flushPromises());
    // Still the same two requests, checked after pending work has been flushed so that a late
    // reload would be counted.
    expect(server.sent('/kyc/all')).toHaveLength(2);
  });
});

describe('without an account record', () => {
  it('says the session has expired, signs out 3 s later and still loads the list', async () => {
    // Taken before rendering, so the measured time includes the rendering and the waits. The bound
    // of 2900 ms leaves 100 ms of tolerance under the 3 s delay.
    const opened = Date.now();
    const { auth } = open(null);
    await waitFor(() => expect(screen.getByText('Your session has expired')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('document-group-Société')).toBeTruthy());
    // The list is already on screen here while the session is still in place, which shows that
    // loading does not wait for the sign-out.
    expect(auth.clearSession).not.toHaveBeenCalled();
    await waitFor(() => expect(auth.clearSession).toHaveBeenCalledTimes(1));
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);
  });
});
