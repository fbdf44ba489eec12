import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { deviceInfo } from '@/platform/device';

import { useLatest } from './useLatest';

/** How long after a first press of the back key a second one closes the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * While the screen has focus, the back key first goes to `takeFirst` (a step of the
 * screen that closes on it says true). Otherwise, on Android, two presses within the
 * window close the app; the first press is taken and nothing is shown. In the browser
 * the presses are taken the same way (the app is never closed there); on iOS the key
 * is left to the system.
 */
export function useDoubleBackExit(takeFirst?: () => boolean): void {
  const first = useLatest(takeFirst);
  useFocusEffect(
    useCallback(() => {
      let armed = false;
      let disarm: ReturnType<typeof setTimeout> | null = null;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (first.current?.()) return true;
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
    }, [first]),
  );
}
