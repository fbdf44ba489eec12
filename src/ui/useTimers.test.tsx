/*
 * Exercises the timer and ref hooks in a bare rendered hook, with a fake clock moved by hand so
 * that due times are exact and nothing really waits.
 */
import { renderHook } from '@testing-library/react-native';

import { useFakeClock } from '@test/timers';

import { useLatest, useMounted } from './useLatest';
import { useTimers } from './useTimers';

describe('useTimers', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => jest.useRealTimers());

  it('runs what is due, skips what was cancelled and fires nothing after unmount', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useTimers());
    const timers = result.current;
    timers.later(() => ran.push('first'), 100);
    const cancel = timers.later(() => ran.push('cancelled'), 100);
    timers.later(() => ran.push('late'), 500);
    // Cancelled before the clock moves, although due at the same moment as 'first', which shows
    // that cancelling one timer leaves its neighbour alone.
    cancel();
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['first']);
    unmount();
    // Goes well past the 500 ms of 'late', so only the unmount can have stopped it.
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['first']);
  });

  it('cancels everything waiting at once', () => {
    const ran: number[] = [];
    const { result } = renderHook(() => useTimers());
    result.current.later(() => ran.push(1), 10);
    result.current.later(() => ran.push(2), 20);
    result.current.cancelAll();
    // cancelAll empties the set without closing it: a timer added afterwards still runs.
    result.current.later(() => ran.push(3), 30);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([3]);
  });
});

describe('useLatest and useMounted', () => {
  it('give the value of the latest drawing and whether the component is still there', () => {
    const { result, rerender, unmount } = renderHook(
      ({ value }: { value: string }) => ({ latest: useLatest(value), mounted: useMounted() }),
      { initialProps: { value: 'a' } },
    );
    // Taken before the second drawing, so the checks below show that these same refs are updated
    // in place.
    const { latest, mounted } = result.current;
    rerender({ value: 'b' });
    expect(latest.current).toBe('b');
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
