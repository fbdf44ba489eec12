import { useEffect, useState } from 'react';

export type Timers = {
  /** Runs `run` after `ms`, unless cancelled or the component is gone by then. */
  later(run: () => void, ms: number): () => void;
  /** Cancels every timer still waiting. */
  cancelAll(): void;
};

function timerSet(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(run, ms) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },
    cancelAll() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/**
 * The component's timers: none of them fires once it has left the screen. The object
 * is the same at every drawing.
 */
export function useTimers(): Timers {
  const [timers] = useState(timerSet);
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
