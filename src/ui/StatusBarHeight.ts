import { Dimensions, Platform, StatusBar } from 'react-native';

import { deviceInfo } from '@/platform/device';

// Status bar heights of the notched iPhones, by window size in points.
const notchedPhones: Record<string, number> = {
  '375x812': 44,
  '414x896': 44,
  '390x844': 47,
  '428x926': 47,
};
const IOS_DEFAULT = 20;

function iosHeight(): number {
  const ios = Platform as { isPad?: boolean; isTV?: boolean };
  if (ios.isPad || ios.isTV) return IOS_DEFAULT;
  const { width, height } = Dimensions.get('window');
  return notchedPhones[`${width}x${height}`] ?? IOS_DEFAULT;
}

// The window of an iPhone is measured once, when this module is first loaded.
const iosStatusBarHeight = iosHeight();

/** How high the status bar is, so that top controls can stay clear of it. */
export class StatusBarHeight {
  static getStatusBarHeight(): number {
    switch (deviceInfo.platform) {
      case 'ios':
        return iosStatusBarHeight;
      case 'android':
        return StatusBar.currentHeight ?? 0;
      default:
        return 0;
    }
  }
}
