import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import FlashMessage from 'react-native-flash-message';

import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import type { ProductRecord, UserRecord } from '@/core/model/Session';
import { Session } from '@/core/model/Session';
import { AuthContext, type AuthContextValue } from '@/core/state/AuthContext';
import { PaymentContext } from '@/core/state/PaymentContext';
import { Routes, type RouteName } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';

/** Shows which route is in front, for the tests to find. */
function Probe() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();
const Nested = createStackNavigator();

function PaymentStackProbe() {
  return (
    <Nested.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Nested.Screen name={Routes.PaymentMethods} component={Probe} />
    </Nested.Navigator>
  );
}

export function aUser(fields: Partial<UserRecord> = {}): UserRecord {
  return { Id: 1, Email: 'demo@quenvo.test', EditableProducts: true, ...fields } as UserRecord;
}

export function aProduct(fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    Id: 1,
    Name: 'Croissant',
    Amount: 1.2,
    Image: '',
    Reference: '',
    InternalReference: '',
    Description: '',
    ...fields,
  };
}

export type CheckoutOptions = {
  /** the screen under test, registered under `route` */
  screen: ComponentType<any>;
  route: RouteName;
  params?: object;
  /** opened first, under the screen under test, when given */
  from?: RouteName;
  user?: UserRecord;
  products?: ProductRecord[];
  cart?: Cart;
};

const probedRoutes: RouteName[] = [
  Routes.Home,
  Routes.Amount,
  Routes.Catalog,
  Routes.ViewCart,
  Routes.Product,
];

/**
 * The screen under test in a stack with stand-ins for the routes it opens (the
 * payment stack included), its own cart and payment configuration, a session whose
 * publications are counted, and the banner host.
 */
export function renderCheckout(options: CheckoutOptions) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const cart = options.cart ?? new Cart();
  const configPayment = new ConfigPayment();
  const session = new Session(options.user ?? aUser(), [], options.products ?? []);
  const published: Session[] = [];
  const control: { show?: (next: { session: Session | null }) => void } = {};
  const publish = (next: Session) => {
    published.push(next);
    control.show?.({ session: next });
  };

  function Providers({ children }: { children: ReactNode }) {
    const [current, setCurrent] = useState<{ session: Session | null }>({ session });
    useEffect(() => {
      control.show = setCurrent;
    }, []);
    const auth = useMemo<AuthContextValue>(
      () => ({
        session: current.session,
        signOutCount: 0,
        setSession: publish,
        clearSession: async () => undefined,
        endSession: async () => undefined,
      }),
      [current],
    );
    const payment = useMemo(
      () => ({ configPayment, cart, setConfigPayment: async () => undefined }),
      [],
    );
    return (
      <AuthContext.Provider value={auth}>
        <PaymentContext.Provider value={payment}>{children}</PaymentContext.Provider>
      </AuthContext.Provider>
    );
  }

  const initial = options.from ?? options.route;
  const utils = renderWithProviders(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {probedRoutes
            .filter((name) => name !== options.route)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          <Stack.Screen
            name={options.route}
            component={options.screen}
            initialParams={options.from ? undefined : options.params}
          />
          <Stack.Screen name={Routes.PaymentStack} component={PaymentStackProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* without animation, so that no banner timer outlives its test */}
      <FlashMessage position="top" animated={false} />
    </Providers>,
  );

  return {
    ...utils,
    cart,
    configPayment,
    session,
    published,
    navigation,
    /** the name and params of the route in front */
    current: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
    },
    /** publishes a session again, as a product save does */
    publish,
  };
}
