import type { NavigationState, PartialState } from '@react-navigation/native';

import { Routes, type RouteName } from '@/core/state/Routes';

/** The nested stack that holds each route that is not a side-menu entry of its own. */
const parentStack: Partial<Record<RouteName, RouteName>> = {
  [Routes.PaymentMethods]: Routes.PaymentStack,
  [Routes.PaymentDate]: Routes.PaymentStack,
  [Routes.PaymentSteps]: Routes.PaymentStack,
  [Routes.PaymentProcessing]: Routes.PaymentStack,
  [Routes.PaymentEmvProcessing]: Routes.PaymentStack,
  [Routes.Payment3DSWebview]: Routes.PaymentStack,
  [Routes.CheckVivawallet]: Routes.PaymentStack,
  // "MyAccount" is both the side-menu entry and the hub at the bottom of its stack.
  [Routes.MyAccount]: Routes.MyAccount,
  [Routes.ProfessionAccount]: Routes.MyAccount,
  [Routes.CompanyAccount]: Routes.MyAccount,
  [Routes.BankAccount]: Routes.MyAccount,
  [Routes.DocumentAccount]: Routes.MyAccount,
  [Routes.DocumentUpload]: Routes.MyAccount,
  [Routes.DocumentUpdateRIB]: Routes.MyAccount,
  [Routes.ActivitesProhibees]: Routes.MyAccount,
};

type AnyState = NavigationState | PartialState<NavigationState>;

export interface Navigator {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void;
}

/**
 * Navigates with the app's rules everywhere: a route already in its stack is
 * shown again (the screens above it close), params are merged over the route's
 * own (a key given with no value clears it), and a route nested in a stack is
 * reached through that stack from anywhere. `handler` is the state of the
 * navigator that receives the action first.
 */
export function navigateWithin(
  navigator: Navigator,
  handler: AnyState | undefined,
  name: RouteName,
  params?: object,
): void {
  const parent = parentStack[name];
  const inParentStack =
    handler?.type === 'stack' && (handler.routeNames as string[] | undefined)?.includes(name);
  if (parent === undefined || inParentStack) {
    navigator.navigate(name, params, { merge: true, pop: true });
    return;
  }
  navigator.navigate(parent, { screen: name, params, merge: true, pop: true }, { merge: true });
}

/** The state of the deepest focused navigator of a tree. */
export function focusedNavigatorState(state: AnyState | undefined): AnyState | undefined {
  let current = state;
  while (current) {
    const index = current.index ?? (current.routes?.length ?? 1) - 1;
    const child = current.routes?.[index]?.state as AnyState | undefined;
    if (!child) return current;
    current = child;
  }
  return current;
}
