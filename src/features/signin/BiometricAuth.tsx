import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { readAnswer, succeeded } from '@/core/api/answer';
import { SessionLoader } from '@/core/api/SessionLoader';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { clearBiometricAuth } from '@/core/state/clearBiometricAuth';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors, theme } from '@/core/util/theme';
import { biometrics } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/device';
import { plainStore } from '@/platform/plainStore';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';

export type BiometricKind = 'login' | 'configuration';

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
};

type Result = { success: boolean; message?: string };

const PANEL_CORNERS = { borderTopLeftRadius: 30, borderTopRightRadius: 30 };

function prompt() {
  return { promptMessage: i18n.t('authQuenvo'), cancelButtonText: i18n.t('cancel') };
}

/** Turns biometric sign-in off; a failing store is reported, never a reason to stop. */
async function turnBiometricsOff(): Promise<void> {
  try {
    await clearBiometricAuth();
  } catch (error) {
    crashReporter.captureException(error);
  }
}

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

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  /** one attempt at a time: presses during an attempt are ignored */
  const running = useRef(false);

  const finishBiometrics = (success: boolean, kind: BiometricKind) => {
    setLoading(false);
    running.current = false;
    latest.current.onFinishAuthentification(success, kind);
  };

  const fail = (message: string, kind: BiometricKind) => {
    setResult({ success: false, message });
    finishBiometrics(false, kind);
  };

  const registerPublicKey = async (publicKey: string): Promise<boolean> => {
    try {
      const answer = await UserService.addpublickey(
        { email: latest.current.userLogin.username },
        await deviceId,
        publicKey,
      );
      return succeeded(answer);
    } catch {
      return false;
    }
  };

  /** Whether a sign-in confirms a waiting session rather than opening a new one. */
  const confirmsWaitingSession = async (): Promise<boolean> => {
    if (latest.current.freshSignIn) return false;
    try {
      return Boolean(await SecureStorage.getItem(StorageKeys.Token));
    } catch {
      return false;
    }
  };

  const verifyBiometricHash = async (email: string, hash: string, reconfirm: boolean) => {
    setLoading(true);
    try {
      const answer = readAnswer<{ Token?: unknown } | undefined>(
        await UserService.biometricauth({ email }, await deviceId, hash),
      );
      if (answer.kind === 'refused') {
        fail(answer.text, 'login');
        return;
      }
      if (answer.kind !== 'ok') throw new Error('no verdict in the answer');
      if (reconfirm) {
        // A waiting session is re-confirmed: the answer's token is not used.
        setResult({ success: true, message: i18n.t('identityIsConfirmed') });
        finishBiometrics(true, 'login');
        return;
      }
      const token = answer.result?.Token;
      if (typeof token !== 'string' || token === '') throw new Error('no session token');
      setResult({ success: true, message: i18n.t('authSuccess') });
      await SecureStorage.setItem(StorageKeys.Token, token);
      const session = await SessionLoader.init();
      if (!session) throw new Error('no session');
      running.current = false;
      setSession(session);
    } catch {
      fail(i18n.t('authError'), 'login');
    }
  };

  const signInWithBiometrics = async () => {
    const reconfirm = await confirmsWaitingSession();
    const refused = reconfirm ? 'identityIsNotConfirmed' : 'tooMuchBiometricAuthError';
    let hash: unknown;
    try {
      const answer = await biometrics.simplePrompt(prompt());
      if (!answer.success) {
        // Dismissed: biometric sign-in stays on for the next time.
        setLoading(true);
        running.current = false;
        latest.current.onPressCancel();
        return;
      }
      hash = await SecureStorage.getItem(StorageKeys.HashPassword);
    } catch {
      fail(i18n.t(refused), 'login');
      return;
    }
    const email = latest.current.userLogin.username;
    if (typeof hash === 'string' && hash !== '' && email) {
      await verifyBiometricHash(email, hash, reconfirm);
    } else {
      fail(i18n.t('authError'), 'login');
    }
  };

  const configureBiometrics = async () => {
    let publicKey = '';
    try {
      publicKey = (await biometrics.createKeys()) ?? '';
    } catch {
      publicKey = '';
    }
    const hash = latest.current.userLogin.password;
    if (publicKey) {
      setLoading(true);
      const registered = await registerPublicKey(publicKey);
      if (registered && hash) {
        let signature: string | undefined;
        try {
          const signed = await biometrics.createSignature({ ...prompt(), payload: hash });
          signature = signed.success ? signed.signature : undefined;
          if (signature) {
            await SecureStorage.setItem(StorageKeys.HashPassword, signature);
            await plainStore.setItem(StorageKeys.IsBiometricAuthEnabled, 'true');
          }
        } catch {
          signature = undefined;
        }
        if (signature) {
          setResult({ success: true, message: i18n.t('configurationSuccess') });
          finishBiometrics(true, 'configuration');
          return;
        }
      }
    }
    await turnBiometricsOff();
    fail(i18n.t('configurationError'), 'configuration');
  };

  const startBiometrics = async () => {
    if (!latest.current.visibility || running.current) return;
    running.current = true;
    let keysExist: boolean;
    try {
      keysExist = await biometrics.biometricKeysExist();
    } catch {
      fail(i18n.t('authError'), 'login');
      return;
    }
    if (keysExist) await signInWithBiometrics();
    else await configureBiometrics();
  };

  const pressCancel = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    await turnBiometricsOff();
    running.current = false;
    latest.current.onPressCancel();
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
        if (flag === 'true' && latest.current.visibility) void startBiometrics();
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
