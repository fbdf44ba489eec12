/*
 * Runs the scan step against in-memory doubles of the scanner and the analytics, so a test decides
 * when and how a scan ends. Each test builds a world, renders the step over it, settles the
 * pending scan and then reads the card from `world.configPayment`, the calls to `onProcessed` and
 * the texts on screen. The world has to be arranged before rendering, because the step looks at
 * the held card as soon as it gets focus. The last group renders the whole payment flow to check
 * the passage to the card details and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Card } from '@/core/model/Card';
import { PaymentMethodEnum as M } from '@/core/model/PaymentMethodEnum';
import * as analytics from '@/platform/analytics/memory';
import * as scanner from '@/platform/cardScanner/memory';
import type { CardScanResult } from '@/platform/cardScanner/types';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, useFakeClock } from '@test/timers';

import {
  renderPaymentSteps,
  stepsWorld,
  StepsProviders,
  type StepsWorld,
} from '../testing/paymentStepsHarness';
import { CardScanStep } from './CardScanStep';

/**
 * Both texts are the English ones, so they match only after `useLanguage('en')` has run.
 */
const NO_CARD_SCANNED = 'No card has been scanned';
const FALLBACK = 'Your card could not be scanned ?';

/**
 * The step uses `useFocusEffect`, hence the navigation wrapper. Leaving out `autoStart` passes
 * `undefined`, which gives the component's default of true.
 */
async function renderStep(world: StepsWorld, autoStart?: boolean) {
  const onProcessed = jest.fn();
  const view = renderWithProviders(
    <StepsProviders world={world}>
      <CardScanStep onProcessed={onProcessed} autoStart={autoStart} />
    </StepsProviders>,
    { navigation: true },
  );
  await act(() => flushPromises());
  return { ...view, onProcessed };
}

/**
 * Settling only completes the scanner's promise; the step reacts in a later microtask. Flushing
 * inside the same `act` applies the card, banner and fallback before the next assertion.
 */
async function answer(settle: () => void) {
  await act(async () => {
    settle();
    await flushPromises();
  });
}

const touchBlock = () => answer(() => fireEvent.press(screen.getByTestId('card-scan-touch')));

beforeEach(() => {
  useLanguage('en');
  useFakeClock();
});
afterEach(() => jest.useRealTimers());

describe('opening the scanner', () => {
  it('opens by itself with the step, with our instruction and no extras', async () => {
    await renderStep(stepsWorld());
    // Comparing the whole array checks two things at once: the scanner opened exactly once, and no
    // further setting was passed.
    expect(scanner.state.settings).toEqual([
      {
        instructionText: 'Approach to scan the card',
        hideBrandMark: true,
        manualEntry: false,
        confirmation: false,
        scanExpiry: true,
        requireExpiry: true,
        requireCvv: true,
        requireCardholderName: true,
        keepStatusBarStyle: true,
      },
    ]);
  });

  // Automatic opening needs both no held card and `autoStart`; each row removes one of them. An
  // empty `new Card()` is enough, since the step tests that a card exists and not what it
  // contains.
  it.each<[string, (world: StepsWorld) => void, boolean | undefined]>([
    ['a card is already held', (world) => (world.configPayment.card = new Card()), undefined],
    ['the automatic start is turned off', () => undefined, false],
  ])('waits for a touch when %s', async (_name, arrange, autoStart) => {
    const world = stepsWorld();
    arrange(world);
    await renderStep(world, autoStart);
    expect(scanner.scans()).toBe(0);
    await touchBlock();
    expect(scanner.scans()).toBe(1);
  });
});

