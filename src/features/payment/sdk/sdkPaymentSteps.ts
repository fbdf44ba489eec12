import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';

import type { StepKind } from '../steps/stepContract';

/** The card steps of SDK mode, by the calling app's detection method, then the summary. */
export type SdkStepKind = Extract<StepKind, 'nfc' | 'scan' | 'card' | 'summary'>;

export interface SdkStepsState {
  method: PaymentMethod;
  /** for a contactless read, whether the card details step follows it */
  useCvv: boolean;
  position: number;
  veil: boolean;
  /** the launch was cancelled: nothing more happens here */
  cancelled: boolean;
}

export type SdkStepsAction =
  | { type: 'processed'; position: number }
  | { type: 'summaryCancelled' }
  /** the header's back button */
  | { type: 'back' }
  /** the Android back button */
  | { type: 'hardwareBack' }
  /** the screen is shown again once the processing screen has been closed */
  | { type: 'refocused' };

export type SdkStepsEffect = 'openProcessing' | 'cancel';

export interface SdkStepsResult {
  state: SdkStepsState;
  effects: SdkStepsEffect[];
}

/** The starting state: the configuration's method ("Manual" when it has none). */
export function initialSdkStepsState(
  method: PaymentMethod | undefined,
  useCvv: boolean,
): SdkStepsState {
  return {
    method: method ?? PaymentMethodEnum.MANUAL,
    useCvv,
    position: 0,
    veil: false,
    cancelled: false,
  };
}

export function sdkStepSequence(state: Pick<SdkStepsState, 'method' | 'useCvv'>): SdkStepKind[] {
  switch (state.method) {
    case PaymentMethodEnum.NFC:
      return state.useCvv ? ['nfc', 'card', 'summary'] : ['nfc', 'summary'];
    case PaymentMethodEnum.FLASH:
      return ['scan', 'card', 'summary'];
    default:
      return ['card', 'summary'];
  }
}

const cancel = (state: SdkStepsState): SdkStepsResult => ({
  state: { ...state, cancelled: true },
  effects: ['cancel'],
});

/** The SDK steps screen as a pure controller. */
export function sdkStepsController(state: SdkStepsState, action: SdkStepsAction): SdkStepsResult {
  if (state.cancelled) return { state, effects: [] };
  const last = sdkStepSequence(state).length - 1;
  switch (action.type) {
    case 'processed':
      // A report of a step no longer shown, or after the hand-over, changes nothing.
      if (state.veil || action.position !== state.position) return { state, effects: [] };
      if (state.position < last) {
        return { state: { ...state, position: state.position + 1 }, effects: [] };
      }
      return { state: { ...state, veil: true }, effects: ['openProcessing'] };
    case 'summaryCancelled':
    case 'hardwareBack':
      return cancel(state);
    case 'back':
      if (state.position <= 0) return cancel(state);
      return { state: { ...state, position: state.position - 1 }, effects: [] };
    case 'refocused':
      return { state: { ...state, veil: false }, effects: [] };
  }
}
