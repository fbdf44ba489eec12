/*
 * Plays one long scenario on the rendered app: the Splash unlock is on screen, the app goes to the
 * background and returns an hour later, and still a single confirmation is shown. One right code
 * must then be enough to reach the home screen. The steps depend on each other and on a fake
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import { StorageKeys } from '@/core/state/StorageKeys';
import * as appState from '@/platform/appState/memory';
import * as plainStore from '@/platform/plainStore/memory';
import { renderApp } from '@test/renderApp';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { SplashScreen } from './SplashScreen';
import { startLinkLook } from './splashStart';
import { DEMO_CODE, DEMO_EMAIL, setUpSigninSandbox } from './testing/signinSandbox';

const sandbox = setUpSigninSandbox();

beforeEach(() => {
  useFakeClock('2024-05-15T10:00:00');
  // This flag lives in a module, so it would otherwise carry over between tests.
  startLinkLook.done = false;
});
afterEach(() => jest.useRealTimers());

/**
 * Stops as soon as the condition holds; after 300 rounds without it, the final expectation fails
 * the test.
 */
async function until(done: () => boolean, rounds = 300) {
  for (let i = 0; i < rounds && !done(); i++) {
    await act(() => flushPromises(1));
  }
  expect(done()).toBe(true);
}

async function moveTo(next: 'active' | 'background', ms = 0) {
  await act(async () => {
    // Moves the date only; pending timers do not fire, as when an app is suspended.
    if (ms) jest.setSystemTime(Date.now() + ms);
    appState.change(next);
    await flushPromises(10);
  });
}

const overlays = () => screen.queryAllByTestId('identity-confirmation').length;

describe('one identity confirmation at a time', () => {
  it('keeps the Splash unlock alone after a long absence, and one right code opens the session', async () => {
    await sandbox.signIn();
    plainStore.values.set(StorageKeys.Username, DEMO_EMAIL);
    // The real Splash screen; every other route is a stand-in.
    const { auth } = renderApp(null, {
      standIns: 'others',
      screens: { [Routes.Splash]: SplashScreen },
    });
    await act(() => advance(500));
    await until(() => overlays() === 1);

    await moveTo('background');
    await moveTo('active', 3600_000);
    expect(overlays()).toBe(1);

    // Keys are found by their digit, so the order in which the pad draws them does not matter.
    for (const digit of DEMO_CODE) fireEvent.press(screen.getByTestId(`pad-key-${digit}`));
    await until(() => screen.queryByText('Votre identité est confirmée') !== null);
    await act(() => advance(1000));
    await until(() => auth.setSession.mock.calls.length > 0);
    await until(() => screen.queryByTestId(`screen-${Routes.Home}`) !== null);
    expect(overlays()).toBe(0);
    expect(sandbox.sent('/user/login')).toHaveLength(1);
  });
});
