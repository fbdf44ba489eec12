/*
 * Drives the real navigator through NavigationService and checks which tree, route, params and
 * screen reports result. A probe component beside the navigator hands the auth context to the
 * tests, which sign in and out through it as the app would. Each step runs inside act and flushes
 * promises, so state is settled before it is read. Tests start signed out and must render the app
 * first, then sign in before they visit signed-in routes.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { PaymentService } from '@/core/api/PaymentService';
import type { Session } from '@/core/model/Session';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import * as analytics from '@/platform/analytics/memory';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import { AppNavigator } from './AppNavigator';
import { NavigationService, navigationRef } from './NavigationService';

// Home refreshes the account from the server on each display; these tests are about
// the trees alone, so a plain screen stands in for it.
jest.mock('@/features/activity/HomeScreen', () => ({
  HomeScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen,
}));

const session = { user: { Email: 'demo@quenvo.test' } } as unknown as Session;

const probe: { auth?: AuthContextValue } = {};
function Probe() {
  const value = useAuth();
  // No dependency list, so the probe is refreshed after each of its renders and tests call the
  // functions of the latest context value.
  useEffect(() => {
    probe.auth = value;
  });
  return null;
}

async function renderApp() {
  renderWithProviders(
    <AuthProvider>
      <Probe />
      <AppNavigator />
    </AuthProvider>,
  );
  await flushPromises();
}

async function go(name: Parameters<typeof NavigationService.navigate>[0], params?: object) {
  await act(async () => {
    NavigationService.navigate(name, params);
    await flushPromises();
  });
}

/**
 * Names in the order reported, so the expectations below check both order and absence of repeats.
 */
