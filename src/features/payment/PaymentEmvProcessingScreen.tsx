/*
 * Takes a card payment by handing it to a terminal app on the same phone and showing the answer
 * that returns as a link. The screen keeps a model advanced by emvProcessingStep: dispatch
 * computes the next model, stores it and runs the effects it asks for, and a launch effect that
 * fails dispatches again. Incoming URLs enter through the same dispatch once readTerminalCallback
 * recognises them. Refs hold the latest model, configuration and mounted flag, because launches
 * finish asynchronously, outside the render that started them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { Background } from '@/assets/img/Background';
import { FailureDrawing } from '@/assets/img/FailureDrawing';
import { SuccessDrawing } from '@/assets/img/SuccessDrawing';
import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import {
  emvProcessingStep,
  initialEmvProcessing,
  isSuccess,
  type EmvProcessingAction,
  type EmvProcessingEffect,
  type EmvProcessingModel,
} from './emvProcessing';
import { FailureButtons, HomeButton, ResultFrame } from './processing/PaymentProcessingViews';
import { resetTo } from './processing/resetTo';
import { TerminalAppLogo } from './TerminalAppLogo';
import {
  readTerminalCallback,
  VivawalletService,
  type EmvPaymentResult,
} from './VivawalletService';

const PICTURE_SIZE = 120;
const CLOSE_WIDTH = 180;

/** The order reference of the configuration, which ends the client transaction id. */
function orderReference(order: unknown): string {
  // The order is untyped here, so the id is read defensively: a missing order or an id that is not
  // a string gives an empty reference instead of throwing.
  const id = (order as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : '';
}

/** Opens the terminal app on its payment link; gives the outcome when it cannot be opened. */
async function openTerminalApp(
  amount: unknown,
  reference: string,
): Promise<EmvPaymentResult | null> {
  // A null result means the app was opened and the real outcome is still to come through the
  // callback link. A returned result is always a failure of the launch itself.
  const link = await VivawalletService.getDeeplink(amount ?? 0, reference);
  let openable: boolean;
  try {
    // Anything other than a strict true counts as not openable.
    openable = (await linking.canOpenURL(link)) === true;
  } catch (error) {
    crashReporter.captureException(error);
    return { success: false, message: i18n.t('errorOpeningApp') };
  }
  // A missing app is an ordinary outcome with its own text and is not reported, unlike the two
  // thrown errors around it.
  if (!openable) return { success: false, message: i18n.t('vivawalletNotInstalled') };
  try {
    await linking.openURL(link);
    return null;
  } catch (error) {
    crashReporter.captureException(error);
    return { success: false, message: i18n.t('errorOpeningApp') };
  }
}

/**
 * The card payment taken by the terminal app on the same phone: the app is opened
 * on the payment link, and its answer comes back as the callback link. Nothing is
 * told to the service here; the transaction history is the reference.
 */
export function PaymentEmvProcessingScreen() {
  const { navigation } = useAppNavigation();
  const { configPayment } = usePayment();
  const [model, setModel] = useState<EmvProcessingModel>(initialEmvProcessing);
  // Mirrors the model synchronously. State read from a render would be stale when two actions
  // arrive before React draws again.
  const current = useRef(model);
  const open = useRef(true);
  // Lets the stable run callback read the configuration of the latest render, so a retry uses the
  // current amount and order without run being recreated.
  const config = useRef(configPayment);
  useEffect(() => {
    config.current = configPayment;
  });

  // Breaks a cycle: dispatch calls run, and run has to dispatch a failure later. The ref starts as
  // a no-op and is filled by an effect declared before the one that dispatches the opening.
  const dispatchRef = useRef<(action: EmvProcessingAction) => void>(() => undefined);

  const run = useCallback((effect: EmvProcessingEffect) => {
    const { amount, order } = config.current;
    openTerminalApp(amount, orderReference(order)).then(
      (failure) => {
        // A launch that worked gives null and dispatches nothing, so the screen goes on waiting.
        // The open flag drops a failure that arrives after the screen has gone.
        if (failure && open.current) {
          // The launch is passed back with its failure, which lets the step function tell which
          // attempt the failure belongs to.
          dispatchRef.current({ type: 'launchFailed', launch: effect.launch, result: failure });
        }
      },
      (error: unknown) => crashReporter.captureException(error),
    );
  }, []);

  const dispatch = useCallback(
    (action: EmvProcessingAction) => {
      // Starts from the ref, not from the rendered model. With two quick taps on Retry, the second
      // is computed from the launching model left by the first, so it starts no second launch.
      const step = emvProcessingStep(current.current, action);
      current.current = step.model;
      setModel(step.model);
      step.effects.forEach(run);
    },
    [run],
  );
  useEffect(() => {
    dispatchRef.current = dispatch;
  }, [dispatch]);

  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it and React may run an effect
    // again on the same instance, as Strict Mode does in development.
    open.current = true;
    // The listener is registered before the opening is dispatched, so it is in place before the
    // terminal app can answer.
    const remove = linking.addUrlListener((url) => {
      const result = readTerminalCallback(url);
      // Links that are not the terminal's callback give no result and leave the model untouched.
      if (result) dispatch({ type: 'answered', result });
    });
    dispatch({ type: 'opened' });
    return () => {
      open.current = false;
      remove();
    };
  }, [dispatch]);

  const goHome = useCallback(() => {
    resetTo(navigation, Routes.Home);
  }, [navigation]);

  // Going back would reach the summary, whose button pays again: every way out leads Home.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false } as object);
  }, [navigation]);
  // The handler is tied to focus, not mounting, so it does not catch the back button while another
  // screen is in front. The inner useCallback keeps the effect from re-subscribing on every
  // render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        // Returning true tells React Native the press is handled, which stops the default step
        // back.
        return true;
      });
      return () => subscription.remove();
    }, [goHome]),
  );

  // Covers the first launch and the retry alike. Close stays available because the terminal app
  // may never send an answer.
  if (model.status === 'launching') {
    return (
      <View style={styles.frame} testID="emv-view-launching">
        <Background />
        <View style={styles.launching}>
          <TerminalAppLogo height={80} />
          <View style={styles.spinnerArea}>
            <LoadingOverlay
              activeLoading
              text={i18n.t('loadingApp')}
              containerStyle={styles.spinnerLayer}
            />
          </View>
          <AppButton
            title={i18n.t('close')}
            onPress={goHome}
            containerButtonStyle={styles.closeButton}
            testID="emv-close"
          />
        </View>
      </View>
    );
  }

  const success = isSuccess(model);
  return (
    <ResultView
      success={success}
      message={model.result?.message}
      retryOffered={model.retryOffered}
      onHome={goHome}
      onRetry={() => dispatch({ type: 'retry' })}
    />
  );
}

