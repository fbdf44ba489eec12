/*
 * Walks the SDK step screen through the real navigation stack, with simple step views in place of
 * the camera, reader and forms. Each fake view prints its name and offers buttons that call the
 * callbacks it was given, so a test moves on by pressing "fake-done" and reads where it is from
 * the text. The tests cover the steps chosen for each method, the ways back, the cancel result and
 * the veil. The direct payment is left unanswered, so the processing screen stays open once it is
 * reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/NavigationService';
import { PaymentService } from '@/core/api/PaymentService';
import { PaymentMethodEnum as M, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import { Routes } from '@/core/state/Routes';
import * as sdkResult from '@/platform/sdkResult/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { QVSdkStatusCode } from './sdkResult';
import { currentRouteName, renderSdkStack, sdkWorld } from './testing';

// Stand-in step views: each says which one it is and reports through the contract.
jest.mock('../steps/stepViews', () => {
  // Jest lifts this mock above the imports, so its factory cannot rely on them and has to load
  // React Native itself.
  const { Text, TouchableOpacity, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // The suffix appears just when autoStart is exactly false, so "scan:manual-start" proves that
  // the screen held the camera back. The cancel button exists only if the step received onCancel.
  const fake = (name: string) =>
    function FakeStep(props: {
      onProcessed: () => void;
      onCancel?: () => void;
      autoStart?: boolean;
    }) {
      return (
        <View>
          <Text testID="fake-step">{`${name}${props.autoStart === false ? ':manual-start' : ''}`}</Text>
          <TouchableOpacity testID="fake-done" onPress={props.onProcessed} />
          {props.onCancel ? (
            <TouchableOpacity testID="fake-cancel" onPress={props.onCancel} />
          ) : null}
        </View>
      );
    };
  return {
    stepViews: {
      nfc: fake('nfc'),
      scan: fake('scan'),
      card: fake('card'),
      summary: fake('summary'),
    },
  };
});

const shownStep = () => screen.getByTestId('fake-step').props.children as string;
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}
const codes = () => sdkResult.state.results.map((r) => r.code);

const back = setUpAndroidBack();
beforeEach(() => {
  useLanguage('en');
  // The processing screen, once opened, waits on its payment.
  jest.spyOn(PaymentService, 'direct').mockImplementation(() => new Promise(() => undefined));
});

describe('SdkPaymentStepsScreen', () => {
  // Columns: what is tested, the method, whether the security code is asked for, the title, the
  // steps and their labels. For contactless the flag decides on the card step: true gives nfc,
  // card, summary and false gives nfc, summary. The camera keeps its card step even with false.
  it.each<[string, PaymentMethod | undefined, boolean, string, string[], string[]]>([
    [
      'contactless with the card details',
      M.NFC,
      true,
      'Payment by NFC',
      ['nfc', 'card', 'summary'],
      ['NFC', 'Card ', 'Summary'],
    ],
    ['contactless alone', M.NFC, false, 'Payment by NFC', ['nfc', 'summary'], ['NFC', 'Summary']],
    [
      'the camera',
      M.FLASH,
      false,
      'Payment by Flash',
      ['scan:manual-start', 'card', 'summary'],
      ['Flash', 'Card ', 'Summary'],
    ],
    [
      'a typed card',
      M.MANUAL,
      true,
      'Payment by manual entry',
      ['card', 'summary'],
      ['Card ', 'Summary'],
    ],
    [
      'no method yet',
      undefined,
      false,
      'Payment by manual entry',
      ['card', 'summary'],
      ['Card ', 'Summary'],
    ],
  ])(
    'takes %s through its steps, then opens the processing under the veil',
    async (_, method, useCvv, title, steps, labels) => {
      const world = sdkWorld(M.MANUAL, useCvv);
      // Set after the world is built, so that the row without a method reaches the screen as
      // undefined.
      world.configPayment.method = method;
      await renderSdkStack(world);
      expect(screen.getByTestId('header-title').props.children).toBe(title);
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();

      const seen: string[] = [];
      // The longest row has three steps. The limit of five ends the loop if processing never
      // opens, and the comparison below then fails instead of the test hanging.
      while (currentRouteName() === Routes.Sdk.PaymentSteps && seen.length < 5) {
        seen.push(shownStep());
        await press('fake-done');
      }
      expect(seen).toEqual(steps);
      expect(currentRouteName()).toBe(Routes.Sdk.PaymentProcessing);
    },
  );

  // From card, the second step, the header button returns to scan and records nothing. Pressed
  // again on the first step, it has nowhere to return to and cancels the launch.
  it('goes back a step with the header button, and cancels the launch from the first step', async () => {
    await renderSdkStack(sdkWorld(M.FLASH));
    await press('fake-done');
    expect(shownStep()).toBe('card');
    await press('header-back');
    expect(shownStep()).toBe('scan:manual-start');
    expect(codes()).toEqual([]);
    await press('header-back');
    expect(codes()).toEqual([QVSdkStatusCode.RESULT_CANCELED]);
  });

  it('cancels the launch with the Android back button at any step, and from the summary', async () => {
    await renderSdkStack(sdkWorld(M.MANUAL));
    await press('fake-done');
    expect(shownStep()).toBe('summary');
    // The hardware button does not step back as the header one does: from the summary it cancels
    // at once instead of showing the card again.
    await back.pressAndSettle();
    expect(codes()).toEqual([QVSdkStatusCode.RESULT_CANCELED]);

    // Emptied so that the code found after the second run can only come from the summary's own
    // cancel button.
    sdkResult.reset();
    await renderSdkStack(sdkWorld(M.MANUAL));
    await press('fake-done');
    await press('fake-cancel');
    expect(codes()).toEqual([QVSdkStatusCode.RESULT_CANCELED]);
  });

  it('shows the summary again without the veil when the processing screen is closed', async () => {
    await renderSdkStack(sdkWorld(M.MANUAL));
    // The first press leads from card to summary, the second from summary to processing.
    await press('fake-done');
    await press('fake-done');
    expect(currentRouteName()).toBe(Routes.Sdk.PaymentProcessing);
    // The step screen is still mounted beneath the processing screen, and hidden elements are left
    // out of queries unless asked for.
    expect(screen.getByTestId('loading-overlay', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      navigationRef.goBack();
      await flushPromises();
    });
    expect(shownStep()).toBe('summary');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The summary must work again after the return: a second confirmation opens the processing
    // screen once more.
    await press('fake-done');
    expect(currentRouteName()).toBe(Routes.Sdk.PaymentProcessing);
  });
});
