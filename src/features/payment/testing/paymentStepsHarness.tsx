/*
 * Mounts the payment steps screen in a small stack navigator around objects the test owns. A test
 * makes a world and passes it to the render function, and the providers hand those same objects to
 * the screens, so what a step writes into the configuration can be read straight from the world.
 * The render function resolves only after it has navigated to the steps; from then on the shared
 * container ref tells which route is in front.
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

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Session, type UserRecord } from '@/core/model/Session';
import { AuthContext } from '@/core/state/AuthContext';
import { PaymentContext } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { Payment3DSWebviewScreen } from '../Payment3DSWebviewScreen';
import { PaymentProcessingScreen } from '../PaymentProcessingScreen';
import { PaymentStepsScreen } from '../PaymentStepsScreen';

export interface StepsWorld {
  session: Session | null;
  configPayment: ConfigPayment;
  cart: Cart;
}

/** A signed-in merchant, a fresh configuration and an empty cart. */
export function stepsWorld(user: Partial<UserRecord> = {}): StepsWorld {
  // Fields in user are spread last and win over the defaults: { Active: false } changes only that
  // flag, while Id stays 7.
  return {
    session: new Session(
      { Id: 7, Email: 'demo@quenvo.test', Active: true, ConditionsAccepted: true, ...user },
      [],
      [],
    ),
    configPayment: new ConfigPayment(),
    cart: new Cart(),
  };
}

/** The session and payment contexts holding the world's objects, with the banner host. */
export function StepsProviders({ world, children }: { world: StepsWorld; children: ReactNode }) {
  // The surrounding context value supplies whatever else the consumers of AuthContext expect; only
  // the session is replaced.
  const signedOut = useContext(AuthContext);
  return (
    <AuthContext.Provider value={{ ...signedOut, session: world.session }}>
      <PaymentContext.Provider
        value={{
          configPayment: world.configPayment,
          cart: world.cart,
          // Saving resolves without storing anything or rendering again, so the world's
          // configuration stays the one object in use for the whole test.
          setConfigPayment: async () => undefined,
        }}
      >
        {children}
        <FlashMessage position="top" />
      </PaymentContext.Provider>
    </AuthContext.Provider>
  );
}

export const stepsRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Landing() {
  // The testID carries the route name, so a test can tell which landing is mounted, for instance
  // by screen- followed by the name of Home.
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();
const landings = [
  Routes.Home,
  Routes.PaymentMethods,
  Routes.PaymentProcessing,
  Routes.PaymentEmvProcessing,
];

/**
 * The payment steps screen in a stack with the routes it leads to, opened like the
 * methods screen opens it: Home, then PaymentMethods with `methodsParams`, then the steps.
 * With `processing`, the steps hand over to the real processing screen and its 3-D
 * Secure page.
 */
export async function renderPaymentSteps(
  world: StepsWorld,
  methodsParams?: object,
  { processing = false } = {},
) {
  // A navigator accepts each route name once, so the landing for PaymentProcessing is filtered out
  // when the real screen is registered under that name.
  const view = renderWithProviders(
    <StepsProviders world={world}>
      <NavigationContainer ref={stepsRef}>
        <Stack.Navigator initialRouteName={Routes.Home} screenOptions={{ headerShown: false }}>
          {landings
            .filter((name) => !processing || name !== Routes.PaymentProcessing)
            .map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={Landing}
                initialParams={name === Routes.PaymentMethods ? methodsParams : undefined}
              />
            ))}
          <Stack.Screen name={Routes.PaymentSteps} component={PaymentStepsScreen} />
          {processing ? (
            <>
              <Stack.Screen name={Routes.PaymentProcessing} component={PaymentProcessingScreen} />
              <Stack.Screen name={Routes.Payment3DSWebview} component={Payment3DSWebviewScreen} />
            </>
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
    </StepsProviders>,
  );
  // Navigation needs the mounted container, so it follows the render. The flush between the two
  // calls lets PaymentMethods settle before PaymentSteps opens above it, which gives the back
  // stack Home, PaymentMethods, PaymentSteps.
  await act(async () => {
    stepsRef.navigate(Routes.PaymentMethods, methodsParams);
    await flushPromises();
    stepsRef.navigate(Routes.PaymentSteps);
    await flushPromises();
  });
  return view;
}

export const currentRoute = () => stepsRef.getCurrentRoute();
