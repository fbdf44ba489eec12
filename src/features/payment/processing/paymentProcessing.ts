import { serviceText, type Answer } from '@/core/api/answer';

import {
  APP_FIRST_STATUS_DELAY_MS,
  resultWithTid,
  SDK_FIRST_STATUS_DELAY_MS,
  startStatusPoll,
  stepStatusPoll,
  type StatusPoll,
  type StatusPollOutcome,
  type StatusResult,
} from '../statusPoll';

/**
 * The direct card payment of one visit of a processing screen, in the app and in SDK
 * mode alike: submission, hand-over to the 3-D Secure page, status poll, outcome, one
 * retry and leaving. Pure: every step takes the time, and the screen's runner carries
 * out the effects and reports what came back. What differs between the two screens
 * is in their `ProcessingRules`; what an outcome does when it is left is the runner's.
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

/** What sets the app's and SDK mode's processing apart. */
export interface ProcessingRules {
  /** from the opening of the checking view to the first status request */
  readonly firstStatusDelayMs: number;
  /** the analytics event of a final status */
  readonly doneEvent: string;
}

export const APP_PROCESSING: ProcessingRules = {
  firstStatusDelayMs: APP_FIRST_STATUS_DELAY_MS,
  doneEvent: 'rn_payment_done',
};

export const SDK_PROCESSING: ProcessingRules = {
  firstStatusDelayMs: SDK_FIRST_STATUS_DELAY_MS,
  doneEvent: 'rn_sdk_payment_done',
};

/** A final status of the current attempt and when it came. */
export interface FinalStatus {
  readonly result: StatusResult;
  readonly at: number;
}

export interface ProcessingModel {
  readonly rules: ProcessingRules;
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
  /** the last final status of the current attempt; none before one, and after a retry */
  readonly final: FinalStatus | undefined;
  readonly left: boolean;
}

export type LeaveTarget = 'home' | 'history';

export type ProcessingAction =
  | { type: 'opened' }
  | { type: 'focused' }
  | { type: 'directAnswered'; submission: number; answer: Answer }
  | { type: 'pollTimer' }
  | { type: 'statusAnswered'; answer: Answer }
  | { type: 'retry' }
  | { type: 'leave'; to: LeaveTarget }
  | { type: 'hardwareBack' };

export type ProcessingEffect =
  | { type: 'submit'; submission: number }
  | { type: 'open3DS'; url: string }
  | { type: 'armTimer'; at: number }
  | { type: 'sendStatus'; tid: string }
  | { type: 'logDone'; event: string; status: unknown }
  /** a final status arrived: the screen does what its outcome asks (a list refresh) */
  | { type: 'done'; final: FinalStatus }
  | { type: 'logRetry' }
  | { type: 'leave'; to: LeaveTarget; final: FinalStatus | undefined };

export interface ProcessingStep {
  model: ProcessingModel;
  effects: ProcessingEffect[];
}

export function initialProcessingModel(
  rules: ProcessingRules,
  paymentStatusRoute?: string | null,
): ProcessingModel {
  const start = paymentStatusRoute ?? 'processing';
  return {
    rules,
    // Opened to check a status, the screen knows no transaction to check: nothing
    // could ever be polled, so the outcome is one that cannot be told.
    state: start === 'checkingStatus' ? 'issue' : start,
    message: undefined,
    tid: undefined,
    handoff3DS: false,
    retryAllowed: true,
    waiting: true,
    submission: 0,
    submitting: false,
    poll: undefined,
    final: undefined,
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

/**
 * The issue view for an answer that does not tell what became of a payment that may
 * exist: never a retry, which could charge the card a second time. A refusal keeps the
 * service's text; an unreadable or lost answer says the connection was lost.
 */
function untold(model: ProcessingModel, answer: Answer): ProcessingStep {
  const message: ProcessingMessage =
    answer.kind === 'refused'
      ? { kind: 'server', text: serviceText(answer) }
      : answer.kind === 'ok'
        ? model.message
        : { kind: 'connectionLost' };
  return { model: { ...model, state: 'issue', message }, effects: [] };
}

/** A final status: the outcome it shows, logged, and handed to the screen. */
function finishPayment(model: ProcessingModel, result: StatusResult, now: number): ProcessingStep {
  const final = { result, at: now };
  const effects: ProcessingEffect[] = [
    { type: 'logDone', event: model.rules.doneEvent, status: result.Status },
    { type: 'done', final },
  ];
  const next = { ...model, final };
  const status = result.Status;
  if (status === 'captured' || status === 'authorized' || status === 'failed') {
    return { model: { ...next, state: status }, effects };
  }
  if (status === 'pending') {
    return {
      model: {
        ...next,
        state: 'issue',
        message: { kind: 'stillPending', tid: String(result.Tid) },
      },
      effects,
    };
  }
  return { model: { ...next, state: 'issue' }, effects };
}

function fromPoll(
  model: ProcessingModel,
  poll: StatusPoll,
  outcome: StatusPollOutcome,
  now: number,
): ProcessingStep {
  const next = { ...model, poll };
  switch (outcome.kind) {
    case 'wait':
      return { model: next, effects: [{ type: 'armTimer', at: outcome.at }] };
    case 'send':
      return { model: next, effects: [{ type: 'sendStatus', tid: outcome.tid }] };
    case 'untold':
      return untold(next, outcome.answer);
    case 'final':
      return finishPayment(next, outcome.result, now);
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
    const started = startStatusPoll(model.tid, now, model.rules.firstStatusDelayMs);
    const next = fromPoll(model, started.poll, started.outcome, now);
    return { model: next.model, effects: [...step.effects, ...next.effects] };
  }
  return step;
}

/**
 * Once the payment request is sent, only the service's refusal says that no payment
 * was made: that alone offers the retry. An accepted payment without its `Tid`, an
 * unreadable answer and a lost one may each stand for a payment taken.
 */
function onDirectAnswer(model: ProcessingModel, answer: Answer, now: number): ProcessingStep {
  const settled = { ...model, submitting: false };
  if (answer.kind === 'refused') {
    return {
      model: {
        ...settled,
        state: 'failed',
        message: { kind: 'server', text: serviceText(answer) },
      },
      effects: [],
    };
  }
  const result = resultWithTid(answer);
  if (!result) return untold(settled, answer);
  const withTid = { ...settled, tid: String(result.Tid) };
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
  return finishPayment(withTid, result, now);
}

function leave(model: ProcessingModel, to: LeaveTarget): ProcessingStep {
  if (model.left || !isResultView(model)) return { model, effects: [] };
  return { model: { ...model, left: true }, effects: [{ type: 'leave', to, final: model.final }] };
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
      return onDirectAnswer(model, action.answer, now);
    case 'pollTimer':
    case 'statusAnswered': {
      if (!model.poll || model.state !== 'checkingStatus') return { model, effects: [] };
      const event =
        action.type === 'pollTimer'
          ? ({ type: 'tick', now } as const)
          : ({ type: 'answer', now, answer: action.answer } as const);
      const stepped = stepStatusPoll(model.poll, event);
      return fromPoll(model, stepped.poll, stepped.outcome, now);
    }
    // The retried payment stands on its own: the first attempt's final status goes, so
    // that a retry whose outcome is lost hands back nothing stale.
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
          final: undefined,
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

/** One step of a processing screen. */
export function processingStep(
  model: ProcessingModel,
  action: ProcessingAction,
  now: number,
): ProcessingStep {
  return kick(reduce(model, action, now), now);
}
