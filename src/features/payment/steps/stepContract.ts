import type { ComponentType } from 'react';

/**
 * What the payment steps screen hands to a step view. A step takes everything
 * else from the payment configuration and the session, and is built afresh each
 * time it becomes the shown step.
 */
export interface PaymentStepProps {
  /** The step's work is done and its results are in the configuration: the host moves on. */
  onProcessed: () => void;
}

/** The summary step can also end the payment before it starts. */
export interface SummaryStepProps extends PaymentStepProps {
  /** The merchant confirmed cancelling: the host returns to the payment methods. */
  onCancel: () => void;
}

/** The camera scan step. */
export interface CardScanStepProps extends PaymentStepProps {
  /** The scan starts by itself when the step gains focus while no card is held; true when not given. */
  autoStart?: boolean;
}

/** The final hosted-page steps leave the flow by their own navigation. */
export type FinalStepProps = Record<string, never>;

/** Every kind of step a payment method's sequence is made of. */
export type StepKind =
  | 'options'
  | 'nfc'
  | 'scan'
  | 'card'
  | 'customer'
  | 'order'
  | 'summary'
  | 'qrcode'
  | 'wechatpay'
  | 'sendLink'
  | 'messaging';

/** The views behind the options step: instalment schedule or subscription. */
export type OptionsViewKind = 'installmentSchedule' | 'subscriptionOptions';

/** The properties each step view receives. */
export interface StepViewProps {
  options: PaymentStepProps;
  nfc: PaymentStepProps;
  scan: CardScanStepProps;
  card: PaymentStepProps;
  customer: PaymentStepProps;
  order: PaymentStepProps;
  summary: SummaryStepProps;
  qrcode: FinalStepProps;
  wechatpay: FinalStepProps;
  sendLink: FinalStepProps;
  messaging: FinalStepProps;
  installmentSchedule: PaymentStepProps;
  subscriptionOptions: PaymentStepProps;
}

/** A view for each kind; a kind without one shows a "not available" placeholder. */
export type StepViewTable = { [K in keyof StepViewProps]?: ComponentType<StepViewProps[K]> };
