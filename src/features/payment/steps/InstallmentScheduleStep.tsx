/*
 * Turns the payment's amount and number of instalments into a slider and a dated table, and writes
 * the chosen down payment back when Continue is pressed. The plan and the slider's bounds are
 * worked out once, so the down payment is the one piece of state that changes. Each slider move
 * rounds the value up to a cent and stores it, and the re-render derives the rows and the later
 * instalment from it. Until Continue, the choice stays inside the component.
 */
import { Slider, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { usePayment } from '@/core/state/PaymentContext';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { AppButton } from '@/ui/AppButton';

import {
  applyDownPayment,
  downPaymentBounds,
  installmentPlan,
  laterInstalment,
  roundUpToCent,
  scheduleRows,
} from './installmentSchedule';
import type { PaymentStepProps } from './stepContract';

/**
 * Payment in instalments: the down payment chosen with a slider, and the resulting
 * monthly schedule. Starts again from an equal share each time it is shown.
 */
export function InstallmentScheduleStep({ onProcessed }: PaymentStepProps) {
  const { configPayment } = usePayment();
  // The initialiser runs at the first render only, so a moving slider re-renders against the same
  // plan object instead of asking installmentPlan again.
  const [plan] = useState(() => installmentPlan(configPayment));
  const [bounds] = useState(() => downPaymentBounds(plan.amount));
  // The equal share, for example 300 / 3 = 100.
  const [downPayment, setDownPayment] = useState(() => plan.amount / plan.count);
  // The thumb's starting place, held within the slider's range: with bounds of 20 and 80, a share
  // of 100 stays 100 after Math.max and becomes 80 after Math.min. There is no setter, so the prop
  // stays constant during a drag and the rounded amount is not fed back into the slider.
  const [sliderValue] = useState(() =>
    Math.min(bounds.max, Math.max(bounds.min, plan.amount / plan.count)),
  );
  // Both values come from the current down payment at each render, so the table needs no effect to
  // follow the slider. Row 0 shows the down payment and the rows after it share the later
  // instalment.
  const rows = scheduleRows(plan, downPayment);
  const later = laterInstalment(plan, downPayment);

  const onContinue = () => {
    // The payment is updated before onProcessed, so that whatever runs next finds the chosen
    // amount in it.
    applyDownPayment(configPayment, downPayment);
    onProcessed();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="installment-schedule">
      <View style={styles.line}>
        <Text>{i18n.t('totalAmount')}</Text>
        <Text testID="installment-total" style={styles.bold}>
          {Utils.displayAmount(plan.amount)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text>{`${i18n.t('downPayment')} :`}</Text>
        <Text testID="installment-down-payment" style={styles.bold}>
          {Utils.displayAmount(downPayment)}
        </Text>
      </View>
      <View testID="installment-slider">
        <Slider
          value={sliderValue}
          minimumValue={bounds.min}
          maximumValue={bounds.max}
          onValueChange={(value) => setDownPayment(roundUpToCent(value))}
          thumbTintColor={Colors.primary}
          minimumTrackTintColor={Colors.primary}
          allowTouchTrack
          style={styles.slider}
        />
      </View>
      <Text style={styles.heading}>{i18n.t('schedule')}</Text>
      <View style={styles.table} testID="installment-table">
        {rows.map((row, index) => (
          <View
            key={index}
            style={[styles.row, index % 2 === 1 ? styles.tinted : null]}
            testID={`installment-row-${index}`}
          >
            <Text>{row.isPast ? i18n.t('today') : dayjs(row.date).format('DD/MM/YYYY')}</Text>
            <Text>{Utils.displayAmount(index === 0 ? downPayment : later)}</Text>
          </View>
        ))}
      </View>
      <AppButton
        testID="installment-continue"
        title={i18n.t('continue')}
        onPress={onContinue}
        containerStyle={styles.button}
      />
    </ScrollView>
  );
}

/**
 * The table hides its overflow because the tinted rows (index 1, 3, 5) would otherwise paint over
 * its rounded corners.
 */
const styles = StyleSheet.create({
  content: { ...theme.QVPaddingStyle },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  bold: { fontFamily: theme.Fonts.bold },
  slider: { marginVertical: theme.QVSpaceVertical / 2 },
  heading: {
    fontFamily: theme.Fonts.bold,
    textDecorationLine: 'underline',
    marginVertical: theme.QVSpaceVertical / 2,
  },
  table: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  tinted: { backgroundColor: Colors.thirdly },
  button: { marginTop: theme.QVSpaceVertical },
});
