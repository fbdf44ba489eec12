import type { PaymentScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { isOk, settle } from '@/core/api/answer';
import { ApiClient } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import type { Session } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';

import {
  APP_PROCESSING,
  isRetryOffered,
  viewOf,
  type LeaveTarget,
} from './processing/paymentProcessing';
import { PaymentProcessingView } from './processing/PaymentProcessingViews';
import { resetTo } from './processing/resetTo';
import { useProcessing } from './processing/useProcessing';

type Props = PaymentScreenProps<typeof Routes.PaymentProcessing>;

/** The cached list of the payment's kind is replaced in place: screens show it when next drawn. */
function refreshHistory(config: ConfigPayment, session: Session | null): void {
  const demo = config.isDemoMode;
  void settle(PaymentService.history(1, 30, !demo)).then((answer) => {
    if (!session || !isOk(answer) || !Array.isArray(answer.result)) return;
    if (demo) session.historiesDemo = answer.result;
    else session.histories = answer.result;
  });
}

/**
 * The direct card payment of the shared configuration: submission, the bank's 3-D
 * Secure page, the status poll, the outcome with one retry after a failure, and the
 * way out to Home or the history, which drops the card.
 */
export function PaymentProcessingScreen({ route }: Props) {
  const { navigation, navigate } = useAppNavigation();
  const { configPayment } = usePayment();
  const { session } = useAuth();

  const leavePayment = (to: LeaveTarget) => {
    if (to === 'home') resetTo(navigation, Routes.Home);
    else resetTo(navigation, Routes.History, { isRealPayment: !configPayment.isDemoMode });
  };

  const { model, dispatch } = useProcessing(
    APP_PROCESSING,
    // The configuration's demo flag at the opening chooses the key of the whole visit.
    () => ApiClient.getApiKey(configPayment.isDemoMode),
    {
      configPayment,
      open3DS: (url) => navigate(Routes.Payment3DSWebview, { url }),
      onDone: () => refreshHistory(configPayment, session),
      onLeave: leavePayment,
    },
    route.params?.paymentStatusRoute,
  );

  return (
    <PaymentProcessingView
      view={viewOf(model.state)}
      message={model.message}
      secureStep={model.handoff3DS}
      retryOffered={isRetryOffered(model)}
      onHome={() => dispatch({ type: 'leave', to: 'home' })}
      onHistory={() => dispatch({ type: 'leave', to: 'history' })}
      onRetry={() => dispatch({ type: 'retry' })}
    />
  );
}
