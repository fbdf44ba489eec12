import dayjs from 'dayjs';

import type { ApiResponse } from '@/core/api/ApiClient';
import type { SdkResultValue } from '@/platform/sdkResult/types';

import type { PaymentProcessingState, ProcessingMessage } from '../processing/paymentProcessing';
import {
  answerError,
  resultWithTid,
  SDK_FIRST_STATUS_DELAY_MS,
  startStatusPoll,
  stepStatusPoll,
  type StatusPoll,
  type StatusPollOutcome,
  type StatusResult,
} from '../statusPoll';
import { QVSdkResult } from './sdkResult';

/**
 * The direct card payment of SDK mode, for one visit of its processing screen:
 * submission with the calling app's key, the 3-D Secure hand-over, the status poll
 * (its first request at once), the outcome with its result fields, one retry, and
 * the hand-back to the calling app. Pure: the time comes in with each action.
 */

export type SdkResultRecord = Readonly<Partial<Record<QVSdkResult, SdkResultValue>>>;

export interface SdkProcessingModel {
  readonly state: PaymentProcessingState;
  readonly message: ProcessingMessage;
  readonly tid: string | undefined;
  readonly handoff3DS: boolean;
  readonly retryAllowed: boolean;
  readonly waiting: boolean;
  readonly submission: number;
  readonly submitting: boolean;
  readonly poll: StatusPoll | undefined;
  /** the fields of the last final status of the current attempt; empty before one */
  readonly fields: SdkResultRecord;
  /** the result went back to the calling app */
  readonly finished: boolean;
}

export type SdkProcessingAction =
  | { type: 'focused' }
  | { type: 'directAnswered'; submission: number; answer: ApiResponse | undefined }
  | { type: 'directLost'; submission: number }
  | { type: 'pollTimer' }
  | { type: 'statusAnswered'; answer: ApiResponse | undefined }
  | { type: 'statusLost' }
  | { type: 'retry' }
  | { type: 'home' }
  | { type: 'hardwareBack' };

export type SdkProcessingEffect =
  | { type: 'submit'; submission: number }
  | { type: 'open3DS'; url: string }
  | { type: 'armTimer'; at: number }
  | { type: 'sendStatus'; tid: string }
  | { type: 'logDone'; status: unknown }
  | { type: 'logRetry' }
  /** drop the card, then hand the fields back with `RESULT_OK` */
  | { type: 'finish'; fields: SdkResultRecord };

export interface SdkProcessingStep {
  model: SdkProcessingModel;
  effects: SdkProcessingEffect[];
}

export const initialSdkProcessingModel: SdkProcessingModel = {
  state: 'processing',
  message: undefined,
  tid: undefined,
  handoff3DS: false,
  retryAllowed: true,
  waiting: true,
  submission: 0,
  submitting: false,
  poll: undefined,
  fields: {},
  finished: false,
};

export function isSdkResultView(model: SdkProcessingModel): boolean {
  return model.state !== 'processing' && model.state !== 'checkingStatus';
}

export function isSdkRetryOffered(model: SdkProcessingModel): boolean {
  return model.state === 'failed' && model.retryAllowed;
}

/** "YYYY-MM-DD H:mm:ss" in local time: the answer's date, or now when it has none. */
export function resultDate(value: unknown, now: number): string {
  const date =
    value instanceof Date || (typeof value === 'string' && value !== '') ? dayjs(value) : undefined;
  return (date?.isValid() ? date : dayjs(now)).format('YYYY-MM-DD H:mm:ss');
}

/** The result fields of a final status answer. */
export function resultFields(result: StatusResult, now: number): SdkResultRecord {
  const status = result.Status;
  const fields: Partial<Record<QVSdkResult, SdkResultValue>> = {
    [QVSdkResult.RESULT_AMOUNT]: result.Amount as SdkResultValue,
    [QVSdkResult.RESULT_DATE]: resultDate(result.Date, now),
    [QVSdkResult.RESULT_STATUS]:
      status === undefined || status === null ? 'issue' : (status as SdkResultValue),
    [QVSdkResult.RESULT_TID]: result.Tid,
  };
  if (result.Message !== undefined && result.Message !== null) {
    fields[QVSdkResult.RESULT_MESSAGE] = result.Message as SdkResultValue;
  }
  return fields;
}

