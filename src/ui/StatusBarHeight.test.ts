/*
 * Checks the status bar height for each platform, including when it is read: once at load on iOS,
 * at each call on Android. The imports here are types alone, which load nothing, so load() can
 * prepare the platform and window before the module first runs.
 */
import type * as DeviceMemory from '@/platform/device/memory';

import type * as Module from './StatusBarHeight';

/**
 * The window and idiom are optional; by default the device is a 390 x 844 phone.
 */
type Setup = {
  platform: 'ios' | 'android' | 'web';
  window?: { width: number; height: number };
  idiom?: 'phone' | 'pad' | 'tv';
};

/** Loads the module afresh with the given window and device, as the app would at start. */
function load({ platform, window = { width: 390, height: 844 }, idiom = 'phone' }: Setup) {
  // Assigned inside the isolateModules callback, which runs synchronously, so it is set before the
  // return.
  let loaded!: {
    StatusBarHeight: typeof Module.StatusBarHeight;
    rn: typeof import('react-native');
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rn = require('react-native') as typeof import('react-native');
    // React Native and the device state are required inside the same isolated registry, so the
    // module under test sees these very instances. The setup has to come before it is required,
    // because it measures the iPhone window while loading.
    const device = require('@/platform/device') as typeof DeviceMemory;
    device.state.platform = platform;
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...window, scale: 3, fontScale: 1 });
    const ios = rn.Platform as unknown as { isPad: boolean; isTV: boolean };
    jest.spyOn(ios, 'isPad', 'get').mockReturnValue(idiom === 'pad');
    jest.spyOn(ios, 'isTV', 'get').mockReturnValue(idiom === 'tv');
    const { StatusBarHeight } = require('./StatusBarHeight') as typeof Module;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { StatusBarHeight, rn };
  });
  return loaded;
}

describe('StatusBarHeight.getStatusBarHeight', () => {
  // Sizes must match exactly in width and height: 390 x 844 gives 47, but 844 x 390 and 393 x 852
  // fall back to 20. A pad or TV gets 20 even at a listed size.
  it.each([
    [375, 812, 'phone', 44],
    [414, 896, 'phone', 44],
    [390, 844, 'phone', 47],
    [428, 926, 'phone', 47],
    [375, 667, 'phone', 20],
    [844, 390, 'phone', 20],
    [393, 852, 'phone', 20],
    [390, 844, 'pad', 20],
    [1024, 1366, 'pad', 20],
    [390, 844, 'tv', 20],
  ] as const)('gives an iOS window of %i x %i (%s) %i', (width, height, idiom, expected) => {
    const { StatusBarHeight } = load({ platform: 'ios', window: { width, height }, idiom });
    expect(StatusBarHeight.getStatusBarHeight()).toBe(expected);
  });

  it('keeps the iOS height measured at load when the window changes later', () => {
    const { StatusBarHeight, rn } = load({ platform: 'ios', window: { width: 390, height: 844 } });
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    // Measured again, 375 x 667 would give 20; the result stays at 47.
    expect(StatusBarHeight.getStatusBarHeight()).toBe(47);
  });

  it("reads Android's status bar at each call", () => {
    const { StatusBarHeight, rn } = load({ platform: 'android' });
    rn.StatusBar.currentHeight = 24;
    expect(StatusBarHeight.getStatusBarHeight()).toBe(24);
    rn.StatusBar.currentHeight = 31;
    expect(StatusBarHeight.getStatusBarHeight()).toBe(31);
    // Android may report no height, which counts as 0.
    rn.StatusBar.currentHeight = undefined;
    expect(StatusBarHeight.getStatusBarHeight()).toBe(0);
  });

  it('gives 0 in the browser', () => {
    // This size would give 47 on an iPhone, so the 0 comes from the platform and not from the
    // window.
    const { StatusBarHeight } = load({ platform: 'web', window: { width: 390, height: 844 } });
    expect(StatusBarHeight.getStatusBarHeight()).toBe(0);
  });
});
