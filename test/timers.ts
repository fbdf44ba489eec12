import { act } from '@testing-library/react-native';

// Timers that fake clocks leave alone: waits on the screen are measured in real time.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * How long, in real time, a test waits for what it expects to appear before it fails.
 * Generous, so that a loaded machine does not fail a test that is merely slow; a
 * test that passes never waits for it.
 */
export const WAIT_MS = 15_000;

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
    await new Promise<void>((resolve) => realTimers.setImmediate(resolve));
  }
}

/**
 * Moves the fake clock forward and lets the promises it released settle, inside `act`:
 * what the timers that come due change reaches React announced.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/**
 * Lets real I/O (a sandbox's answers) and promises run, inside `act`, until `done`
 * holds; fails when it does not within `ms` of real time. A fake clock stays still.
 * Between two `act` scopes, as `findBy…` and `waitFor` do while they wait, React
 * renders on its own: an answer that lands there is not a fault of the screen.
 */
export async function until(done: () => boolean, ms = WAIT_MS): Promise<void> {
  // made here, so that its stack names the test's line
  const failure = new Error(`What the test waits for did not come within ${ms} ms`);
  let late = false;
  const timer = realTimers.setTimeout(() => {
    late = true;
  }, ms);
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    while (!done() && !late) await act(() => flushPromises(1));
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    realTimers.clearTimeout(timer);
  }
  const met = done();
  // the effects of the last render React made on its own run inside `act`
  await act(() => flushPromises(1));
  if (!met) throw failure;
}
