/*
 * Shares one container ref, attached by AppNavigator, and two ways of navigating through it. Calls
 * made before the container is ready are dropped, not queued.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { focusedNavigatorState, navigateWithin } from './navigate';
import type { NestedStacks, ParamList } from './types';

/** Navigation by route name for code outside the screens. */
export const navigationRef = createNavigationContainerRef();

function navigate<R extends keyof ParamList>(name: R, params?: ParamList[R]): void {
  if (!navigationRef.isReady()) return;
  // The deepest focused navigator receives an action first, so its state decides whether the route
  // is reached directly or through its parent stack.
  const handler = focusedNavigatorState(navigationRef.getRootState());
  navigateWithin(navigationRef as never, handler, name, params);
}

function navigateNestedStack<S extends keyof NestedStacks>(
  stackRoute: S,
  screenName: keyof NestedStacks[S],
): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params: object) => void)(stackRoute, {
    screen: screenName,
  });
}

export const NavigationService = { navigationRef, navigate, navigateNestedStack };
