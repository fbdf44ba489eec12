import type { Answer } from '@/core/api/answer';

/**
 * The status poll of a direct card payment, shared by the app's and the SDK's
 * processing screens: the first request after the screen's own delay, each next one
 * 3000 ms after a "pending" answer, one request outstanding at a time, at most six,
 * the sixth answer being final whatever it says. Pure: the caller passes the time in,
 * arms a timer for each `wait`, sends each `send` and reports what came back.
 */

/** First request 4000 ms after the app's checking view opens. */
export const APP_FIRST_STATUS_DELAY_MS = 4000;
/** The SDK's processing screen asks at once. */
export const SDK_FIRST_STATUS_DELAY_MS = 0;
export const NEXT_STATUS_DELAY_MS = 3000;
export const STATUS_REQUEST_LIMIT = 6;

export interface StatusPoll {
  readonly tid: string;
  /** requests sent so far */
  readonly sent: number;
  /** when the next request leaves; none while one is outstanding or once the poll is over */
  readonly dueAt: number | undefined;
  readonly outstanding: boolean;
  readonly over: boolean;
}

/** What the service says of the payment: at least its `Tid` and `Status`. */
export type StatusResult = { Tid: string | number; Status?: unknown; [field: string]: unknown };

export type StatusPollEvent =
  /** the armed timer fired */
  | { type: 'tick'; now: number }
  /** what came back, a lost request included */
  | { type: 'answer'; now: number; answer: Answer };

export type StatusPollOutcome =
  /** arm a timer that ticks at `at` */
  | { kind: 'wait'; at: number }
  | { kind: 'send'; tid: string }
  /** a status that ends the poll: not "pending", or the last allowed answer */
  | { kind: 'final'; result: StatusResult }
  /** an answer that names no status (refused, unreadable, lost or without `Tid`) ends the poll */
  | { kind: 'untold'; answer: Answer }
  /** nothing to do (a stray tick or answer) */
  | { kind: 'none' };

export interface StatusPollStep {
  poll: StatusPoll;
  outcome: StatusPollOutcome;
}

/** The answer's `Result` when it is a success that names a transaction. */
export function resultWithTid(answer: Answer): StatusResult | undefined {
  if (answer.kind !== 'ok') return undefined;
  const result: unknown = answer.result;
  if (!result || typeof result !== 'object') return undefined;
  const tid = (result as { Tid?: unknown }).Tid;
  if ((typeof tid !== 'string' && typeof tid !== 'number') || String(tid) === '') return undefined;
  return result as StatusResult;
}

export function startStatusPoll(tid: string, now: number, firstDelayMs: number): StatusPollStep {
  const at = now + Math.max(0, firstDelayMs);
  return {
    poll: { tid, sent: 0, dueAt: at, outstanding: false, over: false },
    outcome: { kind: 'wait', at },
  };
}

export function stepStatusPoll(poll: StatusPoll, event: StatusPollEvent): StatusPollStep {
  if (poll.over) return { poll, outcome: { kind: 'none' } };
  switch (event.type) {
    case 'tick': {
      if (poll.outstanding || poll.dueAt === undefined) return { poll, outcome: { kind: 'none' } };
      if (event.now < poll.dueAt) return { poll, outcome: { kind: 'wait', at: poll.dueAt } };
      return {
        poll: { ...poll, sent: poll.sent + 1, dueAt: undefined, outstanding: true },
        outcome: { kind: 'send', tid: poll.tid },
      };
    }
    case 'answer': {
      if (!poll.outstanding) return { poll, outcome: { kind: 'none' } };
      const settled = { ...poll, outstanding: false };
      const result = resultWithTid(event.answer);
      if (!result) {
        return {
          poll: { ...settled, over: true },
          outcome: { kind: 'untold', answer: event.answer },
        };
      }
      if (result.Status !== 'pending' || poll.sent >= STATUS_REQUEST_LIMIT) {
        return { poll: { ...settled, over: true }, outcome: { kind: 'final', result } };
      }
      const at = event.now + NEXT_STATUS_DELAY_MS;
      return { poll: { ...settled, dueAt: at }, outcome: { kind: 'wait', at } };
    }
  }
}
