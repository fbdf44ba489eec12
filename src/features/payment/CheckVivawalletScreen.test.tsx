/*
 * Drives the terminal check screen from its opening through installation and activation, and reads
 * the outcome from the current route, the stack's names, the banners and the sandbox's requests.
 * Each test opens the screen through `openCheck`, acts through `press` and moves time by hand on a
 * fake clock. The platform's linking and app state are in-memory versions that the tests steer
 * directly. The last group holds back the service's answer until the merchant has left, to
 * separate what must still happen then from what must not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import type { ApiResponse } from '@/core/api/ApiClient';
import { getPublicIp } from '@/core/api/getPublicIp';
import { UserService } from '@/core/api/UserService';
import { Settings } from '@/core/settings';
import { Routes } from '@/core/state/Routes';
import * as appState from '@/platform/appState/memory';
import * as linking from '@/platform/linking/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld } from './testing/paymentStepsHarness';
import {
  currentRoute,
  renderTerminalScreen,
  routeNames,
  terminalRef,
} from './testing/terminalHarness';

// Only `getPublicIp` is replaced; the module's other exports stay real. The address goes into the
// probe link, so a fixed one makes that link predictable.
jest.mock('@/core/api/getPublicIp', () => ({
  ...jest.requireActual('@/core/api/getPublicIp'),
  getPublicIp: jest.fn(),
}));

/**
 * The link the installation check asks the platform about. Its `clientTransactionId` begins with
 * the address that `beforeEach` gives to `getPublicIp`, so the two must change together.
 */
const PROBE =
  'vivapayclient://pay/v1?merchantKey=deprecatedfield&appId=com.quenvo.pos&action=sale' +
  '&amount=0&clientTransactionId=203.0.113.7_EMV_&tipAmount=0&show_receipt=false' +
  '&show_rating=false&withInstallments=false&preferredInstallments=0&callback=quenvo://resultpos';

const api = setUpApiSandbox();
let banners: jest.SpyInstance;

beforeEach(() => {
  useLanguage('en');
  useFakeClock();
  jest.mocked(getPublicIp).mockResolvedValue('203.0.113.7');
  // Spying on the prototype catches banners from whichever `FlashMessage` instance is mounted, and
  // the real method still runs.
  banners = jest.spyOn(FlashMessage.prototype, 'showMessage');
});
afterEach(() => jest.useRealTimers());

/**
 * Each banner's first argument, in the order shown; comparing the whole list also proves that no
 * other banner came up.
 */
const shown = () => banners.mock.calls.map(([message]) => message as object);

/**
 * Hands back the same `world` the screen was given, so a test can look at the session the screen
 * changes in place.
 */
async function openCheck(params: { isInstalled?: boolean; isConfigured?: boolean }) {
  const world = stepsWorld();
  const view = await renderTerminalScreen(world, Routes.CheckVivawallet, params);
  return { ...view, world };
}

