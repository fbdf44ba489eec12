/*
 * Checks when a review request is due and what each outcome leaves in storage. Fixed dates go
 * straight to isReviewDue; the later tests run whole requests against in-memory modules, setting
 * their values and failure switches before the call and reading the request count and stored day
 * after it.
 */
import { Session, type TransactionRecord, type UserRecord } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as plainStore from '@/platform/plainStore/memory';
import * as storeReview from '@/platform/storeReview/memory';

import { isReviewDue, requestInAppReviewIfDue } from './reviewRule';

const KEY = StorageKeys.LAST_REVIEW_REQUEST_DATE;
/**
 * Months count from 0, so this is 15 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 15, 10, 0, 0);

const record = (Status: string): TransactionRecord => ({ Tid: Status, Status, Date: NOW });

/**
 * Defaults replace only undefined, so a null kyc reaches the rule as null.
 */
function session({ kyc = 2 as unknown, statuses = ['failed', 'captured'] } = {}) {
  const user = {
    Id: 1,
    Email: 'a@b.c',
    Active: true,
    ConditionsAccepted: true,
    KYC: kyc,
  } as UserRecord;
  return new Session(user, statuses.map(record), []);
}

describe('when a review is due', () => {
  // A day that strict parsing rejects, such as 30 February, counts as due. 2023-11-16 plus six
  // months is 16 May at midnight, still ahead of NOW; 2023-11-15 gives 15 May at midnight, ten
  // hours past.
  it.each([
    [null, true],
    ['not a date', true],
    ['2024-02-30', true],
    ['15/11/2023', true],
    ['2023-11-16', false],
    ['2023-11-15', true],
    ['2024-05-15', false],
  ])('with %j stored: %s', (stored, due) => {
    expect(isReviewDue(stored, NOW)).toBe(due);
  });

  it('counts six calendar months from the stored day at local midnight', () => {
    // The comparison is strict: the exact moment is not yet due, one second later is.
    expect(isReviewDue('2023-11-15', new Date(2024, 4, 15, 0, 0, 0))).toBe(false);
    expect(isReviewDue('2023-11-15', new Date(2024, 4, 15, 0, 0, 1))).toBe(true);
    // 31 August plus six months ends on the last day of February
    expect(isReviewDue('2023-08-31', new Date(2024, 1, 29, 0, 0, 1))).toBe(true);
    expect(isReviewDue('2023-08-31', new Date(2024, 1, 28, 23, 0, 0))).toBe(false);
  });
});

describe('the review request', () => {
  it('asks once the merchant has a captured payment and a verified identity, and stores today', async () => {
    plainStore.values.set(KEY, '2023-01-01');
    await expect(requestInAppReviewIfDue(session(), NOW)).resolves.toBe('requested');
    expect(storeReview.state.requests).toBe(1);
    expect(plainStore.values.get(KEY)).toBe('2024-05-15');
  });

  // No date is stored here, so the date check passes and the list or the identity level alone
  // decides.
  it.each([
    ['no captured payment', session({ statuses: ['failed', 'refunded'] })],
    ['an empty list', session({ statuses: [] })],
    ['an identity not verified', session({ kyc: 0 })],
    ['no identity level', session({ kyc: null })],
  ])('asks nothing and stores nothing with %s', async (_, current) => {
    await expect(requestInAppReviewIfDue(current, NOW)).resolves.toBe('notDue');
    expect(storeReview.state.requests).toBe(0);
    expect(plainStore.values.has(KEY)).toBe(false);
  });

  it('asks nothing less than six months after the last request', async () => {
    // Six months on is 2 July 2024, after NOW.
    plainStore.values.set(KEY, '2024-01-02');
    await expect(requestInAppReviewIfDue(session(), NOW)).resolves.toBe('notDue');
    expect(storeReview.state.requests).toBe(0);
    expect(plainStore.values.get(KEY)).toBe('2024-01-02');
  });

  it('stores nothing when the platform has no review prompt', async () => {
    storeReview.state.available = false;
    await expect(requestInAppReviewIfDue(session(), NOW)).resolves.toBe('unavailable');
    expect(plainStore.values.has(KEY)).toBe(false);
  });

  it('stores nothing when the platform refuses the request', async () => {
    // The rejection comes after the due check and skips the write that follows a successful
    // request.
    storeReview.state.refuseNext = true;
    await expect(requestInAppReviewIfDue(session(), NOW)).resolves.toBe('refused');
    expect(plainStore.values.has(KEY)).toBe(false);
  });

  it.each([
    ['the store cannot be read', () => plainStore.failNext('getItem'), session()],
    [
      'the session has no list',
      () => undefined,
      Object.assign(session(), { histories: undefined }),
    ],
    ['there is no session', () => undefined, null],
  ])('stores today all the same when %s', async (_, breakIt, current) => {
    // Rows are built before the tests run, so the failure is armed here, inside its own test. Only
    // the read fails, which leaves the write of today working.
    breakIt();
    await expect(requestInAppReviewIfDue(current as Session | null, NOW)).resolves.toBe('failed');
    expect(storeReview.state.requests).toBe(0);
    expect(plainStore.values.get(KEY)).toBe('2024-05-15');
  });
});
