import { i18n } from '@/core/i18n/i18n';

/** The part of a server answer that the sign-in reads. */
export type Answer = { Code: unknown; Error?: unknown; Result?: unknown };

/** Whether the value is an answer at all: an object that carries a `Code`. */
export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'Code' in value;
}

/** The answer's `Code` as a number (it may come as text); NaN when it holds none. */
export function answerCode(value: unknown): number {
  if (!isAnswer(value)) return Number.NaN;
  const code = value.Code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return Number.NaN;
}

export function succeeded(value: unknown): value is Answer {
  return answerCode(value) === 0;
}

/** The server's text of a refusal, or the general failure text when it gave none. */
export function refusalText(value: unknown): string {
  const text = isAnswer(value) ? value.Error : undefined;
  return typeof text === 'string' && text !== '' ? text : i18n.t('errorOccured');
}
