/*
 * Checks, with tables of inputs and expected results, the rules behind the movements and
 * bank-transfer screens: the date range asked for, the look of each type or status, and how a list
 * answer is read. The rule functions are called directly, without rendering a screen. Labels are
 * compared as English text, so the language is set before each case, while badges and colours are
 * compared with the theme's own values.
 */
import dayjs from 'dayjs';

import type { ApiResponse } from '@/core/api/ApiClient';
import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/records';
import { Colors, theme } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';

import {
  isCodeVerificationPending,
  transferBadgeStyle,
  transferLineAmountText,
  transferReasonText,
  transferSettings,
  transferStatusColor,
  transferStatusText,
} from './bankTransfers';
import { listOutcome } from './financeList';
import { movementsDateFrom, movementTypeOf } from './movements';

/**
 * The defaults carry no KYC, code or transfer fields, so a case that omits one tests its absence.
 * The overrides are spread last and win.
 */
const account = (fields: Partial<UserRecord>): UserRecord => ({
  Id: 1,
  Email: 'demo@quenvo.test',
  Active: true,
  ConditionsAccepted: true,
  ...fields,
});

beforeEach(() => useLanguage('en'));

describe('the first day of the movements', () => {
  // Month ends are the edge: three months before 31 May is 29 February in the leap year 2024 but
  // 28 February in 2023, and 31 December gives 30 September.
  it.each([
    ['2024-05-31T10:00:00', '2024-02-29'],
    ['2023-05-31T10:00:00', '2023-02-28'],
    ['2024-01-15T10:00:00', '2023-10-15'],
    ['2024-12-31T23:59:00', '2024-09-30'],
    // Just after midnight, local time: the local day counts, not the UTC one.
    ['2024-07-01T00:30:00', '2024-04-01'],
  ])('opened on %s asks from %s', (now, expected) => {
    // Both the input, which has no zone suffix, and the formatted result are in local time, so the
    // expected day holds in whatever zone the tests run.
    expect(dayjs(movementsDateFrom(new Date(now))).format('YYYY-MM-DD')).toBe(expected);
  });
});

describe('movement types', () => {
  // A type outside the table falls back to "Other". `constructor` is there because every plain
  // object inherits that name: a bare lookup would return a function instead of a label and badge.
  it.each([
    ['transaction', 'Transactions', theme.alertSuccess],
    ['banktransfer', 'Bank transfer', theme.alertPrimary],
    ['refund', 'Refund', theme.alertDefault],
    ['chargeback', 'Chargeback', theme.alertDanger],
    ['p2p', 'Transfer', theme.alertInfo],
    ['rolling', 'Rolling reserve', theme.alertInfo],
    ['fee', 'Other', theme.alertInfo],
    [undefined, 'Other', theme.alertInfo],
    ['constructor', 'Other', theme.alertInfo],
  ])('%s reads %s', (type, label, badge) => {
    const kind = movementTypeOf(type);
    expect(i18n.t(kind.label)).toBe(label);
    expect(kind.badge).toBe(badge);
  });
});

describe('reading a list answer', () => {
  // Gives back a function, not a response, because `listOutcome` starts the request itself.
  const answer = (fields: Partial<ApiResponse>) => async () =>
    ({ Code: 0, Error: '', Result: [], ...fields }) as ApiResponse;

  // Entries that are not objects are dropped from a good list. A refusal counts as read, with an
  // empty list even when it carries records, while `failed` is kept for answers that hold no
  // readable list.
  it.each([
    [
      'a list',
      answer({ Result: [{ Id: 1 }, null, 'x', { Id: 2 }] }),
      [{ Id: 1 }, { Id: 2 }],
      false,
    ],
    ['a refusal', answer({ Code: 102, Error: 'Session expired', Result: null }), [], false],
    [
      'a refusal in text',
      answer({ Code: '5' as unknown as number, Result: [{ Id: 1 }] }),
      [],
      false,
    ],
    ['a success without a list', answer({ Result: { Id: 1 } }), [], true],
    ['an answer that is no envelope', async () => 'oops' as unknown as ApiResponse, [], true],
    ['a dropped connection', () => Promise.reject(new Error('Network Error')), [], true],
  ])('%s', async (_, request, list, failed) => {
    await expect(listOutcome(request)).resolves.toEqual({ list, failed });
  });
});

