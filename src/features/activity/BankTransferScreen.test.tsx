/*
 * Exercises the transfer list and its detail together inside the app's navigator, with a sandbox
 * answering the payouts request. The signed-in user record decides what the list's header shows,
 * and the sandbox's answer decides the lines below it, so the cases vary one or the other. Detail
 * cases mostly skip the list's lines and navigate straight to the detail with a record built here.
 * The last cases follow the back arrow through different histories.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fail, ok } from '@/../sandbox/protocol';
import type { UserRecord } from '@/core/model/records';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack } from '@test/renderApp';

import { BankTransferDetailScreen } from './BankTransferDetailScreen';
import { BankTransferScreen } from './BankTransferScreen';
import type { BankTransferRecord } from './bankTransfers';
import {
  currentRoute,
  navigationRef,
  renderActivity,
  session,
  user,
} from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

const sandbox = setUpActivitySandbox();
const PAYOUTS = '/user/payouts';

/**
 * The combination that brings up the pending banner: level 2, code sent, code not yet confirmed.
 * The cases without a banner start from it and change one field, so each shows that this field
 * alone is enough to hide it.
 */
const AWAITING_CODE: Partial<UserRecord> = {
  KYC: 2,
  CodeSent: true,
  CodeConfirmed: false,
  BanktransfersFrequency: 'monthly',
  BanktransfersBehavior: 'manual',
};

/**
 * The given account replaces the default as a whole and is not merged with it; a case that wants
 * the other fields has to spread AWAITING_CODE itself.
 */
function renderTransfers(account: Partial<UserRecord> = AWAITING_CODE) {
  renderActivity(
    [
      { name: Routes.BankTransfer, component: BankTransferScreen },
      { name: Routes.BankTransferDetail, component: BankTransferDetailScreen },
    ],
    session({}, user(account)),
  );
}

/** The detail opened straight from the list, with the given record. */
function openDetail(item: BankTransferRecord | undefined) {
  // The list beneath gets an empty answer, so none of its lines can repeat a text that the detail
  // is searched for. It also remains in the history as the screen to go back to.
  sandbox.answerOnce(PAYOUTS, ok([]));
  renderTransfers();
  act(() => navigationRef.navigate(Routes.BankTransferDetail, { itemBankTransfer: item }));
}

/**
 * Limits a search to one line, so that a match in another line or in the header cannot satisfy it.
 */
const line = (id: number) => within(screen.getByTestId(`banktransfer-line-${id}`));
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * getByText throws when several elements match, so the text asked for must be unique on the
 * screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Months count from 0 in the Date constructor: 2 is March, and this record reads '05/03/2024 at
 * 9h05' on screen.
 */
const transfer = (fields: Partial<BankTransferRecord>): BankTransferRecord => ({
  Id: 9100,
  Status: 'pending',
  Amount: 150,
  Currency: 'EUR',
  Date: new Date(2024, 2, 5, 9, 5),
  Reason: '',
  Iban: 'FR7630006000011234567890189',
  Bic: 'AGRIFRPP',
  ...fields,
});

/** A stand-in screen, given by name: the navigator warns about components made inline. */
const Blank = () => null;

