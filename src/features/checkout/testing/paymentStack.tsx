import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import {
  PaymentDateInitialProps,
  PaymentMethodsScreenInitialProps,
} from '@/app/navigation/initialParams';
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { PaymentDateScreen } from '../PaymentDateScreen';
import { PaymentMethodsScreen } from '../PaymentMethodsScreen';
import { PaymentProviders, type PaymentWorld } from './paymentHarness';

export const stackRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Landing() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();
const others = [
  Routes.Home,
  Routes.Amount,
  Routes.ViewCart,
  Routes.PaymentSteps,
  Routes.CheckVivawallet,
];

/**
 * The payment methods and date screens in one stack with the routes they lead to,
 * opened on the Home stand-in; `open` then goes to PaymentMethods like its callers.
 */
export async function renderPaymentStack(world: PaymentWorld) {
  const view = renderWithProviders(
    <PaymentProviders world={world}>
      <NavigationContainer ref={stackRef}>
        <Stack.Navigator initialRouteName={Routes.Home} screenOptions={{ headerShown: false }}>
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
          <Stack.Screen
            name={Routes.PaymentMethods}
            component={PaymentMethodsScreen}
            initialParams={{ ...PaymentDateInitialProps, ...PaymentMethodsScreenInitialProps }}
          />
          <Stack.Screen name={Routes.PaymentDate} component={PaymentDateScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </PaymentProviders>,
  );
  // Work that the first render started has to settle before the caller looks at the view or
  // navigates.
  await flushPromises();
  return view;
}

export async function open(name: string, params?: object) {
  await act(async () => {
    // `pop` returns to a screen of that name already in the stack instead of adding a second one,
    // and `merge` keeps those of its params that `params` does not replace.
    stackRef.navigate(name, params, { merge: true, pop: true });
    await flushPromises();
  });
}

export const currentRoute = () => stackRef.getCurrentRoute();
