import type { ApiResponse } from '@/core/api/ApiClient';

import {
  answerError,
  APP_FIRST_STATUS_DELAY_MS,
  resultWithTid,
  startStatusPoll,
  stepStatusPoll,
  type StatusPoll,
  type StatusPollOutcome,
  type StatusResult,
} from '../statusPoll';

/**
 * The direct card payment of one visit of the processing screen: submission, hand-over
 * to the 3-D Secure page, status poll, outcome, one retry and leaving. Pure: every step
 * takes the time, and the screen carries out the effects and reports what came back.
 */

export const PaymentProcessingStates = [
  'processing',
  'checkingStatus',
  'captured',
  'authorized',
  'failed',
  'issue',
] as const;

/** The state of a processing screen; "issue" is an outcome that is not final or cannot be told. */
export type PaymentProcessingState = (typeof PaymentProcessingStates)[number];

/** The view a state value shows: anything unknown shows the issue view. */
export function viewOf(state: string): PaymentProcessingState {
  return (PaymentProcessingStates as readonly string[]).includes(state)
    ? (state as PaymentProcessingState)
    : 'issue';
}

/** The text under the title of the failed and issue views; none shows the view's own text. */
export type ProcessingMessage =
  | { kind: 'server'; text: string }
  | { kind: 'connectionLost' }
  | { kind: 'stillPending'; tid: string }
  | undefined;

export interface ProcessingModel {
  /** a `PaymentProcessingState`, or the route's own value when it names none */
  readonly state: string;
  readonly message: ProcessingMessage;
  readonly tid: string | undefined;
  /** set once the 3-D Secure page was opened, for the rest of the visit */
  readonly handoff3DS: boolean;
  readonly retryAllowed: boolean;
  /** a configuration waits to be submitted */
  readonly waiting: boolean;
  /** number of the current submission; answers to an older one are dropped */
  readonly submission: number;
  readonly submitting: boolean;
  readonly poll: StatusPoll | undefined;
  readonly left: boolean;
}

export type LeaveTarget = 'home' | 'history';

export type ProcessingAction =
  | { type: 'opened' }
  | { type: 'focused' }
  | { type: 'directAnswered'; submission: number; answer: ApiResponse | undefined }
  | { type: 'directLost'; submission: number }
  | { type: 'pollTimer' }
  | { type: 'statusAnswered'; answer: ApiResponse | undefined }
  | { type: 'statusLost' }
  | { type: 'retry' }
  | { type: 'leave'; to: LeaveTarget }
  | { type: 'hardwareBack' };

export type ProcessingEffect =
  | { type: 'submit'; submission: number }
  | { type: 'open3DS'; url: string }
  | { type: 'armTimer'; at: number }
  | { type: 'sendStatus'; tid: string }
  | { type: 'logDone'; status: unknown }
  | { type: 'refreshHistory' }
  | { type: 'logRetry' }
  | { type: 'leave'; to: LeaveTarget };

export interface ProcessingStep {
  model: ProcessingModel;
  effects: ProcessingEffect[];
}

export function initialProcessingModel(paymentStatusRoute?: string | null): ProcessingModel {
  return {
    state: paymentStatusRoute ?? 'processing',
    message: undefined,
    tid: undefined,
    handoff3DS: false,
    retryAllowed: true,
    waiting: true,
    submission: 0,
    submitting: false,
    poll: undefined,
    left: false,
  };
}

/** Whether the screen shows an outcome, from which it may be left. */
export function isResultView(model: ProcessingModel): boolean {
  return viewOf(model.state) !== 'processing' && viewOf(model.state) !== 'checkingStatus';
}

export function isRetryOffered(model: ProcessingModel): boolean {
  return viewOf(model.state) === 'failed' && model.retryAllowed;
}

/** A final status: the outcome it shows, logged, and the cached transactions refreshed. */
function finishPayment(model: ProcessingModel, result: StatusResult): ProcessingStep {
  const effects: ProcessingEffect[] = [
    { type: 'logDone', status: result.Status },
    { type: 'refreshHistory' },
  ];
  const status = result.Status;
  if (status === 'captured' || status === 'authorized' || status === 'failed') {
    return { model: { ...model, state: status }, effects };
  }
  if (status === 'pending') {
    return {
      model: {
        ...model,
        state: 'issue',
        message: { kind: 'stillPending', tid: String(result.Tid) },
      },
      effects,
    };
  }
  return { model: { ...model, state: 'issue' }, effects };
}

