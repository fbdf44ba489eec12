import { i18n } from '@/core/i18n/i18n';

import type { ApiResponse } from './ApiClient';

/**
 * What an answer of the service means, read in one place:
 * - `ok`: `Code` 0 (as a number or its text);
 * - `refused`: any other number, with the service's `Error` (or "errorOccured" when empty);
 * - `broken`: an answer came but it cannot be read (no object, `Code` missing, null,
 *   empty or not a number): the service may or may not have done the work;
 * - `lost`: no answer at all (dropped connection, HTTP error, time-out).
 */
export type Answer<R = any> =
  | { kind: 'ok'; result: R; body: ApiResponse<R> }
  | { kind: 'refused'; code: number; text: string; body: ApiResponse<R> }
  | { kind: 'broken'; text: string; body: unknown }
  | { kind: 'lost'; text: string; error: unknown };

export type AnswerKind = Answer['kind'];

/** The answers after which nobody knows whether the service did the work. */
export type UnknownOutcome = Extract<Answer, { kind: 'broken' | 'lost' }>;

function failureText(): string {
  return i18n.t('errorOccured');
}

/** The `Code` as a number, from a number or a number's text; NaN for anything else. */
export function codeOf(body: unknown): number {
  if (typeof body !== 'object' || body === null || !('Code' in body)) return Number.NaN;
  const code = (body as { Code: unknown }).Code;
  if (typeof code === 'number') return Number.isFinite(code) ? code : Number.NaN;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return Number.NaN;
}

/** Reads an answer's body (the value a service resolved with). */
export function readAnswer<R = any>(body: unknown): Answer<R> {
  const code = codeOf(body);
  if (Number.isNaN(code)) return { kind: 'broken', text: failureText(), body };
  const response = body as ApiResponse<R>;
  if (code === 0) return { kind: 'ok', result: response.Result, body: response };
  const error: unknown = response.Error;
  const text = typeof error === 'string' && error !== '' ? error : failureText();
  return { kind: 'refused', code, text, body: response };
}

/** The answer of a request that may also fail to arrive (its rejection is `lost`). */
export async function settle<R = any>(request: Promise<unknown>): Promise<Answer<R>> {
  let body: unknown;
  try {
    body = await request;
  } catch (error) {
    return { kind: 'lost', text: failureText(), error };
  }
  return readAnswer<R>(body);
}

export function isOk<R>(answer: Answer<R>): answer is Extract<Answer<R>, { kind: 'ok' }> {
  return answer.kind === 'ok';
}

/** Whether a body is a success answer (`Code` 0). */
export function succeeded(body: unknown): body is ApiResponse {
  return codeOf(body) === 0;
}

/** Whether the service's verdict is unknown: the answer is broken or lost. */
export function isUnknownOutcome(answer: Answer): answer is UnknownOutcome {
  return answer.kind === 'broken' || answer.kind === 'lost';
}

/**
 * The service's own text in an answer that came (a refusal, or an answer that cannot
 * be read), "" when it gives none: for the screens whose own text stands in for it.
 */
export function serviceText(answer: Answer): string {
  if (answer.kind === 'lost') return '';
  const body: unknown = answer.body;
  const error =
    typeof body === 'object' && body !== null ? (body as { Error?: unknown }).Error : '';
  return typeof error === 'string' ? error : '';
}
