import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AppLogo } from '@/assets/img/AppLogo';
import { settle, type Answer } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n, type TranslationKey } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { CardContainer } from '@/ui/CardContainer';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useTimers } from '@/ui/useTimers';
import { track } from '@/platform/analytics/track';

import { BiometricAuth, type BiometricKind } from './BiometricAuth';
import {
  changePasswordReducer,
  initialChangePasswordState,
  shownStep,
  type ChangePasswordAction,
  type ChangePasswordState,
} from './changePasswordState';
import { NewCodeForm } from './NewCodeForm';
import { SecretCodePad } from './SecretCodePad';

/** How long the outcome of a biometric set-up stays on screen before the result. */
export const BIOMETRIC_OUTCOME_DELAY_MS = 5000;

const report = (error: unknown) => crashReporter.captureException(error);

/**
 * A refusal says the code was not saved; an answer lost or unreadable says nothing,
 * and the service may well hold the new code: the merchant is not told otherwise.
 */
const failure = (answer: Answer) =>
  answer.kind === 'refused' ? ('changeFailed' as const) : ('changeUnknown' as const);

function resultKey(result: ChangePasswordState['result']): TranslationKey {
  if (result === true) return 'passwordSavedSuccess';
  return result === 'unknown' ? 'errorOccured' : 'passwordNotSaved';
}

/**
 * The change of secret code: the current code is proven, a new one chosen and saved,
 * the merchant signed in again with it, then offered biometric sign-in for it.
 */
export function ChangePasswordScreen() {
  const { session } = useAuth();
  const { navigate, navigation } = useAppNavigation();
  const { height, width } = useWindowDimensions();
  const [state, dispatch] = useReducer(changePasswordReducer, initialChangePasswordState);
  const step = shownStep(state);

  const email = session?.user.Email ?? '';
  const id = session?.user.Id ?? '';

  // Grows at each reset: an answer that comes back after one is dropped.
  const generation = useRef(0);
  // One check of the current code at a time.
  const checking = useRef(false);
  const timers = useTimers();

  const reset = useCallback(() => {
    generation.current += 1;
    dispatch({ type: 'reset' });
  }, []);

  const openHome = useCallback(() => {
    navigate(Routes.Home);
    reset();
  }, [navigate, reset]);

  // Every opening starts at the current-code pad, whichever way the screen was left.
  useEffect(() => navigation.addListener('blur', reset), [navigation, reset]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openHome();
        return true;
      });
      return () => subscription.remove();
    }, [openHome]),
  );

  const verifyCurrentCode = async (code: string) => {
    if (checking.current) return;
    checking.current = true;
    const startedIn = generation.current;
    const answer = await settle(UserService.login(email, code));
    checking.current = false;
    // The screen was left or reset meanwhile: the next opening proves the code again.
    if (startedIn !== generation.current) return;
    if (answer.kind === 'ok') {
      dispatch({ type: 'codeAccepted', code });
      return;
    }
    showMessage({
      message: i18n.t(answer.kind === 'refused' ? 'incorrectPassword' : 'errorOccured'),
      type: 'danger',
    });
    reset();
  };

  const saveNewCode = async (code: string) => {
    const startedIn = generation.current;
    // After the screen was left or reset the outcome shows nowhere: the next opening
    // starts at the pad, with no loader left over.
    const outcome = (action: ChangePasswordAction) =>
      dispatch(startedIn === generation.current ? action : { type: 'saved' });
    dispatch({ type: 'saving' });
    const update = await settle(UserService.changePassword(String(id), String(email), code));
    if (update.kind !== 'ok') {
      outcome({ type: failure(update) });
      return;
    }
    track('rn_account_newpwd_ok');
    const login = await settle<{ Hash?: unknown } | undefined>(UserService.login(email, code));
    if (login.kind !== 'ok') {
      outcome({ type: failure(login) });
      return;
    }
    // The biometric data of the old code is dropped before the offer reads the flag.
    clearBiometricAuth(true).catch(report);
    const hash = login.result?.Hash;
    outcome({ type: 'offerBiometrics', hash: typeof hash === 'string' ? hash : undefined });
  };

  const ignoreBiometrics = () => {
    plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, 'false').catch(report);
    dispatch({ type: 'offerClosed' });
  };

  const biometricsFinished = (_success: boolean, kind: BiometricKind) => {
    if (kind !== 'configuration') return;
    timers.cancelAll();
    timers.later(() => dispatch({ type: 'offerClosed' }), BIOMETRIC_OUTCOME_DELAY_MS);
  };

  const logoWidth = width / 2;

  return (
    <ScreenLayout headerVisibility={false} backgroundType="wave">
      <View style={[styles.logo, { height: height * 0.3 }]}>
        <AppLogo width={logoWidth} height={(logoWidth * 60) / 150} color={Colors.white} />
      </View>
      <CardContainer containerStyle={styles.card}>
        <View style={styles.fill} testID="screen-ChangePassword">
          {step === 'biometricOffer' ? (
            <BiometricAuth
              userLogin={{ username: email, password: state.hash }}
              visibility
              title={i18n.t('configureBiometricAuth')}
              subtitle={i18n.t('biometricAuthNewPassword')}
              titleCancel={i18n.t('ignore')}
              titleAction={i18n.t('configure')}
              onPressCancel={ignoreBiometrics}
              onFinishAuthentification={biometricsFinished}
            />
          ) : step === 'result' ? (
            <View style={styles.result}>
              <ResultPanel
                visibility
                success={state.result === true}
                message={i18n.t(resultKey(state.result))}
                containerStyle={styles.inFlow}
              />
              <AppButton title={i18n.t('finish')} onPress={openHome} testID="change-code-finish" />
            </View>
          ) : step === 'currentCode' ? (
            <SecretCodePad
              key={state.generation}
              autoSubmit
              label={i18n.t('PleaseFillCurrentPassword')}
              onConfirm={verifyCurrentCode}
              goBack={() => {
                if (navigation.canGoBack()) navigation.goBack();
                else navigate(Routes.Home);
                reset();
              }}
            />
          ) : (
            <NewCodeForm
              key={state.generation}
              currentCode={state.currentCode}
              onValidate={saveNewCode}
              goBack={reset}
            />
          )}
        </View>
        <LoadingOverlay activeLoading={state.loading} containerStyle={styles.corners} />
      </CardContainer>
    </ScreenLayout>
  );
}

const CORNERS = { borderTopLeftRadius: 30, borderTopRightRadius: 30 };

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'center' },
  card: { padding: 0, paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  fill: { flex: 1 },
  result: { flex: 1, ...theme.QVPaddingStyle },
  inFlow: { position: 'relative', flex: 1 },
  corners: CORNERS,
});
