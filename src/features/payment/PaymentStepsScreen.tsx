/*
 * Shows the current payment step and turns everything that happens around it into actions for
 * `paymentStepsController`. Focus, the stored order form setting, a step's report and both kinds
 * of back pass through `dispatch`, which keeps the returned state and then runs the returned
 * effects, such as navigation or stopping the NFC read. Cancel is the exception and runs its
 * effect directly. Nothing but the loading overlay fills the step area until the order form
 * setting is known, since the sequence depends on it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { StepIndicator } from '@/ui/StepIndicator';

import {
  consumesHardwareBack,
  initialPaymentStepsState,
  paymentStepsController,
  paymentStepsTitle,
  stepLabel,
  stepSequence,
  type OptionsHeld,
  type PaymentStepsAction,
  type PaymentStepsEffect,
} from './paymentSteps';
import { stopNfc } from './steps/nfcReader';
import type { StepKind } from './steps/stepContract';
import { StepPlaceholder } from './steps/StepPlaceholder';
import { stepViews } from './steps/stepViews';

type StepViewProps = { kind: StepKind; onProcessed: () => void; onCancel: () => void };

/** The view of one step with the part of the contract it takes; a placeholder when it has none. */
function StepView({ kind, onProcessed, onCancel }: StepViewProps) {
  // Called as a plain function, not rendered as a component: an element is never null, so `??`
  // could not detect a missing view otherwise.
  const step = stepElement(kind, onProcessed, onCancel);
  return step ?? <StepPlaceholder kind={kind} />;
}

/**
 * The cases are grouped by the callbacks a step takes: the summary can finish or cancel, four
 * kinds take none, and the rest only report that they are done. A kind without a registered view
 * gives null.
 */
function stepElement(kind: StepKind, onProcessed: () => void, onCancel: () => void) {
  switch (kind) {
    case 'summary': {
      const Step = stepViews.summary;
      return Step ? <Step onProcessed={onProcessed} onCancel={onCancel} /> : null;
    }
    case 'qrcode':
    case 'wechatpay':
    case 'sendLink':
    case 'messaging': {
      const Step = stepViews[kind];
      return Step ? <Step /> : null;
    }
    // The scan starts by itself here: `autoStart` keeps its default.
    default: {
      const Step = stepViews[kind];
      return Step ? <Step onProcessed={onProcessed} /> : null;
    }
  }
}

/**
 * The steps of the chosen payment method, one at a time under a step indicator.
 * The sequence, the moves and the back rules live in `paymentStepsController`; this
 * view reads the configuration on each focus and carries out the navigation.
 */
