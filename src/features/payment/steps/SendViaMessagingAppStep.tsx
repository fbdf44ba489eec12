import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { usePayment } from '@/core/state/PaymentContext';
import { beginHandOver, type HandOver } from '@/core/state/handOver';
import { theme } from '@/core/util/theme';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest, useMounted } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';
import { useVisit } from '@/ui/useVisit';

import {
  backToMethods,
  createPaymentPage,
  finishPayment,
  hasShareLink,
  shareLink,
} from './hostedPage';

/** The step waits a moment before leaving for the messaging app. */
export const FIRST_ATTEMPT_DELAY_MS = 1000;
/** Once the messaging app is open, the payment ends this long after. */
export const FINISH_DELAY_MS = 3000;
/** Retries after the first attempt. */
export const MAX_RETRIES = 3;

type AttemptResult = { opened: true; handOver: HandOver } | { opened: false; banner: string };

/**
 * Creates the page and hands its address to the messaging app. The hand-over marker
 * is written before the app opens, so that coming back to the foreground shows the
 * payment as handed over instead of asking for the merchant's identity.
 */
export async function shareThroughMessagingApp(
  configPayment: ConfigPayment,
): Promise<AttemptResult> {
  const method = configPayment.method;
  const outcome = await createPaymentPage(configPayment);
  if (outcome.kind === 'refused') {
    return { opened: false, banner: outcome.error || i18n.t('errorOccured') };
  }
  const link = outcome.kind === 'created' ? shareLink(method, outcome.address) : undefined;
  if (link === undefined || method === undefined) {
    return { opened: false, banner: i18n.t('errorOccured') };
  }
  let handOver: HandOver | undefined;
  try {
    handOver = await beginHandOver(method);
    await linking.openURL(link);
    return { opened: true, handOver };
  } catch {
    handOver?.end();
    return { opened: false, banner: i18n.t('errorOccured') };
  }
}

/**
 * The payment link shared through Messenger or WhatsApp. After a failure the
 * merchant may cancel or, three times at most, retry.
 */
export function SendViaMessagingAppStep() {
  const { configPayment } = usePayment();
  const { navigate } = useAppNavigation();
  const [waiting, setWaiting] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempts, setAttempts] = useState(1);
  const running = useRef(false);
  const mounted = useMounted();
  const timers = useTimers();
  const config = useRef(configPayment);
  const leave = useLatest(navigate);
  const startVisit = useVisit();

  const attempt = useRef(async () => {
    // Only the two messaging methods have a share link; any other does nothing.
    if (running.current || !hasShareLink(config.current.method)) return;
    running.current = true;
    const here = startVisit();
    const result = await shareThroughMessagingApp(config.current);
    running.current = false;
    if (result.opened) {
      // Not cancelled when the step is left: the hand-over ends either way, while the
      // move to Home is made only from the payment steps still in front (a merchant
      // who went elsewhere in the app meanwhile stays there).
      setTimeout(() => {
        result.handOver.end();
        finishPayment(leave.current);
      }, FINISH_DELAY_MS);
      if (mounted.current) setWaiting(false);
      return;
    }
    if (!mounted.current) return;
    // The panel is the step's own; the banner is only for a merchant still on this visit.
    if (here()) showMessage({ message: result.banner, type: 'danger' });
    setWaiting(false);
    setFailed(true);
  });

  useEffect(() => timers.later(() => void attempt.current(), FIRST_ATTEMPT_DELAY_MS), [timers]);

  const retry = () => {
    setAttempts((count) => count + 1);
    setFailed(false);
    setWaiting(true);
    void attempt.current();
  };

  const canRetry = attempts <= MAX_RETRIES;
  return (
    <View style={styles.content} testID="messaging-step">
      <View style={styles.area}>
        <ResultPanel
          visibility={failed}
          message={i18n.t('errorOpeningApp')}
          containerStyle={styles.panel}
        />
        <LoadingOverlay activeLoading={waiting && !failed} text={i18n.t('loadingApp')} />
      </View>
      {failed ? (
        <View style={styles.buttons}>
          <AppButton
            testID="messaging-step-cancel"
            title={i18n.t('cancel')}
            revert
            onPress={() => backToMethods(navigate)}
            containerStyle={styles.button}
          />
          {canRetry ? (
            <AppButton
              testID="messaging-step-retry"
              title={i18n.t('retry')}
              onPress={retry}
              containerStyle={[styles.button, styles.second]}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, ...theme.QVPaddingStyle },
  area: { flex: 1 },
  panel: { backgroundColor: 'transparent' },
  buttons: { flexDirection: 'row', marginTop: theme.QVSpaceVertical },
  button: { flex: 1 },
  second: { marginLeft: theme.QVSpaceHorizontal / 2 },
});
