/*
 * Drives the contactless step against in-memory reader and analytics modules, with a fake clock
 * for the wait between the two reader checks. The tests prepare nfc.state, open the step, then
 * emit a card or make the start fail, and look at the texts, the spinner, the payment's card and
 * the counters of reader calls. The cases about the delay itself use renderStep and move the clock
 * on their own; the others go through openStep, which ends once both checks have answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Card } from '@/core/model/Card';
import * as analytics from '@/platform/analytics/memory';
import * as nfc from '@/platform/nfc/memory';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { ENABLEMENT_CHECK_DELAY_MS, NfcReadStep } from './NfcReadStep';

const NO_CARD_READ = 'Your card could not be read';
const FALLBACK = 'Your card could not be scanned ?';

/**
 * Renders without moving the clock, so the step is still before its second check when this
 * returns. The mock comes back with the view, which lets a test count the calls without creating
 * its own.
 */
function renderStep(world: StepsWorld, onProcessed = jest.fn()) {
  const view = renderWithProviders(
    <StepsProviders world={world}>
      <NfcReadStep onProcessed={onProcessed} />
    </StepsProviders>,
  );
  return { ...view, onProcessed };
}

/** Opens the step and lets both reader checks answer. */
async function openStep(world: StepsWorld, onProcessed = jest.fn()) {
  const rendered = renderStep(world, onProcessed);
  // One advance has to carry the step through three stages: the availability answer, the 500 ms
  // timer it starts, and the enablement answer that may start the read. act applies the state
  // updates made on the way before the test looks at the screen.
  await act(() => advance(ENABLEMENT_CHECK_DELAY_MS));
  return rendered;
}

/**
 * Reads the animating prop because the spinner stays on screen when it is still, so its presence
 * says nothing about a running read.
 */
const spinnerTurns = () => screen.getByTestId('nfc-spinner').props.animating as boolean;
const nfcEvents = () =>
  analytics.events.filter((event) => event.kind === 'event' && event.name === 'rn_nfc_ok');

// A reader that is present and switched on is the starting point, so each test changes just the
// part it is about. English is set because the assertions look up the displayed texts.
beforeEach(() => {
  useLanguage('en');
  useFakeClock();
  nfc.state.available = true;
  nfc.state.enabled = true;
});
// Gives later tests the real clock back, even after a failure.
afterEach(() => jest.useRealTimers());

describe('reader checks', () => {
  it('off Android shows only the heading, the drawing and a still spinner', async () => {
    // On an unsupported platform the effect returns before its first query, and both answers keep
    // their initial true, which is why neither notice appears.
    nfc.state.platformSupported = false;
    await openStep(stepsWorld());
    expect(screen.getByText('Hold your card on the back of the phone')).toBeTruthy();
    expect(screen.queryByTestId('nfc-not-available')).toBeNull();
    expect(screen.queryByTestId('nfc-not-enabled')).toBeNull();
    expect(spinnerTurns()).toBe(false);
    // Counters cannot go below zero, so a sum of 0 proves that each of the three stayed at 0.
    expect(nfc.state.queries + nfc.state.enabledQueries + nfc.state.starts).toBe(0);
  });

  it('asks whether the reader is on 500 ms after the availability answer, even without a reader', async () => {
    nfc.state.available = false;
    renderStep(stepsWorld());
    await act(() => flushPromises());
    expect(screen.getByText('Not available')).toBeTruthy();
    // Stops at 499 ms to show that the query is still waiting; the single millisecond that follows
    // completes the 500 and releases it.
    await act(() => advance(ENABLEMENT_CHECK_DELAY_MS - 1));
    expect(nfc.state.enabledQueries).toBe(0);
    await act(() => advance(1));
    expect(nfc.state.enabledQueries).toBe(1);
    // An absent reader reads nothing, whatever the second answer.
    expect(nfc.state.starts).toBe(0);
    expect(spinnerTurns()).toBe(false);
  });

  // Each change is a function, run inside the test. Made while the table is built, switching the
  // reader off would be undone by beforeEach, which sets enabled to true.
  it.each<[string, () => void, string]>([
    ['a reader switched off', () => (nfc.state.enabled = false), 'nfc-not-enabled'],
    ['a failing availability query', () => (nfc.state.error = new Error('x')), 'nfc-not-available'],
    [
      'a failing enablement query',
      () => (nfc.state.enabledError = new Error('x')),
      'nfc-not-enabled',
    ],
  ])('%s shows its text with no read, no banner and no fallback', async (_name, arrange, text) => {
    arrange();
    // This merchant may type cards, so a missing fallback button shows that no read failed, and
    // not that the right to type is lacking.
    await openStep(stepsWorld({ InternalPage: true }));
    expect(screen.getByTestId(text)).toBeTruthy();
    expect(nfc.state.starts).toBe(0);
    expect(screen.queryByText(NO_CARD_READ)).toBeNull();
    expect(screen.queryByTestId('nfc-fallback')).toBeNull();
  });
});

