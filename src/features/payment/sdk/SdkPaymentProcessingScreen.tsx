import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { PaymentService } from '@/core/api/PaymentService';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes, type RouteName } from '@/core/state/Routes';
import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { crashReporter } from '@/platform/crashReporter';
import type { SdkResultValue } from '@/platform/sdkResult/types';

import { demoTestCard } from '../processing/demoTestCard';
import {
  initialSdkProcessingModel,
  isSdkRetryOffered,
  sdkProcessingStep,
  type SdkProcessingAction,
  type SdkProcessingEffect,
  type SdkProcessingModel,
  type SdkResultRecord,
} from './sdkProcessing';
import { finishForResult, QVSdkResult, QVSdkStatusCode } from './sdkResult';
import { SdkPaymentView } from './SdkPaymentViews';

function log(event: string, params?: AnalyticsParams) {
  analytics.logEvent(event, params).catch((error) => crashReporter.captureException(error));
}

interface RunnerContext {
  configPayment: ConfigPayment;
  navigate: (name: RouteName, params?: object) => void;
}

/**
 * Carries out the effects of `sdkProcessingStep` for one visit. It outlives the
 * screen, so a request or a poll under way carries on to its end.
 */
class SdkProcessingRunner {
  private model: SdkProcessingModel = initialSdkProcessingModel;
  private context: RunnerContext;
  private onChange: (model: SdkProcessingModel) => void = () => undefined;

  constructor(context: RunnerContext) {
    this.context = context;
  }

  get current(): SdkProcessingModel {
    return this.model;
  }

  setContext(context: RunnerContext): void {
    this.context = context;
  }

  listen(onChange: (model: SdkProcessingModel) => void): void {
    this.onChange = onChange;
  }

  dispatch = (action: SdkProcessingAction): void => {
    const step = sdkProcessingStep(this.model, action, Date.now());
    this.model = step.model;
    this.onChange(step.model);
    step.effects.forEach((effect) => this.run(effect));
  };

  /** The calling app's key goes with the payment and every status request, demo mode included. */
  private get apiKey(): string | undefined {
    return this.context.configPayment._foceApiKey;
  }

  private run(effect: SdkProcessingEffect): void {
    const config = this.context.configPayment;
    switch (effect.type) {
      case 'submit': {
        if (config.isDemoMode) config.card = demoTestCard(config.is3DS, new Date());
        const { submission } = effect;
        PaymentService.direct(config, this.apiKey).then(
          (answer) => this.dispatch({ type: 'directAnswered', submission, answer }),
          () => this.dispatch({ type: 'directLost', submission }),
        );
        return;
      }
      case 'open3DS':
        this.context.navigate(Routes.Payment3DSWebview, { url: effect.url });
        return;
      case 'armTimer':
        setTimeout(() => this.dispatch({ type: 'pollTimer' }), Math.max(0, effect.at - Date.now()));
        return;
      case 'sendStatus':
        PaymentService.status(effect.tid, this.apiKey).then(
          (answer) => this.dispatch({ type: 'statusAnswered', answer }),
          () => this.dispatch({ type: 'statusLost' }),
        );
        return;
      case 'logDone':
        log('rn_sdk_payment_done', {
          paymentStatus: typeof effect.status === 'string' ? effect.status : undefined,
        });
        return;
      case 'logRetry':
        log('rn_payment_retry');
        return;
      case 'finish':
        this.handBack(effect.fields);
        return;
    }
  }

  /** Drops the card, then hands the outcome to the calling app, which ends SDK mode. */
  private handBack(fields: SdkResultRecord): void {
    this.context.configPayment.card = undefined;
    const map = new Map<QVSdkResult, SdkResultValue>();
    for (const name of Object.values(QVSdkResult)) {
      if (name in fields) map.set(name, fields[name]);
    }
    finishForResult(QVSdkStatusCode.RESULT_OK, map);
  }
}

/**
 * SDK mode's direct card payment: the same submission, 3-D Secure page, status poll
 * and outcomes as the app's, with the calling app's key; every outcome goes back
 * to that app from the view's Home button.
 */
export function SdkPaymentProcessingScreen() {
  const { navigate } = useAppNavigation();
  const navigation = useNavigation();
  const { configPayment } = usePayment();
  const [runner] = useState(() => new SdkProcessingRunner({ configPayment, navigate }));
  const [model, setModel] = useState<SdkProcessingModel>(() => runner.current);

  useEffect(() => {
    runner.setContext({ configPayment, navigate });
  }, [runner, configPayment, navigate]);

  useEffect(() => {
    runner.listen(setModel);
  }, [runner]);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false } as object);
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      runner.dispatch({ type: 'focused' });
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        runner.dispatch({ type: 'hardwareBack' });
        return true;
      });
      return () => subscription.remove();
    }, [runner]),
  );

  return (
    <SdkPaymentView
      view={model.state}
      message={model.message}
      retryOffered={isSdkRetryOffered(model)}
      onHome={() => runner.dispatch({ type: 'home' })}
      onRetry={() => runner.dispatch({ type: 'retry' })}
    />
  );
}