describe('bank transfers', () => {
  beforeEach(() => useLanguage('en'));

  it('shows the pending code, the transfer settings and the last three transfers', async () => {
    // Nothing is awaited before these first checks: the header comes from the session's user and
    // must be there while the list is still loading.
    renderTransfers();
    expect(screen.getByText('Banktransfer pending')).toBeTruthy();
    expect(screen.getByText(/^A 6-digit code has been sent to you by post/)).toBeTruthy();
    expect(within(screen.getByTestId('banktransfer-frequency')).getByText('Monthly')).toBeTruthy();
    expect(within(screen.getByTestId('banktransfer-behaviour')).getByText('blocked')).toBeTruthy();
    expect(screen.getByText('My last bank transfers')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The sandbox's demo merchant: a pending, a captured and a failed transfer, newest first.
    await screen.findByTestId('banktransfer-line-9000');
    // Comparing with an array of one entry also proves that a single request was sent. The limit
    // is compared as the text '3', not as a number.
    expect(sandbox.sent(PAYOUTS)).toEqual([expect.objectContaining({ Limit: '3' })]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The array comparison fixes the order of the lines as well as their number.
    expect(screen.getAllByTestId(/^banktransfer-line-/).map((l) => l.props.testID)).toEqual([
      'banktransfer-line-9000',
      'banktransfer-line-9001',
      'banktransfer-line-9002',
    ]);
    // The three lines cover the three looks of an amount: captured has a plus sign and the success
    // colour, pending has the plain text colour, and failed has the error colour without a sign.
    expect(line(9001).getByText('9001')).toBeTruthy();
    expect(line(9001).getByText('+ 1320,50 €')).toBeTruthy();
    expect(colourOf('+ 1320,50 €')).toBe(Colors.success);
    expect(line(9001).getByText('Success')).toBeTruthy();
    expect(line(9000).getByText('850,00 €')).toBeTruthy();
    expect(colourOf('850,00 €')).toBe(Colors.text);
    expect(line(9000).getByText('Pending')).toBeTruthy();
    expect(colourOf('4,20 €')).toBe(Colors.error);
    expect(line(9002).getByText('Failed')).toBeTruthy();
  });

  it.each([
    ['a verified account', { ...AWAITING_CODE, KYC: 3 }],
    ['a confirmed code', { ...AWAITING_CODE, CodeConfirmed: true }],
    ['no verification level', { ...AWAITING_CODE, KYC: undefined }],
  ])('shows no pending banner for %s', async (_, account) => {
    renderTransfers(account);
    // The banner does not depend on the list, but waiting for a line lets the request finish
    // inside the test.
    await screen.findByTestId('banktransfer-line-9000');
    expect(screen.queryByTestId('banktransfer-pending')).toBeNull();
  });

  it('shows neither tile when the behaviour is unknown', async () => {
    // A known frequency is not enough: without a behaviour the settings block goes as a whole, so
    // 'Monthly' must be missing too.
    renderTransfers({ BanktransfersFrequency: 'monthly', BanktransfersBehavior: undefined });
    await screen.findByTestId('banktransfer-line-9000');
    expect(screen.queryByTestId('banktransfer-settings')).toBeNull();
    expect(screen.queryByText('Monthly')).toBeNull();
  });

  it('shows each line with the currency code of a transfer that is not in euros', async () => {
    // The date is given here as text in place of the helper's Date object, because this record
    // travels through the server's answer. It must end up in the same display form.
    sandbox.answerOnce(
      PAYOUTS,
      ok([{ ...transfer({ Currency: 'CHF' }), Date: '2024-03-05 09:05:00' }]),
    );
    renderTransfers();
    const only = within(await screen.findByTestId('banktransfer-line-9100'));
    expect(only.getByText('150,00 CHF')).toBeTruthy();
    expect(only.getByText('05/03/2024 at 9h05')).toBeTruthy();
  });

  // The middle entry is a function so that the answer or fault is arranged inside the running
  // test, not while the table is being built. The flag tells whether the general error message is
  // expected: a refusal stays silent, while a dropped connection and a 502 are announced. All four
  // end in the same empty state.
  it.each([
    ['an empty list', () => sandbox.answerOnce(PAYOUTS, ok([])), false],
    ['a refusal', () => sandbox.answerOnce(PAYOUTS, fail(102, 'Session expired')), false],
    ['a dropped connection', () => sandbox.fault({ path: PAYOUTS, drop: true }), true],
    ['an HTTP error', () => sandbox.fault({ path: PAYOUTS, status: 502 }), true],
  ])('shows the empty state below the header for %s', async (_, arrange, told) => {
    arrange();
    renderTransfers();
    expect(await screen.findByText('Empty bank transfer')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('My last bank transfers')).toBeTruthy();
    expect(screen.queryByText('Session expired')).toBeNull();
    if (told) expect(await screen.findByText('An error has occurred')).toBeTruthy();
    else expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('opens the detail of a pressed transfer without asking the server again', async () => {
    renderTransfers();
    fireEvent.press(await screen.findByTestId('banktransfer-line-9002'));
    expect(currentRoute().name).toBe(Routes.BankTransferDetail);
    const detail = within(screen.getByTestId('banktransfer-detail'));
    expect(detail.getByText('Reference 9002')).toBeTruthy();
    expect(detail.getByText('4,20 €')).toBeTruthy();
    expect(detail.getByText('Amount less than 5.00 €')).toBeTruthy();
    expect(detail.getByText('FR7630006000011234567890189')).toBeTruthy();
    expect(detail.getByText('AGRIFRPP')).toBeTruthy();
    // Still one request after the detail has opened: the pressed record travelled in the params.
    expect(sandbox.sent(PAYOUTS)).toHaveLength(1);
  });
});

describe('bank transfer detail', () => {
  beforeEach(() => useLanguage('en'));

  it('shows a failed transfer with its reason in red', () => {
    openDetail(transfer({ Status: 'failed', Amount: 4.2, Reason: 'LOW_AMOUNT' }));
    const detail = within(screen.getByTestId('banktransfer-detail'));
    expect(detail.getByText('Reference 9100')).toBeTruthy();
    expect(colourOf('Reference 9100')).toBe(Colors.secondary);
    expect(
      within(screen.getByTestId('banktransfer-status-badge')).getByText('Failed'),
    ).toBeTruthy();
    // Only the fields of the alert look are compared, since the badge adds its own padding and
    // margins to them.
    expect(flat('banktransfer-status-badge')).toMatchObject(theme.alertDanger);
    expect(detail.getByText('4,20 €')).toBeTruthy();
    expect(colourOf('4,20 €')).toBe(Colors.error);
    expect(detail.getByText('05/03/2024 at 9h05')).toBeTruthy();
    expect(detail.getByText('Amount less than 5.00 €')).toBeTruthy();
    expect(colourOf('Amount less than 5.00 €')).toBe(Colors.error);
    expect(detail.getByText('IBAN')).toBeTruthy();
    expect(detail.getByText('BIC')).toBeTruthy();
  });

  // The reason needs both a failed status and a known code, so the first and last rows each miss
  // one of the two. A status without a translation is shown as it came with a capital first
  // letter, 'returned' as 'Returned', on the info look.
  it.each([
    [
      'a captured transfer with a reason',
      { Status: 'captured', Reason: 'LOW_AMOUNT' },
      'Success',
      theme.alertSuccess,
    ],
    ['a pending transfer', { Status: 'pending' }, 'Pending', theme.alertPrimary],
    ["a status of the server's own", { Status: 'returned' }, 'Returned', theme.alertInfo],
    [
      'a failed transfer with an unknown reason',
      { Status: 'failed', Reason: 'OTHER' },
      'Failed',
      theme.alertDanger,
    ],
  ])('shows %s with its badge and no reason', (_, fields, badge, look) => {
    openDetail(transfer(fields));
    expect(within(screen.getByTestId('banktransfer-status-badge')).getByText(badge)).toBeTruthy();
    expect(flat('banktransfer-status-badge')).toMatchObject(look);
    expect(screen.queryByTestId('banktransfer-reason')).toBeNull();
    // The detail's amount never carries the "+" of the list.
    expect(screen.getByText('150,00 €')).toBeTruthy();
  });

  it('goes back from a transfer to the list, and from the list to Home', async () => {
    sandbox.answerOnce(PAYOUTS, ok([transfer({})]));
    renderTransfers();
    fireEvent.press(await screen.findByTestId('banktransfer-line-9100'));
    await expectShown(Routes.BankTransferDetail);
    await pressHeaderBack();
    await expectShown(Routes.BankTransfer);
    // The second back must leave the list for Home. Had the first one opened the list anew instead
    // of returning to it, this press would land on the detail again.
    await pressHeaderBack();
    await expectShown(Routes.Home);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('returns to the screen that opened it', async () => {
    sandbox.answerOnce(PAYOUTS, ok([]));
    renderTransfers();
    // Movements now lies between the list and the detail, so a back arrow tied to the list would
    // fail here.
    act(() => navigationRef.navigate(Routes.Movements));
    act(() =>
      navigationRef.navigate(Routes.BankTransferDetail, { itemBankTransfer: transfer({}) }),
    );
    await pressHeaderBack();
    await expectShown(Routes.Movements);
  });

  it('goes back when it is opened without a transfer', async () => {
    // The list is beneath, so this covers the goBack branch of the detail's effect, not its
    // fallback to navigate.
    openDetail(undefined);
    await waitFor(() => expect(currentRoute().name).toBe(Routes.BankTransfer));
  });

  it('the list’s back arrow returns to the screen that opened it', async () => {
    sandbox.answerOnce(PAYOUTS, ok([]));
    // Movements comes first here so that the list is opened from a screen other than Home; its
    // back must return there.
    renderActivity(
      [
        { name: Routes.Movements, component: Blank },
        { name: Routes.BankTransfer, component: BankTransferScreen },
      ],
      session({}, user(AWAITING_CODE)),
    );
    await openRoute(Routes.BankTransfer);
    await pressHeaderBack();
    await expectShown(Routes.Movements);
  });
});
