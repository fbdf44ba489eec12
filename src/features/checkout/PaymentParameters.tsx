/*
 * Draws the switches for demo mode, 3-D Secure and pre-authorisation and writes each change
 * straight into the shared payment configuration. Demo mode and the account's behaviour together
 * decide whether the 3-D Secure switch appears and which value is imposed. The configuration is
 * not React state, so demo mode is mirrored locally to redraw the block when it changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { usePayment } from '@/core/state/PaymentContext';
import { theme } from '@/core/util/theme';
import { SwitchRow } from '@/ui/SwitchRow';

import {
  applyThreeDSecureState,
  setDemoMode as writeDemoMode,
  setPreAuth,
  setThreeDSecure,
  threeDSecureState,
} from './paymentOptionsLogic';

/** Demo mode, 3-D Secure where the account leaves the choice free, and pre-authorisation. */
export function PaymentParameters() {
  const { session } = useAuth();
  const { configPayment } = usePayment();
  // Undefined without a session or without a setting on the account.
  const behaviour = session?.user.is3DSBehaviour;
  const [demoMode, setDemoMode] = useState(configPayment.isDemoMode);
  // A new switch after each change of demo mode, starting at the value then in force.
  const [threeDSecureKey, setThreeDSecureKey] = useState(0);
  const threeDSecure = threeDSecureState(demoMode, behaviour);

  // A real payment takes the value the account imposes, each time the block is drawn.
  useEffect(() => {
    // Has no dependency list, so it runs after every render and not during it. It reads demo mode
    // from the configuration, which the change handler has updated by then.
    applyThreeDSecureState(configPayment, threeDSecureState(configPayment.isDemoMode, behaviour));
  });

  // The configuration is written first: the redraw that the two state changes cause takes the 3-D
  // Secure starting value from it. With forced_n3ds, leaving demo mode therefore ends at false
  // even after the switch was turned on.
  const onDemoModeChange = (on: boolean) => {
    writeDemoMode(configPayment, on, behaviour);
    setDemoMode(on);
    setThreeDSecureKey((key) => key + 1);
  };

  // The 3-D Secure and pre-authorisation rows change only the configuration and cause no redraw
  // here; their defaultValue is a starting value, not a controlled one.
  return (
    <View testID="payment-parameters">
      <SwitchRow
        testID="demo-mode"
        label={i18n.t('demoMode')}
        helpMessage={i18n.t('helpDemo')}
        defaultValue={demoMode}
        onValueChange={onDemoModeChange}
        containerStyle={styles.row}
      />
      {threeDSecure.shown ? (
        <SwitchRow
          key={threeDSecureKey}
          testID="three-d-secure"
          label={i18n.t('Payment3DS')}
          helpMessage={i18n.t('help3DS')}
          defaultValue={configPayment.is3DS}
          onValueChange={(on) => setThreeDSecure(configPayment, on)}
          containerStyle={styles.row}
        />
      ) : null}
      <SwitchRow
        testID="pre-auth"
        label={i18n.t('preAuth')}
        helpMessage={i18n.t('helpPreAuth')}
        defaultValue={configPayment.preAuth}
        onValueChange={(on) => setPreAuth(configPayment, on)}
        containerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: theme.QVSpaceHorizontal, marginBottom: moderateScale(10) },
});
