import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, theme } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest } from '@/ui/useLatest';

import {
  runBiometrics,
  turnBiometricsOff,
  type BiometricKind,
  type BiometricOutcome,
} from './biometricFlow';

export type { BiometricKind };

export type BiometricLogin = {
  /** the merchant's e-mail address */
  username: string;
  /** the login answer's `Hash`, signed at enrolment; without it the panel never enrols */
  password?: string;
};

export type BiometricAuthProps = {
  /** While false, the panel starts nothing, on its own or from its action button. */
  visibility: boolean;
  title?: string;
  subtitle?: string;
  titleCancel: string;
  titleAction: string;
  userLogin: BiometricLogin;
  /**
   * A sign-in here always opens a new session, also when a token is still stored (one
   * left by a start that failed): the stored token is replaced by the new one. Without
   * it, a stored token means a waiting session is being confirmed again.
   */
  freshSignIn?: boolean;
  onPressCancel: () => void;
  onFinishAuthentification: (success: boolean, kind: BiometricKind) => void;
  /**
   * A fresh sign-in published its session. A caller that outlives the signed-out
   * tree (the return check's confirmation) takes it as its verdict; others are
   * replaced by the signed-in tree and need nothing.
   */
  onSignedIn?: () => void;
};

type Result = { success: boolean; message?: string };

const PANEL_CORNERS = { borderTopLeftRadius: 30, borderTopRightRadius: 30 };

/**
 * Biometric sign-in (a prompt, then the signature stored at enrolment is sent) and
 * enrolment (a new key pair registered with the server and the login hash signed
 * once). Each attempt ends in one report to the caller, except a fresh sign-in that
 * publishes the session: the signed-in tree then replaces the caller.
 */
export function BiometricAuth(props: BiometricAuthProps) {
  const { title, subtitle, titleCancel, titleAction } = props;
  const { setSession } = useAuth();
  const [result, setResult] = useState<Result>({ success: false });
  const [loading, setLoading] = useState(true);
  const [deviceId] = useState(() => deviceInfo.getUniqueId().catch(() => ''));
  const latest = useLatest({ props, setSession });
  /** one attempt at a time: presses during an attempt are ignored */
  const running = useRef(false);

  const startBiometrics = async () => {
    const current = latest.current.props;
    if (!current.visibility || running.current) return;
    running.current = true;
    let outcome: BiometricOutcome;
    try {
      outcome = await runBiometrics({
        username: current.userLogin.username,
        password: current.userLogin.password,
        freshSignIn: current.freshSignIn,
        deviceId,
        busy: () => setLoading(true),
        show: (message) => setResult({ success: true, message }),
      });
    } catch {
      // Every attempt ends in a verdict, also one that failed in an unforeseen way.
      outcome = { kind: 'finished', success: false, of: 'login', message: i18n.t('authError') };
    }
    running.current = false;
    switch (outcome.kind) {
      case 'signedIn':
        latest.current.setSession(outcome.session);
        latest.current.props.onSignedIn?.();
        return;
      case 'dismissed':
        setLoading(true);
        latest.current.props.onPressCancel();
        return;
      case 'finished':
        setResult({ success: outcome.success, message: outcome.message });
        setLoading(false);
        latest.current.props.onFinishAuthentification(outcome.success, outcome.of);
    }
  };

  const pressCancel = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    await turnBiometricsOff();
    running.current = false;
    latest.current.props.onPressCancel();
  };

  // Once, when the panel is created: start at once when biometric sign-in is on.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    plainStore
      .getItem(StorageKeys.IsBiometricAuthEnabled)
      .catch(() => null)
      .then((flag) => {
        if (flag === 'true' && latest.current.props.visibility) void startBiometrics();
        else setLoading(false);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.container} testID="biometric-auth">
      {title ? (
        <Text h4 style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.centre}>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <MaterialCommunityIcons
          name="fingerprint"
          size={moderateScale(90)}
          color={Colors.primary}
        />
      </View>
      <View style={styles.buttons}>
        <AppButton
          title={titleCancel}
          revert
          onPress={() => void pressCancel()}
          containerButtonStyle={styles.button}
          testID="biometric-cancel"
        />
        <AppButton
          title={titleAction}
          onPress={() => void startBiometrics()}
          containerButtonStyle={styles.button}
          testID="biometric-action"
        />
      </View>
      <ResultPanel
        visibility={Boolean(result.message)}
        success={result.success}
        message={result.message}
        containerStyle={PANEL_CORNERS}
      />
      <LoadingOverlay activeLoading={loading} containerStyle={PANEL_CORNERS} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, ...theme.QVPaddingStyle },
  title: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  subtitle: { ...theme.textLight, textAlign: 'center', marginBottom: theme.QVSpaceVertical },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
