import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { Session, type TransactionRecord, type UserRecord } from '@/core/model/Session';
import { AuthContext, type AuthContextValue } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';

/** A signed-in account; refunds and subscription stops allowed unless told otherwise. */
export function user(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    RefundOption: true,
    ...fields,
  };
}

/** A captured live card payment of 24.90 € on 5 March 2024 at 9h05, with a customer. */
export function transaction(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  return {
    Tid: 'T00000001',
    Status: 'captured',
    Amount: 24.9,
    CurrencySymbol: '€',
    Date: new Date(2024, 2, 5, 9, 5, 0),
    Error: '',
    Test: false,
    OperationType: 'payment',
    PaymentMethod: 'manual',
    FixFees: 0.6,
    is3DSecure: true,
    CardType: 'VISA',
    Rebill: false,
    RebillStatus: '',
    RebillCount: 0,
    MultiplePayments: false,
    Client: { Firstname: 'Léa', Lastname: 'Dubois', Email: 'lea@example.com' },
    ClientIP: '203.0.113.7',
    ...fields,
  };
}

export function session(fields: Partial<Session> = {}, account: UserRecord = user()): Session {
  return Object.assign(new Session(account, [], []), fields);
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its params. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const Stack = createStackNavigator();

type Screen = { name: string; component: ComponentType<any>; params?: object };

/**
 * Draws the given screens in one stack, above stand-ins for Home and the amount
 * keypad, with the session context holding `current` and the banner host.
 */
export function renderActivity(screens: Screen[], current: Session | null) {
  const auth: AuthContextValue = {
    session: current,
    signOutCount: 0,
    setSession: jest.fn(),
    clearSession: jest.fn(async () => undefined),
    endSession: jest.fn(async () => undefined),
  };
  return renderWithProviders(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              initialParams={screen.params}
            />
          ))}
          <Stack.Screen name={Routes.Home} component={standIn(Routes.Home)} />
          <Stack.Screen name={Routes.Amount} component={standIn(Routes.Amount)} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </AuthContext.Provider>,
  );
}