function fromPoll(
  model: ProcessingModel,
  poll: StatusPoll,
  outcome: StatusPollOutcome,
): ProcessingStep {
  const next = { ...model, poll };
  switch (outcome.kind) {
    case 'wait':
      return { model: next, effects: [{ type: 'armTimer', at: outcome.at }] };
    case 'send':
      return { model: next, effects: [{ type: 'sendStatus', tid: outcome.tid }] };
    // The payment exists: a refused or lost status answer cannot tell its outcome, so
    // it never offers the retry that would charge the card a second time.
    case 'refused':
      return {
        model: { ...next, state: 'issue', message: { kind: 'server', text: outcome.error } },
        effects: [],
      };
    case 'lost':
      return {
        model: { ...next, state: 'issue', message: { kind: 'connectionLost' } },
        effects: [],
      };
    case 'final':
      return finishPayment(next, outcome.result);
    case 'none':
      return { model, effects: [] };
  }
}

/** Starts what the shown view asks for: the waiting submission, or the poll of a known payment. */
function kick(step: ProcessingStep, now: number): ProcessingStep {
  const { model } = step;
  if (model.left) return step;
  if (model.state === 'processing' && model.waiting) {
    const submission = model.submission + 1;
    return {
      model: { ...model, waiting: false, tid: undefined, submission, submitting: true },
      effects: [...step.effects, { type: 'submit', submission }],
    };
  }
  if (model.state === 'checkingStatus' && model.tid !== undefined && model.poll === undefined) {
    const started = startStatusPoll(model.tid, now, APP_FIRST_STATUS_DELAY_MS);
    const next = fromPoll(model, started.poll, started.outcome);
    return { model: next.model, effects: [...step.effects, ...next.effects] };
  }
  return step;
}

function onDirectAnswer(model: ProcessingModel, answer: ApiResponse | undefined): ProcessingStep {
  const settled = { ...model, submitting: false };
  const result = resultWithTid(answer);
  if (!result) {
    // Accepted without naming the transaction: it may exist, so no retry is offered.
    if (answer && Number(answer.Code) === 0) {
      return {
        model: {
          ...settled,
          state: 'issue',
          message: { kind: 'server', text: answerError(answer) },
        },
        effects: [],
      };
    }
    return {
      model: {
        ...settled,
        state: 'failed',
        message: { kind: 'server', text: answerError(answer) },
      },
      effects: [],
    };
  }
  const tid = String(result.Tid);
  const withTid = { ...settled, tid };
  const secureUrl = typeof result.SecureUrl === 'string' ? result.SecureUrl : '';
  if (result.is3DSecure === true && secureUrl !== '') {
    return {
      model: { ...withTid, handoff3DS: true },
      effects: [{ type: 'open3DS', url: secureUrl }],
    };
  }
  if (result.Status === 'pending') {
    return { model: { ...withTid, state: 'checkingStatus', poll: undefined }, effects: [] };
  }
  return finishPayment(withTid, result);
}

function leave(model: ProcessingModel, to: LeaveTarget): ProcessingStep {
  if (model.left || !isResultView(model)) return { model, effects: [] };
  return { model: { ...model, left: true }, effects: [{ type: 'leave', to }] };
}

function reduce(model: ProcessingModel, action: ProcessingAction, now: number): ProcessingStep {
  switch (action.type) {
    case 'opened':
      return { model, effects: [] };
    case 'focused':
      if (model.state === 'processing' && model.tid !== undefined && model.handoff3DS) {
        return { model: { ...model, state: 'checkingStatus', poll: undefined }, effects: [] };
      }
      return { model, effects: [] };
    case 'directAnswered':
      if (!model.submitting || action.submission !== model.submission) {
        return { model, effects: [] };
      }
      return onDirectAnswer(model, action.answer);
    case 'directLost':
      if (!model.submitting || action.submission !== model.submission) {
        return { model, effects: [] };
      }
      return {
        model: { ...model, submitting: false, state: 'issue', message: { kind: 'connectionLost' } },
        effects: [],
      };
    case 'pollTimer':
    case 'statusAnswered':
    case 'statusLost': {
      if (!model.poll || model.state !== 'checkingStatus') return { model, effects: [] };
      const event =
        action.type === 'pollTimer'
          ? ({ type: 'tick', now } as const)
          : action.type === 'statusAnswered'
            ? ({ type: 'answer', now, answer: action.answer } as const)
            : ({ type: 'lost' } as const);
      const stepped = stepStatusPoll(model.poll, event);
      return fromPoll(model, stepped.poll, stepped.outcome);
    }
    case 'retry':
      if (!isRetryOffered(model) || model.left) return { model, effects: [] };
      return {
        model: {
          ...model,
          waiting: true,
          tid: undefined,
          retryAllowed: false,
          state: 'processing',
          poll: undefined,
        },
        effects: [{ type: 'logRetry' }],
      };
    case 'leave':
      return leave(model, action.to);
    // While the payment is sent or followed, the back button does nothing; on an
    // outcome it leaves as the Home button does.
    case 'hardwareBack':
      return isResultView(model) ? leave(model, 'home') : { model, effects: [] };
  }
}

/** One step of the processing screen. */
export function processingStep(
  model: ProcessingModel,
  action: ProcessingAction,
  now: number,
): ProcessingStep {
  return kick(reduce(model, action, now), now);
}
