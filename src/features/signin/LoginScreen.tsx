/*
 * Draws one sign-in step at a time from the state held by `useLoginFlow`, and passes the user's
 * actions back to that hook, which decides what comes next. The steps exclude one another through
 * `state.step`, while the loading overlay and the two-factor dialog have flags of their own and
 * can appear on top of a step. The screen itself keeps no sign-in state, so a change of order
 * belongs in the hook.
 */
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AppLogo } from '@/assets/img/AppLogo';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors } from '@/core/util/theme';
import { track } from '@/platform/analytics/track';
import { CardContainer } from '@/ui/CardContainer';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useDoubleBackExit } from '@/ui/useDoubleBackExit';

import { BiometricAuth } from './BiometricAuth';
import { EmailStepForm } from './EmailStepForm';
import { ForgotCodeStep } from './ForgotCodeStep';
import { SecretCodePad } from './SecretCodePad';
import { TwoFactorDialog } from './TwoFactorDialog';
import { useLoginFlow } from './useLoginFlow';

/** Signs a merchant in: e-mail, secret code, second factor, then biometrics when offered. */
export function LoginScreen() {
  const { setSession } = useAuth();
  const { navigate } = useAppNavigation();
  const { height, width } = useWindowDimensions();
  // The flow receives `setSession` and publishes the session itself; nothing below calls it.
  const flow = useLoginFlow(setSession);
  const { state } = flow;
  // The back key closes the code and forgotten-code steps; on the other steps two
  // presses in a row leave the app on Android.
  useDoubleBackExit(flow.closeStepOnBack);

  // Strictly true means biometrics are already in use, so the biometric step speaks of identifying
  // oneself, with cancel and authenticate buttons. Any other value, false or not set, gives the
  // set-up wording with ignore and configure.
  const signInWording = state.biometricFlag === true;

  // A step is unmounted when another takes over and loses its local input, which is why the
  // address travels through `state.email` as `initialValue`. The pad is keyed by `padShowing`: a
  // new number mounts a fresh pad without digits. Sizes follow the window, so at 400 by 800 the
  // logo band is 240 high and the logo 200 by 80.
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
                  secondaryAction={flow.showForgot}
                  registrationAction={() => {
                    // The event is sent without waiting for it, so opening the registration screen
                    // is not delayed by analytics.
                    void track('rn_reg0_new');
                    navigate(Routes.Register);
                  }}
                  onSubmit={(email) => void flow.submitEmail(email)}
                />
              </View>
            ) : null}
            {state.step === 'code' ? (
              <SecretCodePad
                key={state.padShowing}
                autoSubmit
                label={i18n.t('password')}
                goBack={flow.backToEmail}
                onConfirm={flow.submitCode}
              />
            ) : null}
            {state.step === 'forgot' ? (
              <View style={styles.padded}>
                <ForgotCodeStep
                  title={i18n.t('passwordLost')}
                  subtitle={i18n.t('enterEmailToContinue')}
                  initialValue={state.email}
                  onSubmit={flow.leaveForgot}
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
                onPressCancel={() => void flow.cancelBiometrics()}
                onFinishAuthentification={flow.finishBiometrics}
              />
            ) : null}
            <LoadingOverlay activeLoading={state.loading} text={i18n.t('loginProcessing')} />
          </KeyboardAvoidingView>
        </CardContainer>
      </ScrollView>
      <TwoFactorDialog
        visibility={state.twoFactorShown}
        userId={state.userId}
        onResponse={flow.answerTwoFactor}
      />
    </ScreenLayout>
  );
}

/**
 * The card's own padding is set to zero so that the code pad and the biometric step can use its
 * full width; the e-mail and forgotten-code steps add 20 back through `padded`.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  logoBand: { alignItems: 'center', justifyContent: 'center' },
  card: { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  step: { flex: 1 },
  padded: { padding: 20 },
});
