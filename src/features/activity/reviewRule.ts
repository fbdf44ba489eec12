import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Session } from '@/core/model/Session';
import { StorageKeys } from '@/core/state/StorageKeys';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { storeReview } from '@/platform/storeReview';

import { TransactionStatus } from './transactionDisplay';

dayjs.extend(customParseFormat);

/** How long after Home opens the review rule runs. */
export const REVIEW_DELAY_MS = 2000;

/** How long a review request keeps the next one away. */
const REVIEW_INTERVAL_MONTHS = 6;

const DAY_PATTERN = 'YYYY-MM-DD';

export type ReviewOutcome =
  /** the platform has no review prompt: nothing is stored */
  | 'unavailable'
  /** too early, or the merchant has no captured payment or no verified identity */
  | 'notDue'
  | 'requested'
  /** the platform refused the request: nothing is stored, the next opening tries again */
  | 'refused'
  /** a step failed: today is stored all the same, so the next try waits */
  | 'failed';

/** Whether the last request, stored as "YYYY-MM-DD", is old enough; no valid date is. */
export function isReviewDue(stored: string | null, now: Date): boolean {
  if (stored === null) return true;
  const last = dayjs(stored, DAY_PATTERN, true);
  if (!last.isValid()) return true;
  return dayjs(now).isAfter(last.startOf('day').add(REVIEW_INTERVAL_MONTHS, 'month'));
}

function hasVerifiedIdentity(session: Session): boolean {
  const kyc = session.user.KYC as unknown;
  return kyc !== undefined && kyc !== null && kyc !== '' && Number(kyc) !== 0;
}

async function storeToday(now: Date): Promise<void> {
  try {
    await plainStore.setItem(StorageKeys.LAST_REVIEW_REQUEST_DATE, dayjs(now).format(DAY_PATTERN));
  } catch (error) {
    crashReporter.captureException(error);
  }
}

/**
 * Asks for the store's review prompt at most once every six months, once the
 * merchant has taken a real payment and the account's identity is verified.
 */
export async function requestInAppReviewIfDue(
  session: Session | null,
  now: Date = new Date(),
): Promise<ReviewOutcome> {
  let due: boolean;
  try {
    if (!(await storeReview.isAvailable())) return 'unavailable';
    const stored = await plainStore.getItem(StorageKeys.LAST_REVIEW_REQUEST_DATE);
    const histories = session?.histories;
    if (!session || !Array.isArray(histories)) throw new Error('No transaction list to look at');
    due =
      isReviewDue(stored, now) &&
      histories.some((record) => record?.Status === TransactionStatus.captured) &&
      hasVerifiedIdentity(session);
  } catch (error) {
    crashReporter.captureException(error);
    await storeToday(now);
    return 'failed';
  }
  if (!due) return 'notDue';
  try {
    await storeReview.requestReview();
  } catch {
    return 'refused';
  }
  await storeToday(now);
  return 'requested';
}
