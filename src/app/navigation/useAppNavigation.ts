import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName } from '@/core/state/Routes';

import { navigateWithin, type Navigator } from './navigate';

/**
 * The screens' navigation: the library's own object, whose `navigate` follows the
 * app's rules (pop back to a route already in its stack, merge params, reach
 * nested stacks by their screens' names).
 */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigation,
      navigate(name: RouteName, params?: object) {
        navigateWithin(navigation as unknown as Navigator, navigation.getState(), name, params);
      },
    }),
    [navigation],
  );
}