const screenViews = () => analytics.events.filter((e) => e.kind === 'screen').map((e) => e.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Publishes the same session object each time, which lets a test call it twice to see what a
 * repeated publication does.
 */
async function signIn() {
  await act(async () => {
    probe.auth!.setSession(session);
    await flushPromises();
  });
}

describe('AppNavigator', () => {
  it('starts signed out at Splash and reports no screen for the cold start', async () => {
    await renderApp();
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
    expect(screenViews()).toEqual([]);
  });

  it('switches trees on the presence of a session, each starting at its first screen', async () => {
    await renderApp();
    await go(Routes.Login);
    await signIn();
    expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
    await go(Routes.History);
    await act(async () => {
      await probe.auth!.clearSession();
      await flushPromises();
    });
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
    // The cold-start Splash is missing, but the change of tree at sign-in and at sign-out each
    // report the first screen of the new tree, though no test step navigated there.
    expect(screenViews()).toEqual(['Login', 'HomeScreen', 'History', 'Splash']);
  });

  it('keeps the focused screen and its params when the same session is published again', async () => {
    await renderApp();
    await signIn();
    await go(Routes.History, { isRealPayment: false });
    // Publishing again must not remount the signed-in tree; if it did, the route would fall back
    // to Home and the params would be lost.
    await signIn();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.History);
    expect(currentParams()).toEqual({ isRealPayment: false });
  });

  it('restarts the signed-out stack at Splash when the session is cleared while signed out', async () => {
    await renderApp();
    await go(Routes.Login);
    await act(async () => {
      await probe.auth!.clearSession();
      await flushPromises();
    });
    // Login is gone from the stack and not merely covered, so there is nothing to go back to. The
    // session was null before and after, so its presence alone cannot trigger this restart.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.Splash]);
  });

  it('reports nested screens by their own names, and nothing for a change of params', async () => {
    await renderApp();
    await signIn();
    await go(Routes.PaymentStack);
    await go(Routes.MyAccount);
    await go(Routes.MyAccount, { any: 1 });
    // Opening PaymentStack is reported as PaymentMethods, the screen shown inside it. The second
    // visit to MyAccount changes only its params and adds no entry.
    expect(screenViews()).toEqual(['HomeScreen', 'PaymentMethods', 'MyAccount']);
  });

  it('merges params over a route’s own and clears a key given with no value', async () => {
    await renderApp();
    await signIn();
    await go(Routes.ContactUs, { title: 'Refund' });
    // The empty message comes from the route's initial params; only the title was given.
    expect(currentParams()).toEqual({ title: 'Refund', message: '' });
    await go(Routes.Home);
    await go(Routes.ContactUs, { message: 'Hello' });
    // The title survives the detour through Home because new params are merged over those the
    // route holds.
    expect(currentParams()).toEqual({ title: 'Refund', message: 'Hello' });
    await go(Routes.ContactUs, { title: undefined });
    // A key passed as undefined still overrides: the title is cleared, whereas leaving the key
    // out, as with message here, keeps its value.
    expect(currentParams()).toEqual({ title: undefined, message: 'Hello' });
  });

  it('goes back to a screen already in its stack, closing the ones above it', async () => {
    // The payment screens passed through wait for answers that never come: none
    // lands while the test moves on.
    const never = () => new Promise<never>(() => undefined);
    jest.spyOn(PaymentService, 'page').mockImplementation(never);
    jest.spyOn(PaymentService, 'direct').mockImplementation(never);
    await renderApp();
    await signIn();
    await go(Routes.PaymentMethods, { amount: 12 });
    await go(Routes.PaymentSteps);
    await go(Routes.PaymentProcessing);
    await go(Routes.PaymentMethods, { date: 'later' });
    const payment = navigationRef
      .getRootState()
      ?.routes.find((r) => r.name === Routes.PaymentStack);
    // Three screens were stacked, and navigating to the first one leaves it alone in the stack. A
    // second copy pushed on top would show as four routes.
    expect(payment?.state?.routes.map((r) => r.name)).toEqual([Routes.PaymentMethods]);
    // The amount from the first visit and the date from the second are merged, so a step back to
    // change one value does not lose the others.
    expect(currentParams()).toEqual({ amount: 12, date: 'later' });
  });

  it('opens a nested stack screen by name from anywhere, with its initial params', async () => {
    await renderApp();
    await signIn();
    // The caller names only the inner screen; the service has to find the stack that holds it. The
    // given isInstalled wins over the initial params, while isConfigured keeps its initial false.
    await go(Routes.CheckVivawallet, { isInstalled: true });
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.CheckVivawallet);
    expect(currentParams()).toEqual({ isInstalled: true, isConfigured: false });
    await go(Routes.DocumentAccount);
    // Coming from DocumentAccount, this must bring MyAccount itself to the front, so both the
    // route name and the drawn screen are checked.
    await go(Routes.MyAccount);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.MyAccount);
    expect(screen.getByTestId('screen-MyAccount')).toBeTruthy();
  });

  it('starts Amount and Product afresh at every visit', async () => {
    await renderApp();
    await signIn();
    await go(Routes.Amount, { typed: '12' });
    await go(Routes.Home);
    await go(Routes.Amount);
    // The typed amount of the first visit is gone, unlike the History params below, which last
    // through a visit to Home.
    expect(currentParams()).toBeUndefined();
    await go(Routes.History, { isRealPayment: true });
    await go(Routes.Home);
    await go(Routes.History);
    expect(currentParams()).toEqual({ isRealPayment: true });
  });

  it('goes back to the side-menu entry that opened the one shown, not to the first entry', async () => {
    await renderApp();
    await signIn();
    await go(Routes.History);
    await go(Routes.ContactUs);
    await go(Routes.FAQ);
    const back = async () =>
      act(async () => {
        // Goes straight to the container's own back action, since the order of visits is kept
        // there: Home, History, ContactUs, FAQ unwinds one entry at a time.
        navigationRef.goBack();
        await flushPromises();
      });
    await back();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.ContactUs);
    await back();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.History);
    await back();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Home);
    // Home is the bottom of that history, so after three steps back none is left.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('ignores NavigationService calls before a container is attached', () => {
    // This test renders nothing, so the ref has no container. Both calls must then do nothing
    // instead of throwing, as code outside the tree may call the service early.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => NavigationService.navigate(Routes.History)).not.toThrow();
    expect(() =>
      NavigationService.navigateNestedStack(Routes.MyAccount, Routes.MyAccount),
    ).not.toThrow();
  });
});
