/*
 * Checks that `track` and `trackScreen` reach the in-memory analytics double in call order, and
 * that a failed log ends up in the crash reporter double. The tests do not await the calls, so
 * they flush the pending promises before looking at what was recorded.
 */
import { events, analytics } from '@/platform/analytics/memory';
import { state as crashes } from '@/platform/crashReporter/memory';
import { flushPromises } from '@test/timers';

import { track, trackScreen } from './track';

describe('track', () => {
  it('logs the event and the screen view in order', async () => {
    track('rn_reg1_next', { companyType: 'SAS' });
    trackScreen('Home');
    await flushPromises();
    expect(events).toEqual([
      { kind: 'event', name: 'rn_reg1_next', params: { companyType: 'SAS' } },
      { kind: 'screen', name: 'Home' },
    ]);
  });

  it('hands a failed log to the crash reporter instead of leaving it unhandled', async () => {
    const failure = new Error('analytics down');
    const event = jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(failure);
    const screen = jest.spyOn(analytics, 'logScreenView').mockRejectedValueOnce(failure);
    // The mocked failure is a rejected promise, so it reaches the crash reporter only once the
    // promises are flushed.
    expect(() => track('rn_nfc_ok')).not.toThrow();
    trackScreen('Home');
    await flushPromises();
    expect(crashes.errors).toEqual([failure, failure]);
    event.mockRestore();
    screen.mockRestore();
  });
});
