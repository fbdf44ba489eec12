import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { apiClient } from '@/core/api/ApiClient';
import { Session, type UserRecord } from '@/core/model/Session';
import { AuthContext, type AuthContextValue } from '@/core/state/AuthContext';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { openSession } from '@/../sandbox/data';
import { allEndpoints, type EndpointTable } from '@/../sandbox/endpoints';
import type { Fault } from '@/../sandbox/faults';
import { loadKeys } from '@/../sandbox/keys';
import type { ApiAnswer } from '@/../sandbox/protocol';
import { createSandbox, type Sandbox } from '@/../sandbox/server';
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

type Override = () => ApiAnswer | undefined | Promise<ApiAnswer | undefined>;

/**
 * A sandbox on a free port for each test, the demo merchant signed in and the shared
 * client pointed at it. Requests are recorded with their forms; `answerOnce` answers
 * the next request to a path in place of the endpoint, `hold` keeps its answer back
 * until released, `fault` cuts or refuses the next request.
 */
export function setUpDocumentsSandbox() {
  const ctx = {
    sandbox: undefined as unknown as Sandbox,
    requests: [] as { path: string; form: Record<string, string> }[],
    overrides: new Map<string, Override[]>(),
  };

  function recordingEndpoints(): EndpointTable {
    const table: EndpointTable = {};
    for (const [path, endpoint] of Object.entries(allEndpoints)) {
      table[path] = {
        auth: endpoint.auth,
        handle: async (request) => {
          ctx.requests.push({ path, form: request.form });
          const override = ctx.overrides.get(path)?.shift();
          return (await override?.()) ?? endpoint.handle(request);
        },
      };
    }
    return table;
  }

  function queue(path: string, answer: Override) {
    ctx.overrides.set(path, [...(ctx.overrides.get(path) ?? []), answer]);
  }

  let baseURL: string | undefined;
  beforeAll(() => {
    baseURL = apiClient.getInstance().defaults.baseURL;
  });
  beforeEach(async () => {
    ctx.requests = [];
    ctx.overrides = new Map();
    ctx.sandbox = createSandbox({ keys: loadKeys(), endpoints: recordingEndpoints() });
    const port = await ctx.sandbox.listen(0);
    apiClient.getInstance().defaults.baseURL = `http://127.0.0.1:${port}/api`;
    const data = ctx.sandbox.state.data;
    await SecureStorage.setItem(StorageKeys.Token, openSession(data, data.merchants[0]));
  });
  afterEach(() => ctx.sandbox.close());
  afterAll(() => {
    apiClient.getInstance().defaults.baseURL = baseURL;
  });

  return Object.assign(ctx, {
    answerOnce(path: string, answer: ApiAnswer) {
      queue(path, () => answer);
    },
    hold(path: string, answer?: ApiAnswer): () => void {
      let release = () => undefined as void;
      const gate = new Promise<ApiAnswer | undefined>((resolve) => {
        release = () => resolve(answer);
      });
      queue(path, () => gate);
      return () => release();
    },
    fault(fault: Fault) {
      ctx.sandbox.faults.add(fault);
    },
    /** The forms sent to one path ("/kyc/add"), in order. */
    sent: (path: string) => ctx.requests.filter((r) => r.path === path).map((r) => r.form),
  });
}
