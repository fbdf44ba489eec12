import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { RouteName } from '@/core/state/Routes';

type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

/**
 * Leaves the payment screens for good: the navigator at the top of the tree then
 * holds one route, the given one.
 */
export function resetTo(navigation: unknown, name: RouteName, params?: object): void {
  let top = navigation as AnyNavigation;
  for (let parent = top.getParent(); parent; parent = parent.getParent()) {
    top = parent as AnyNavigation;
  }
  top.dispatch(CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }));
}
