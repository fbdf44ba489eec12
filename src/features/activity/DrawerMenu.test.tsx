/*
 * Tests the side menu inside a real drawer navigator, with a session put into the auth context
 * first. Each test renders the menu for a chosen user record, then checks what the header shows or
 * presses an entry and looks at the current route and the logged events. The screens behind the
 * entries are plain stubs that print their route name, so only the menu and its navigation are
 * exercised. The analytics and device modules are in-memory ones that the tests read or set.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Session, type UserRecord } from '@/core/model/Session';
import { AuthProvider, useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import * as device from '@/platform/device/memory';
import { StatusBarHeight } from '@/ui/StatusBarHeight';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator();
const AccountStack = createStackNavigator();
/**
 * Lets the tests read the current route from outside the tree.
 */
const ref = createNavigationContainerRef();

/**
 * Fields that together make an account with no warning badge; the default user has none of them.
 */
const complete: Partial<UserRecord> = {
  CompleteDocuments: true,
  CompleteActivities: true,
  Iban: 'FR7630006000011234567890189',
};

/**
 * The defaults have no balance and no logo, so a test adds just what it is about. Fields passed in
 * win over the defaults.
 */
function user(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    Id: 3,
    Email: 'bakery@example.test',
    Active: true,
    ConditionsAccepted: true,
    AccountLevel: 'Gold',
    ...fields,
  };
}

/**
 * Puts the session into the context and holds its children back until it is there, so the menu is
 * never drawn without a signed-in user. The session must be the same object from one render to the
 * next, or the effect would set it again; renderMenu creates it once per call.
 */
function Seed({ session, children }: { session: Session; children: ReactNode }) {
  const { session: current, setSession } = useAuth();
  useEffect(() => setSession(session), [setSession, session]);
  return current ? children : null;
}

const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

/**
 * Nests a stack under the account route. Its inner screen has the same name as the drawer route,
 * so the current route reads MyAccount once the nested screen is reached.
 */
function AccountTree() {
  return (
    <AccountStack.Navigator screenOptions={{ headerShown: false }}>
      <AccountStack.Screen name={Routes.MyAccount} component={Named} />
    </AccountStack.Navigator>
  );
}

/**
 * Home is declared first and is therefore the route at the start, which the heading tests rely on
 * to show that nothing moved.
 */
async function renderMenu(record = user()) {
  renderWithProviders(
    <AuthProvider>
      <Seed session={new Session(record, [], [])}>
        <NavigationContainer ref={ref}>
          <Drawer.Navigator
            drawerContent={(props) => <DrawerMenu {...props} />}
            screenOptions={{ headerShown: false, drawerPosition: 'right' }}
          >
            <Drawer.Screen name={Routes.Home} component={Named} />
            <Drawer.Screen name={Routes.History} component={Named} />
            <Drawer.Screen name={Routes.PaymentRequest} component={Named} />
            <Drawer.Screen name={Routes.BankTransfer} component={Named} />
            <Drawer.Screen name={Routes.Movements} component={Named} />
            <Drawer.Screen name={Routes.MyAccount} component={AccountTree} />
          </Drawer.Navigator>
        </NavigationContainer>
      </Seed>
    </AuthProvider>,
  );
  // Lets the session effect and the navigators settle before the test queries the screen.
  await act(() => flushPromises());
}

/**
 * Keeps only records of kind "event", in the order they were logged, so a whole-list comparison
 * also catches an extra event.
 */
const events = () => analytics.events.filter((e) => e.kind === 'event').map((e) => e.name);

beforeEach(() => useLanguage('en'));

describe('the merchant header', () => {
  it('shows the e-mail address, the level and a balance in euros', async () => {
    // The pound symbol is there to show that the balance ignores the user's currency: 12.5 comes
    // out as "12,50 €".
    await renderMenu(user({ Balance: 12.5, CurrencySymbol: '£' }));
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('bakery@example.test');
    expect(screen.getByTestId('drawer-level')).toHaveTextContent('Gold');
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('12,50 €');
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('has no balance line when the balance is %s', async (_, Balance) => {
    await renderMenu(user({ Balance }));
    expect(screen.queryByTestId('drawer-balance')).toBeNull();
  });

  // The second row has an empty Logo, which must count as absent for the company logo to be used.
  it.each([
    ['https://img.test/logo.png', 'https://img.test/co.png', 'https://img.test/logo.png'],
    ['', 'https://img.test/co.png', 'https://img.test/co.png'],
  ])('shows the logo %j, else the company logo %j', async (Logo, CompanyLogo, shown) => {
    await renderMenu(user({ Logo, CompanyLogo }));
    expect(screen.getByTestId('merchant-logo').props.source).toEqual({ uri: shown });
  });

  it('shows the app drawing for an account without logo', async () => {
    await renderMenu(user());
    expect(screen.queryByTestId('merchant-logo')).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s puts the close button below the status bar: %s', async (platform, below) => {
    // Set before rendering, because the menu reads the platform while it draws.
    device.state.platform = platform;
    await renderMenu();
    const { marginTop } = StyleSheet.flatten(screen.getByTestId('drawer-close-row').props.style);
    expect(marginTop).toBe(below ? StatusBarHeight.getStatusBarHeight() : undefined);
    // Guards against a status bar height of zero, with which the equality above would prove
    // nothing.
    if (below) expect(marginTop).toBeGreaterThan(0);
  });
});

describe('the entries', () => {
  // The movements row spells the route name out, which pins the value of Routes.Movements as well
  // as the navigation.
  it.each([
    ['drawer-history', Routes.History, 'rn_account_history'],
    ['drawer-payment-request', Routes.PaymentRequest, 'rn_account_payment_req'],
    ['drawer-bank-transfers', Routes.BankTransfer, 'rn_account_banktransfer'],
    ['drawer-movements', 'MyMovements', 'rn_account_movements'],
  ])('%s opens %s and logs %s', async (entry, route, event) => {
    await renderMenu();
    fireEvent.press(screen.getByTestId(entry));
    await act(() => flushPromises());
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(events()).toEqual([event]);
  });

  // The account entry has no event assigned to it, so the press must navigate and leave the log
  // empty.
  it('opens the account hub and logs nothing', async () => {
    await renderMenu();
    fireEvent.press(screen.getByTestId('drawer-my-account'));
    await act(() => flushPromises());
    expect(ref.getCurrentRoute()?.name).toBe(Routes.MyAccount);
    expect(events()).toEqual([]);
  });

  it.each(['drawer-payments', 'drawer-accounting'])(
    '%s is a heading that does nothing',
    async (entry) => {
      await renderMenu();
      fireEvent.press(screen.getByTestId(entry));
      await act(() => flushPromises());
      expect(ref.getCurrentRoute()?.name).toBe(Routes.Home);
      expect(events()).toEqual([]);
    },
  );

  // One false completeness field is enough to bring the badge up.
  it('shows the warning badge beside the account entry for an incomplete account only', async () => {
    await renderMenu(user({ CompleteDocuments: false }));
    expect(screen.getByTestId('account-warning-badge')).toBeTruthy();
  });

  // The second record has none of the completeness fields and still shows no badge, because of its
  // group and forced IBAN.
  it.each([
    ['a complete account', user(complete)],
    ['a forced professional account', user({ Group: 'PRO', ForceIban: true })],
  ])('shows no warning badge for %s', async (_, record) => {
    await renderMenu(record);
    expect(screen.queryByTestId('account-warning-badge')).toBeNull();
  });
});
