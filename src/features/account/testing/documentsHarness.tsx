import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { Session, type UserRecord } from '@/core/model/Session';
import { AuthContext, type AuthContextValue } from '@/core/state/AuthContext';
import { setUpApiSandbox } from '@test/apiSandbox';
import { renderWithProviders } from '@test/render';

/** The demo merchant's account as the client hands it over. */
export function merchantUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    Group: 'merchant',
    ForceIban: false,
    AccountOwner: 'Camille Martin',
    Iban: 'FR7630006000011234567890189',
    Bic: 'AGRIFRPP',
    ...fields,
  };
}

export function merchantSession(fields: Partial<UserRecord> = {}): Session {
  return new Session(merchantUser(fields), [], []);
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its params. */
export function shownRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** A screen that only says which route it is. */
export function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const Stack = createStackNavigator();

export type HarnessScreen = { name: string; component: ComponentType<any>; params?: object };

/**
 * Draws the screens in one stack (the first one shown first) with the session
 * context holding `current` and the banner host.
 */
export function renderStack(screens: HarnessScreen[], current: Session | null) {
  const auth: AuthContextValue = {
    session: current,
    signOutCount: 0,
    setSession: jest.fn(),
    clearSession: jest.fn(async () => undefined),
    endSession: jest.fn(async () => undefined),
  };
  const result = renderWithProviders(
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
        </Stack.Navigator>
      </NavigationContainer>
      {/* Banners stay until replaced: no hiding timer outlives a test. */}
      <FlashMessage position="top" autoHide={false} />
    </AuthContext.Provider>,
  );
  return { ...result, auth };
}

/** A fresh sandbox for each test, with the demo merchant signed in. */
export const setUpDocumentsSandbox = () => setUpApiSandbox();