/** A final status: logged, its fields kept, its outcome shown. Nothing else is refreshed. */
function finishSdkPayment(
  model: SdkProcessingModel,
  result: StatusResult,
  now: number,
): SdkProcessingStep {
  const effects: SdkProcessingEffect[] = [{ type: 'logDone', status: result.Status }];
  const next = { ...model, fields: resultFields(result, now) };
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
  model: SdkProcessingModel,
  poll: StatusPoll,
  outcome: StatusPollOutcome,
  now: number,
): SdkProcessingStep {
  const next = { ...model, poll };
  switch (outcome.kind) {
    case 'wait':
      return { model: next, effects: [{ type: 'armTimer', at: outcome.at }] };
    case 'send':
      return { model: next, effects: [{ type: 'sendStatus', tid: outcome.tid }] };
    // The payment exists: an answer that cannot tell its outcome never offers a retry
    // that would charge the card again.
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
      return finishSdkPayment(next, outcome.result, now);
    case 'none':
      return { model, effects: [] };
  }
}

/** Starts what the shown view asks for: the waiting submission, or the poll of a known payment. */
function kick(step: SdkProcessingStep, now: number): SdkProcessingStep {
  const { model } = step;
  if (model.finished) return step;
  if (model.state === 'processing' && model.waiting) {
    const submission = model.submission + 1;
    return {
      model: { ...model, waiting: false, tid: undefined, submission, submitting: true },
      effects: [...step.effects, { type: 'submit', submission }],
    };
  }
  if (model.state === 'checkingStatus' && model.tid !== undefined && model.poll === undefined) {
    const started = startStatusPoll(model.tid, now, SDK_FIRST_STATUS_DELAY_MS);
    const next = fromPoll(model, started.poll, started.outcome, now);
    return { model: next.model, effects: [...step.effects, ...next.effects] };
  }
  return step;
}

function onDirectAnswer(
  model: SdkProcessingModel,
  answer: ApiResponse | undefined,
  now: number,
): SdkProcessingStep {
  const settled = { ...model, submitting: false };
  const result = resultWithTid(answer);
  if (!result) {
    const message = { kind: 'server', text: answerError(answer) } as const;
    // Accepted without naming the transaction: it may exist, so no retry is offered.
    const state = answer && Number(answer.Code) === 0 ? 'issue' : 'failed';
    return { model: { ...settled, state, message }, effects: [] };
  }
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
  return finishSdkPayment(withTid, result, now);
}

function finish(model: SdkProcessingModel): SdkProcessingStep {
  if (model.finished || !isSdkResultView(model)) return { model, effects: [] };
  return {
    model: { ...model, finished: true },
    effects: [{ type: 'finish', fields: model.fields }],
  };
}

function reduce(
  model: SdkProcessingModel,
  action: SdkProcessingAction,
  now: number,
): SdkProcessingStep {
  switch (action.type) {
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
      return fromPoll(model, stepped.poll, stepped.outcome, now);
    }
    // The retried payment stands on its own: the fields of the first attempt go, so
    // that a retry whose outcome is lost hands back nothing stale.
    case 'retry':
      if (!isSdkRetryOffered(model) || model.finished) return { model, effects: [] };
      return {
        model: {
          ...model,
          waiting: true,
          tid: undefined,
          retryAllowed: false,
          state: 'processing',
          poll: undefined,
          fields: {},
        },
        effects: [{ type: 'logRetry' }],
      };
    case 'home':
      return finish(model);
    // While the payment is sent or followed, the back button does nothing; on an
    // outcome it hands the result back as the Home button does.
    case 'hardwareBack':
      return finish(model);
  }
}

/** One step of the SDK processing screen. */
export function sdkProcessingStep(
  model: SdkProcessingModel,
  action: SdkProcessingAction,
  now: number,
): SdkProcessingStep {
  return kick(reduce(model, action, now), now);
}
