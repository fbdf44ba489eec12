/*
 * Shows the steps of an SDK payment one at a time and turns what the merchant does into actions
 * for sdkStepsController. The controller returns the next state and a list of effects; the screen
 * stores the state, then runs the effects, which open the processing screen or hand a cancelled
 * result to the calling app. Step views, the header button, the hardware button and a return to
 * the screen all go through the same dispatch. The state is held twice, in React state for drawing
 * and in a ref for the next action.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { theme } from '@/core/util/theme';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { StepIndicator } from '@/ui/StepIndicator';

import { paymentStepsTitle, stepLabel } from '../paymentSteps';
import { StepPlaceholder } from '../steps/StepPlaceholder';
import { stepViews } from '../steps/stepViews';
import {
  initialSdkStepsState,
  sdkStepsController,
  sdkStepSequence,
  type SdkStepKind,
  type SdkStepsAction,
  type SdkStepsEffect,
} from './sdkPaymentSteps';
import { finishForResult, QVSdkStatusCode } from './sdkResult';

const VEIL_RADIUS = 30;

/**
 * Picks the view for a step and shows a placeholder when stepViews has none for it. The summary
 * alone receives onCancel; the other steps are left with the header or hardware back button.
 */
function SdkStepView({
  kind,
  onProcessed,
  onCancel,
}: {
  kind: SdkStepKind;
  onProcessed: () => void;
  onCancel: () => void;
}) {
  switch (kind) {
    case 'summary': {
      const Step = stepViews.summary;
      return Step ? (
        <Step onProcessed={onProcessed} onCancel={onCancel} />
      ) : (
        <StepPlaceholder kind={kind} />
      );
    }
    // The merchant starts the camera: it never opens by itself here.
    case 'scan': {
      const Step = stepViews.scan;
      return Step ? (
        <Step onProcessed={onProcessed} autoStart={false} />
      ) : (
        <StepPlaceholder kind={kind} />
      );
    }
    default: {
      const Step = stepViews[kind];
      return Step ? <Step onProcessed={onProcessed} /> : <StepPlaceholder kind={kind} />;
    }
  }
}

/**
 * The first screen of SDK mode: the card by the calling app's detection method,
 * then the summary. Cancelling anywhere hands `RESULT_CANCELED` back to that app.
 */
export function SdkPaymentStepsScreen() {
  const { navigate } = useAppNavigation();
  const { configPayment } = usePayment();
  // The method and steps are those of the configuration when the screen starts; a
  // newly published configuration builds the screen anew.
  const [state, setState] = useState(() =>
    initialSdkStepsState(configPayment.method, configPayment._useCvv === true),
  );
  // Holds the newest state for dispatch. Two actions in a row, before React draws again, then
  // build on each other, and dispatch need not change with every state.
  const current = useRef(state);

  // Any effect other than openProcessing ends the launch as cancelled, so a new kind of effect
  // needs its own branch here.
  const run = useCallback(
    (effect: SdkStepsEffect) => {
      if (effect === 'openProcessing') navigate(Routes.Sdk.PaymentProcessing);
      else finishForResult(QVSdkStatusCode.RESULT_CANCELED);
    },
    [navigate],
  );

  const dispatch = useCallback(
    (action: SdkStepsAction) => {
      const result = sdkStepsController(current.current, action);
      // Stored before the effects run, so an action triggered by one of them starts from the new
      // state.
      current.current = result.state;
      setState(result.state);
      result.effects.forEach(run);
    },
    [run],
  );

  // The focus effect also runs when the screen first appears, which is no return. The ref lets
  // that first run pass, and later ones send "refocused", which lifts the veil after the
  // processing screen closes. Keep dispatch stable: a new one would rerun the effect while the
  // screen is in focus and count as a return.
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) dispatch({ type: 'refocused' });
      shownOnce.current = true;
      // Listens only while this screen has focus, so a back press on the processing screen above
      // is not taken for a cancel. Returning true stops the default back action.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        dispatch({ type: 'hardwareBack' });
        return true;
      });
      return () => subscription.remove();
    }, [dispatch]),
  );

  const position = state.position;
  // The report carries the position it was made for, so the controller can tell a late or doubled
  // report of an earlier step from one of the current step.
  const onProcessed = useCallback(
    () => dispatch({ type: 'processed', position }),
    [dispatch, position],
  );
  const onCancel = useCallback(() => dispatch({ type: 'summaryCancelled' }), [dispatch]);

  // Worked out from the state at each render. With the camera the list is scan, card, summary, so
  // position 1 is the card and the progress value reads 2 of 3. A position outside the list gives
  // no kind, and the step area stays empty. The key made of position and kind mounts a fresh view
  // for each step, so no input carries over.
  const steps = sdkStepSequence(state);
  const kind = steps[position];

  return (
    <ScreenLayout
      back
      backgroundType="default"
      title={paymentStepsTitle(state.method)}
      backOverrideOnPress={() => dispatch({ type: 'back' })}
    >
      <View
        style={styles.indicator}
        pointerEvents="none"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 1, max: steps.length, now: position + 1 }}
        testID="payment-steps-indicator"
      >
        <StepIndicator
          customStyles={theme.stepIndicatorStyle}
          currentPosition={position}
          labels={steps.map((step) => stepLabel(step, undefined))}
        />
      </View>
      <View style={styles.stepArea} testID="payment-steps-area">
        {kind ? (
          <View style={styles.stepArea} key={`${position}:${kind}`} testID={`step-${kind}`}>
            <SdkStepView kind={kind} onProcessed={onProcessed} onCancel={onCancel} />
          </View>
        ) : null}
        <LoadingOverlay activeLoading={state.veil} containerStyle={styles.veil} />
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  indicator: { paddingVertical: theme.QVSpaceVertical / 2 },
  stepArea: { flex: 1 },
  veil: { borderRadius: VEIL_RADIUS },
});
