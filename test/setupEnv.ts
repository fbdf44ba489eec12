// Runs before the test framework: every platform port is swapped for its in-memory
// double, once, for every test.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
jest.mock('@/platform/plainStore', () => jest.requireActual('@/platform/plainStore/memory'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/memory'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/memory'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/memory'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/memory'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/memory'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/memory'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics/memory'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/memory'));
jest.mock('@/platform/nfc', () => jest.requireActual('@/platform/nfc/memory'));
jest.mock('@/platform/cardScanner', () => jest.requireActual('@/platform/cardScanner/memory'));
jest.mock('@/platform/startLink', () => jest.requireActual('@/platform/startLink/memory'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/memory'));
jest.mock('@/platform/storeReview', () => jest.requireActual('@/platform/storeReview/memory'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/memory'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/memory'));
jest.mock('@/platform/contacts', () => jest.requireActual('@/platform/contacts/memory'));
jest.mock('@/platform/sdkResult', () => jest.requireActual('@/platform/sdkResult/memory'));

// Native animation and gesture modules have no Jest runtime: their own mocks stand in.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// A timer that a file's last test leaves pending (a banner's hide, a delayed sign-out)
// must not keep the test worker alive once the file is done: real timers are unref'd.
// They still fire while the worker runs.
type Schedule = (...args: unknown[]) => { unref?: () => void } | number;
const timerGlobals = globalThis as unknown as Record<'setTimeout' | 'setInterval', Schedule>;
for (const name of ['setTimeout', 'setInterval'] as const) {
  const schedule = timerGlobals[name];
  timerGlobals[name] = Object.assign((...args: unknown[]) => {
    const timer = schedule(...args);
    if (typeof timer === 'object') timer.unref?.();
    return timer;
  }, schedule);
}
