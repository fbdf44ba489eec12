import { CommonActions, useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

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
  const id = (order as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : '';
}

/** Opens the terminal app on its payment link; gives the outcome when it cannot be opened. */
async function openTerminalApp(
  amount: unknown,
  reference: string,
): Promise<EmvPaymentResult | null> {
  const link = await VivawalletService.getDeeplink(amount ?? 0, reference);
  let openable: boolean;
  try {
    openable = (await linking.canOpenURL(link)) === true;
  } catch (error) {
    crashReporter.captureException(error);
    return { success: false, message: i18n.t('errorOpeningApp') };
  }
  if (!openable) return { success: false, message: i18n.t('vivawalletNotInstalled') };
  try {
    await linking.openURL(link);
    return null;
  } catch (error) {
    crashReporter.captureException(error);
    return { success: false, message: i18n.t('errorOpeningApp') };
  }
}

/** The navigator at the top of the tree holding this screen. */
function rootNavigation(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  let current: NavigationProp<ReactNavigation.RootParamList> = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) {
    current = parent as NavigationProp<ReactNavigation.RootParamList>;
  }
  return current;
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
  const current = useRef(model);
  const open = useRef(true);
  const config = useRef(configPayment);
  useEffect(() => {
    config.current = configPayment;
  });

  const dispatchRef = useRef<(action: EmvProcessingAction) => void>(() => undefined);

  const run = useCallback((effect: EmvProcessingEffect) => {
    const { amount, order } = config.current;
    openTerminalApp(amount, orderReference(order)).then(
      (failure) => {
        if (failure && open.current) {
          dispatchRef.current({ type: 'launchFailed', launch: effect.launch, result: failure });
        }
      },
      (error: unknown) => crashReporter.captureException(error),
    );
  }, []);

  const dispatch = useCallback(
    (action: EmvProcessingAction) => {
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
    open.current = true;
    const remove = linking.addUrlListener((url) => {
      const result = readTerminalCallback(url);
      if (result) dispatch({ type: 'answered', result });
    });
    dispatch({ type: 'opened' });
    return () => {
      open.current = false;
      remove();
    };
  }, [dispatch]);

  const goHome = useCallback(() => {
    rootNavigation(navigation as never).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: Routes.Home }] }),
    );
  }, [navigation]);

  // Going back would reach the summary, whose button pays again: every way out leads Home.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false } as object);
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, [goHome]),
  );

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

function ResultView(props: {
  success: boolean;
  message?: string;
  retryOffered: boolean;
  onHome: () => void;
  onRetry: () => void;
}) {
  const { success, message, retryOffered, onHome, onRetry } = props;
  const insets = useSafeAreaInsets();
  const colors = success
    ? ([Colors.successAlertBackground, Colors.success] as const)
    : ([Colors.errorGradient[0], Colors.errorGradient[1]] as const);
  return (
    <View style={styles.frame} testID={success ? 'emv-view-success' : 'emv-view-failed'}>
      <LinearGradient colors={colors} style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.centre}>
          {success ? (
            <SuccessDrawing fill={Colors.white} size={PICTURE_SIZE} />
          ) : (
            <FailureDrawing fill={Colors.white} size={PICTURE_SIZE} />
          )}
          <Text style={styles.title} testID="emv-view-title">
            {i18n.t(success ? 'paymentCapturedTitle' : 'paymentFailedTitle')}
          </Text>
          <Text style={styles.text} testID="emv-view-text">
            {success
              ? i18n.t('paymentCapturedSubtitle')
              : message && message !== ''
                ? message
                : i18n.t('paymentFailedSubtitle')}
          </Text>
        </View>
        <View style={styles.row}>
          <AppButton
            title={i18n.t('home')}
            secondly
            titleStyle={{ color: success ? Colors.success : Colors.error }}
            onPress={onHome}
            containerButtonStyle={styles.button}
            testID="emv-home"
          />
          {!success && retryOffered ? (
            <AppButton
              title={i18n.t('retry')}
              revert
              secondly
              onPress={onRetry}
              containerButtonStyle={styles.button}
              testID="emv-retry"
            />
          ) : null}
        </View>
      </View>
    </View>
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
  content: { flex: 1, paddingHorizontal: theme.QVSpaceHorizontal },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: Colors.white,
    fontFamily: theme.Fonts.bold,
    fontSize: moderateScale(22),
    textAlign: 'center',
    marginTop: theme.QVSpaceVertical,
  },
  text: {
    color: Colors.white,
    fontSize: moderateScale(theme.textSize),
    textAlign: 'center',
    marginTop: theme.QVSpaceVertical / 2,
  },
  row: { flexDirection: 'row', paddingBottom: theme.QVSpaceVertical },
  button: { flex: 1, marginHorizontal: 5 },
});
