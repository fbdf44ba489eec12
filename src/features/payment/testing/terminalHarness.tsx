/*
 * Mounts the terminal screens in a stack navigator with landings for the routes around them. The
 * providers pass on the world's session, configuration and cart and put a watchable function in
 * the place of the sign-out. Rendering walks through the payment methods to the requested route,
 * so going back from it leads where it would in the payment flow. The returned view carries the
 * sign-out spy, and the container ref answers questions about the stack.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { CheckVivawalletInitialProps } from '@/app/navigation/initialParams';
import { AuthContext } from '@/core/state/AuthContext';
import { PaymentContext } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { CheckVivawalletScreen } from '../CheckVivawalletScreen';
import { PaymentEmvProcessingScreen } from '../PaymentEmvProcessingScreen';
import type { StepsWorld } from './paymentStepsHarness';

export const terminalRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Landing() {
  const route = useRoute();
  // Name and params share one text. A route opened without params reads as its name followed by
  // the word undefined, since JSON.stringify gives undefined there.
  return (
    <Text testID={`screen-${route.name}`}>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
  );
}

/** The world's session and configuration, a sign-out the test can watch, and the banner host. */
function TerminalProviders(props: {
  world: StepsWorld;
  clearSession: () => Promise<void>;
  children: ReactNode;
}) {
  const { world, clearSession, children } = props;
  const signedOut = useContext(AuthContext);
  // clearSession comes after the spread so that it replaces the one inherited from the surrounding
  // context.
  return (
    <AuthContext.Provider value={{ ...signedOut, session: world.session, clearSession }}>
      <PaymentContext.Provider
        value={{
          configPayment: world.configPayment,
          cart: world.cart,
          // The configuration is never swapped for another one, so a test can inspect the world it
          // passed in after the screen has worked on it.
          setConfigPayment: async () => undefined,
        }}
      >
        {children}
        <FlashMessage position="top" />
      </PaymentContext.Provider>
    </AuthContext.Provider>
  );
}

const Stack = createStackNavigator();
const landings = [Routes.Home, Routes.PaymentMethods, Routes.PaymentSteps, Routes.ContactUs];

/**
 * The terminal screens in a stack with the routes they lead to: Home, then the
 * payment methods, then `route` with its params, as the payment flow opens it.
 */
export async function renderTerminalScreen(world: StepsWorld, route: string, params?: object) {
  // This spy only records the call: the world's session stays as it was, and a screen that signs
  // out still sees it afterwards.
  const clearSession = jest.fn(async () => undefined);
  const view = renderWithProviders(
    <TerminalProviders world={world} clearSession={clearSession}>
      <NavigationContainer ref={terminalRef}>
        <Stack.Navigator initialRouteName={Routes.Home} screenOptions={{ headerShown: false }}>
          {landings.map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
          <Stack.Screen name={Routes.PaymentEmvProcessing} component={PaymentEmvProcessingScreen} />
          <Stack.Screen
            name={Routes.CheckVivawallet}
            component={CheckVivawalletScreen as never}
            initialParams={CheckVivawalletInitialProps}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </TerminalProviders>,
  );
  // PaymentMethods is opened and settled first so that it lies beneath the tested screen;
  // navigating straight to the route would leave only Home to go back to.
  await act(async () => {
    terminalRef.navigate(Routes.PaymentMethods);
    await flushPromises();
    terminalRef.navigate(route, params);
    await flushPromises();
  });
  return { ...view, clearSession };
}

/**
 * Bottom of the stack first, for instance Home, PaymentMethods and then the opened route;
 * undefined before the container has a state.
 */
export const routeNames = () => terminalRef.getRootState()?.routes.map((route) => route.name);
export const currentRoute = () => terminalRef.getCurrentRoute();
