/*
 * Builds the navigation tree and chooses its root from the session: a signed-out stack, or a
 * side-menu drawer with the payment and account stacks nested in it as entries. AppNavigator reads
 * the session, so a sign-in or sign-out unmounts one navigator and mounts the other inside the
 * same container. Screen components come from the table that useScreens returns, and starting
 * params from initialParams. The container is bound to navigationRef, through which the sign-out
 * effect here and code outside the components act on the same tree.
 */
import { createDrawerNavigator, type DrawerNavigationProp } from '@react-navigation/drawer';
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { DrawerMenu } from '@/features/activity/DrawerMenu';
import { AppSessionWrapper } from '@/features/signin/AppSessionWrapper';

import {
  CheckVivawalletInitialProps,
  ContactUsScreenInitialProps,
  DocumentsScreenInitialProps,
  DocumentUploadInitialProps,
  HistoryDetailInitialProps,
  HistoryScreenInitialProps,
  PaymentDateInitialProps,
  PaymentMethodsScreenInitialProps,
  PaymentProcessingScreenInitialProps,
} from './initialParams';
import { useBrowserBack } from './browserBack';
import { navigationRef } from './NavigationService';
import { useScreens } from './screenTable';
import { useScreenViews } from './useScreenViews';
import type {
  AccountStackParamList,
  PaymentStackParamList,
  SideMenuParamList,
  SignedOutParamList,
} from './types';

/**
 * The navigators are created once, at module level: created inside a component they would be new
 * component types at each render, and React would remount the screens and lose their state.
 */
const SignedOut = createStackNavigator<SignedOutParamList>();
const SideMenu = createDrawerNavigator<SideMenuParamList>();
const PaymentStack = createStackNavigator<PaymentStackParamList>();
const AccountStack = createStackNavigator<AccountStackParamList>();

const noHeader = { headerShown: false } as const;
/**
 * `as const` keeps 'none' a literal type, which the screen options require; a plain string would
 * not type-check.
 */
const noAnimation = { animation: 'none' } as const;

/**
 * Splash must stay registered here under this name, because the sign-out reset in AppNavigator
 * builds a state that holds just that route.
 */
function SignedOutTree() {
  const table = useScreens();
  return (
    <SignedOut.Navigator initialRouteName={Routes.Splash} screenOptions={noHeader}>
      <SignedOut.Screen name={Routes.Splash} component={table[Routes.Splash]} />
      <SignedOut.Screen name={Routes.Login} component={table[Routes.Login]} options={noAnimation} />
      <SignedOut.Screen
        name={Routes.Register}
        component={table[Routes.Register]}
        options={noAnimation}
      />
    </SignedOut.Navigator>
  );
}

/**
 * PaymentMethods starts with both a date and an amount key, while PaymentDate gets no initial
 * params. Params given when navigating are laid over the initial ones, key by key. If another
 * route of this stack is opened from outside before the stack has mounted, that route becomes its
 * first and PaymentMethods is not placed beneath it.
 */
function PaymentStackTree() {
  const table = useScreens();
  return (
    <PaymentStack.Navigator initialRouteName={Routes.PaymentMethods} screenOptions={noHeader}>
      <PaymentStack.Screen
        name={Routes.PaymentMethods}
        component={table[Routes.PaymentMethods]}
        initialParams={{ ...PaymentDateInitialProps, ...PaymentMethodsScreenInitialProps }}
      />
      <PaymentStack.Screen name={Routes.PaymentDate} component={table[Routes.PaymentDate]} />
      <PaymentStack.Screen name={Routes.PaymentSteps} component={table[Routes.PaymentSteps]} />
      <PaymentStack.Screen
        name={Routes.PaymentProcessing}
        component={table[Routes.PaymentProcessing]}
        initialParams={PaymentProcessingScreenInitialProps}
      />
      <PaymentStack.Screen
        name={Routes.PaymentEmvProcessing}
        component={table[Routes.PaymentEmvProcessing]}
      />
      <PaymentStack.Screen
        name={Routes.Payment3DSWebview}
        component={table[Routes.Payment3DSWebview]}
      />
      <PaymentStack.Screen
        name={Routes.CheckVivawallet}
        component={table[Routes.CheckVivawallet]}
        initialParams={CheckVivawalletInitialProps}
      />
    </PaymentStack.Navigator>
  );
}

