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
import { Routes } from '@/core/state/Routes';
import { renderWithProviders } from '@test/render';

/** The demo merchant's account as the API client hands it over (booleans converted). */
export function accountUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 1,
    Email: 'demo@quenvo.test',
    Active: true,
    ConditionsAccepted: true,
    KYC: 2,
    Group: 'merchant',
    ForceIban: false,
    CompleteActivities: true,
    CompleteDocuments: true,
    ShowOrderForm: false,
    AccountOwner: 'Camille Martin',
    Iban: 'FR7630006000011234567890189',
    Bic: 'AGRIFRPP',
    Company: 'Boulangerie Martin',
    CompanyType: 'company',
    CompanyCountry: 'FRA',
    Siret: '73282932000074',
    Vat: 'FR44732829320',
    ...fields,
  };
}

export function accountSession(fields: Partial<UserRecord> = {}): Session {
  return new Session(accountUser(fields), [], []);
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const Stack = createStackNavigator();

const OTHER_ROUTES = [
  Routes.Home,
  Routes.ProfessionAccount,
  Routes.CompanyAccount,
  Routes.BankAccount,
  Routes.DocumentAccount,
  Routes.DocumentUpdateRIB,
  Routes.ChangePassword,
  Routes.ContactUs,
];

/**
 * Draws `component` as the first screen of one stack, above stand-ins for the routes
 * it opens, with the session context holding `current` and the banner host.
 */
export function renderAccountScreen(
  name: string,
  component: ComponentType<any>,
  current: Session | null,
) {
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
          <Stack.Screen name={name} component={component} />
          {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={standIn(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </AuthContext.Provider>,
  );
  return { ...result, auth };
}
