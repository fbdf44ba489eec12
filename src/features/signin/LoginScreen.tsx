import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AppLogo } from '@/assets/img/AppLogo';
import { settle } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors } from '@/core/util/theme';
import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { CardContainer } from '@/ui/CardContainer';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { BiometricAuth, type BiometricKind } from './BiometricAuth';
import { EmailStepForm } from './EmailStepForm';
import { finishLogin } from './finishLogin';
import { ForgotCodeStep } from './ForgotCodeStep';
import {
  decideAfterEmail,
  initialLoginState,
  loginReducer,
  parseBiometricFlag,
  type LoginState,
} from './loginSteps';
import { SecretCodePad } from './SecretCodePad';
import { TwoFactorDialog } from './TwoFactorDialog';

/** Two presses of the Android back key within this time leave the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
/** After the biometric set-up, success or not, the session is published this much later. */
export const AFTER_CONFIGURATION_MS = 1500;
/** After a failed biometric sign-in, the code pad comes back this much later. */
export const AFTER_BIOMETRIC_FAILURE_MS = 3000;

const WRONG_CREDENTIALS = 103;

type LoginResult = { Token?: unknown; Hash?: unknown; TwoFA?: unknown; Id?: unknown };

function log(name: string, params?: AnalyticsParams) {
  analytics.logEvent(name, params).catch((error) => crashReporter.captureException(error));
}

function danger(message: string) {
  showMessage({ message, type: 'danger' });
}

async function readBiometricFlag() {
  return parseBiometricFlag(await plainStore.getItem(StorageKeys.IsBiometricAuthEnabled));
}