/**
 * MyAccount names two things: the drawer entry that mounts this stack, and the stack's first
 * screen, taken from the table. Registering the table's component directly in the drawer would
 * leave the other account routes without a navigator.
 */
function AccountStackTree() {
  const table = useScreens();
  return (
    <AccountStack.Navigator initialRouteName={Routes.MyAccount} screenOptions={noHeader}>
      <AccountStack.Screen name={Routes.MyAccount} component={table[Routes.MyAccount]} />
      <AccountStack.Screen
        name={Routes.ProfessionAccount}
        component={table[Routes.ProfessionAccount]}
      />
      <AccountStack.Screen name={Routes.CompanyAccount} component={table[Routes.CompanyAccount]} />
      <AccountStack.Screen name={Routes.BankAccount} component={table[Routes.BankAccount]} />
      <AccountStack.Screen
        name={Routes.DocumentAccount}
        component={table[Routes.DocumentAccount]}
        initialParams={DocumentsScreenInitialProps}
      />
      <AccountStack.Screen
        name={Routes.DocumentUpload}
        component={table[Routes.DocumentUpload]}
        initialParams={DocumentUploadInitialProps}
      />
      <AccountStack.Screen
        name={Routes.DocumentUpdateRIB}
        component={table[Routes.DocumentUpdateRIB]}
      />
      <AccountStack.Screen
        name={Routes.ActivitesProhibees}
        component={table[Routes.ActivitesProhibees]}
      />
    </AccountStack.Navigator>
  );
}

/**
 * Leaves a side-menu entry that starts afresh at every visit: once another entry
 * is shown, the entry's route gets a new key and its initial params, so its screen
 * is dropped with everything that was typed in it.
 */
function discardOnBlur({
  navigation,
  route,
}: {
  /**
   * The drawer's own prop type is needed because its state carries the `history` filtered below;
   * ParamListBase lets one function serve several routes.
   */
  navigation: DrawerNavigationProp<ParamListBase>;
  route: { key: string; name: string };
}) {
  return {
    blur: () => {
      // Read when the event fires, since the index and history have changed since the listener was
      // attached.
      const state = navigation.getState();
      // If the drawer still points at this route, replacing it would wipe the screen in view.
      if (state.routes[state.index]?.key === route.key) return;
      // React tells screens apart by route key, so a new key forces a remount. The time is written
      // in base 36: at 1000 ms the suffix would be "rs". The old params are left out on purpose,
      // so nothing from the last visit is carried over.
      const fresh = { name: route.name, key: `${route.name}-${Date.now().toString(36)}` };
      // The route is swapped in place, so `index` still points at the entry now shown. With routes
      // h and p, index 0 and history p, h, leaving p gives routes h and fresh, index 0 and history
      // h. History items without a key, such as the open-drawer mark, are kept. `target` ties the
      // action to the drawer whose state was read, so no nested stack tries to apply it.
      navigation.dispatch({
        ...CommonActions.reset({
          ...state,
          routes: state.routes.map((r) => (r.key === route.key ? fresh : r)),
          history: state.history.filter((h) => !('key' in h) || h.key !== route.key),
        }),
        target: state.key,
      });
    },
  };
}

/**
 * Turns off the gesture alone; the menu can still be opened by a navigation action. Home's own
 * options override it, as screen options win over screenOptions.
 */
const noSwipe = { swipeEnabled: false } as const;

/**
 * Entries stay mounted once visited and keep their state, nested stacks included; discardOnBlur
 * makes Product and Amount the exceptions. A route added inside a nested stack also needs its line
 * in parentStack in navigate.ts, or navigateWithin will address it as a drawer entry.
 */