describe('a scanned card', () => {
  // Month 3 is padded to "03" and 2027 is cut to "27", while 11 and 27 already have two digits and
  // pass unchanged. Zero stands for a part that was not read, and one zero empties both: month 3
  // with year 0 gives no month either.
  it.each<[string, CardScanResult, string, string]>([
    [
      'month 3 and a four-digit year',
      { cardNumber: '4970100000000014', expiryMonth: 3, expiryYear: 2027 },
      '03',
      '27',
    ],
    [
      'a two-digit year',
      { cardNumber: '4970100000000014', expiryMonth: 11, expiryYear: 27 },
      '11',
      '27',
    ],
    ['no month', { cardNumber: '4970100000000014', expiryMonth: 0, expiryYear: 2027 }, '', ''],
    ['no year', { cardNumber: '4970100000000014', expiryMonth: 3, expiryYear: 0 }, '', ''],
  ])('with %s', async (_name, result, month, year) => {
    const world = stepsWorld();
    const { onProcessed } = await renderStep(world);
    await answer(() => scanner.resolveScan(result));
    const card = world.configPayment.card as Card;
    expect(card).toBeInstanceOf(Card);
    expect([card.number, card.month, card.year, card.cvv]).toEqual([
      '4970100000000014',
      month,
      year,
      '',
    ]);
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(analytics.events).toEqual([{ kind: 'event', name: 'rn_flash_ok', params: undefined }]);
  });

  it('replaces the card held before, its CVV included', async () => {
    const world = stepsWorld();
    const earlier = new Card();
    earlier.number = '4970100000000022';
    earlier.cvv = '123';
    world.configPayment.card = earlier;
    // A card is held, so nothing opens on focus and the touch below is what starts the scan.
    await renderStep(world);
    await touchBlock();
    await answer(() =>
      scanner.resolveScan({ cardNumber: '4970100000000030', expiryMonth: 1, expiryYear: 2030 }),
    );
    // The empty CVV shows that a new card takes the place of the old one; copying the scanned
    // fields onto the old card would have kept "123".
    expect(world.configPayment.card).toMatchObject({ number: '4970100000000030', cvv: '' });
  });
});

describe('no card scanned', () => {
  it.each([
    ['the merchant leaves the scanner', () => scanner.cancelScan()],
    ['the scanner fails', () => scanner.failScan()],
  ])(
    'when %s, warns and offers the typed card to a merchant who may type cards',
    async (_name, settle) => {
      const world = stepsWorld({ InternalPage: true });
      const { onProcessed } = await renderStep(world);
      await answer(settle);
      expect(screen.getByText(NO_CARD_SCANNED)).toBeTruthy();
      expect(world.configPayment.card).toBeUndefined();

      // A touch hides the way out and scans again.
      await touchBlock();
      // Starting a scan clears the fallback before the scanner opens. The count of 2 also shows
      // that the first ending released the one-at-a-time guard.
      expect(screen.queryByText(FALLBACK)).toBeNull();
      expect(scanner.scans()).toBe(2);
      await answer(() => scanner.cancelScan());
      fireEvent.press(screen.getByText(FALLBACK));
      // The fallback moves on without creating a card, so the following step starts from
      // `undefined`.
      expect(onProcessed).toHaveBeenCalledTimes(1);
      expect(world.configPayment.card).toBeUndefined();
    },
  );

  // The fallback needs `InternalPage` to be exactly true; a false value and an absent session both
  // leave it hidden.
  it.each([
    ['a merchant who may not type cards', stepsWorld({ InternalPage: false })],
    ['SDK mode, with no session', { ...stepsWorld(), session: null }],
  ])('shows only the banner for %s', async (_name, world) => {
    await renderStep(world);
    await answer(() => scanner.cancelScan());
    expect(screen.getByText(NO_CARD_SCANNED)).toBeTruthy();
    expect(screen.queryByText(FALLBACK)).toBeNull();
  });

  it('keeps a late answer after the step closed from storing a card', async () => {
    const world = stepsWorld();
    const { unmount, onProcessed } = await renderStep(world);
    // The world outlives the step, so a card written after unmounting would still be visible here.
    unmount();
    await answer(() => scanner.resolveScan());
    expect(world.configPayment.card).toBeUndefined();
    expect(onProcessed).not.toHaveBeenCalled();
  });
});

describe('in the payment steps', () => {
  it('hands the scanned expiry to the card details, and coming back does not scan again', async () => {
    const world = stepsWorld({ InternalPage: true });
    world.configPayment.method = M.FLASH;
    world.configPayment.amount = 12.5;
    await renderPaymentSteps(world);
    expect(scanner.scans()).toBe(1);
    // Called without a result, the double answers with its own default card; the expiry expected
    // below comes from it.
    await answer(() => scanner.resolveScan());

    expect(screen.getByTestId('step-card')).toBeTruthy();
    expect(screen.getByTestId('card-expiry-input').props.value).toBe('03/27');
    expect(screen.getByTestId('card-number-input').props.editable).toBe(false);
    expect(screen.getByTestId('card-cvv-input').props.value ?? '').toBe('');

    await answer(() => fireEvent.press(screen.getByTestId('header-back')));
    expect(screen.getByTestId('step-scan')).toBeTruthy();
    // The scanned card is still held on return, so the focus effect runs again but does not open
    // the scanner.
    expect(scanner.scans()).toBe(1);
  });
});
