/**
 * Fake timers that leave nextTick and microtasks real, so awaited promises still
 * settle while the clock is held.
 */
export function useFakeClock(now: string | number | Date = '2024-05-15T10:00:00') {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'], now: new Date(now) });
}

/** Lets every settled promise run its callbacks. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
  }
}

/** Moves the fake clock forward and lets the promises it released settle. */
export async function advance(ms: number): Promise<void> {
  await flushPromises();
  jest.advanceTimersByTime(ms);
  await flushPromises();
}
