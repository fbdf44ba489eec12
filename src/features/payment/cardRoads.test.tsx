/*
 * Walks whole payments from card capture to the captured screen and then inspects the requests
 * that reached the sandbox service. The scanner and the NFC reader are in-memory versions that the
 * tests answer by hand. `capture` holds one function per road, so the app tests and the SDK tests
 * share them and differ only in the steps around them and in the key they expect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentMethodEnum as M, type PaymentMethod } from '@/core/model/PaymentMethodEnum';
import * as cardScanner from '@/platform/cardScanner/memory';
import * as nfc from '@/platform/nfc/memory';
import { setUpApiSandbox } from '@test/apiSandbox';
import { useLanguage } from '@test/i18n';
import { flushPromises } from '@test/timers';

import { loadKeys } from '@/../sandbox/keys';
import { renderSdkStack, sdkWorld } from './sdk/testing';
import { renderPaymentSteps, stepsWorld } from './testing/paymentStepsHarness';

/**
 * Each road a card takes, from the step that captures it to the direct payment the
 * service receives: the card goes out as its digits, with the expiry and CVV of
 * that road, under the key the sandbox knows for it.
 */

const api = setUpApiSandbox();
const keys = loadKeys();

/** The reader and the camera hand the number over as printed, in groups. */
const PRINTED = '4970 1000 0000 0014';
/**
 * The printed number without its blanks. Comparing the sent form with it shows that the grouping
 * is removed on the scanned and contactless roads.
 */
const DIGITS = '4970100000000014';

beforeEach(() => {
  useLanguage('en');
  // Set before each test so that the contactless road finds a reader that is present and switched
  // on.
  nfc.state.available = true;
  nfc.state.enabled = true;
});

async function settle() {
  await act(() => flushPromises(20));
}

/**
 * Steps appear only after asynchronous work, so the button is awaited before it is pressed.
 */
async function press(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** The capture step of each road, up to the card details or the summary. */
const capture: Record<'typed' | 'scanned' | 'contactless', () => Promise<void>> = {
  // The expiry is typed with a two-digit year; `12/30` has to reach the service as month 12 and
  // year 2030.
  async typed() {
    await type('card-number-input', DIGITS);
    await type('card-expiry-input', '12/30');
  },
  async scanned() {
    // A scan must have been started before it can be given a result.
    await waitFor(() => expect(cardScanner.scans()).toBe(1));
    await act(async () => {
      cardScanner.resolveScan({ cardNumber: PRINTED, expiryMonth: 12, expiryYear: 2030 });
      await flushPromises(20);
    });
  },
  async contactless() {
    // The card is emitted only once the reader is listening. Month and year come as text here but
    // as numbers from the scanner, and both roads must send the same form values.
    await waitFor(() => expect(nfc.reading()).toBe(true));
    await act(async () => {
      nfc.emitCard(PRINTED, '12', '2030');
      await flushPromises(20);
    });
  },
};

/**
 * Kept apart from the capture because the contactless road without CVV skips it.
 */
async function cardDetails() {
  await type('card-cvv-input', '123');
  await press('card-validate');
}

/** Waits for the outcome and gives what the service received. */
async function directPayment() {
  // The outcome follows several requests, so the wait is allowed ten seconds.
  await waitFor(() => expect(screen.getByTestId('payment-view-captured')).toBeTruthy(), {
    timeout: 10_000,
  });
  const sent = api.requestsTo('/payment/direct');
  // Exactly one direct payment is accepted, so a card sent twice fails the test.
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * Keeps just the card fields, so the comparison does not depend on the rest of the form.
 */
const cardPairs = (form: Record<string, string>) => ({
  CardNumber: form.CardNumber,
  CardMonth: form.CardMonth,
  CardYear: form.CardYear,
  CardCVV: form.CardCVV,
});

describe('in the app', () => {
  // In the app all three roads pass through the CVV entry, contactless included, and then through
  // the customer step before the summary.
  it.each<[string, PaymentMethod, keyof typeof capture]>([
    ['a typed card', M.MANUAL, 'typed'],
    ['a scanned card', M.FLASH, 'scanned'],
    ['a contactless card', M.NFC, 'contactless'],
  ])('sends %s as its digits with the live key', async (_name, method, road) => {
    const world = stepsWorld();
    Object.assign(world.configPayment, { amount: 25, method });
    await renderPaymentSteps(world, undefined, { processing: true });

    await capture[road]();
    await cardDetails();
    await press('customer-continue');
    await press('summary-payment');

    const direct = await directPayment();
    expect(cardPairs(direct.form)).toEqual({
      CardNumber: DIGITS,
      CardMonth: '12',
      CardYear: '2030',
      CardCVV: '123',
    });
    expect(direct.keyName).toBe('LIVE_ANDROID');
  });
});

describe('in SDK mode', () => {
  // The boolean asks for a CVV after a contactless read. Typed and scanned cards ask for one even
  // with `false`, while the last row goes straight to the summary and must send an empty CVV.
  it.each<[string, PaymentMethod, boolean, keyof typeof capture, string]>([
    ['a typed card', M.MANUAL, false, 'typed', '123'],
    ['a scanned card', M.FLASH, false, 'scanned', '123'],
    ['a contactless card with its CVV', M.NFC, true, 'contactless', '123'],
    ['a contactless card without CVV', M.NFC, false, 'contactless', ''],
  ])(
    'sends %s as its digits with the calling app key',
    async (_name, method, useCvv, road, cvv) => {
      const world = sdkWorld(method, useCvv);
      // The key of the calling app is set before rendering; the payment is expected to go out
      // under it.
      world.configPayment._foceApiKey = keys.TEST_ANDROID;
      await renderSdkStack(world);

      // In SDK mode the scan waits for a touch, whereas in the app it starts by itself. Without
      // this press `capture.scanned` would wait in vain for a scan.
      if (road === 'scanned') await press('card-scan-touch');
      await capture[road]();
      if (cvv !== '') await cardDetails();
      await press('summary-payment');

      const direct = await directPayment();
      expect(cardPairs(direct.form)).toEqual({
        CardNumber: DIGITS,
        CardMonth: '12',
        CardYear: '2030',
        CardCVV: cvv,
      });
      expect(direct.keyName).toBe('TEST_ANDROID');
      // Two keys are in play: the payment uses the calling app's key, but the validation request
      // uses the live one. If no validation was sent, the optional access gives undefined and the
      // check fails.
      expect(api.requestsTo('/payment/validate')[0]?.keyName).toBe('LIVE_ANDROID');
    },
  );
});
