/*
 * Starts SDK mode with different launch properties and checks what it leaves behind: the result
 * for the calling app, the stored session token, the published payment configuration and the
 * screen shown. SdkRoot is rendered inside the real auth and payment providers, next to a small
 * probe that exposes the context to the tests. A refused launch must record one code and leave the
 * configuration alone; an accepted one records no result, and publishes its values to the context.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigationRef } from '@/app/navigation/NavigationService';
import { PaymentService } from '@/core/api/PaymentService';
import { AuthProvider } from '@/core/state/AuthContext';
import { PaymentProvider, usePayment } from '@/core/state/PaymentContext';
import { Routes } from '@/core/state/Routes';
import { SecureStorage } from '@/core/state/SecureStorage';
import { StorageKeys } from '@/core/state/StorageKeys';
import { events } from '@/platform/analytics/memory';
import * as cardScanner from '@/platform/cardScanner/memory';
import * as nfc from '@/platform/nfc/memory';
import * as sdkResult from '@/platform/sdkResult/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises } from '@test/timers';

import type { SdkLaunchProperties } from './launchProperties';
import { SdkRoot } from './SdkRoot';
import { QVSdkStatusCode } from './sdkResult';

/**
 * A complete launch. The rows below spread it and spoil one property, so the code they expect can
 * have just that one cause.
 */
const launch = { EXTRA_API_KEY: 'caller-key', EXTRA_DETECTION_METHOD: 'flash', EXTRA_AMOUNT: 12 };

const probe: { value?: ReturnType<typeof usePayment> } = {};
function ContextProbe() {
  const value = usePayment();
  // Without a dependency list the effect runs after every render of the probe, so probe.value
  // follows each newly published context value.
  useEffect(() => {
    probe.value = value;
  });
  return null;
}

async function renderRoot(sdkProps: SdkLaunchProperties) {
  const view = renderWithProviders(
    <AuthProvider>
      <PaymentProvider>
        <ContextProbe />
        <SdkRoot sdkProps={sdkProps} />
      </PaymentProvider>
    </AuthProvider>,
  );
  // The launch is checked and published asynchronously, so the test may look at the outcome only
  // after the pending promises have settled.
  await act(() => flushPromises());
  return view;
}

const storedToken = () => SecureStorage.getItem(StorageKeys.Token);
const title = () => screen.getByTestId('header-title').props.children as string;

// A token is stored before each test so that its removal can be seen, and the probe is cleared so
// that no context is left from the test before.
beforeEach(async () => {
  useLanguage('en');
  probe.value = undefined;
  await SecureStorage.setItem(StorageKeys.Token, 'merchant-token');
});

describe('SdkRoot', () => {
  // The last column shows the order of the checks. Without a detection method the launch ends
  // before the session is touched, so the token survives. In the other rows the method is present
  // and the token is already gone when the amount or the method is refused. The text "18.50" is
  // refused too: the amount has to be a number.
  it.each<[string, SdkLaunchProperties, QVSdkStatusCode, string | null]>([
    [
      'no detection method',
      { EXTRA_API_KEY: 'k', EXTRA_AMOUNT: 5 },
      QVSdkStatusCode.RESULT_CODE_MISSING_PARAMETERS,
      'merchant-token',
    ],
    [
      'no amount',
      { EXTRA_API_KEY: 'k', EXTRA_DETECTION_METHOD: 'manual' },
      QVSdkStatusCode.RESULT_CODE_MISSING_PARAMETERS,
      null,
    ],
    [
      'an unknown method',
      { ...launch, EXTRA_DETECTION_METHOD: 'card' },
      QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS,
      null,
    ],
    [
      'an amount of true',
      { ...launch, EXTRA_AMOUNT: true },
      QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS,
      null,
    ],
    [
      'an amount in text',
      { ...launch, EXTRA_AMOUNT: '18.50' },
      QVSdkStatusCode.RESULT_CODE_WRONG_PARAMETERS,
      null,
    ],
  ])(
    'ends a launch with %s with its code alone and publishes nothing',
    async (_, props, code, token) => {
      await renderRoot(props);
      const before = probe.value?.configPayment;
      expect(sdkResult.state.results).toEqual([{ code, fields: {} }]);
      expect(await storedToken()).toBe(token);
      // Compared by identity, so publishing even an equal copy of the configuration would fail
      // here.
      expect(probe.value?.configPayment).toBe(before);
      // the stack is shown meanwhile, on the configuration the context held
      expect(title()).toBe('Payment by manual entry');
    },
  );

  it('refuses "nfc" on a phone whose reader is switched off', async () => {
    // The phone has a reader, but it is switched off: being available is not enough for a
    // contactless launch.
    nfc.state.available = true;
    nfc.state.enabled = false;
    await renderRoot({ ...launch, EXTRA_DETECTION_METHOD: 'nfc' });
    expect(sdkResult.state.results).toEqual([
      { code: QVSdkStatusCode.RESULT_CODE_NFC_ERROR, fields: {} },
    ]);
  });

  it('removes the stored session, publishes the launch and rebuilds the steps for its method', async () => {
    await renderRoot(launch);
    expect(await storedToken()).toBeNull();
    expect(sdkResult.state.results).toEqual([]);
    // The launch value "flash" becomes the method "Flash", and _useCvv is false when the launch
    // does not mention it.
    expect(probe.value?.configPayment).toMatchObject({
      amount: 12,
      method: 'Flash',
      _foceApiKey: 'caller-key',
      _useCvv: false,
    });
    expect(probe.value?.cart.getList()).toEqual([]);
    // The steps were first built for manual entry, before the launch was published. The new title
    // shows that they were built again, since the step screen reads its method only when it
    // starts.
    expect(title()).toBe('Payment by Flash');
    expect(screen.getByTestId('card-scan-step')).toBeTruthy();
    // the camera waits for the merchant's touch
    expect(cardScanner.scans()).toBe(0);
  });

  it('logs a screen view for each new screen of its stack, not for the first one', async () => {
    // The payment is left without an answer, so the processing screen stays on top and no outcome
    // follows.
    jest.spyOn(PaymentService, 'direct').mockImplementation(() => new Promise(() => undefined));
    await renderRoot(launch);
    await act(async () => {
      navigationRef.navigate(Routes.Sdk.PaymentProcessing as never);
      await flushPromises();
    });
    // The whole list holds one entry, for the processing screen. The step screen that opened the
    // stack must not appear in it.
    expect(events.filter((e) => e.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'SdkPaymentProcessing' },
    ]);
  });
});
