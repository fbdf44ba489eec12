import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { PaymentScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { settle } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { updateSession, useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { appState } from '@/platform/appState';
import { crashReporter } from '@/platform/crashReporter';
import { AppButton } from '@/ui/AppButton';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useLatest } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';

import { TerminalAppLogo } from './TerminalAppLogo';
import { VivawalletService } from './VivawalletService';

/** Where the merchant stands: the terminal app to install, or the terminal to activate. */
export type VivawalletCheckStep = 'installation' | 'configuration';

/** How long the activation check stays closed after a press, in seconds. */
export const ACTIVATION_WAIT_S = 30;
const BANNER_MS = 5000;
/** The contact form's title for an activation code; the same in every language. */
export const ACTIVATION_CONTACT_TITLE = 'Vivawallet POS activation';

type Props = PaymentScreenProps<typeof Routes.CheckVivawallet>;

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The title of the activation button: the seconds left while they run down, none at the press. */
export function activationTitle(remaining: number): string {
  const title = i18n.t('checkPosActivation');
  return remaining > 0 && remaining < ACTIVATION_WAIT_S ? `${title} (${remaining})` : title;
}

/**
 * Shown in place of the payment steps while the terminal app is missing or the
 * merchant's terminal is not activated: it guides the installation, then the
 * activation, and hands over to the payment steps once both are done.
 */
export function CheckVivawalletScreen({ route }: Props) {
  const { navigate, replace } = useAppNavigation();
  const startVisit = useVisit();
  const { session, clearSession } = useAuth();
  // The route's answers as the payment methods screen found them, read at the opening.
  const [opening] = useState(() => ({
    isInstalled: route.params?.isInstalled === true,
    isConfigured: route.params?.isConfigured === true,
  }));
  // No stage while the screen hands over at once to the payment steps.
  const [stage, setStage] = useState<VivawalletCheckStep | undefined>(() => {
    if (opening.isInstalled && opening.isConfigured) return undefined;
    return opening.isInstalled ? 'configuration' : 'installation';
  });
  const [remaining, setRemaining] = useState(0);
  const [checking, setChecking] = useState(false);
  const open = useRef(true);
  const installCheckRunning = useRef(false);
  const activationBlocked = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval>>(undefined);
  const latest = useLatest({ session, clearSession });

  const toPaymentSteps = useCallback(() => {
    showMessage({ message: i18n.t('posActivated'), type: 'success', duration: BANNER_MS });
    replace(Routes.PaymentSteps);
  }, [replace]);

  useEffect(() => {
    open.current = true;
    if (opening.isInstalled && opening.isConfigured) toPaymentSteps();
    return () => {
      open.current = false;
      clearInterval(countdown.current);
    };
  }, [opening, toPaymentSteps]);

  const checkInstallation = useCallback(() => {
    if (installCheckRunning.current) return;
    installCheckRunning.current = true;
    const here = startVisit();
    void VivawalletService.isVivawalletInstalled().then((installed) => {
      installCheckRunning.current = false;
      if (!open.current) return;
      // The stage is the screen's own; the notice is only for a merchant still here.
      if (installed) setStage('configuration');
      else if (here()) showMessage({ message: i18n.t('vivawalletNotInstalled'), type: 'default' });
    });
  }, [startVisit]);

  // Checked whenever the installation stage is in front: when it is shown, on each
  // return to the screen, and when the app comes back from the store.
  useFocusEffect(
    useCallback(() => {
      if (stage !== 'installation') return undefined;
      checkInstallation();
      return appState.addChangeListener((next) => {
        if (next === 'active') checkInstallation();
      });
    }, [stage, checkInstallation]),
  );

  const openStore = () => {
    VivawalletService.openStorePage().catch((error: unknown) => {
      crashReporter.captureException(error);
      showMessage({ message: i18n.t('errorOpeningApp'), type: 'default' });
    });
  };

  const startCountdown = () => {
    clearInterval(countdown.current);
    let left = ACTIVATION_WAIT_S;
    setRemaining(left);
    countdown.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        clearInterval(countdown.current);
        activationBlocked.current = false;
      }
    }, 1000);
  };

  const checkActivation = () => {
    if (activationBlocked.current || checking) return;
    activationBlocked.current = true;
    startCountdown();
    setChecking(true);
    const here = startVisit();
    const signOut = (message: string) => {
      latest.current.clearSession().catch((error) => crashReporter.captureException(error));
      showMessage({ message, type: 'warning', duration: BANNER_MS });
    };
    void settle(UserService.find()).then((answer) => {
      if (open.current) setChecking(false);
      // A refused check signs out, also once the merchant has left this screen.
      if (answer.kind !== 'ok') {
        signOut(answer.kind === 'lost' ? i18n.t('errorOccured') : answer.text);
        return;
      }
      const held = latest.current.session;
      const user = isRecord(answer.result) ? answer.result : undefined;
      if (user) updateSession(held, (session) => (session.user = user));
      // An answer that comes after the merchant left changes nothing on screen, also
      // when they came back since.
      if (!here()) return;
      if (user?.VivawalletTerminal === true) toPaymentSteps();
      else {
        showMessage({ message: i18n.t('posNotActivated'), type: 'info', duration: BANNER_MS });
      }
    });
  };

  const goBack = () => navigate(Routes.PaymentMethods);

  return (
    <ScreenLayout backgroundType="default" headerVisibility={false}>
      {stage ? (
        <View style={styles.frame} testID={`vivawallet-stage-${stage}`}>
          <ScrollView contentContainerStyle={styles.content}>
            {stage === 'installation' ? (
              <>
                <Text h3 style={styles.heading}>
                  {i18n.t('vivawalletNotInstalled')}
                </Text>
                <TerminalAppLogo height={80} />
                <Text style={styles.text}>{i18n.t('vwStepUninstalled')}</Text>
                <AppButton
                  title={i18n.t('installVWPOS')}
                  onPress={openStore}
                  containerButtonStyle={styles.button}
                  testID="vivawallet-install"
                />
                <AppButton
                  title={i18n.t('checkInstallation')}
                  revert
                  onPress={checkInstallation}
                  containerButtonStyle={styles.button}
                  testID="vivawallet-check-installation"
                />
              </>
            ) : (
              <>
                <Text h3 style={[styles.heading, styles.configured]}>
                  {i18n.t('vivawalletNotConfigured')}
                </Text>
                <TerminalAppLogo height={80} />
                <Text style={styles.text}>{i18n.t('vwStep1Activate')}</Text>
                <Text style={styles.text}>{i18n.t('vwStep2Activate')}</Text>
                <Text style={styles.text}>{i18n.t('vwStep3Activate')}</Text>
                <AppButton
                  title={i18n.t('fillCode')}
                  onPress={() => navigate(Routes.ContactUs, { title: ACTIVATION_CONTACT_TITLE })}
                  containerButtonStyle={styles.button}
                  testID="vivawallet-send-code"
                />
                <AppButton
                  title={activationTitle(remaining)}
                  revert
                  loading={checking}
                  disabled={checking || remaining > 0}
                  onPress={checkActivation}
                  containerButtonStyle={styles.button}
                  testID="vivawallet-check-activation"
                />
              </>
            )}
          </ScrollView>
          <AppButton
            title={i18n.t('cancel')}
            secondly
            onPress={goBack}
            containerButtonStyle={styles.cancel}
            testID="vivawallet-cancel"
          />
        </View>
      ) : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { ...theme.QVPaddingStyle, alignItems: 'stretch' },
  heading: { textAlign: 'center', color: Colors.secondary },
  configured: { color: Colors.text },
  text: { textAlign: 'center', marginTop: theme.QVSpaceVertical, color: Colors.text },
  button: { marginTop: theme.QVSpaceVertical },
  cancel: { marginHorizontal: theme.QVSpaceHorizontal, marginBottom: theme.QVSpaceVertical },
});
