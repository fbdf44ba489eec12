/*
 * Runs the terminal-app payment screen against an in-memory linking module and checks what it
 * opens, shows and leaves behind. A test prepares a world, states which deep link may be opened,
 * renders the screen under a fake clock, then feeds it callback URLs or presses and reads the
 * view, the opened links and the route stack. The mocked public address is part of the expected
 * link, so the address, the amount in cents and the order reference must all match before a launch
 * succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPublicIp } from '@/core/api/getPublicIp';
import { Routes } from '@/core/state/Routes';
import { Order } from '@/features/checkout/Order';
import * as linking from '@/platform/linking/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { advance, flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, type StepsWorld } from './testing/paymentStepsHarness';
import { renderTerminalScreen, routeNames, terminalRef } from './testing/terminalHarness';

// The rest of the module stays real and just the lookup is replaced. The bare mock resolves to
// nothing useful until beforeEach gives it an address.
jest.mock('@/core/api/getPublicIp', () => ({
  ...jest.requireActual('@/core/api/getPublicIp'),
  getPublicIp: jest.fn(),
}));

/**
 * Links are compared as whole strings, so the parameter order and the fixed flags matter as much
 * as the values. The amount is written in cents, and the address inside clientTransactionId has to
 * equal the one mocked in beforeEach.
 */
const link = (amount: string, reference = '') =>
  'vivapayclient://pay/v1?merchantKey=deprecatedfield&appId=com.quenvo.pos&action=sale' +
  `&amount=${amount}&clientTransactionId=203.0.113.7_EMV_${reference}&tipAmount=0` +
  '&show_receipt=false&show_rating=false&withInstallments=false&preferredInstallments=0' +
  '&callback=quenvo://resultpos';

const back = setUpAndroidBack();

beforeEach(() => {
  useLanguage('en');
  useFakeClock();
  jest.mocked(getPublicIp).mockResolvedValue('203.0.113.7');
});
afterEach(() => jest.useRealTimers());

/** A terminal sale of 12.50 with the terminal app installed. */
function terminalSale(reference?: string): StepsWorld {
  const world = stepsWorld();
  world.configPayment.amount = 12.5;
  if (reference !== undefined) {
    const order = new Order();
    order.id = reference;
    world.configPayment.order = order;
  }
  // Exactly one link is openable. A wrong amount or reference in the link built by the screen
  // therefore ends in the "not installed" failure instead of the launching view.
  linking.state.openable = new Set([link('1250', reference ?? '')]);
  return world;
}

const open = (world: StepsWorld) => renderTerminalScreen(world, Routes.PaymentEmvProcessing);