describe('a card read', () => {
  // Both spellings must end as '27'. cardOf pads a year but does not shorten it, so the test looks
  // at the card finally held by the payment.
  it.each([
    ['a four-digit year', '2027'],
    ['a two-digit year', '27'],
  ])('with %s stores the card with the same year and goes on', async (_name, year) => {
    const world = stepsWorld();
    const { onProcessed } = await openStep(world);
    expect(spinnerTurns()).toBe(true);
    act(() => nfc.emitCard('4970100000000014', '03', year));
    await act(() => flushPromises());

    const card = world.configPayment.card as Card;
    expect(card).toBeInstanceOf(Card);
    expect({ number: card.number, month: card.month, year: card.year, cvv: card.cvv }).toEqual({
      number: '4970100000000014',
      month: '03',
      year: '27',
      cvv: '',
    });
    expect(onProcessed).toHaveBeenCalledTimes(1);
    // Comparing the whole filtered list also proves that the event was sent once.
    expect(nfcEvents()).toEqual([{ kind: 'event', name: 'rn_nfc_ok', params: undefined }]);
    expect(nfc.reading()).toBe(false);
    expect(spinnerTurns()).toBe(false);
  });

  it('keeps the month as the reader gives it and the year on two digits', async () => {
    const world = stepsWorld();
    await openStep(world);
    // Numbers are emitted here to check the conversion to text: month 3 becomes '3' without a
    // leading zero, while padStart gives the year its '05'.
    act(() => nfc.emitCard('4970100000000014', 3, 2005));
    expect(world.configPayment.card).toMatchObject({ month: '3', year: '05' });
  });

  it('replaces the card of an earlier opening', async () => {
    const world = stepsWorld();
    const first = await openStep(world);
    act(() => nfc.emitCard('4970100000000014', '12', '2027'));
    // The first card is still in the shared world when the second opening starts, so the last
    // assertion shows an overwrite and not a first write.
    first.unmount();
    await openStep(world);
    act(() => nfc.emitCard('4970100000000022', '01', '2030'));
    expect(world.configPayment.card).toMatchObject({ number: '4970100000000022', year: '30' });
  });
});

describe('a failed read', () => {
  it('offers the typed card to a merchant who may type cards', async () => {
    const world = stepsWorld({ InternalPage: true });
    const { onProcessed } = await openStep(world);
    // A card without a year counts as a failed read: the step takes its no-report branch, shows
    // the banner and leaves the payment without a card.
    act(() => nfc.emitCard('4970100000000014', '12', null));
    await act(() => flushPromises());

    expect(screen.getByText(NO_CARD_READ)).toBeTruthy();
    expect(nfc.reading()).toBe(false);
    expect(spinnerTurns()).toBe(false);
    expect(world.configPayment.card).toBeUndefined();
    // The way out calls the same onProcessed as a good read, so the caller has to tell the two
    // apart by the card, which is still undefined.
    fireEvent.press(screen.getByText(FALLBACK));
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(world.configPayment.card).toBeUndefined();
    // Nothing retries by itself.
    expect(nfc.state.starts).toBe(1);
  });

  // With a null session the optional chaining in the step yields undefined, which is not true, so
  // the button stays hidden just as it does for an explicit false.
  it.each([
    ['a merchant who may not type cards', stepsWorld({ InternalPage: false })],
    ['SDK mode, with no session', { ...stepsWorld(), session: null }],
  ])('shows only the banner for %s', async (_name, world) => {
    // A reader that refuses to start must end in the same banner as a card that could not be read.
    nfc.state.startError = new Error('reader busy');
    const { onProcessed } = await openStep(world);
    expect(screen.getByText(NO_CARD_READ)).toBeTruthy();
    expect(screen.queryByText(FALLBACK)).toBeNull();
    expect(onProcessed).not.toHaveBeenCalled();
  });
});

describe('closing the step', () => {
  it('drops the pending enablement check', async () => {
    // openStep would run past the delay, so the step is rendered alone and closed halfway.
    const view = renderStep(stepsWorld());
    // The availability answer has to arrive first, since it is what sets the timer. Without this
    // flush there would be no pending timer for the unmount to clear.
    await act(() => flushPromises());
    view.unmount();
    await advance(ENABLEMENT_CHECK_DELAY_MS);
    expect(nfc.state.enabledQueries).toBe(0);
    expect(nfc.state.starts).toBe(0);
  });

  it('stops a running read, after which a late card stores nothing', async () => {
    const world = stepsWorld();
    const { unmount, onProcessed } = await openStep(world);
    expect(nfc.reading()).toBe(true);
    // Taken while the read is running, so that the test can still deliver a card through it after
    // the unmount.
    const listener = nfc.state.listener;
    unmount();
    expect(nfc.reading()).toBe(false);
    // The cleanup has already run, so this report must reach neither the payment nor onProcessed.
    listener?.('4970100000000014', '12', '2027');
    await flushPromises();
    expect(world.configPayment.card).toBeUndefined();
    expect(onProcessed).not.toHaveBeenCalled();
  });
});
