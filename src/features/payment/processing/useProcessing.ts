import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { settle } from '@/core/api/answer';
import { PaymentService } from '@/core/api/PaymentService';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { track } from '@/platform/analytics/track';

import { demoTestCard } from './demoTestCard';
import {
  initialProcessingModel,
  processingStep,
  type FinalStatus,
  type LeaveTarget,
  type ProcessingAction,
  type ProcessingEffect,
  type ProcessingModel,
  type ProcessingRules,
} from './paymentProcessing';

/** What a processing screen lends its runner; kept current as the screen redraws. */
export interface ProcessingContext {
  configPayment: ConfigPayment;
  open3DS(url: string): void;
  /** after a final status has been logged */
  onDone?(final: FinalStatus): void;
  /** the merchant leaves an outcome, once the card was dropped */
  onLeave(to: LeaveTarget, final: FinalStatus | undefined): void;
}

/**
 * Carries out the effects of `processingStep` for one visit: the requests, the poll
 * timer, analytics and the screen's own outcome handling. It outlives the screen, so a
 * request or a poll under way carries on to its end.
 */
export class ProcessingRunner {
  private model: ProcessingModel;
  private onChange: (model: ProcessingModel) => void = () => undefined;

  constructor(
    rules: ProcessingRules,
    private readonly apiKey: string | undefined,
    private context: ProcessingContext,
    paymentStatusRoute?: string | null,
  ) {
    this.model = initialProcessingModel(rules, paymentStatusRoute);
  }

  get current(): ProcessingModel {
    return this.model;
  }

  setContext(context: ProcessingContext): void {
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
    const config = this.context.configPayment;
    switch (effect.type) {
      case 'submit': {
        if (config.isDemoMode) config.card = demoTestCard(config.is3DS, new Date());
        const { submission } = effect;
        void settle(PaymentService.direct(config, this.apiKey)).then((answer) =>
          this.dispatch({ type: 'directAnswered', submission, answer }),
        );
        return;
      }
      case 'open3DS':
        this.context.open3DS(effect.url);
        return;
      case 'armTimer':
        setTimeout(() => this.dispatch({ type: 'pollTimer' }), Math.max(0, effect.at - Date.now()));
        return;
      case 'sendStatus':
        void settle(PaymentService.status(effect.tid, this.apiKey)).then((answer) =>
          this.dispatch({ type: 'statusAnswered', answer }),
        );
        return;
      case 'logDone':
        void track(effect.event, {
          paymentStatus: typeof effect.status === 'string' ? effect.status : undefined,
        });
        return;
      case 'done':
        this.context.onDone?.(effect.final);
        return;
      case 'logRetry':
        void track('rn_payment_retry');
        return;
      // The card goes with the visit; a result view kept it for the retry.
      case 'leave':
        config.card = undefined;
        this.context.onLeave(effect.to, effect.final);
        return;
    }
  }
}

/**
 * One visit of a processing screen: its runner, the model it shows, and the screen's
 * ways out held shut while the payment is sent or followed (no swipe back; the back
 * button is the model's, which ignores it until an outcome shows).
 */
export function useProcessing(
  rules: ProcessingRules,
  apiKey: () => string | undefined,
  context: ProcessingContext,
  paymentStatusRoute?: string | null,
) {
  const navigation = useNavigation();
  const [runner] = useState(
    () => new ProcessingRunner(rules, apiKey(), context, paymentStatusRoute),
  );
  const [model, setModel] = useState<ProcessingModel>(() => runner.current);

  useEffect(() => {
    runner.setContext(context);
  });

  useEffect(() => {
    runner.listen(setModel);
    runner.dispatch({ type: 'opened' });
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

  return { model, dispatch: runner.dispatch };
}
