/*
 * Walks the contact picker from the sheet to a picked entry, with a double for the phone book and
 * a clock moved by hand. A test sets the double's permission, contacts or errors first, then opens
 * the sheet, presses a source and advances the time until the list appears. Without that advance
 * no list opens, since the picker waits 500 ms after closing the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as contactsDouble from '@/platform/contacts/memory';
import type { PhoneBookContact } from '@/platform/contacts/types';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders } from '../testing/paymentStepsHarness';
import { ContactPicker } from './ContactPicker';

/**
 * The double's live state: tests write the permission and the errors to it, and read back how
 * often the picker asked or read.
 */
const double = contactsDouble.state;

/**
 * Covers accented names, a mobile number listed after a home number, a contact without a last name
 * and one with only a phone number. The last has neither name nor phone, so four contacts give
 * three rows.
 */
const phoneBook: PhoneBookContact[] = [
  {
    firstName: 'Élodie',
    lastName: 'Lefèvre',
    emails: [{ label: 'home', value: 'elodie@exemple.test' }],
    phoneNumbers: [
      { label: 'home', value: '01 23 45 67 89' },
      { label: 'mobile', value: '+33 6 12 34 56 78' },
    ],
  },
  { firstName: 'Bruno', emails: [], phoneNumbers: [] },
  { emails: [], phoneNumbers: [{ label: 'mobile', value: '0798765432' }] },
  // nothing a list can show
  { emails: [{ label: 'other', value: 'x@y.test' }], phoneNumbers: [] },
];

/**
 * `user` supplies fields of the signed-in account, where the past customers are read from.
 */
function renderPicker(user: object = {}) {
  const onSubmit = jest.fn();
  renderWithProviders(
    <StepsProviders world={stepsWorld(user)}>
      <ContactPicker onSubmit={onSubmit} />
    </StepsProviders>,
  );
  return onSubmit;
}

/**
 * The phone source awaits the permission before it starts the list's timer. Without the flush,
 * advancing the clock could come before that timer exists.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
}

const sheetShown = () => screen.queryByTestId('contact-source-phone') !== null;
/**
 * Reads the names in screen order from the accessibility labels, so it checks filtering and
 * sorting together.
 */
const rows = () =>
  screen.queryAllByTestId(/^contact-row-/).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  useFakeClock();
  useLanguage('en');
  double.phoneBook = phoneBook;
});

