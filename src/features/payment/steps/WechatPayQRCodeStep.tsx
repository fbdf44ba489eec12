import { useState } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { Utils } from '@/core/util/Utils';

import { createWechatPayOrder } from './hostedPage';
import { PaymentCodeView } from './PaymentCodeView';

/** A WeChat Pay order as a QR code for the customer's WeChat Pay app. */
export function WechatPayQRCodeStep() {
  const { configPayment } = usePayment();
  const [heading] = useState(() => Utils.displayAmount(configPayment.amount));
  return (
    <PaymentCodeView
      testID="wechatpay-step"
      heading={heading}
      explanation={i18n.t('wechatExplanationText')}
      create={() => createWechatPayOrder(configPayment)}
      failureText={i18n.t('QRCodeError')}
    />
  );
}
