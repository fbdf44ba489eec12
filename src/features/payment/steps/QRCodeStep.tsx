/*
 * Feeds the shared code view with a heading, texts and a function that requests a hosted page for
 * the current configuration.
 */
import { useState } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';

import { createQRCodePage, headingAmount } from './hostedPage';
import { PaymentCodeView } from './PaymentCodeView';

/** The hosted payment page as a QR code for the customer's camera. */
export function QRCodeStep() {
  const { configPayment } = usePayment();
  // The initialiser runs once, so the heading keeps the amount from the first render.
  const [heading] = useState(() => headingAmount(configPayment));
  return (
    <PaymentCodeView
      testID="qrcode-step"
      heading={heading}
      explanation={i18n.t('QRCodeExplanationText')}
      create={() => createQRCodePage(configPayment)}
      failureText={i18n.t('QRCodeError')}
    />
  );
}
