/*
 * Requests a payment page as soon as it is mounted and reports whether that worked. A small state
 * goes from waiting to done once, driving the overlay, the result panel and the Finish button
 * together. Finish becomes available after a failure as well as after a success, and hands
 * navigation to finishPayment.
 */
import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';

import { createPaymentPage, finishPayment, headingAmount } from './hostedPage';

/**
 * The success flag and message exist only in the done phase, so the type forces a check of phase
 * before reading them.
 */
type LinkState = { phase: 'waiting' } | { phase: 'done'; success: boolean; message: string };

/**
 * The payment link sent by e-mail or SMS: one page request when the step is shown,
 * then its outcome. Finish waits for the answer.
 */
export function SendPaymentLinkStep() {
  const { configPayment } = usePayment();
  const { navigate } = useAppNavigation();
  const [heading] = useState(() => headingAmount(configPayment));
  const [state, setState] = useState<LinkState>({ phase: 'waiting' });
  const started = useRef(false);
  // Keeps the configuration of the first render, so the effect can run with no dependencies.
  const config = useRef(configPayment);

  useEffect(() => {
    // Stops a rerun of the effect from requesting a second page.
    if (started.current) return undefined;
    started.current = true;
    let mounted = true;
    void createPaymentPage(config.current).then((outcome) => {
      // An answer that arrives after the step has gone must not set its state.
      if (!mounted) return;
      if (outcome.kind === 'created') {
        setState({ phase: 'done', success: true, message: i18n.t('paymentRequestSend') });
      } else {
        // The server's reason is shown only for a refusal that has a non-empty one; other failures
        // get the general text.
        const message =
          outcome.kind === 'refused' && outcome.error
            ? outcome.error
            : i18n.t('sendPaymentLinkError');
        setState({ phase: 'done', success: false, message });
      }
    });
    return () => {
      mounted = false;
    };
  }, []);

  const waiting = state.phase === 'waiting';
  return (
    <View style={styles.content} testID="send-link-step">
      {heading ? (
        <Text h3 style={styles.heading} testID="send-link-step-amount">
          {heading}
        </Text>
      ) : null}
      <View style={styles.area}>
        <ResultPanel
          visibility={state.phase === 'done'}
          success={state.phase === 'done' && state.success}
          message={state.phase === 'done' ? state.message : undefined}
          containerStyle={styles.panel}
        />
        <LoadingOverlay activeLoading={waiting} containerStyle={styles.veil} />
      </View>
      <AppButton
        testID="send-link-step-finish"
        title={i18n.t('finish')}
        disabled={waiting}
        onPress={() => finishPayment(navigate)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, ...theme.QVPaddingStyle },
  heading: { textAlign: 'center' },
  area: { flex: 1, marginBottom: theme.QVSpaceVertical },
  panel: { backgroundColor: Colors.defaultBackground },
  veil: { backgroundColor: Colors.defaultBackground },
});