/** Signs a merchant in: e-mail, secret code, second factor, then biometrics when offered. */
export function LoginScreen() {
  const { setSession } = useAuth();
  const { navigate } = useAppNavigation();
  const { height, width } = useWindowDimensions();
  const [state, dispatch] = useReducer(loginReducer, initialLoginState);
  const latest = useRef<LoginState>(state);
  // One sign-in request at a time, from the code until its outcome.
  const signingIn = useRef(false);
  const decidingEmail = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const refreshBiometricFlag = useCallback(async () => {
    try {
      const flag = await readBiometricFlag();
      latest.current = { ...latest.current, biometricFlag: flag };
      dispatch({ type: 'biometricFlagRead', flag });
    } catch (error) {
      crashReporter.captureException(error);
    }
  }, []);

  // Each focus reads the stored e-mail, then the biometric choice.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      (async () => {
        try {
          const email = await plainStore.getItem(StorageKeys.Username);
          if (active) dispatch({ type: 'storedEmailRead', email });
        } catch (error) {
          crashReporter.captureException(error);
        }
        if (active) await refreshBiometricFlag();
      })();
      return () => {
        active = false;
      };
    }, [refreshBiometricFlag]),
  );

  // The back key closes the code and forgotten-code steps; on the other steps two
  // presses in a row leave the app on Android.
  useFocusEffect(
    useCallback(() => {
      let exitArmed = false;
      let disarm: ReturnType<typeof setTimeout> | null = null;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const { step } = latest.current;
        if (step === 'code' || step === 'forgot') {
          dispatch({ type: 'back' });
          return true;
        }
        if (Platform.OS !== 'android') return false;
        if (exitArmed) {
          BackHandler.exitApp();
          return true;
        }
        exitArmed = true;
        disarm = setTimeout(() => {
          exitArmed = false;
          disarm = null;
        }, EXIT_PRESS_WINDOW_MS);
        return true;
      });
      return () => {
        subscription.remove();
        if (disarm) clearTimeout(disarm);
      };
    }, []),
  );

  const publish = useCallback(
    (session = latest.current.pendingSession) => {
      if (session) setSession(session);
    },
    [setSession],
  );

  const startSession = useCallback(
    async (token: string) => {
      const outcome = await finishLogin(token, latest.current.biometricFlag);
      signingIn.current = false;
      if (!mounted.current) return;
      if (outcome.kind === 'publish') {
        setSession(outcome.session);
      } else if (outcome.kind === 'offer') {
        dispatch({ type: 'enrolmentOffered', session: outcome.session });
      } else {
        dispatch({ type: 'sessionFailed' });
        danger(outcome.message);
      }
    },
    [setSession],
  );

  const onEmailSubmit = async (email: string) => {
    // A second press while the first is being decided counts once.
    if (decidingEmail.current) return;
    decidingEmail.current = true;
    try {
      await decideEmail(email);
    } finally {
      decidingEmail.current = false;
    }
  };

  const decideEmail = async (email: string) => {
    log('rn_login0_next', { email });
    let keysExist = false;
    try {
      keysExist = await biometrics.biometricKeysExist();
    } catch (error) {
      crashReporter.captureException(error);
    }
    const { email: known, biometricFlag } = latest.current;
    const decision = decideAfterEmail({
      sameEmail: email === known,
      flag: biometricFlag,
      keysExist,
    });
    try {
      if (decision.cleanUp === 'clearAll' || decision.cleanUp === 'removeChoice') {
        dispatch({ type: 'emailChanged', email });
        latest.current = { ...latest.current, email };
        if (decision.cleanUp === 'clearAll') await clearBiometricAuth(true);
        else await plainStore.removeItem(StorageKeys.IsBiometricAuthEnabled);
      } else if (decision.cleanUp === 'deleteKeys') {
        clearBiometricAuth(false).catch((error) => crashReporter.captureException(error));
      }
    } catch (error) {
      crashReporter.captureException(error);
    }
    if (decision.cleanUp === 'clearAll' || decision.cleanUp === 'removeChoice') {
      await refreshBiometricFlag();
    }
    if (mounted.current) dispatch({ type: 'show', step: decision.step });
  };

  const onCode = async (code: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    log('rn_login1_validate');
    dispatch({ type: 'codeSubmitted' });
    const { email } = latest.current;
    // A lost request's details (the code among them) are not kept anywhere.
    const answer = await settle<LoginResult | undefined>(UserService.login(email, code));
    if (!mounted.current) return;
    if (answer.kind === 'broken' || answer.kind === 'lost') {
      signingIn.current = false;
      dispatch({ type: 'loginFailed' });
      danger(i18n.t('errorOccured'));
      return;
    }
    if (answer.kind === 'refused') {
      signingIn.current = false;
      dispatch({ type: 'loginRefused' });
      danger(answer.code === WRONG_CREDENTIALS ? i18n.t('loginOrPasswordIncorrect') : answer.text);
      return;
    }
    const result = answer.result ?? {};
    const token = typeof result.Token === 'string' ? result.Token : '';
    try {
      if (token === '') throw new Error('The sign-in answer carries no session token');
      await plainStore.setItem(StorageKeys.Username, email);
    } catch (error) {
      crashReporter.captureException(error);
      signingIn.current = false;
      dispatch({ type: 'loginFailed' });
      danger(i18n.t('errorOccured'));
      return;
    }
    const hash = typeof result.Hash === 'string' ? result.Hash : '';
    const secondFactor = result.TwoFA === true;
    const twoFactorId = secondFactor
      ? ((result.Id as string | number | undefined) ?? '')
      : undefined;
    latest.current = { ...latest.current, token, hash };
    dispatch({ type: 'firstFactorAccepted', token, hash, twoFactorId });
    if (!secondFactor) await startSession(token);
  };

  const onTwoFactorResponse = (ok: boolean) => {
    const { token } = latest.current;
    dispatch({ type: 'twoFactorAnswered', ok });
    if (ok && token) {
      void startSession(token);
    } else {
      signingIn.current = false;
    }
  };

  const onBiometricCancel = async () => {
    log('rn_biom_auth_ignore');
    if (latest.current.biometricFlag !== undefined) {
      dispatch({ type: 'fallBackToCode' });
      return;
    }
    try {
      await plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, 'false');
    } catch (error) {
      crashReporter.captureException(error);
    }
    publish();
  };

  const onBiometricFinish = (success: boolean, kind: BiometricKind) => {
    if (kind === 'configuration') {
      log(success ? 'rn_biom_configure_ok' : 'rn_biom_configure_ko');
      later(AFTER_CONFIGURATION_MS, () => publish());
      return;
    }
    log(success ? 'rn_biom_auth_ok' : 'rn_biom_auth_ko');
    // A fresh biometric sign-in starts the session itself and reports nothing. A
    // success reported here confirmed the merchant against a token that was already
    // stored: the session loaded after the code is published, and without one the
    // code pad comes back as after a failure, so the screen never stays stuck.
    if (success && latest.current.pendingSession) {
      publish();
      return;
    }
    dispatch({ type: 'loadingOff' });
    later(AFTER_BIOMETRIC_FAILURE_MS, () => dispatch({ type: 'fallBackToCode' }));
  };

  const signInWording = state.biometricFlag === true;

  return (
    <ScreenLayout backgroundType="wave" headerVisibility={false} immersive>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        testID="screen-Login"
      >
        <View style={[styles.logoBand, { height: height * 0.3 }]}>
          <AppLogo width={width / 2} height={width / 5} color={Colors.white} />
        </View>
        <CardContainer containerStyle={styles.card}>
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={60}
            style={styles.step}
          >
            {state.step === 'email' ? (
              <View style={styles.padded}>
                <EmailStepForm
                  title={i18n.t('login')}
                  subtitle={i18n.t('signInToContinue')}
                  initialValue={state.email}
                  showPasswordLost
                  secondaryAction={() => {
                    log('rn_login0_pwdlost');
                    dispatch({ type: 'show', step: 'forgot' });
                  }}
                  registrationAction={() => {
                    log('rn_reg0_new');
                    navigate(Routes.Register);
                  }}
                  onSubmit={(email) => void onEmailSubmit(email)}
                />
              </View>
            ) : null}
            {state.step === 'code' ? (
              <SecretCodePad
                key={state.padShowing}
                autoSubmit
                label={i18n.t('password')}
                goBack={() => dispatch({ type: 'back' })}
                onConfirm={onCode}
              />
            ) : null}
            {state.step === 'forgot' ? (
              <View style={styles.padded}>
                <ForgotCodeStep
                  title={i18n.t('passwordLost')}
                  subtitle={i18n.t('enterEmailToContinue')}
                  initialValue={state.email}
                  onSubmit={(email) => {
                    log('rn_pwdlost_next', email === undefined ? undefined : { email });
                    dispatch({ type: 'forgotLeft', email });
                  }}
                />
              </View>
            ) : null}
            {state.step === 'biometric' ? (
              <BiometricAuth
                visibility
                freshSignIn
                userLogin={{ username: state.email, password: state.hash }}
                title={i18n.t(signInWording ? 'identifyYourself' : 'nextTimeBiometricAuth')}
                subtitle={i18n.t('connectWithBiometricAuth')}
                titleCancel={i18n.t(signInWording ? 'cancel' : 'ignore')}
                titleAction={i18n.t(signInWording ? 'authenticateMe' : 'configure')}
                onPressCancel={() => void onBiometricCancel()}
                onFinishAuthentification={onBiometricFinish}
              />
            ) : null}
            <LoadingOverlay activeLoading={state.loading} text={i18n.t('loginProcessing')} />
          </KeyboardAvoidingView>
        </CardContainer>
      </ScrollView>
      <TwoFactorDialog
        visibility={state.twoFactorShown}
        userId={state.userId}
        onResponse={onTwoFactorResponse}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  logoBand: { alignItems: 'center', justifyContent: 'center' },
  card: { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  step: { flex: 1 },
  padded: { padding: 20 },
});
