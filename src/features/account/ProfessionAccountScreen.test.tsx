/*
 * Drives the mounted activity form against a sandboxed service and checks both what the merchant
 * sees and what goes to the get and update endpoints. A typical test mounts the screen, waits for
 * the loading overlay to go, edits through test IDs, presses Validate and reads the requests the
 * sandbox recorded. A prepared answer, a held request or a fault has to be set before the action
 * that triggers the call. The assertions look up literal English messages, so the language is
 * fixed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as linking from '@/platform/linking/memory';
import { useLanguage } from '@test/i18n';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { ProfessionAccountScreen } from './ProfessionAccountScreen';
import { accountSession, renderAccountScreen } from './testing/accountScreensHarness';
import { setUpProfileSandbox } from './testing/profileSandbox';

const api = setUpProfileSandbox();

// The clock is faked before anything is mounted, so that the sign-out delay started by the screen
// can be stepped through by hand.
beforeEach(() => {
  useFakeClock();
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

/**
 * Builds one answer in the service's shape. Passing null for both arguments gives a question with
 * neither response nor status, which the screen reads as an empty address list when used for
 * WebsitesUrl.
 */
const field = (response: unknown, status: string | null = 'valid') => ({
  Comment: null,
  LastUpdate: '2024-05-01 10:00:00',
  Response: response,
  Status: status,
});

/**
 * The screen takes its overlay away at the end of a load, whether it succeeded or failed, so
 * callers can assert on the settled form at once. It can't be used when no load is started,
 * because the overlay then stays.
 */
async function renderActivity(session = accountSession()) {
  const rendered = renderAccountScreen(Routes.ProfessionAccount, ProfessionAccountScreen, session);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return rendered;
}

/**
 * Functions rather than stored elements: each call queries the tree again, so an assertion after a
 * state change reads the current props.
 */
const validate = () => screen.getByTestId('activity-validate');
const description = () => screen.getByTestId('activity-description-input');

/**
 * The change event alone already writes the text into the record; the blur plays a merchant who
 * then leaves the field.
 */
function typeDescription(text: string) {
  fireEvent.changeText(description(), text);
  fireEvent(description(), 'blur');
}

/**
 * The button's handler doesn't wait for the update, so the pending promises are flushed inside act
 * to apply the resulting state changes before the next assertion.
 */
async function pressValidate() {
  fireEvent.press(validate());
  await act(flushPromises);
}

/**
 * A typed address counts only once the field is left, hence the blur. The index is the row's
 * position from 0: with one loaded address, a newly added row is 1.
 */
async function saveWebsite(index: number, text: string) {
  const input = screen.getByTestId(`activity-websites-input-${index}`);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
  await act(flushPromises);
}