async function callback(url: string) {
  // The flush stays inside act so that state changes set off by the URL are rendered before the
  // next assertion.
  await act(async () => {
    linking.receiveUrl(url);
    await flushPromises();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
}

const shownText = () => screen.getByTestId('payment-view-text').props.children as string;

describe('launch', () => {
  it('opens the terminal app on the link of the amount and the order reference, then waits', async () => {
    await open(terminalSale('ORDER42'));
    // 12.5 in the configuration becomes 1250 in the link.
    expect(linking.state.opened).toEqual([link('1250', 'ORDER42')]);
    expect(screen.getByTestId('emv-view-launching')).toBeTruthy();
    expect(screen.getByText('Opening the current application')).toBeTruthy();
  });

  it('sends 0 for a configuration without amount', async () => {
    const world = stepsWorld();
    // The screen replaces a missing amount with 0 before building the link, so the launch still
    // goes ahead.
    linking.state.openable = new Set([link('0')]);
    await open(world);
    expect(linking.state.opened).toEqual([link('0')]);
  });

  // The three cases follow the launch in order: canOpenURL answers no, canOpenURL rejects, openURL
  // rejects. The two rejections share one text, while a plain no has its own.
  it.each<[string, () => void, string]>([
    [
      'the link cannot be opened',
      () => (linking.state.openable = new Set()),
      'The app is not installed',
    ],
    [
      'the question fails',
      () => (linking.state.canOpenError = new Error('x')),
      'An error occurred while opening the application',
    ],
    [
      'the opening fails',
      () => (linking.state.openError = new Error('x')),
      'An error occurred while opening the application',
    ],
  ])('shows the failure when %s', async (_name, arrange, text) => {
    const world = terminalSale();
    // This has to come after terminalSale, which fills openable itself and would overwrite the
    // empty set of the first case.
    arrange();
    await open(world);
    expect(screen.getByTestId('emv-view-failed')).toBeTruthy();
    expect(shownText()).toBe(text);
  });

  it('closes to Home alone while it waits', async () => {
    await open(terminalSale());
    await press('emv-close');
    // The whole stack is compared, not just the current route, so a summary left underneath Home
    // would fail the test.
    expect(routeNames()).toEqual([Routes.Home]);
  });
});

describe('the answer of the terminal app', () => {
  it('shows a payment taken, and Home drops the payment screens', async () => {
    await open(terminalSale());
    // The success link carries a cancel message on purpose: the status decides the outcome, and
    // the message must not reach the text.
    await callback('quenvo://resultpos?status=success&message=USER_CANCEL');
    expect(screen.getByText('Successful payment')).toBeTruthy();
    expect(shownText()).toBe('Thank you for using our services!');
    expect(screen.queryByTestId('emv-retry')).toBeNull();
    await press('emv-home');
    expect(routeNames()).toEqual([Routes.Home]);
  });

  it.each([
    [
      'no message',
      'quenvo://resultpos?status=failure',
      'The payment request was refused by the bank',
    ],
    ['a cancel', 'quenvo://resultpos?status=failure&message=USER_CANCEL', 'Operation canceled'],
  ])('shows a refusal with %s', async (_name, url, text) => {
    await open(terminalSale());
    await callback(url);
    expect(screen.getByText('Failed payment')).toBeTruthy();
    expect(shownText()).toBe(text);
  });

  it('leaves the screen unchanged for any other incoming link', async () => {
    await open(terminalSale());
    // This link has the app's scheme but another host, and the next one a foreign scheme. Both say
    // status=success, so matching on the query alone would wrongly show a payment taken.
    await callback('quenvo://home?status=success');
    await callback('https://example.test/?status=success');
    expect(screen.getByTestId('emv-view-launching')).toBeTruthy();
  });

  it('takes the latest answer', async () => {
    await open(terminalSale());
    // The first answer does not close the matter: a success arriving on the failure view still
    // replaces it.
    await callback('quenvo://resultpos?status=failure');
    await callback('quenvo://resultpos?status=success');
    expect(screen.getByTestId('emv-view-success')).toBeTruthy();
  });

  it('stops listening once the screen is left', async () => {
    await open(terminalSale());
    expect(linking.state.urlHandlers.size).toBe(1);
    await press('emv-close');
    // The screen goes once its closing animation has run.
    await act(() => advance(1000));
    expect(linking.state.urlHandlers.size).toBe(0);
  });
});

describe('retry', () => {
  it('launches again once, after which only Home is offered', async () => {
    await open(terminalSale());
    await callback('quenvo://resultpos?status=failure');
    // A double tap makes one launch.
    await act(async () => {
      fireEvent.press(screen.getByTestId('emv-retry'));
      fireEvent.press(screen.getByTestId('emv-retry'));
      await flushPromises();
    });
    expect(screen.getByTestId('emv-view-launching')).toBeTruthy();
    // One launch from the opening plus one from the retry. The second tap comes before a new
    // render, so the count relies on the screen computing it from the already updated model.
    expect(linking.state.opened).toHaveLength(2);

    // A second failure finds the single retry spent, which leaves Home as the way out.
    await callback('quenvo://resultpos?status=failure');
    expect(screen.getByTestId('emv-view-failed')).toBeTruthy();
    expect(screen.queryByTestId('emv-retry')).toBeNull();
    expect(screen.getByTestId('emv-home')).toBeTruthy();
  });
});

describe('Android back button', () => {
  it.each([
    ['while waiting', undefined],
    ['on a payment taken', 'quenvo://resultpos?status=success'],
  ])('leads Home %s, never back to the summary', async (_name, url) => {
    await open(terminalSale());
    // The waiting case has no URL, so back is pressed on the launching view.
    if (url) await callback(url);
    await back.pressAndSettle();
    expect(terminalRef.getCurrentRoute()?.name).toBe(Routes.Home);
    expect(routeNames()).toEqual([Routes.Home]);
  });
});