describe('the bank-transfer header', () => {
  // With a code sent and not confirmed, the banner shows for KYC 0 and 2 but not for 3 or a
  // missing KYC. A missing `CodeConfirmed` counts as not confirmed.
  it.each([
    [{ KYC: 2, CodeSent: true, CodeConfirmed: false }, true],
    [{ KYC: 0, CodeSent: true }, true],
    [{ KYC: 3, CodeSent: true, CodeConfirmed: false }, false],
    [{ KYC: 2, CodeSent: true, CodeConfirmed: true }, false],
    [{ KYC: 2, CodeSent: false }, false],
    [{ CodeSent: true, CodeConfirmed: false }, false],
  ])('%j shows the pending banner: %s', (fields, shown) => {
    expect(isCodeVerificationPending(account(fields))).toBe(shown);
  });

  it('shows no banner without a user record', () => {
    expect(isCodeVerificationPending(undefined)).toBe(false);
  });

  // The two tiles come together or not at all: a missing behaviour, or a missing or unknown
  // frequency, gives undefined. Both `manual` and `blocked` read as blocked.
  it.each([
    ['monthly', 'manual', { frequency: 'Monthly', behaviour: 'blocked' }],
    ['daily', 'auto', { frequency: 'Daily', behaviour: 'automatic' }],
    ['weekly3', 'blocked', { frequency: 'weekly3', behaviour: 'blocked' }],
    ['monthly', undefined, undefined],
    ['yearly', 'auto', undefined],
    [undefined, 'auto', undefined],
  ])('frequency %s with behaviour %s', (frequency, behaviour, tiles) => {
    const user = account({
      BanktransfersFrequency: frequency as UserRecord['BanktransfersFrequency'],
      BanktransfersBehavior: behaviour as UserRecord['BanktransfersBehavior'],
    });
    expect(transferSettings(user)).toEqual(tiles);
  });
});

describe('a bank transfer shown', () => {
  // Only the captured line has a plus sign; the others keep the leading space. An unlisted status
  // such as `returned` is shown as it comes, with the neutral colour and the info badge.
  it.each([
    ['captured', 150, 'EUR', '+ 150,00 €', 'Success', Colors.success, theme.alertSuccess],
    ['pending', 150, 'EUR', ' 150,00 €', 'Pending', Colors.text, theme.alertPrimary],
    ['failed', 4.2, 'EUR', ' 4,20 €', 'Failed', Colors.error, theme.alertDanger],
    ['returned', 80, 'USD', ' 80,00 USD', 'returned', Colors.text, theme.alertInfo],
  ])('%s', (Status, Amount, Currency, line, status, colour, badge) => {
    expect(transferLineAmountText({ Status, Amount, Currency })).toBe(line);
    expect(transferStatusText(Status)).toBe(status);
    expect(transferStatusColor(Status)).toBe(colour);
    expect(transferBadgeStyle(Status)).toBe(badge);
  });

  // A reason is explained only for a failed transfer and a known code, so `LOW_AMOUNT` on a
  // captured one gives nothing.
  it.each([
    ['failed', 'LOW_AMOUNT', 'Amount less than 5.00 €'],
    ['failed', 'IBAN', 'Invalid IBAN/BIC pair'],
    ['failed', 'SOMETHING', undefined],
    ['failed', '', undefined],
    ['failed', null, undefined],
    ['captured', 'LOW_AMOUNT', undefined],
  ])('%s with reason %s', (Status, Reason, text) => {
    expect(transferReasonText({ Status, Reason })).toBe(text);
  });
});
