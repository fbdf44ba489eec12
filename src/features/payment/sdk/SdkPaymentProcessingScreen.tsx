import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';

import { isRetryOffered, SDK_PROCESSING, viewOf } from '../processing/paymentProcessing';
import { PaymentProcessingView } from '../processing/PaymentProcessingViews';
import { useProcessing } from '../processing/useProcessing';
import { finishForResult, QVSdkStatusCode, resultFields } from './sdkResult';

/**
 * SDK mode's direct card payment: the same submission, 3-D Secure page, status poll
 * and outcomes as the app's, with the calling app's key; every outcome goes back to
 * that app from the view's Home button, which first drops the card. The issue view
 * has no History button, since the calling app keeps its own records.
 */
export function SdkPaymentProcessingScreen() {
  const { navigate } = useAppNavigation();
  const { configPayment } = usePayment();

  const { model, dispatch } = useProcessing(
    SDK_PROCESSING,
    // The calling app's key goes with the payment and every status request, demo mode included.
    () => configPayment._foceApiKey,
    {
      configPayment,
      open3DS: (url) => navigate(Routes.Payment3DSWebview, { url }),
      onLeave: (_to, final) => {
        finishForResult(QVSdkStatusCode.RESULT_OK, resultFields(final));
      },
    },
  );

  return (
    <PaymentProcessingView
      view={viewOf(model.state)}
      message={model.message}
      secureStep={model.handoff3DS}
      retryOffered={isRetryOffered(model)}
      onHome={() => dispatch({ type: 'leave', to: 'home' })}
      onRetry={() => dispatch({ type: 'retry' })}
    />
  );
}