afterEach(() => {
  // Runs the timers still waiting while the clock is fake, inside `act` because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ContactPicker', () => {
  it('keeps the sheet open and reads nothing when the permission is refused, and asks again', async () => {
    renderPicker();
    await press('contact-picker-open');
    await press('contact-source-phone');
    expect(screen.getByText('You have refused access to your contacts')).toBeTruthy();
    // Twice the list's delay, so a list wrongly scheduled after the refusal would have had time to
    // open and read.
    await act(() => advance(1000));
    expect(sheetShown()).toBe(true);
    expect(double.reads).toBe(0);
    await press('contact-source-phone');
    // A second request shows that the guard against asking twice at once is released after a
    // refusal.
    expect(double.requests).toBe(2);
  });

  it('shows a danger banner when the permission cannot be asked', async () => {
    // An error while asking is told apart from a refusal: a danger banner instead of the warning,
    // with the sheet left open in both cases.
    double.requestError = new Error('module missing');
    renderPicker();
    await press('contact-picker-open');
    await press('contact-source-phone');
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(sheetShown()).toBe(true);
  });

  it('opens the phone book 500 ms after the sheet closed, searches it and hands over a pick', async () => {
    double.grantOnRequest = true;
    const onSubmit = renderPicker();
    await press('contact-picker-open');
    await press('contact-source-phone');
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await act(() => advance(499));
    expect(screen.queryByTestId('contact-list')).toBeNull();
    await act(() => advance(1));
    expect(screen.getByText('My phone contacts')).toBeTruthy();
    expect(rows()).toEqual(['Bruno', 'Elodie Lefevre', 'Unknown contact']);
    expect(screen.getByText('?')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('contact-search'), 'lef');
    expect(rows()).toEqual(['Elodie Lefevre']);
    await press('contact-row-0');
    // The mobile number is chosen over the home number listed first, and "+33 6 12 34 56 78" is
    // handed over in national form as "0612345678". The names have lost their accents.
    expect(onSubmit).toHaveBeenCalledWith({
      firstname: 'Elodie',
      lastname: 'Lefevre',
      email: 'elodie@exemple.test',
      phone: '0612345678',
    });
    expect(screen.queryByTestId('contact-list')).toBeNull();
  });

  it('reads the phone book at each opening, keeping what it showed when a read fails', async () => {
    double.permission = 'granted';
    renderPicker();
    const openPhoneBook = async () => {
      await press('contact-picker-open');
      await press('contact-source-phone');
      await act(() => advance(500));
    };
    await openPhoneBook();
    // Leaves a search behind on purpose; had it survived the closing, the next opening would show
    // Bruno alone.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'bru');
    await press('contact-list-close');
    expect(screen.queryByTestId('contact-list')).toBeNull();

    // Only the second read fails. The entries live in the component around the overlay, which
    // stays mounted while the list is hidden, so the first result is still there.
    double.readError = new Error('read failed');
    await openPhoneBook();
    expect(double.reads).toBe(2);
    // a new opening starts with an empty search
    expect(screen.getByTestId('contact-search').props.value).toBe('');
    expect(rows()).toEqual(['Bruno', 'Elodie Lefevre', 'Unknown contact']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the empty state for a first read that fails', async () => {
    double.permission = 'granted';
    // No earlier result exists here, so once loading ends the empty state is all that is left to
    // show.
    double.readError = new Error('read failed');
    renderPicker();
    await press('contact-picker-open');
    await press('contact-source-phone');
    await act(() => advance(500));
    expect(screen.getByText('No contact was found')).toBeTruthy();
  });

  it('lists past customers without asking for any permission', async () => {
    const onSubmit = renderPicker({
      ClientEmails: [
        { Firstname: 'Eric', Lastname: 'Abel', Email: 'eric@exemple.test' },
        { Firstname: 'Émile', Lastname: 'Zola' },
      ],
    });
    await press('contact-picker-open');
    await press('contact-source-history');
    await act(() => advance(500));
    expect(screen.getByText('My last customers')).toBeTruthy();
    // Past customers keep their accents, unlike phone book names, and "Émile" still sorts before
    // "Eric". Row 1 is therefore Eric, the first one in the account data.
    expect(rows()).toEqual(['Émile Zola', 'Eric Abel']);
    await press('contact-row-1');
    expect(onSubmit).toHaveBeenCalledWith({
      firstname: 'Eric',
      lastname: 'Abel',
      email: 'eric@exemple.test',
      phone: undefined,
    });
    // The history comes from the account, so this path must never reach the permission request.
    expect(double.requests).toBe(0);
  });

  it('shows "No contact was found" for a merchant without past customers', async () => {
    renderPicker();
    await press('contact-picker-open');
    await press('contact-source-history');
    await act(() => advance(500));
    expect(screen.getByText('No contact was found')).toBeTruthy();
  });

  it('closes the sheet with cancel and opens it again from the row', async () => {
    renderPicker();
    await press('contact-picker-open');
    await press('contact-sheet-cancel');
    // Long enough for a list to have opened, had cancelling scheduled one as the two sources do.
    await act(() => advance(500));
    expect(sheetShown()).toBe(false);
    await press('contact-picker-open');
    await act(() => advance(300));
    expect(sheetShown()).toBe(true);
  });

  it('opens no list once the step is gone', async () => {
    const onSubmit = renderPicker();
    await press('contact-picker-open');
    await press('contact-source-history');
    // Unmounts while the 500 ms wait is still running, then lets the time pass.
    screen.unmount();
    await act(() => advance(500));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