function SignedInTree() {
  const table = useScreens();
  return (
    <SideMenu.Navigator
      initialRouteName={Routes.Home}
      // Back returns to the entry that opened the one shown, not to the first entry.
      backBehavior="history"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        ...noHeader,
        ...noSwipe,
        drawerPosition: 'right',
        drawerType: 'back',
        drawerStyle: { width: '100%' },
      }}
    >
      <SideMenu.Screen
        name={Routes.Home}
        component={table[Routes.Home]}
        options={{ swipeEnabled: true }}
      />
      <SideMenu.Screen
        name={Routes.History}
        component={table[Routes.History]}
        initialParams={HistoryScreenInitialProps}
      />
      <SideMenu.Screen
        name={Routes.HistoryDetail}
        component={table[Routes.HistoryDetail]}
        initialParams={HistoryDetailInitialProps}
      />
      <SideMenu.Screen name={Routes.Catalog} component={table[Routes.Catalog]} />
      <SideMenu.Screen name={Routes.ViewCart} component={table[Routes.ViewCart]} />
      <SideMenu.Screen
        name={Routes.Product}
        component={table[Routes.Product]}
        listeners={discardOnBlur}
      />
      <SideMenu.Screen
        name={Routes.ContactUs}
        component={table[Routes.ContactUs]}
        initialParams={ContactUsScreenInitialProps}
      />
      <SideMenu.Screen name={Routes.FAQ} component={table[Routes.FAQ]} />
      <SideMenu.Screen name={Routes.PaymentStack} component={PaymentStackTree} />
      <SideMenu.Screen name={Routes.MyAccount} component={AccountStackTree} />
      <SideMenu.Screen name={Routes.ChangePassword} component={table[Routes.ChangePassword]} />
      <SideMenu.Screen
        name={Routes.Amount}
        component={table[Routes.Amount]}
        listeners={discardOnBlur}
      />
      <SideMenu.Screen name={Routes.PaymentRequest} component={table[Routes.PaymentRequest]} />
      <SideMenu.Screen name={Routes.Movements} component={table[Routes.Movements]} />
      <SideMenu.Screen name={Routes.BankTransfer} component={table[Routes.BankTransfer]} />
      <SideMenu.Screen
        name={Routes.BankTransferDetail}
        component={table[Routes.BankTransferDetail]}
      />
    </SideMenu.Navigator>
  );
}

/** The navigation container with the signed-out or the signed-in tree. */
export function AppNavigator() {
  const { session, signOutCount } = useAuth();
  const signedIn = session !== null;
  const { onReady, onStateChange } = useScreenViews();
  // In the browser, its Back button acts as the back key while signed in.
  useBrowserBack(signedIn);

  // Every sign-out starts the signed-out stack again at Splash. Leaving the
  // signed-in tree already does; a sign-out while signed out resets the stack.
  const wasSignedIn = useRef(signedIn);
  // Suppose the session ends and the count goes from 0 to 1 in one render: fromSignedIn is true,
  // so nothing is reset. A further sign-out at Login makes the count 2 with fromSignedIn false,
  // and the stack is reset.
  useEffect(() => {
    const fromSignedIn = wasSignedIn.current;
    // Recorded before the early return; otherwise the ref would stay true after the signed-in tree
    // is left, and later resets would be skipped.
    wasSignedIn.current = signedIn;
    // The signedIn test matters because signing in also reruns this effect, and the drawer has no
    // Splash route.
    if (signOutCount === 0 || signedIn || fromSignedIn || !navigationRef.isReady()) return;
    // Replaces the whole root state, so no Login or Register remains to go back to.
    navigationRef.resetRoot({ index: 0, routes: [{ name: Routes.Splash }] });
  }, [signOutCount, signedIn]);

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <AppSessionWrapper>{signedIn ? <SignedInTree /> : <SignedOutTree />}</AppSessionWrapper>
    </NavigationContainer>
  );
}