describe('ProfessionAccountScreen, a merchant with an activity record', () => {
  it('shows the loaded answers and refuses to send them unchanged', async () => {
    await renderActivity();
    expect(api.sent('/user/activity/get')).toEqual([
      expect.objectContaining({ Email: 'demo@quenvo.test', Id: '1' }),
    ]);
    expect(description().props.value).toBe('Boulangerie et pâtisserie artisanale');
    expect(screen.getByText('Between 10 000 and 50 000')).toBeTruthy();
    expect(screen.getByTestId('activity-websites-input-0').props.value).toBe(
      'https://boulangerie-martin.example',
    );
    // Validate depends on whether the answers are valid, not on whether they changed; the lack of
    // changes is found only when it is pressed.
    expect(validate()).toBeEnabled();

    await pressValidate();
    expect(await screen.findByText('No data has been updated')).toBeTruthy();
    expect(api.sent('/user/activity/update')).toEqual([]);
  });

  // The last column serves twice: it is the expected state of the button and it decides whether
  // the sending half of the test runs. An empty description ends the test at the disabled button.
  it.each([
    ['typed and sent without leaving the field', 'Boulangerie, pâtisserie et traiteur', true],
    ['emptied without leaving the field', '', false],
  ])('a description %s: Validate follows the typed text', async (_case, text, sent) => {
    await renderActivity();
    // On a phone the field keeps the focus while the button is pressed.
    fireEvent.changeText(description(), text);
    // A missing accessibility state is read as an enabled button.
    expect(validate().props.accessibilityState?.disabled ?? false).toBe(!sent);
    if (!sent) return;
    await pressValidate();
    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    expect(api.sent('/user/activity/update')).toEqual([
      expect.objectContaining({ ActivityDescription: text }),
    ]);
  });

  // The comparison with the loaded copy is by value, so true, then false, then true again leaves
  // nothing to send.
  it('counts an answer changed and changed back as unchanged', async () => {
    await renderActivity();
    fireEvent(screen.getByTestId('activity-not-prohibited-switch-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('activity-not-prohibited-switch-switch'), 'valueChange', true);
    await pressValidate();
    expect(await screen.findByText('No data has been updated')).toBeTruthy();
  });

  it('sends a changed record, reloads it, then says the profile was updated', async () => {
    await renderActivity();
    fireEvent(screen.getByTestId('activity-not-prohibited-switch-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('activity-websites-add'));
    await saveWebsite(1, 'WWW.MARTIN-PAIN.FR');
    await pressValidate();

    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    // The whole record is sent, including the description and range that were not touched. The
    // switch's false becomes "no", the typed address is put in lower case, and the two addresses
    // are joined with ";;".
    expect(api.sent('/user/activity/update')).toEqual([
      expect.objectContaining({
        ActivityDescription: 'Boulangerie et pâtisserie artisanale',
        ExpectedVolumes: '10000-50000',
        NotProhibited: 'no',
        WebsitesUrl: 'https://boulangerie-martin.example;;www.martin-pain.fr',
      }),
    ]);
    // One request from mounting the screen and one from the reload after the update.
    expect(api.sent('/user/activity/get')).toHaveLength(2);
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_activity_ok');
    // the reload holds the new copy: the same record is not sent twice
    await pressValidate();
    expect(await screen.findByText('No data has been updated')).toBeTruthy();
  });

  it('asks before dropping the addresses; Cancel keeps them, Continue sends "[]"', async () => {
    await renderActivity();
    // With an address saved, pressing "no" only opens the question; the answer and the list stay
    // as they are until Continue.
    fireEvent.press(screen.getByText('no'));
    expect(
      screen.getByText('This action will delete the sales urls that you had entered'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-popin-cancel'));
    expect(screen.getByTestId('activity-websites-input-0')).toBeTruthy();

    fireEvent.press(screen.getByText('no'));
    fireEvent.press(screen.getByTestId('confirm-popin-continue'));
    expect(screen.queryByTestId('activity-websites')).toBeNull();
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    // An emptied list is sent as the text "[]", not as an empty string or a missing value.
    expect(api.sent('/user/activity/update')[0]?.WebsitesUrl).toBe('[]');
  });

  it('sends one update for a second press while the first runs', async () => {
    await renderActivity();
    typeDescription('Traiteur');
    // The update stays pending until release() is called, which makes room for a second press
    // while the first is still running.
    const release = api.hold('/user/activity/update');
    await pressValidate();
    // Waits until the first request has really left; otherwise the second press would not prove
    // that a running update blocks it.
    await waitFor(() => expect(api.sent('/user/activity/update')).toHaveLength(1));
    await pressValidate();
    release();
    expect(await screen.findByText('Your profile has been updated')).toBeTruthy();
    expect(api.sent('/user/activity/update')).toHaveLength(1);
  });

  it('shows the server refusal of an update and keeps the record', async () => {
    await renderActivity();
    typeDescription('Traiteur');
    // A refusal must neither reload nor reset the form: the typed text stays for correction and
    // the count of get requests remains 1.
    api.answerOnce('/user/activity/update', { Code: 140, Error: 'Invalid value', Result: null });
    await pressValidate();
    expect(await screen.findByText('Invalid value')).toBeTruthy();
    expect(description().props.value).toBe('Traiteur');
    expect(api.sent('/user/activity/get')).toHaveLength(1);
  });
});

describe('ProfessionAccountScreen website editor', () => {
  it('adds one row at a time, refuses a bad address and never sends an unsaved row', async () => {
    await renderActivity();
    fireEvent.press(screen.getByTestId('activity-websites-add'));
    // The first press opened an empty row at index 1. As long as that row is unsaved a second one
    // is refused, so index 2 must not exist.
    fireEvent.press(screen.getByTestId('activity-websites-add'));
    expect(await screen.findByText('An url is already being added')).toBeTruthy();
    expect(screen.queryByTestId('activity-websites-input-2')).toBeNull();

    await saveWebsite(1, 'boutique.fr');
    expect(screen.getByText('URL is not valid, it cannot be added')).toBeTruthy();

    // another row saved while the new one is refused: only saved addresses count
    typeDescription('Traiteur');
    // Saving row 0 replaces the loaded address, while the refused "boutique.fr" still stands in
    // row 1. Only the replaced address may reach the update.
    await saveWebsite(0, 'https://traiteur.example');
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    expect(api.sent('/user/activity/update')[0]?.WebsitesUrl).toBe('https://traiteur.example');
  });

  it('keeps the button off for "yes" until an address is saved', async () => {
    // Prepared before mounting, because the screen asks for the record as soon as it appears.
    api.answerOnce('/user/activity/get', {
      Code: 0,
      Error: '',
      Result: {
        ActivityDescription: field('Bakery'),
        ExpectedVolumes: field('1000-5000'),
        NotProhibited: field('yes'),
        WebsitesUrl: field(null, null),
      },
    });
    await renderActivity();
    // With no address in the record the choice starts at "no", so the editor is hidden and the
    // record is valid as it stands.
    expect(screen.queryByTestId('activity-websites')).toBeNull();
    expect(validate()).toBeEnabled();
    fireEvent.press(screen.getByText('yes'));
    expect(validate()).toBeDisabled();
    // An opened but unsaved row is not an address yet, so the button stays off.
    fireEvent.press(screen.getByTestId('activity-websites-add'));
    expect(validate()).toBeDisabled();
    // The icon discards the unsaved row. The next add then raises no "already being added"
    // message, which shows that the editor is free again.
    fireEvent.press(screen.getByTestId('activity-websites-row-0-icon'));
    fireEvent.press(screen.getByTestId('activity-websites-add'));
    expect(screen.queryByText('An url is already being added')).toBeNull();
    await saveWebsite(0, 'https://a.fr');
    expect(validate()).toBeEnabled();
  });
});

describe('ProfessionAccountScreen without an activity record', () => {
  // A successful answer with a null result means that the merchant has no record yet, which is not
  // treated as a failure.
  beforeEach(() => {
    api.answerOnce('/user/activity/get', { Code: 0, Error: '', Result: null });
  });

  it('starts from the defaults and sends them once a description is given', async () => {
    await renderActivity();
    expect(description().props.value).toBe('');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.getByText('Between 0 and 1 000')).toBeTruthy();
    expect(screen.getByTestId('activity-not-prohibited-switch-switch').props.value).toBe(true);
    expect(screen.queryByTestId('activity-websites')).toBeNull();
    // Of the default answers only the empty description blocks the button; the range, the switch
    // and the "no" are acceptable unchanged.
    expect(validate()).toBeDisabled();

    typeDescription('Fleuriste');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(validate()).toBeEnabled();
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    // There is no loaded copy to compare with here, so the untouched defaults go out together with
    // the new description.
    expect(api.sent('/user/activity/update')).toEqual([
      expect.objectContaining({
        ActivityDescription: 'Fleuriste',
        ExpectedVolumes: '0-1000',
        NotProhibited: 'yes',
        WebsitesUrl: '[]',
      }),
    ]);
  });

  it('changes the volume from the drop-down', async () => {
    await renderActivity();
    typeDescription('Fleuriste');
    fireEvent.press(screen.getByTestId('activity-volumes-dropdown-header'));
    // The visible label is pressed, but its code is what must be sent: "More than 100 000" gives
    // MORE_100000.
    fireEvent.press(screen.getByText('More than 100 000'));
    await pressValidate();
    await screen.findByText('Your profile has been updated');
    expect(api.sent('/user/activity/update')[0]?.ExpectedVolumes).toBe('MORE_100000');
  });
});

describe('ProfessionAccountScreen failures', () => {
  it('shows a refused load and leaves the form inert', async () => {
    api.answerOnce('/user/activity/get', { Code: 140, Error: 'Unknown account', Result: null });
    await renderActivity();
    expect(await screen.findByText('Unknown account')).toBeTruthy();
    // A refused load leaves the screen without a record, and without one Validate can't be
    // enabled.
    expect(validate()).toBeDisabled();
  });

  it('shows errorOccured for a dropped load and takes the overlay away', async () => {
    // The load must end even though no answer arrives: renderActivity returns only once the
    // overlay has gone.
    api.fault({ path: '/user/activity/get', drop: true });
    await renderActivity();
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    expect(validate()).toBeDisabled();
  });

  it('without a user record: session expired at once, sign-out 3 s later, nothing loaded', async () => {
    const session = accountSession();
    // The cast gets round the session's type, which doesn't allow the user to be missing. The
    // screen is then mounted directly, since no load runs to take the overlay away.
    (session as { user: unknown }).user = undefined;
    const { auth } = renderAccountScreen(
      Routes.ProfessionAccount,
      ProfessionAccountScreen,
      session,
    );
    expect(await screen.findByText('Your session has expired')).toBeTruthy();
    // Checks both sides of the delay: nothing at 2900 ms, exactly one sign-out at 2900 + 100 =
    // 3000 ms.
    await advance(2900);
    expect(auth.clearSession).not.toHaveBeenCalled();
    await advance(100);
    expect(auth.clearSession).toHaveBeenCalledTimes(1);
    expect(api.sent('/user/activity/get')).toEqual([]);
  });

  it('opens the prohibited activities page and logs the legend', async () => {
    await renderActivity();
    fireEvent.press(screen.getByTestId('activity-prohibited-link'));
    await act(flushPromises);
    // The French page is opened although the interface is in English.
    expect(linking.state.opened).toEqual([
      'http://127.0.0.1:8080/web/fr/activites-prohibees?nomenu=on',
    ]);
    fireEvent.press(screen.getByTestId('field-status-help'));
    expect(screen.getByText('The information are missing or refused.')).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain('rn_account_activity_help');
  });
});
