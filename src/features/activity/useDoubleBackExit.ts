import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { deviceInfo } from '@/platform/device';

/** How long after a first press of the back key a second one closes the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * On Android, while the screen has focus, two presses of the back key within the
 * window close the app; the first press is taken and nothing is shown. In the
 * browser the presses are taken the same way (the app is never closed there); on
 * iOS the back key is left alone.
 */
export function useDoubleBackExit(): void {
  useFocusEffect(
    useCallback(() => {
      let armed = false;
      let disarm: ReturnType<typeof setTimeout> | null = null;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (deviceInfo.platform === 'ios') return false;
        if (armed) {
          BackHandler.exitApp();
          return true;
        }
        armed = true;
        disarm = setTimeout(() => {
          armed = false;
          disarm = null;
        }, EXIT_PRESS_WINDOW_MS);
        return true;
      });
      return () => {
        subscription.remove();
        if (disarm) clearTimeout(disarm);
      };
    }, []),
  );
}
