/*
 * Checks that a slow answer about the terminal app can't move the merchant after they have left
 * the payment methods screen. A sale is prepared up to the choice of the terminal, the first query
 * for its link is held back, and the merchant goes back while it is pending. The answer is then
 * released, either on Home or during a second visit, and the route shown must not change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import * as linking from '@/platform/linking/memory';
import { setUpAndroidBack } from '@test/androidBack';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute, pressHeaderBack } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { VivawalletService } from '@/features/payment/VivawalletService';

import { PaymentMethodsScreen } from './PaymentMethodsScreen';
import { renderCheckout } from './testing/checkoutHarness';
import { merchant } from './testing/paymentHarness';

// Replaces the public address lookup with a fixed answer, so no case depends on the network.
jest.mock('@/core/api/getPublicIp', () => ({ getPublicIp: async () => '203.0.113.5' }));

const TERMINAL_LINK = /^vivapayclient:/;

/** The terminal app's first answer to "can it open its link?" waits until the test lets it go. */
function holdTerminalQuery() {
  // The original is bound before the spy takes its place; looked up later, it would be the mock
  // calling itself.
  const asks = linking.linking.canOpenURL.bind(linking.linking);
  let release: ((installed: boolean) => void) | undefined;
  jest.spyOn(linking.linking, 'canOpenURL').mockImplementation((url) => {
    // Only the first query for the terminal's link is held; other links and later queries get
    // their normal answer.
    if (release || !TERMINAL_LINK.test(url)) return asks(url);
    return new Promise<boolean>((resolve) => {
      // The promise runs this at once, so a defined release also tells that the screen has asked.
      release = resolve;
    });
  });
  return {
    /** Waits until the screen has asked. */
    asked: () => waitFor(() => expect(release).toBeDefined()),
    // Flushing inside act lets the code awaiting the answer run on before the test looks at the
    // screen.
    answer: async (installed: boolean) => {
      await act(async () => {
        release!(installed);
        await flushPromises();
      });
    },
  };
}

async function startTerminalSale() {
  const view = renderCheckout({
    screen: PaymentMethodsScreen,
    route: Routes.PaymentMethods,
    params: { amount: '12.50', date: undefined },
    user: merchant({ VivawalletTerminal: true }),
  });
  fireEvent.press(await screen.findByTestId('payment-method-selected'));
  fireEvent.press(screen.getByTestId('payment-method-Emv'));
  // Lets the work started by the selection settle first; the callers hold the query only after
  // this, so that they catch the one made by the next button.
  await act(flushPromises);
  return view;
}

// Also once the screen is hidden behind the one the merchant went to.
const next = () => screen.getByTestId('payment-methods-next', { includeHiddenElements: true });

describe('the terminal-app check of the payment methods screen', () => {
  const backKey = setUpAndroidBack();
  beforeEach(() => useLanguage('en'));

  it.each([
    ['the back key', () => backKey.pressAndSettle()],
    ['the header arrow', pressHeaderBack],
  ])('opens nothing once the merchant went back with %s', async (_, goBack) => {
    await startTerminalSale();
    const query = holdTerminalQuery();
    fireEvent.press(next());
    await query.asked();
    expect(next()).toBeDisabled();

    await goBack();
    await expectShown(Routes.Home);
    // True is the answer that would normally open the payment, so staying on Home shows that
    // leaving cancelled it.
    await query.answer(true);
    // The check has ended: the screen left behind is ready again.
    await waitFor(() => expect(next()).not.toBeDisabled());
    await expectShown(Routes.Home);
  });

  it('opens nothing on a later visit, and that visit goes on by itself', async () => {
    await startTerminalSale();
    const query = holdTerminalQuery();
    fireEvent.press(next());
    await query.asked();
    expect(next()).toBeDisabled();
    await pressHeaderBack();
    await expectShown(Routes.Home);

    // The second visit opens while the first one's query is still unanswered, so the late reply
    // arrives with the same route in front again.
    await openRoute(Routes.PaymentMethods, { amount: '12.50', date: undefined });
    await query.answer(true);
    await waitFor(() => expect(next()).not.toBeDisabled());
    await expectShown(Routes.PaymentMethods);

    // Makes the terminal's link openable for the second query, which is no longer held, so this
    // visit's own press can reach the payment steps.
    linking.state.openable.add(await VivawalletService.getDeeplink(0));
    fireEvent.press(next());
    await expectShown(Routes.PaymentSteps);
  });
});