export function PaymentStepsScreen() {
  const { navigate } = useAppNavigation();
  const { configPayment } = usePayment();
  const [state, setState] = useState(initialPaymentStepsState);
  // Steps may report twice before a new drawing: the controller always sees the latest state.
  const current = useRef(state);

  // The two ways to the methods differ in the date: the restart passes `date: undefined` to clear
  // it, while plain back passes no parameters and so leaves a chosen date alone.
  const run = useCallback(
    (effect: PaymentStepsEffect) => {
      switch (effect) {
        case 'restartFromMethods':
          return navigate(Routes.PaymentMethods, { date: undefined });
        case 'backToMethods':
          return navigate(Routes.PaymentMethods);
        case 'openHome':
          return navigate(Routes.Home);
        case 'openProcessing':
          return navigate(Routes.PaymentProcessing);
        case 'openEmvProcessing':
          return navigate(Routes.PaymentEmvProcessing);
        case 'stopNfc':
          return stopNfc();
      }
    },
    [navigate],
  );

  // The result's `handled` is passed on for the hardware back listener, which must tell Android at
  // once whether the press was used.
  const dispatch = useCallback(
    (action: PaymentStepsAction): boolean | undefined => {
      const result = paymentStepsController(current.current, action);
      // The ref is written before the effects run and without waiting for a new drawing, so an
      // action sent in the meantime starts from this state. `setState` only brings the drawing up
      // to date.
      current.current = result.state;
      setState(result.state);
      result.effects.forEach(run);
      return result.handled;
    },
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      // The stored setting may arrive after the screen has lost the focus; the flag then drops it
      // instead of changing a screen no longer in front.
      let focused = true;
      plainStore.getItem(StorageKeys.SHOW_ORDER_FORM).then(
        (stored) => focused && dispatch({ type: 'orderFormRead', stored }),
        (error) => {
          crashReporter.captureException(error);
          // A failed read is dispatched too, with no stored value. Without this action the
          // controller would never hear of an outcome, and the overlay stays as long as
          // `showOrderForm` is undefined.
          if (focused) dispatch({ type: 'orderFormRead', stored: undefined });
        },
      );
      // Installments win when both kinds of options are held.
      const options: OptionsHeld = configPayment.multiplePaymentOptions
        ? 'installments'
        : configPayment.subscriptionOptions
          ? 'subscription'
          : undefined;
      // This runs before either callback of the read above, because promise callbacks wait until
      // the current code has ended. The controller thus learns the method first and the order form
      // setting second.
      dispatch({ type: 'focused', method: configPayment.method, options });
      return () => {
        focused = false;
      };
    }, [configPayment, dispatch]),
  );

  // Reduced to a boolean so that the listener below is replaced only when the answer changes, not
  // on each step.
  const backIsOurs = consumesHardwareBack(state);
  useFocusEffect(
    useCallback(() => {
      // With no listener here the press falls through to the navigator, which closes the screen.
      if (!backIsOurs) return undefined;
      // Android asks the latest listener first and stops at the first `true`. Comparing with
      // `true` turns an undefined `handled` into `false`, so the press goes on to the next
      // listener.
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => dispatch({ type: 'hardwareBack' }) === true,
      );
      return () => subscription.remove();
    }, [backIsOurs, dispatch]),
  );

  const position = state.position;
  // The report carries the position that was drawn when the step got its callback. If a step at
  // position 0 reports twice, the second report still says 0 while the state may already be at 1,
  // which lets the controller tell the two apart.
  const onProcessed = useCallback(
    () => void dispatch({ type: 'processed', position }),
    [dispatch, position],
  );
  const onCancel = useCallback(() => run('restartFromMethods'), [run]);

  const steps = stepSequence(state);
  const ready = state.showOrderForm !== undefined;
  // Undefined when the sequence is empty, in which case no step is drawn.
  const kind = steps[state.position];

  // The key joins position and kind, so each move unmounts the old step and its local state,
  // including typed text. The progress value counts from 1: position 0 of four steps is announced
  // as 1 of 4. A method with no steps gets the "none" placeholder, whereas no method at all gets
  // nothing, as the screen is then about to leave.
  return (
    <View style={styles.screen} testID={`screen-${Routes.PaymentSteps}`}>
      <ScreenLayout
        back
        backgroundType="default"
        title={paymentStepsTitle(state.method)}
        backOverrideOnPress={() => dispatch({ type: 'back' })}
      >
        {ready && steps.length > 0 ? (
          <View
            style={styles.indicator}
            pointerEvents="none"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 1, max: steps.length, now: state.position + 1 }}
            testID="payment-steps-indicator"
          >
            <StepIndicator
              customStyles={theme.stepIndicatorStyle}
              currentPosition={state.position}
              labels={steps.map((step) => stepLabel(step, state.options))}
            />
          </View>
        ) : null}
        <View style={styles.stepArea} testID="payment-steps-area">
          {ready && kind ? (
            <View style={styles.stepArea} key={`${state.position}:${kind}`} testID={`step-${kind}`}>
              <StepView kind={kind} onProcessed={onProcessed} onCancel={onCancel} />
            </View>
          ) : null}
          {ready && state.method && steps.length === 0 ? <StepPlaceholder kind="none" /> : null}
          <LoadingOverlay activeLoading={state.veil || !ready} />
        </View>
      </ScreenLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  indicator: { paddingVertical: theme.QVSpaceVertical / 2 },
  stepArea: { flex: 1 },
});
