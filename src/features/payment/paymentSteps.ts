import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { PaymentMethodEnum, type PaymentMethod } from '@/core/model/PaymentMethodEnum';

import type { StepKind } from './steps/stepContract';

/** Which options the configuration holds: instalments win over a subscription. */
export type OptionsHeld = 'installments' | 'subscription' | undefined;

export interface PaymentStepsState {
  /** index of the shown step in the sequence */
  position: number;
  method?: PaymentMethod;
  options: OptionsHeld;
  /** the stored order-form choice; no value until it has been read */
  showOrderForm?: boolean;
  /** veil with a spinner over the step area */
  veil: boolean;
}

export type PaymentStepsAction =
  /** The screen gained focus; the configuration's method and options as they are now. */
  | { type: 'focused'; method?: PaymentMethod; options: OptionsHeld }
  /** The stored order-form choice was read: the stored text, or no value. */
  | { type: 'orderFormRead'; stored: string | null | undefined }
  /** The step shown at `position` reported that its work is done. */
  | { type: 'processed'; position: number }
  /** The header's back button. */
  | { type: 'back' }
  /** The Android back button while the screen is focused. */
  | { type: 'hardwareBack' };

export type PaymentStepsEffect =
  /** the payment methods screen with its sending date cleared */
  | 'restartFromMethods'
  /** the payment methods screen, its params untouched */
  | 'backToMethods'
  | 'openHome'
  | 'openProcessing'
  | 'openEmvProcessing'
  | 'stopNfc';

export interface PaymentStepsResult {
  state: PaymentStepsState;
  effects: PaymentStepsEffect[];
  /** whether a hardware back press was consumed */
  handled?: boolean;
}

export const initialPaymentStepsState: PaymentStepsState = {
  position: 0,
  options: undefined,
  veil: false,
};

const M = PaymentMethodEnum;

/** Methods whose sequence accepts an options step first. */
const OPTIONS_ALLOWED: readonly PaymentMethod[] = [
  M.NFC,
  M.FLASH,
  M.MANUAL,
  M.QR_CODE,
  M.MAIL,
  M.SMS,
  M.MESSENGER,
  M.WHATSAPP,
];

/** Methods whose last step leaves for Home on back: the payment is out of the app's hands. */
const LAST_STEP_LEAVES_HOME: readonly PaymentMethod[] = [
  M.MAIL,
  M.SMS,
  M.MESSENGER,
  M.WHATSAPP,
  M.EMV,
];

/** The steps of a method after the options step; `order` stands for a shown order form. */
function methodSteps(method: PaymentMethod, order: boolean): StepKind[] {
  const optionalOrder: StepKind[] = order ? ['order'] : [];
  switch (method) {
    case M.NFC:
      return ['nfc', 'card', 'customer', ...optionalOrder, 'summary'];
    case M.FLASH:
      return ['scan', 'card', 'customer', ...optionalOrder, 'summary'];
    case M.MANUAL:
      return ['card', 'customer', ...optionalOrder, 'summary'];
    case M.EMV:
      return [...optionalOrder, 'summary'];
    case M.QR_CODE:
      return [...optionalOrder, 'qrcode'];
    case M.WECHATPAY:
      return [...optionalOrder, 'wechatpay'];
    // A link or a message always carries the order step.
    case M.MAIL:
    case M.SMS:
      return ['customer', 'order', 'summary', 'sendLink'];
    case M.MESSENGER:
    case M.WHATSAPP:
      return ['customer', 'order', 'summary', 'messaging'];
    default:
      return [];
  }
}

/** The shown sequence: the method's steps, behind the options step when it applies. */
export function stepSequence(
  state: Pick<PaymentStepsState, 'method' | 'options' | 'showOrderForm'>,
): StepKind[] {
  if (!state.method) return [];
  const steps = methodSteps(state.method, state.showOrderForm === true);
  const withOptions = state.options !== undefined && OPTIONS_ALLOWED.includes(state.method);
  return withOptions ? ['options', ...steps] : steps;
}

/** The step indicator's label of a step. */
export function stepLabel(kind: StepKind, options: OptionsHeld): string {
  switch (kind) {
    case 'options':
      return i18n.t(options === 'installments' ? 'multiple' : 'sub.');
    case 'nfc':
      return 'NFC';
    case 'scan':
      return 'Flash';
    case 'summary':
      return i18n.t('summary');
    case 'qrcode':
      return 'QRCode ';
    case 'card':
      return `${i18n.t('card')} `;
    case 'customer':
      return `${i18n.t('customer')} `;
    case 'order':
      return `${i18n.t('order')} `;
    case 'wechatpay':
      return `${i18n.t('wechatpay')} `;
    case 'sendLink':
    case 'messaging':
      return `${i18n.t('sending')} `;
  }
}

/** "Payment by …" with the method's name. */
export function paymentStepsTitle(method: PaymentMethod | undefined): string {
  const name =
    method === undefined
      ? ''
      : method === M.MANUAL
        ? i18n.t('manualEntry')
        : i18n.t(method.toLowerCase() as TranslationKey);
  return `${i18n.t('payment')} ${i18n.t('by')} ${name}`;
}

function isLast(state: PaymentStepsState): boolean {
  return state.position === stepSequence(state).length - 1;
}

/** Whether the Android back button belongs to this screen: the last step of a link, message or terminal payment. */
export function consumesHardwareBack(state: PaymentStepsState): boolean {
  return (
    state.method !== undefined && LAST_STEP_LEAVES_HOME.includes(state.method) && isLast(state)
  );
}

/**
 * The steps screen as a pure controller: each action gives the next state and the
 * navigation the screen carries out.
 */
export function paymentStepsController(
  state: PaymentStepsState,
  action: PaymentStepsAction,
): PaymentStepsResult {
  switch (action.type) {
    case 'focused':
      if (!action.method) {
        return { state: { ...state, veil: true }, effects: ['restartFromMethods'] };
      }
      return {
        state: { ...state, veil: false, method: action.method, options: action.options },
        effects: [],
      };

    case 'orderFormRead':
      // A choice read before stays when nothing is stored; with none at all the order
      // step is left out rather than the steps never showing.
      if (action.stored == null) {
        return { state: { ...state, showOrderForm: state.showOrderForm ?? false }, effects: [] };
      }
      return { state: { ...state, showOrderForm: action.stored === 'true' }, effects: [] };

    case 'processed': {
      // A report from a step no longer shown, a second report of the same step, or one
      // made after the hand-over changes nothing.
      if (state.veil || state.showOrderForm === undefined || action.position !== state.position) {
        return { state, effects: [] };
      }
      if (!isLast(state)) return { state: { ...state, position: state.position + 1 }, effects: [] };
      return {
        state: { ...state, veil: true },
        effects: [state.method === M.EMV ? 'openEmvProcessing' : 'openProcessing'],
      };
    }

    case 'back': {
      const effects: PaymentStepsEffect[] = state.method === M.NFC ? ['stopNfc'] : [];
      if (consumesHardwareBack(state)) return { state, effects: [...effects, 'openHome'] };
      if (state.position <= 0) return { state, effects: [...effects, 'backToMethods'] };
      return { state: { ...state, position: state.position - 1 }, effects };
    }

    case 'hardwareBack':
      if (consumesHardwareBack(state)) return { state, effects: ['openHome'], handled: true };
      return { state, effects: [], handled: false };
  }
}
