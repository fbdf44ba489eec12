import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName } from '@/core/state/Routes';

import { focusedNavigatorState, navigateWithin } from './navigate';

/** Navigation by route name for code outside the screens. */
export const navigationRef = createNavigationContainerRef();

function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  const handler = focusedNavigatorState(navigationRef.getRootState());
  navigateWithin(navigationRef as never, handler, name, params);
}

function navigateNestedStack(stackRoute: RouteName, screenName: RouteName): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params: object) => void)(stackRoute, {
    screen: screenName,
  });
}

export const NavigationService = { navigationRef, navigate, navigateNestedStack };
