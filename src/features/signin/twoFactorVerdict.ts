import { readAnswer } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';

/** Refused codes allowed in one opening of the dialog before it gives up. */
export const TWO_FACTOR_REFUSAL_LIMIT = 2;

/** What one check of a two-factor code leads to. */
export type TwoFactorVerdict =
  | { kind: 'accepted' }
  /** a refusal below the limit: the server's text as a banner, the boxes ready again */
  | { kind: 'refused'; refusedCount: number; banner: string }
  /** the refusal after the limit, or a failed check: the sign-in stops */
  | { kind: 'stopped'; message: string };

/**
 * The verdict on the server's answer to a code, given how many codes were refused
 * before in this opening. `answer` is undefined when the request failed; an answer
 * without a `Code` counts as a failed check.
 */
export function twoFactorVerdict(refusedCount: number, body: unknown): TwoFactorVerdict {
  const answer = readAnswer(body);
  if (answer.kind === 'ok') return { kind: 'accepted' };
  if (answer.kind !== 'refused') return { kind: 'stopped', message: i18n.t('errorOccured') };
  if (refusedCount >= TWO_FACTOR_REFUSAL_LIMIT) {
    return { kind: 'stopped', message: i18n.t('nbErrorAuthorized') };
  }
  return { kind: 'refused', refusedCount: refusedCount + 1, banner: answer.text };
}
