import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useVisits } from '@/ui/useVisit';

import { navigateWithin, type Navigator } from './navigate';
import type { ParamList } from './types';

/**
 * The screens' navigation: the library's own object, and moves that follow the app's
 * rules (pop back to a route already in its stack, merge params, reach nested stacks
 * by their screens' names).
 *
 * The moves belong to the screen: once the merchant has left it, a move asked for by
 * work it started (an answer that comes late, a timer) does nothing. Work that must
 * not act on a later visit of the screen as well checks the visit it started in
 * (`useVisit`).
 */
export function useAppNavigation() {
  const navigation = useNavigation();
  const { isShown: here } = useVisits();
  return useMemo(
    () => ({
      navigation,
      navigate<R extends keyof ParamList>(name: R, params?: ParamList[R]) {
        if (!here()) return;
        navigateWithin(navigation as unknown as Navigator, navigation.getState(), name, params);
      },
      /** Puts another route of the same stack in this screen's place. */
      replace<R extends keyof ParamList>(name: R, params?: ParamList[R]) {
        if (!here()) return;
        navigation.dispatch(StackActions.replace(name, params));
      },
      /** Returns to the screen that opened this one; whether there was one. */
      goBack(): boolean {
        if (!here() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      },
    }),
    [navigation, here],
  );
}