/**
 * The flush stays inside `act`, so state set by the promises a press starts is drawn before the
 * test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises(20);
  });
}

describe('opening', () => {
  it('hands over to the payment steps when the app is installed and the terminal activated', async () => {
    await openCheck({ isInstalled: true, isConfigured: true });
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
    // The check screen is replaced, not covered: it is missing from the stack, so going back from
    // the payment steps leads to the payment methods.
    expect(routeNames()).toEqual([Routes.Home, Routes.PaymentMethods, Routes.PaymentSteps]);
    expect(shown()).toEqual([
      {
        message: 'Congratulations, your terminal has been activated, you can now cash in EMV',
        type: 'success',
        duration: 5000,
      },
    ]);
  });

  // A flag left out counts as false, as the screen compares with `=== true`. With only
  // `isInstalled` it opens on the configuration stage, with neither flag on the installation
  // stage.
  it.each([
    ['an installed app', { isInstalled: true }, 'vivawallet-stage-configuration'],
    ['no params', {}, 'vivawallet-stage-installation'],
  ])('with %s shows its stage', async (_name, params, stage) => {
    await openCheck(params);
    expect(screen.getByTestId(stage)).toBeTruthy();
  });
});

describe('installation', () => {
  it('checks as soon as it shows, and moves on when the app is installed in the store meanwhile', async () => {
    await openCheck({ isInstalled: false });
    expect(
      screen.getByText('Install the Viva Wallet POS application from the Google Play Store'),
    ).toBeTruthy();
    // One question without a press: the check runs as soon as the installation stage has focus.
    expect(linking.state.asked).toEqual([PROBE]);
    expect(shown()).toEqual([{ message: 'The app is not installed', type: 'default' }]);

    await press('vivawallet-install');
    expect(linking.state.opened).toEqual([Settings.terminalAppStoreUrl]);
    // From here on the platform reports the terminal app's link as openable, which is how the
    // installation looks to the screen.
    linking.state.openable.add(PROBE);
    await act(async () => {
      // The screen ignores the change to `background`; the one to `active` starts the second
      // check, which finds the app.
      appState.change('background');
      appState.change('active');
      await flushPromises();
    });
    expect(screen.getByTestId('vivawallet-stage-configuration')).toBeTruthy();
  });

  it('checks again on its button', async () => {
    await openCheck({});
    // The check made at the opening has ended by now and freed the guard against parallel checks,
    // so the press really starts another.
    linking.state.openable.add(PROBE);
    await press('vivawallet-check-installation');
    expect(screen.getByText('The app is not configured')).toBeTruthy();
  });

  it('tells when the store page cannot be opened', async () => {
    await openCheck({});
    linking.state.openError = new Error('no store');
    await press('vivawallet-install');
    // Looked for among the banners, not compared with the whole list, because the check at the
    // opening has already shown that the app is not installed.
    expect(shown()).toContainEqual({
      message: 'An error occurred while opening the application',
      type: 'default',
    });
  });

  it('goes back to the payment methods on cancel', async () => {
    await openCheck({});
    await press('vivawallet-cancel');
    expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
  });
});

describe('activation', () => {
  const title = () => screen.getByTestId('vivawallet-check-activation');
  // The pattern matches the title with or without its seconds. `getByText` throws while the
  // spinner stands in for the title, so this can be read only once the request has ended.
  const titleText = () => screen.getByText(/^Check for activation/).props.children as string;
  const disabled = () => title().props.accessibilityState?.disabled === true;

  it('opens the contact form to send the code', async () => {
    await openCheck({ isInstalled: true });
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
    await press('vivawallet-send-code');
    expect(currentRoute()).toMatchObject({
      name: Routes.ContactUs,
      params: { title: 'Vivawallet POS activation' },
    });
  });

  it('counts down for 30 seconds from a press, with one request, and tells a terminal not yet activated', async () => {
    const { world } = await openCheck({ isInstalled: true });
    const before = world.session?.user;
    // Holds the answer back until `release` is called, which keeps the request running across the
    // second press.
    const release = api.hold('/user/find');
    await press('vivawallet-check-activation');
    // A spinner in place of the title while the request runs.
    expect(screen.queryByText(/^Check for activation/)).toBeNull();
    expect(disabled()).toBe(true);
    // This press must not reach the service: the button is disabled, and the screen's own block
    // also stays set until the countdown ends.
    await press('vivawallet-check-activation');
    expect(api.requestsTo('/user/find')).toHaveLength(1);
    await act(async () => {
      release();
      await flushPromises(20);
    });
    // No time has passed since the press, so 30 seconds remain. The title shows seconds only below
    // 30, hence the plain text, while the button stays disabled because the remainder is above 0.
    expect(titleText()).toBe('Check for activation');
    expect(disabled()).toBe(true);

    expect(shown()).toEqual([
      {
        message: 'Quenvo has not yet activated your terminal please wait and try again later',
        type: 'info',
        duration: 5000,
      },
    ]);
    // The record is replaced in place by the one the service sent.
    expect(world.session?.user).not.toBe(before);
    expect(world.session?.user).toMatchObject({
      Email: 'demo@quenvo.test',
      VivawalletTerminal: false,
    });

    await act(() => advance(1000));
    expect(titleText()).toBe('Check for activation (29)');
    // One tick has left 29 and these 28 leave 1. The next tick reaches 0, which stops the
    // interval, removes the number and opens the button again, 30 seconds after the press.
    await act(() => advance(28_000));
    expect(titleText()).toBe('Check for activation (1)');
    expect(disabled()).toBe(true);
    await act(() => advance(1000));
    expect(titleText()).toBe('Check for activation');
    expect(disabled()).toBe(false);
    // Proves that the block was lifted together with the button: a second request goes out.
    await press('vivawallet-check-activation');
    expect(api.requestsTo('/user/find')).toHaveLength(2);
  });

  it('hands over to the payment steps once the terminal is activated', async () => {
    // The screen accepts only `true`, so this test also relies on 'yes' being turned into `true`
    // on the way to it.
    api.sandbox.state.data.merchants[0].record.VivawalletTerminal = 'yes';
    await openCheck({ isInstalled: true });
    await press('vivawallet-check-activation');
    expect(currentRoute()?.name).toBe(Routes.PaymentSteps);
    expect(routeNames()).toEqual([Routes.Home, Routes.PaymentMethods, Routes.PaymentSteps]);
    expect(shown()).toContainEqual(expect.objectContaining({ type: 'success', duration: 5000 }));
  });

  // The screen shows a refusal's text as it receives it, so the fallback for an empty text comes
  // from the layers beneath. For a lost connection the screen picks the message itself.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => api.answerOnce('/user/find', { Code: 130, Error: 'Session closed', Result: null }),
      'Session closed',
    ],
    [
      'a refusal without text',
      () => api.answerOnce('/user/find', { Code: 999, Error: '', Result: null }),
      'An error has occurred',
    ],
    [
      'a dropped connection',
      () => api.fault({ path: '/user/find', drop: true }),
      'An error has occurred',
    ],
  ])('signs out on %s, then warns', async (_name, arrange, message) => {
    arrange();
    const { clearSession } = await openCheck({ isInstalled: true });
    await press('vivawallet-check-activation');
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([{ message, type: 'warning', duration: 5000 }]);
    // The title is back without seconds: the request is over, but the clock has not moved since
    // the press.
    expect(screen.getByText('Check for activation')).toBeTruthy();
  });

  describe('after the merchant went back', () => {
    /**
     * Presses the check, goes back, then lets the answer come. `gone`: the screen's
     * way out has ended first and the screen is no longer drawn.
     */
    async function pressThenLeave(answer: ApiResponse, gone = false) {
      // Does nothing until the press calls `find`, which puts the real resolver here. `release`
      // must therefore be called after the press, or the answer never comes.
      let release = () => undefined as void;
      jest
        .spyOn(UserService, 'find')
        .mockImplementation(() => new Promise((resolve) => (release = () => resolve(answer))));
      const view = await openCheck({ isInstalled: true });
      await press('vivawallet-check-activation');
      await press('vivawallet-cancel');
      expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
      // Two situations to cover: without the wait the way out may still be running and the screen
      // mounted, after it the screen is unmounted and its countdown cleared.
      if (gone) {
        await act(() => advance(1000));
        expect(screen.queryByTestId('vivawallet-stage-configuration')).toBeNull();
      }
      await act(async () => {
        release();
        await flushPromises(20);
      });
      return view;
    }

    it.each([false, true])(
      'stays on the payment methods when the activated terminal is told late (screen gone: %s)',
      async (gone) => {
        // `find` itself is replaced here, so the record must already carry the `true` that the
        // screen compares with.
        const user = { ...api.merchant().record, VivawalletTerminal: true };
        await pressThenLeave({ Code: 0, Error: '', Result: user }, gone);
        expect(currentRoute()?.name).toBe(Routes.PaymentMethods);
        expect(routeNames()).toEqual([Routes.Home, Routes.PaymentMethods]);
        // Neither the success nor the "not yet activated" banner may appear. The screen still
        // writes the late record into the session; only the banner and the handover are dropped.
        expect(shown()).toEqual([]);
      },
    );

    it('tells nothing of an answer to a check pressed before the merchant left and came back', async () => {
      let release = () => undefined as void;
      const user = { ...api.merchant().record, VivawalletTerminal: true };
      jest
        .spyOn(UserService, 'find')
        .mockImplementation(
          () =>
            new Promise(
              (resolve) => (release = () => resolve({ Code: 0, Error: '', Result: user })),
            ),
        );
      await openCheck({ isInstalled: true });
      await press('vivawallet-check-activation');
      // Going on to the contact form leaves the check screen mounted underneath, so after `goBack`
      // it is in front again with the old request still running. Being mounted and focused cannot
      // tell this late answer from a current one; only the visit noted at the press can.
      await press('vivawallet-send-code');
      expect(currentRoute()?.name).toBe(Routes.ContactUs);
      await act(async () => {
        terminalRef.goBack();
        await flushPromises(20);
      });
      expect(currentRoute()?.name).toBe(Routes.CheckVivawallet);

      await act(async () => {
        release();
        await flushPromises(20);
      });
      expect(currentRoute()?.name).toBe(Routes.CheckVivawallet);
      expect(shown()).toEqual([]);
      // The check itself is over: its spinner has gone.
      expect(screen.getByText(/^Check for activation/)).toBeTruthy();
    });

    // The sign-out comes before the screen asks whether the merchant is still there, so leaving
    // does not prevent it, nor does unmounting.
    it.each([false, true])('still signs out on a late refusal (screen gone: %s)', async (gone) => {
      const { clearSession } = await pressThenLeave(
        { Code: 130, Error: 'Session closed', Result: null },
        gone,
      );
      expect(clearSession).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual([{ message: 'Session closed', type: 'warning', duration: 5000 }]);
    });
  });
});