/**
 * A success shows fixed texts and ignores the message. A failure prefers the message of the launch
 * or of the terminal, and falls back to the general refusal text.
 */
function ResultView(props: {
  success: boolean;
  message?: string;
  retryOffered: boolean;
  onHome: () => void;
  onRetry: () => void;
}) {
  const { success, message, retryOffered, onHome, onRetry } = props;
  if (success) {
    return (
      <ResultFrame
        backdrop="success"
        picture={<SuccessDrawing fill={Colors.white} size={PICTURE_SIZE} />}
        title={i18n.t('paymentCapturedTitle')}
        text={i18n.t('paymentCapturedSubtitle')}
        testID="emv-view-success"
      >
        <View style={styles.row}>
          <HomeButton color={Colors.success} onPress={onHome} testID="emv-home" />
        </View>
      </ResultFrame>
    );
  }
  return (
    <ResultFrame
      backdrop="error"
      picture={<FailureDrawing fill={Colors.white} size={PICTURE_SIZE} />}
      title={i18n.t('paymentFailedTitle')}
      text={message && message !== '' ? message : i18n.t('paymentFailedSubtitle')}
      testID="emv-view-failed"
    >
      <FailureButtons
        retryOffered={retryOffered}
        onHome={onHome}
        onRetry={onRetry}
        testIDs={{ home: 'emv-home', retry: 'emv-retry' }}
      />
    </ResultFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  launching: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.QVSpaceHorizontal,
  },
  spinnerArea: { height: 160, alignSelf: 'stretch' },
  spinnerLayer: { borderRadius: 30 },
  closeButton: { width: CLOSE_WIDTH },
  row: { flexDirection: 'row', marginTop: theme.QVSpaceVertical / 2 },
});
