import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import { navigationRef } from '@/app/navigation/NavigationService';
import type { SdkStackParamList } from '@/app/navigation/types';
import { useScreenViews } from '@/app/navigation/useScreenViews';
import { Cart } from '@/core/model/Cart';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { crashReporter } from '@/platform/crashReporter';
import { removeSessionToken } from '@/core/state/sessionToken';

import { Payment3DSWebviewScreen } from '../Payment3DSWebviewScreen';
import { isNfcAvailable, isNfcEnabled } from '../steps/nfcReader';
import { checkLaunch, type LaunchDeps, type SdkLaunchProperties } from './launchProperties';
import { SdkPaymentProcessingScreen } from './SdkPaymentProcessingScreen';
import { SdkPaymentStepsScreen } from './SdkPaymentStepsScreen';
import { finishForResult } from './sdkResult';

export type SdkProps = SdkLaunchProperties;

const SdkStack = createStackNavigator<SdkStackParamList>();

const launchDeps: LaunchDeps = {
  removeToken: removeSessionToken,
  isNfcAvailable,
  isNfcEnabled,
};

/** A number per configuration object, so that a newly published one rebuilds the stack. */
const generations = new WeakMap<ConfigPayment, number>();
let lastGeneration = 0;
function generationOf(config: ConfigPayment): number {
  let generation = generations.get(config);
  if (generation === undefined) {
    lastGeneration += 1;
    generation = lastGeneration;
    generations.set(config, generation);
  }
  return generation;
}

/** The stack of SDK mode in its own navigation container, with its screen views logged. */
export function SdkNavigator() {
  const { onReady, onStateChange } = useScreenViews();

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <SdkStack.Navigator
        initialRouteName={Routes.Sdk.PaymentSteps}
        screenOptions={{ headerShown: false }}
      >
        <SdkStack.Screen name={Routes.Sdk.PaymentSteps} component={SdkPaymentStepsScreen} />
        <SdkStack.Screen
          name={Routes.Sdk.PaymentProcessing}
          component={SdkPaymentProcessingScreen}
        />
        <SdkStack.Screen name={Routes.Payment3DSWebview} component={Payment3DSWebviewScreen} />
      </SdkStack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The root of a payment launched by another app on the phone. Its launch properties
 * are checked once, when it is first shown: a wrong launch goes straight back with
 * its code; a good one removes the stored session, so that nothing of the merchant's
 * session goes with its requests, and publishes a fresh configuration and cart.
 * The stack is shown at once and built anew for the published configuration.
 */
export function SdkRoot({ sdkProps }: { sdkProps: SdkProps }) {
  const { configPayment, setConfigPayment } = usePayment();
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    checkLaunch(sdkProps, launchDeps).then(
      (outcome) => {
        if (outcome.ok) return setConfigPayment(outcome.configPayment, new Cart());
        finishForResult(outcome.code);
        return undefined;
      },
      (error) => crashReporter.captureException(error),
    );
  }, [sdkProps, setConfigPayment]);

  return <SdkNavigator key={generationOf(configPayment)} />;
}
