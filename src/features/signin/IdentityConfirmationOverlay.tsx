import { useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { AppLogo } from '@/assets/img/AppLogo';
import { BackgroundWave } from '@/assets/img/BackgroundWave';
import { settle } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import { useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { StorageKeys } from '@/core/state/StorageKeys';
import { Colors } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { plainStore } from '@/platform/plainStore';
import { CardContainer } from '@/ui/CardContainer';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest } from '@/ui/useLatest';

import { BiometricAuth } from './BiometricAuth';
import { deleteMobileToken } from './mobileToken';
import { SecretCodePad } from './SecretCodePad';

export type IdentityConfirmationOverlayProps = {
  isVisible: boolean;
  /** The verdict; false comes only once the merchant is signed out. */
  hideOverlay: (ok: boolean) => void;
  /** the e-mail address of the stored sign-in */
  userLogin: string;
  /** start in biometric mode */
  enabledBiometric: boolean;
};

/** How long a verdict's message stays on screen before it is reported. */
export const VERDICT_DELAY_MS = 1000;
type Verdict = 'unknown' | 'confirmed' | 'notConfirmed';

const PANEL_CORNERS = { borderTopLeftRadius: 30, borderTopRightRadius: 30 };

/**
 * Ends the session: the push token is withdrawn (device token included) and
 * forgotten, then the stored session token is removed and the session ended,
 * even when the removal fails (the failure is reported).
 */
async function signOut(auth: AuthContextValue): Promise<void> {
  await deleteMobileToken(true);
  try {
    await plainStore.removeItem(StorageKeys.FCM_TOKEN);
  } catch (error) {
    crashReporter.captureException(error);
  }
  await auth.endSession();
}

/**
 * Full-screen proof of identity before a waiting session is used: biometrics or
 * the secret code, one attempt per showing. The Android back button does nothing:
 * only a verdict ends it.
 */
export function IdentityConfirmationOverlay(props: IdentityConfirmationOverlayProps) {
  const { height, width } = useWindowDimensions();
  if (!props.isVisible) return null;
  const logoWidth = width / 2;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="identity-confirmation">
        <BackgroundWave />
        <View style={[styles.logo, { height: height * 0.3 }]}>
          <AppLogo width={logoWidth} height={(logoWidth * 60) / 150} color={Colors.white} />
        </View>
        <CardContainer containerStyle={styles.card}>
          <Confirmation {...props} />
        </CardContainer>
      </View>
      <FlashMessage position="top" />
    </Modal>
  );
}

/** The content of one showing: created when the layer shows, discarded when it hides. */
function Confirmation({
  hideOverlay,
  userLogin,
  enabledBiometric,
}: IdentityConfirmationOverlayProps) {
  const auth = useAuth();
  const [cancelledBiometrics, setCancelledBiometrics] = useState(false);
  const [loading, setLoading] = useState(false);
  const [verdict, setVerdict] = useState<Verdict>('unknown');

  const latest = useLatest({ auth, hideOverlay });
  /** set by the one attempt of this showing, or by the lost-code link */
  const decided = useRef(false);

  const mode = enabledBiometric && !cancelledBiometrics ? 'biometric' : 'code';

  const refuse = async () => {
    const { auth: current } = latest.current;
    await signOut(current);
    latest.current.hideOverlay(false);
  };

  const later = (action: () => void) => setTimeout(action, VERDICT_DELAY_MS);

  const onCode = async (code: string) => {
    if (decided.current) return;
    decided.current = true;
    setLoading(true);
    const confirmed = (await settle(UserService.login(userLogin, code))).kind === 'ok';
    setLoading(false);
    setVerdict(confirmed ? 'confirmed' : 'notConfirmed');
    later(() => (confirmed ? latest.current.hideOverlay(true) : void refuse()));
  };

  const onPasswordLost = () => {
    if (decided.current) return;
    decided.current = true;
    void refuse();
  };

  const onBiometricVerdict = (success: boolean) => {
    if (decided.current) return;
    decided.current = true;
    later(() => (success ? latest.current.hideOverlay(true) : void refuse()));
  };

  if (mode === 'biometric') {
    return (
      <BiometricAuth
        visibility
        userLogin={{ username: userLogin }}
        title={i18n.t('confirmAuth')}
        subtitle={i18n.t('connectWithBiometricAuth')}
        titleCancel={i18n.t('cancel')}
        titleAction={i18n.t('authenticateMe')}
        onPressCancel={() => setCancelledBiometrics(true)}
        onFinishAuthentification={onBiometricVerdict}
        // No token was stored any more: the panel signed in afresh, which confirms.
        onSignedIn={() => onBiometricVerdict(true)}
      />
    );
  }

  return (
    <View style={styles.content}>
      <SecretCodePad
        autoSubmit
        label={i18n.t('confirmAuth')}
        onConfirm={onCode}
        passwordLostAction={onPasswordLost}
      />
      <ResultPanel
        visibility={verdict !== 'unknown'}
        success={verdict === 'confirmed'}
        message={i18n.t(verdict === 'confirmed' ? 'identityIsConfirmed' : 'identityIsNotConfirmed')}
        containerStyle={PANEL_CORNERS}
      />
      <LoadingOverlay activeLoading={loading} containerStyle={PANEL_CORNERS} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, margin: 0 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  card: { padding: 0, paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  content: { flex: 1 },
});
