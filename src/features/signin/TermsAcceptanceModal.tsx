import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readAnswer } from '@/core/api/answer';
import { UserService } from '@/core/api/UserService';
import { i18n } from '@/core/i18n/i18n';
import type { UserRecord } from '@/core/model/Session';
import { UserUpdateEntity } from '@/core/model/UserUpdateEntity';
import { Settings } from '@/core/settings';
import { useAuth } from '@/core/state/AuthContext';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';

import { deleteMobileToken } from './mobileToken';

/** How long an outcome stays on screen before it takes effect. */
export const TERMS_OUTCOME_MS = 3000;

/** An address of the service's web pages: the web root and the page, joined by one "/". */
export function webPageUrl(page: string): string {
  return `${Settings.webRoot.replace(/\/+$/, '')}/${page.replace(/^\/+/, '')}`;
}

/** The service's terms of use. */
export const termsPageUrl = () => webPageUrl('fr/cgv');

const report = (error: unknown) => crashReporter.captureException(error);

type Result = { success: boolean; message: string };
const NO_RESULT: Result = { success: false, message: '' };

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type TermsAcceptanceModalProps = {
  /** Opens the modal when it turns true; the modal closes itself after an outcome. */
  visible: boolean;
};

/**
 * Blocks the app until the merchant accepts the terms of use: acceptance is saved
 * on the account and the session published again; refusal signs out.
 */
export function TermsAcceptanceModal({ visible }: TermsAcceptanceModalProps) {
  const auth = useAuth();
  const latestAuth = useLatest(auth);

  const [shown, setShown] = useState(visible);
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<Result>(NO_RESULT);
  /** set from a press until its outcome took effect */
  const busy = useRef(false);
  const timers = useTimers();

  // Opens each time `visible` turns true, and stays closed after an outcome while it stays true.
  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) setShown(true);
  }

  const later = (action: () => void | Promise<void>) => {
    timers.later(() => {
      Promise.resolve(action()).catch(report);
    }, TERMS_OUTCOME_MS);
  };

  /** Signs out; should the session outlast it, the modal stays for another answer. */
  const signOutAndHide = async () => {
    await deleteMobileToken(false);
    try {
      await latestAuth.current.clearSession();
      setShown(false);
    } catch (error) {
      report(error);
      setResult(NO_RESULT);
    }
    busy.current = false;
  };

  const fail = (message: string) => {
    setResult({ success: false, message });
    later(signOutAndHide);
  };

  const refuse = () => {
    if (busy.current) return;
    busy.current = true;
    fail(i18n.t('cgvNotAccepted'));
  };

  const accept = async () => {
    const session = latestAuth.current.session;
    if (!session || busy.current) return;
    busy.current = true;
    setLoading(true);
    const entity = new UserUpdateEntity();
    entity.conditionsAccepted = true;
    let body: unknown;
    try {
      body = await UserService.updateCompany(entity);
    } catch {
      setLoading(false);
      fail(i18n.t('errorOccured'));
      return;
    }
    setLoading(false);
    const answer = readAnswer(body);
    if (answer.kind !== 'ok') {
      fail(answer.text);
      return;
    }
    setResult({ success: true, message: i18n.t('cvgAccepted') });
    later(() => {
      const record: unknown = answer.result;
      // An answer without the record keeps the one held, now with the terms accepted.
      if (isRecord(record)) session.user = record;
      else session.user = { ...session.user, ConditionsAccepted: true };
      latestAuth.current.setSession(session);
      setShown(false);
      busy.current = false;
    });
  };

  return (
    <BlurModal visibility={shown}>
      <View style={styles.content} testID="terms-acceptance">
        <Text h4 style={styles.centred} accessibilityRole="header">
          {i18n.t('cgv')}
        </Text>
        <Text style={styles.centred}>{i18n.t('requireAgreeCGV')}</Text>
        <Text
          style={[styles.centred, styles.link]}
          accessibilityRole="link"
          testID="terms-link"
          onPress={() => void linking.openURL(termsPageUrl()).catch(report)}
        >
          {i18n.t('ourCGV')}
        </Text>
        <View style={styles.row}>
          <AppButton
            testID="terms-refuse"
            title={i18n.t('refuse')}
            revert
            containerButtonStyle={styles.half}
            onPress={refuse}
          />
          <AppButton
            testID="terms-accept"
            title={i18n.t('accept')}
            containerButtonStyle={styles.half}
            onPress={() => void accept()}
          />
        </View>
        <ResultPanel
          visibility={result.message !== ''}
          success={result.success}
          message={result.message}
          containerStyle={styles.cover}
        />
        <LoadingOverlay activeLoading={loading} containerStyle={styles.cover} />
      </View>
    </BlurModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', justifyContent: 'center', paddingVertical: 10 },
  centred: { textAlign: 'center' },
  link: { ...theme.linkStyle, color: Colors.primary, marginTop: theme.QVSpaceVertical },
  row: { flexDirection: 'row', marginTop: theme.QVSpaceVertical },
  half: { flex: 1, marginHorizontal: 5 },
  cover: { borderRadius: 30 },
});
