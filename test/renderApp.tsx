import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  createRef,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { AppNavigator } from '@/app/navigation/AppNavigator';
import { NavigationService, navigationRef } from '@/app/navigation/NavigationService';
import { screens } from '@/app/navigation/screens';
import { ScreenTable } from '@/app/navigation/screenTable';
import { Cart } from '@/core/model/Cart';
import { ConfigPayment } from '@/core/model/ConfigPayment';
import { Session, type UserRecord } from '@/core/model/Session';
import {
  AuthProvider,
  AuthContext,
  useAuth,
  type AuthContextValue,
} from '@/core/state/AuthContext';
import { PaymentContext, type PaymentContextValue } from '@/core/state/PaymentContext';
import { Routes, type RouteName } from '@/core/state/Routes';

import { renderWithProviders } from './render';
import { flushPromises } from './timers';

/** A screen that only says which route it is. */
export function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/** A signed-in session that holds no account record (screens then say the session expired). */
export function withoutAccount(): Session {
  return new Session(undefined as unknown as UserRecord, [], []);
}

/** Spies on the session actions; each action still does what the app's own does. */
export type AuthSpies = {
  setSession: jest.Mock<void, [Session]>;
  clearSession: jest.Mock<void, []>;
  endSession: jest.Mock<void, []>;
};

/** The app's session context, with each action recorded by its spy first. */
function SpiedAuth({
  children,
  spies,
  liveRef,
}: {
  children: ReactNode;
  spies: AuthSpies;
  liveRef: RefObject<AuthContextValue | null>;
}) {
  const live = useAuth();
  useEffect(() => {
    liveRef.current = live;
  }, [live, liveRef]);
  const value = useMemo<AuthContextValue>(
    () => ({
      ...live,
      setSession: (next) => {
        spies.setSession(next);
        live.setSession(next);
      },
      clearSession: () => {
        spies.clearSession();
        return live.clearSession();
      },
      endSession: () => {
        spies.endSession();
        return live.endSession();
      },
    }),
    [live, spies],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export type AppOptions = {
  /**
   * Routes drawn by a stand-in that only shows its name; "others" for every route
   * not given in `screens`. Home and Splash by default: Home's refresh would
   * otherwise ask the server on each display, Splash the stored session.
   */
  standIns?: readonly RouteName[] | 'others';
  /** Screens drawn in place of the app's own. */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
  /** The route opened after Home, as the app's code opens it, with its params. */
  open?: { name: RouteName; params?: object };
  /** The payment configuration and cart of the run; new ones by default. */
  payment?: { configPayment: ConfigPayment; cart: Cart };
};

/**
 * Draws the app as it runs: its own navigator (signed-out stack, side menu, payment
 * and account stacks, and their back behaviour), the session wrapper, a payment
 * context of its own and the banner host. With a session the signed-in tree is shown from the
 * start (at Home, then `open`); with `null`, the signed-out tree at Splash. The
 * session actions are spies that do what the app's own do, so a sign-out shows the
 * signed-out tree.
 */
export function renderApp(session: Session | null, options: AppOptions = {}) {
  const { standIns = [Routes.Home, Routes.Splash], screens: replaced = {}, open } = options;
  const { configPayment, cart } = options.payment ?? {
    configPayment: new ConfigPayment(),
    cart: new Cart(),
  };
  const payment: PaymentContextValue = {
    configPayment,
    cart,
    setConfigPayment: async () => undefined,
  };
  const liveRef = createRef<AuthContextValue>();
  // Stand-ins replace screens whatever their props: the table is loosened here only.
  const table: Record<string, ComponentType<any>> = { ...screens };
  const drawnByStandIn =
    standIns === 'others'
      ? (Object.keys(table) as RouteName[]).filter((name) => !(name in replaced))
      : standIns;
  for (const name of drawnByStandIn) table[name] = standIn(name);
  Object.assign(table, replaced);

  const auth: AuthSpies = { setSession: jest.fn(), clearSession: jest.fn(), endSession: jest.fn() };

  const result = renderWithProviders(
    <AuthProvider initialSession={session}>
      <SpiedAuth spies={auth} liveRef={liveRef}>
        <PaymentContext.Provider value={payment}>
          <ScreenTable.Provider value={table as typeof screens}>
            <AppNavigator />
          </ScreenTable.Provider>
        </PaymentContext.Provider>
      </SpiedAuth>
      <FlashMessage position="top" />
    </AuthProvider>,
  );
  if (open) act(() => NavigationService.navigate(open.name, open.params));
  return {
    ...result,
    auth,
    configPayment,
    cart,
    /** Publishes a session as a screen does (not counted by the spy). */
    publish: (next: Session) => liveRef.current!.setSession(next),
  };
}

/** The route shown now, with its params. */
export function shownRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** Waits until `name` is the route shown. */
export async function expectShown(name: RouteName) {
  await waitFor(() => expect(shownRoute().name).toBe(name));
}

/** Opens a route as the app's code does (pop back to it, params merged) and waits for it. */
export async function openRoute(name: RouteName, params?: object) {
  await act(async () => {
    NavigationService.navigate(name, params);
    await flushPromises();
  });
  await expectShown(name);
}

/**
 * Presses the back arrow of the screen shown (the screens the navigators keep
 * behind it are hidden, so only its own arrow is found).
 */
export async function pressHeaderBack() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
    await flushPromises();
  });
}
