/*
 * Asks the phone's reader two questions in turn, whether it exists and then whether it is on, and
 * starts one read if both answers are yes. The effect holds the whole sequence in local variables,
 * while the React state only feeds the notices, the spinner and the fallback button. A good report
 * is stored in the payment before onProcessed is called; a failed one shows a banner and does not
 * start another read. Closing the step cancels whichever stage is under way.
 */
import { Text } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { AppLogo } from '@/assets/img/AppLogo';
import { i18n } from '@/core/i18n/i18n';
import { Card } from '@/core/model/Card';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { AppButton } from '@/ui/AppButton';
import { useLatest } from '@/ui/useLatest';
import { track } from '@/platform/analytics/track';

import {
  isNfcAvailable,
  isNfcEnabled,
  isPlatformSupported,
  startNfc,
  stopNfc,
  type NfcCardReport,
} from './nfcReader';
import { cardDigits } from './cardDetailsForm';
import type { PaymentStepProps } from './stepContract';

/** Time between the reader's availability answer and the question whether it is switched on. */
export const ENABLEMENT_CHECK_DELAY_MS = 500;
const DRAWING_SIZE = 70;

/** A query that fails counts as a "no": the step then shows its text and reads nothing. */
const answerOrNo = (query: Promise<boolean>) =>
  query.then(
    (answer) => answer === true,
    (error: unknown) => {
      // The failure is reported here and turned into false, so the returned promise does not
      // reject and the callers need no catch of their own.
      crashReporter.captureException(error);
      return false;
    },
  );

/** The card of a reader report; the year keeps two digits ("05" for 2005). */
function cardOf(report: NfcCardReport): Card {
  const card = new Card();
  card.number = cardDigits(report.number);
  // The month is not padded: a reported 3 is stored as '3'.
  card.month = String(report.month);
  card.year = String(report.year).padStart(2, '0');
  return card;
}

/**
 * The first step of a contactless payment: one card read by the phone's reader,
 * stored as the payment's card. A merchant who may type cards gets a way out when
 * the read fails.
 */
export function NfcReadStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  const { session } = useAuth();
  // Both answers start as yes so that no notice flashes up before the reader has replied. On an
  // unsupported platform they keep that value.
  const [available, setAvailable] = useState(true);
  const [enabled, setEnabled] = useState(true);
  const [fallback, setFallback] = useState(false);
  const [reading, setReading] = useState(false);
  // The effect reads these through latest.current when the report arrives, so it uses the newest
  // onProcessed and session without listing them as dependencies, where a change would restart the
  // read.
  const latest = useLatest({ configPayment, session, onProcessed });

  useEffect(() => {
    if (!isPlatformSupported()) return undefined;
    // open guards the callbacks that may answer after the unmount, and running tells the cleanup
    // whether there is a read to stop.
    let open = true;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const onRead = (report: NfcCardReport | undefined) => {
      // Stopping comes before the open check so that the reader is released even for a late
      // report. Clearing running then keeps the cleanup from stopping it a second time.
      stopNfc();
      running = false;
      if (!open) return;
      setReading(false);
      const { configPayment: config, session: held, onProcessed: next } = latest.current;
      if (report) {
        // The card must be in the payment before next() hands over control.
        config.card = cardOf(report);
        track('rn_nfc_ok');
        next();
        return;
      }
      if (held?.user?.InternalPage === true) setFallback(true);
      showMessage({ message: i18n.t('noCardRead'), type: 'danger' });
    };

    void answerOrNo(isNfcAvailable()).then((isAvailable) => {
      // Returning here after an unmount also means that no timer is set once the cleanup has
      // passed.
      if (!open) return;
      setAvailable(isAvailable);
      timer = setTimeout(() => {
        // The timer has fired, so there is nothing left to clear; from here the open check covers
        // an unmount.
        timer = undefined;
        void answerOrNo(isNfcEnabled()).then((isEnabled) => {
          if (!open) return;
          setEnabled(isEnabled);
          // Enablement is asked even when the reader is absent, so the first answer has to be
          // tested again before the start.
          if (!isAvailable || !isEnabled) return;
          // Set before startNfc, so that an unmount during the start still stops the reader, and a
          // report that comes at once has the last word on the spinner.
          running = true;
          setReading(true);
          void startNfc((report) => onRead(report));
        });
      }, ENABLEMENT_CHECK_DELAY_MS);
    });

    return () => {
      open = false;
      if (timer !== undefined) clearTimeout(timer);
      if (running) stopNfc();
    };
  }, [latest]);

  return (
    <View style={styles.frame} testID="nfc-read-step">
      <Text h3 style={styles.heading} testID="nfc-heading">
        {i18n.t('typeCardBackPhone')}
      </Text>
      <View style={styles.middle}>
        {!available ? (
          <Text style={styles.notice} testID="nfc-not-available">
            {i18n.t('notAvailable')}
          </Text>
        ) : null}
        {available && !enabled ? (
          <Text style={styles.notice} testID="nfc-not-enabled">
            {i18n.t('nfcNotEnabled')}
          </Text>
        ) : null}
        <AppLogo width={DRAWING_SIZE} height={DRAWING_SIZE} color={Colors.primary} />
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          animating={reading}
          hidesWhenStopped={false}
          testID="nfc-spinner"
          accessibilityState={{ busy: reading }}
        />
      </View>
      {fallback ? (
        <AppButton
          title={i18n.t('cardCannotScanned')}
          onPress={() => onProcessed()}
          testID="nfc-fallback"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, ...theme.QVPaddingStyle },
  heading: { textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  notice: { textAlign: 'center', color: Colors.text },
});
