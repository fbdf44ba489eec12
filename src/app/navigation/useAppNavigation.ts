import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigateWithin, type Navigator } from './navigate';
import type { ParamList } from './types';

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
      navigate<R extends keyof ParamList>(name: R, params?: ParamList[R]) {
        navigateWithin(navigation as unknown as Navigator, navigation.getState(), name, params);
      },
    }),
    [navigation],
  );
}
