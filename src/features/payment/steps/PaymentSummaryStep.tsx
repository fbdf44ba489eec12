/*
 * Shows the recap of a configured payment and lets the merchant validate it or give it up. The
 * configuration and the cart come from the payment context. A press on Payment sends the
 * configuration for validation: success empties the cart and calls onProcessed, while a refusal or
 * a lost answer shows a message and allows another try. Cancelling goes through a confirmation
 * popin before onCancel is called. A ref guards against repeated presses, and a visit check
 * silences messages for a merchant who has moved on.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { settle } from '@/core/api/answer';
import { PaymentService } from '@/core/api/PaymentService';
import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { track } from '@/platform/analytics/track';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { MerchantLogo } from '@/ui/MerchantLogo';
import { useMounted } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';

import { cardExpiresBeforeLastInstalment, failureText, summaryLines } from './paymentSummary';
import type { SummaryStepProps } from './stepContract';

/**
 * How long a refusal stays on screen, in milliseconds.
 */
const BANNER_MS = 5000;

/** One line of the recap: the label right-aligned on the left half, the value on the right half. */
export function SummaryRow({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View style={styles.row} testID={`summary-row-${id}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Banner({ text, look, testID }: { text: string; look: object; testID: string }) {
  return (
    <View style={[theme.alert, look]} testID={testID}>
      <FontAwesome name="exclamation-triangle" size={moderateScale(16)} color={Colors.text} />
      <Text style={[theme.alertText, theme.alertPrimaryText]}>{text}</Text>
    </View>
  );
}

/**
 * The recap of the payment before it goes on. "Payment" asks the server to
 * validate the configuration and hands over once, however often it is pressed:
 * the press is held from the tap until the hand-over, or until a refusal.
 */
export function PaymentSummaryStep({ onProcessed, onCancel }: SummaryStepProps) {
  const { configPayment, cart } = usePayment();
  // Computed once, on the first render, so the warning does not change while the step stays
  // mounted.
  const [expiryWarning] = useState(() => cardExpiresBeforeLastInstalment(configPayment));
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [validating, setValidating] = useState(false);
  // A ref changes at once, whereas validating only takes effect on the next render. Two taps
  // before that render would both pass a check on the state.
  const pressed = useRef(false);
  const mounted = useMounted();
  const startVisit = useVisit();

  // Coming back to this step after a hand-over, the payment can be pressed again.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, the first included. The empty dependency list matters: a new callback
      // on every render would rerun the effect while focused and release the guard in the middle
      // of a validation.
      pressed.current = false;
      setValidating(false);
    }, []),
  );

  const onPayment = async () => {
    if (pressed.current) return;
    pressed.current = true;
    setValidating(true);
    let banner: string;
    // Taken before the wait, so that here() later refers to the visit in which Payment was
    // pressed.
    const here = startVisit();
    // The outcome comes back as a value with a kind, so every case is handled by the branches
    // below instead of a catch.
    const answer = await settle(PaymentService.validate(configPayment));
    // Once the step is unmounted the answer is dropped: no event, no cart change, no hand-over.
    if (!mounted.current) return;
    if (answer.kind === 'ok') {
      // The spinner stops but pressed stays true, so a tap during the move to the next step cannot
      // validate again. The next focus resets it.
      setValidating(false);
      track('rn_resume_ok');
      cart.clear();
      onProcessed();
      return;
    }
    // A lost answer carries an error that has to be turned into text; a refusal already brings its
    // own.
    banner = answer.kind === 'lost' ? failureText(answer.error) : answer.text;
    setValidating(false);
    pressed.current = false;
    // A refusal that comes after the merchant left the payment steps tells nothing.
    if (here()) showMessage({ message: banner, type: 'default', duration: BANNER_MS });
  };

  // The lines are recomputed on each render. Their keys join id and index, so two lines sharing an
  // id would still have distinct keys.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="payment-summary">
      <Text h4 style={styles.heading}>
        {i18n.t('paymentSummary')}
      </Text>
      <View style={styles.logo}>
        <MerchantLogo fullColor />
      </View>
      {configPayment.isDemoMode ? (
        <Banner
          testID="summary-demo-banner"
          look={theme.alertPrimary}
          text={i18n.t('paymentDemoLabel')}
        />
      ) : null}
      {expiryWarning ? (
        <Banner
          testID="summary-expiry-warning"
          look={theme.alertWarning}
          text={i18n.t('cardWillExpireBeforeEndPayment')}
        />
      ) : null}
      <View style={styles.lines}>
        {summaryLines(configPayment).map((line, index) => (
          <SummaryRow key={`${line.id}-${index}`} {...line} />
        ))}
      </View>
      <View style={styles.buttons}>
        <AppButton
          testID="summary-cancel"
          revert
          title={i18n.t('cancel')}
          onPress={() => setConfirmVisible(true)}
          containerButtonStyle={styles.button}
        />
        <AppButton
          testID="summary-payment"
          title={i18n.t('payment')}
          loading={validating}
          disabled={validating}
          onPress={() => void onPayment()}
          containerButtonStyle={styles.button}
        />
      </View>
      <ConfirmPopin
        visible={confirmVisible}
        description={i18n.t('confirmCancelPayment')}
        cancelLabel={Utils.firstLetteUpperCase(i18n.t('no'))}
        continueLabel={Utils.firstLetteUpperCase(i18n.t('yes'))}
        onCancel={() => setConfirmVisible(false)}
        onValidate={() => {
          // Closes the popin before leaving, so it is not still open if this step is shown again.
          setConfirmVisible(false);
          track('rn_resume_ko');
          onCancel();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { ...theme.QVPaddingStyle },
  heading: { textAlign: 'center' },
  logo: { alignItems: 'center', marginBottom: theme.QVSpaceVertical },
  lines: { marginBottom: theme.QVSpaceVertical },
  row: { flexDirection: 'row', marginBottom: moderateScale(8) },
  label: {
    flex: 1,
    textAlign: 'right',
    color: Colors.primaryDark,
    paddingRight: moderateScale(8),
  },
  value: { flex: 1, textAlign: 'left', paddingLeft: moderateScale(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 0.48 },
});
