/*
 * Renders the switches that turn instalments or a subscription on for the payment being prepared.
 * It keeps no state of its own: each switch takes its position from whether the matching options
 * object exists in the payment context, and the count picker appears only while the instalment
 * options are there. A toggle runs a helper from `paymentOptionsLogic` through
 * `updateConfigPayment`, and the next render reads the result back.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { SwitchRow } from '@/ui/SwitchRow';

import { InstallmentCountPicker } from './InstallmentCountPicker';
import { instalmentsOffered, setInstalments, setSubscription } from './paymentOptionsLogic';

/**
 * Payment in instalments (from the account's minimum amount) or as a subscription,
 * never both. The switches always show what the configuration holds.
 */
export function PaymentScheduleOptions() {
  const { session } = useAuth();
  const { configPayment, updateConfigPayment } = usePayment();
  const user = session?.user;
  const amount = configPayment.amount;
  // Tested against undefined rather than for truthiness, so an amount of 0 still shows the block;
  // without a user there are no account settings for `instalmentsOffered` to read.
  if (!user || amount === undefined) return null;

  const instalmentsOn = configPayment.multiplePaymentOptions !== undefined;
  const subscriptionOn = configPayment.subscriptionOptions !== undefined;
  const change = (apply: () => void) => updateConfigPayment(apply);

  return (
    <View testID="payment-schedule-options">
      {instalmentsOffered(user, amount) ? (
        <>
          <SwitchRow
            testID="instalments"
            label={i18n.t('paymentFrequency')}
            defaultValue={instalmentsOn}
            onValueChange={(on) => change(() => setInstalments(configPayment, on))}
            containerStyle={styles.row}
          />
          {instalmentsOn ? <InstallmentCountPicker disabled={subscriptionOn} /> : null}
        </>
      ) : null}
      <SwitchRow
        testID="subscription"
        label={i18n.t('subscription')}
        defaultValue={subscriptionOn}
        onValueChange={(on) => change(() => setSubscription(configPayment, on))}
        containerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: theme.QVSpaceHorizontal, marginBottom: moderateScale(10) },
});
