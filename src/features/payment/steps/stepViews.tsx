import { usePayment } from '@/core/state/PaymentContext';

import { CardDetailsStep } from './CardDetailsStep';
import { CardScanStep } from './CardScanStep';
import { CustomerStep } from './CustomerStep';
import { InstallmentScheduleStep } from './InstallmentScheduleStep';
import { NfcReadStep } from './NfcReadStep';
import { OrderStep } from './OrderStep';
import { PaymentSummaryStep } from './PaymentSummaryStep';
import { QRCodeStep } from './QRCodeStep';
import { SendPaymentLinkStep } from './SendPaymentLinkStep';
import { SendViaMessagingAppStep } from './SendViaMessagingAppStep';
import type { PaymentStepProps, StepViewTable } from './stepContract';
import { StepPlaceholder } from './StepPlaceholder';
import { SubscriptionOptionsStep } from './SubscriptionOptionsStep';
import { WechatPayQRCodeStep } from './WechatPayQRCodeStep';

/** The options step: the instalment schedule when instalments are set, else the subscription. */
export function PaymentOptionsStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  const kind = configPayment.multiplePaymentOptions ? 'installmentSchedule' : 'subscriptionOptions';
  const Step = stepViews[kind];
  return Step ? <Step onProcessed={onProcessed} /> : <StepPlaceholder kind={kind} />;
}

/**
 * The view of each step kind. A step view plugs in with one import and one line
 * here, typed by `StepViewProps`; a kind left out shows a "not available" panel in
 * its place, so a sequence can be followed before all of its views exist.
 */
export const stepViews: StepViewTable = {
  options: PaymentOptionsStep,
  installmentSchedule: InstallmentScheduleStep,
  subscriptionOptions: SubscriptionOptionsStep,
  nfc: NfcReadStep,
  scan: CardScanStep,
  card: CardDetailsStep,
  customer: CustomerStep,
  order: OrderStep,
  summary: PaymentSummaryStep,
  qrcode: QRCodeStep,
  wechatpay: WechatPayQRCodeStep,
  sendLink: SendPaymentLinkStep,
  messaging: SendViaMessagingAppStep,
};
