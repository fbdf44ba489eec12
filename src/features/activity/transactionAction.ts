import type { Answer } from '@/core/api/answer';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import type { Session, TransactionRecord } from '@/core/model/Session';

import { fetchHistoryInto } from './historyCache';
import { isDemoRecord } from './transactionDisplay';

/**
 * What became of an action on a transaction: `done`, `notDone`, or `unknown` when
 * neither its answer nor the service's record tells.
 */
export type ActionVerdict = 'done' | 'notDone' | 'unknown';

/**
 * The transaction as the service holds it now, from the first page of its kind (the
 * session's list of that kind is refreshed on the way); none when that read fails or
 * the page does not hold it.
 */
export async function rereadTransaction(
  session: Session | null | undefined,
  record: TransactionRecord,
): Promise<TransactionRecord | undefined> {
  try {
    const list = await fetchHistoryInto(session, !isDemoRecord(record));
    return list?.find((entry) => entry.Tid != null && String(entry.Tid) === String(record.Tid));
  } catch {
    return undefined;
  }
}

/**
 * Reads the answer of an action on `record`. A success counts when `accepted` says
 * so of the answer's result, a refusal is `notDone`; an answer that is broken or
 * lost says nothing, nor does a success whose result `accepted` cannot read (it
 * gives no value), so the record is read again and `done` decides from what the
 * service holds.
 */
export async function actionVerdict(
  answer: Answer,
  record: TransactionRecord,
  session: Session | null | undefined,
  done: (held: TransactionRecord) => boolean,
  accepted: (result: unknown) => boolean | undefined = () => true,
): Promise<ActionVerdict> {
  if (answer.kind === 'refused') return 'notDone';
  if (answer.kind === 'ok') {
    const verdict = accepted(answer.result);
    if (verdict !== undefined) return verdict ? 'done' : 'notDone';
  }
  const held = await rereadTransaction(session, record);
  if (!held) return 'unknown';
  return done(held) ? 'done' : 'notDone';
}

/** The result panel of a verdict: the action's own texts, or the general one when unknown. */
export function verdictResult(
  verdict: ActionVerdict,
  successKey: TranslationKey,
  failureKey: TranslationKey,
): { success: boolean; message: string } {
  if (verdict === 'done') return { success: true, message: i18n.t(successKey) };
  return { success: false, message: i18n.t(verdict === 'notDone' ? failureKey : 'errorOccured') };
}

/**
 * Whether a result's `Status` is `status`; no value when the result holds no
 * readable status (no object, or a `Status` that is not a text).
 */
export function statusIs(result: unknown, status: string): boolean | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const held: unknown = (result as { Status?: unknown }).Status;
  return typeof held === 'string' ? held === status : undefined;
}
