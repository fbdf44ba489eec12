import type { EmvPaymentResult } from './VivawalletService';

/** Waiting for the terminal app, or showing its outcome. */
export type EmvProcessingStatus = 'launching' | 'done';

export interface EmvProcessingModel {
  status: EmvProcessingStatus;
  result?: EmvPaymentResult;
  /** the one retry of the visit is still offered */
  retryOffered: boolean;
  /** the number of the current launch; answers of an earlier one are dropped */
  launch: number;
}

export type EmvProcessingAction =
  /** The screen opened: the first launch. */
  | { type: 'opened' }
  /** The merchant pressed "Retry". */
  | { type: 'retry' }
  /** Launch `launch` could not open the terminal app. */
  | { type: 'launchFailed'; launch: number; result: EmvPaymentResult }
  /** The terminal app answered through the callback link. */
  | { type: 'answered'; result: EmvPaymentResult };

export type EmvProcessingEffect = { type: 'launch'; launch: number };

export const initialEmvProcessing: EmvProcessingModel = {
  status: 'launching',
  retryOffered: true,
  launch: 0,
};

function launched(model: EmvProcessingModel) {
  const launch = model.launch + 1;
  return {
    model: { ...model, status: 'launching' as const, result: undefined, launch },
    effects: [{ type: 'launch' as const, launch }],
  };
}

/**
 * One visit of the terminal payment: each launch clears the outcome; a failure to
 * open the app and the app's answer each set the outcome as they arrive, the last
 * one winning; the retry is offered once.
 */
export function emvProcessingStep(
  model: EmvProcessingModel,
  action: EmvProcessingAction,
): { model: EmvProcessingModel; effects: EmvProcessingEffect[] } {
  switch (action.type) {
    case 'opened':
      return model.launch === 0 ? launched(model) : { model, effects: [] };
    case 'retry':
      if (!model.retryOffered || model.status !== 'done') return { model, effects: [] };
      return launched({ ...model, retryOffered: false });
    case 'launchFailed':
      if (action.launch !== model.launch) return { model, effects: [] };
      return { model: { ...model, status: 'done', result: action.result }, effects: [] };
    case 'answered':
      return { model: { ...model, status: 'done', result: action.result }, effects: [] };
  }
}

/** Whether the outcome shown is a payment taken. */
export const isSuccess = (model: EmvProcessingModel) =>
  model.status === 'done' && model.result?.success === true;
