import { PaymentService } from '@/core/api/PaymentService';
import { succeeded } from '@/core/api/answer';
import type { Session, TransactionRecord } from '@/core/model/Session';
import { updateSession } from '@/core/state/AuthContext';

/** Every history screen asks for the first page of 30 records. */
export const HISTORY_PAGE_SIZE = 30;

/**
 * Loads page 1 of the live or the demo transactions. A successful list is kept in
 * the session's cache of that kind (in place, nothing is published) and returned;
 * a refusal, or an answer without a list, gives no value. A transport failure rejects.
 */
export async function fetchHistoryInto(
  session: Session | null | undefined,
  live: boolean,
): Promise<TransactionRecord[] | undefined> {
  const answer = await PaymentService.history(1, HISTORY_PAGE_SIZE, live);
  if (!succeeded(answer) || !Array.isArray(answer.Result)) return undefined;
  const list = answer.Result as TransactionRecord[];
  updateSession(session, (held) => {
    if (live) held.histories = list;
    else held.historiesDemo = list;
  });
  return list;
}
