import { CommonActions, useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import type { PaymentScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { ApiClient } from '@/core/api/ApiClient';
import { PaymentService } from '@/core/api/PaymentService';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import type { Session } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes, type RouteName } from '@/core/state/Routes';
import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { crashReporter } from '@/platform/crashReporter';

import { demoTestCard } from './processing/demoTestCard';
import {
  initialProcessingModel,
  isRetryOffered,
  processingStep,
  viewOf,
  type LeaveTarget,
  type ProcessingAction,
  type ProcessingEffect,
  type ProcessingModel,
} from './processing/paymentProcessing';
import { PaymentProcessingView } from './processing/PaymentProcessingViews';

type Props = PaymentScreenProps<typeof Routes.PaymentProcessing>;

function log(event: string, params?: AnalyticsParams) {
  analytics.logEvent(event, params).catch((error) => crashReporter.captureException(error));
}

/** The navigator at the top of the tree holding this screen. */
function rootNavigation(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  let current: NavigationProp<ReactNavigation.RootParamList> = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) {
    current = parent as NavigationProp<ReactNavigation.RootParamList>;
  }
  return current;
}

interface RunnerContext {
  configPayment: ConfigPayment;
  session: Session | null;
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  navigate: (name: RouteName, params?: object) => void;
}

/**
 * Carries out the effects of `processingStep` for one visit: requests, the poll
 * timer, analytics, the history refresh and leaving. It outlives the screen, so a
 * request or a poll under way carries on to its end.
 */
class ProcessingRunner {
  private model: ProcessingModel;
  private readonly apiKey: string;
  private context: RunnerContext;
  private onChange: (model: ProcessingModel) => void = () => undefined;

  constructor(context: RunnerContext, paymentStatusRoute?: string | null) {
    this.context = context;
    this.model = initialProcessingModel(paymentStatusRoute);
    // The configuration's demo flag at the opening chooses the key of the whole visit.
    this.apiKey = ApiClient.getApiKey(context.configPayment.isDemoMode);
  }

  get current(): ProcessingModel {
    return this.model;
  }

  /** The screen's latest contexts and navigation. */
  setContext(context: RunnerContext): void {
    this.context = context;
  }

  /** Each new model is handed to `onChange`. */
  listen(onChange: (model: ProcessingModel) => void): void {
    this.onChange = onChange;
  }

  dispatch = (action: ProcessingAction): void => {
    const step = processingStep(this.model, action, Date.now());
    this.model = step.model;
    this.onChange(step.model);
    step.effects.forEach((effect) => this.run(effect));
  };

  private run(effect: ProcessingEffect): void {
    const { configPayment: config, session } = this.context;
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
        log('rn_payment_done', {
          paymentStatus: typeof effect.status === 'string' ? effect.status : undefined,
        });
        return;
      case 'logRetry':
        log('rn_payment_retry');
        return;
      case 'refreshHistory': {
        // The cached list is replaced in place: screens show it when next drawn.
        const demo = config.isDemoMode;
        PaymentService.history(1, 30, !demo).then(
          (answer) => {
            if (!session || Number(answer?.Code) !== 0 || !Array.isArray(answer.Result)) return;
            if (demo) session.historiesDemo = answer.Result;
            else session.histories = answer.Result;
          },
          () => undefined,
        );
        return;
      }
      case 'leave':
        this.leavePayment(effect.to);
        return;
    }
  }

  /** Drops the card and leaves the payment screens for good. */
  private leavePayment(to: LeaveTarget): void {
    const { configPayment: config, navigation } = this.context;
    config.card = undefined;
    const target =
      to === 'home'
        ? { name: Routes.Home }
        : { name: Routes.History, params: { isRealPayment: !config.isDemoMode } };
    rootNavigation(navigation).dispatch(CommonActions.reset({ index: 0, routes: [target] }));
  }
}

/**
 * The direct card payment of the shared configuration: submission, the bank's 3-D
 * Secure page, the status poll, the outcome with one retry after a failure, and the
 * way out. The flow lives in `processingStep`; `ProcessingRunner` carries it out.
 */
export function PaymentProcessingScreen({ route }: Props) {
  const { navigation, navigate } = useAppNavigation();
  const { configPayment } = usePayment();
  const { session } = useAuth();
  const [runner] = useState(
    () =>
      new ProcessingRunner(
        { configPayment, session, navigation: navigation as never, navigate },
        route.params?.paymentStatusRoute,
      ),
  );
  const [model, setModel] = useState<ProcessingModel>(() => runner.current);

  useEffect(() => {
    runner.setContext({ configPayment, session, navigation: navigation as never, navigate });
  }, [runner, configPayment, session, navigation, navigate]);

  useEffect(() => {
    runner.listen(setModel);
    runner.dispatch({ type: 'opened' });
  }, [runner]);

  // Swiping back would leave a payment under way, or an outcome with its card still held.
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
    <PaymentProcessingView
      view={viewOf(model.state)}
      message={model.message}
      retryOffered={isRetryOffered(model)}
      onHome={() => runner.dispatch({ type: 'leave', to: 'home' })}
      onHistory={() => runner.dispatch({ type: 'leave', to: 'history' })}
      onRetry={() => runner.dispatch({ type: 'retry' })}
    />
  );
}
