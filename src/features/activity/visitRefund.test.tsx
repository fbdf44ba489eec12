/*
 * Checks what happens to a refund answer that arrives late, after the merchant has moved to
 * another screen. A helper opens the detail, confirms a refund and hands back a function that lets
 * the held answer through. Each test chooses where the merchant is at that moment: still on the
 * detail, back on the history, or on a second visit to the same transaction. Only the first case
 * may show the success text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/state/Routes';
import { useLanguage } from '@test/i18n';
import { expectShown, openRoute } from '@test/renderApp';
import { flushPromises } from '@test/timers';

import { HistoryDetailScreen } from './HistoryDetailScreen';
import { renderActivity, session, transaction } from './testing/activityHarness';
import { setUpActivitySandbox } from './testing/activitySandbox';

const sandbox = setUpActivitySandbox();

/** A seeded captured payment of the demo merchant. */
const CAPTURED = transaction({ Tid: 'T00000001' });

function History() {
  return null;
}

const refundButton = () => screen.getByTestId('detail-refund', { includeHiddenElements: true });

/** Opens the detail from the history, asks for a refund and keeps its answer back. */
async function askRefundThenHold() {
  renderActivity(
    [
      { name: Routes.History, component: History },
      { name: Routes.HistoryDetail, component: HistoryDetailScreen },
    ],
    session(),
  );
  await openRoute(Routes.HistoryDetail, { itemHistory: CAPTURED });
  fireEvent.press(screen.getByTestId('detail-refund'));
  // The hold must be set before "Continue" is pressed, since that press sends the request; set
  // later, the answer could arrive before the merchant leaves.
  const release = sandbox.hold('/payment/refund');
  fireEvent.press(screen.getByText('Continue'));
  // Proves the request really went out once, so the tests hold back an answer and not an unsent
  // refund.
  await waitFor(() => expect(sandbox.sent('/payment/refund')).toHaveLength(1));
  return async () => {
    await act(async () => {
      release();
      await flushPromises();
    });
  };
}

describe('a refund answer that comes after the merchant left the detail', () => {
  beforeEach(() => useLanguage('en'));

  it('shows on the visit it was asked on', async () => {
    const answer = await askRefundThenHold();
    await answer();
    await screen.findByText('Refund made');
  });

  it.each([
    ['while the merchant is away', false],
    ['on a later visit of the same transaction', true],
  ])('shows nothing %s', async (_, cameBack) => {
    const answer = await askRefundThenHold();
    await openRoute(Routes.History);
    if (cameBack) await openRoute(Routes.HistoryDetail, { itemHistory: CAPTURED });
    await answer();
    // The refund is over once its button takes presses again.
    await waitFor(() => expect(refundButton()).not.toBeDisabled());
    // Hidden elements are searched too, so a message on a screen covered by another one would also
    // fail the test.
    expect(screen.queryByText('Refund made', { includeHiddenElements: true })).toBeNull();
    await expectShown(cameBack ? Routes.HistoryDetail : Routes.History);
    if (cameBack) expect(screen.getByTestId('detail-refund')).toBeTruthy();
  });
});
