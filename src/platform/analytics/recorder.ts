import type { AnalyticsParams, AnalyticsPort } from './types';

export type RecordedEvent =
  { kind: 'event'; name: string; params?: AnalyticsParams } | { kind: 'screen'; name: string };

/** Keeps every event in memory, in order; the browser build and the tests read it. */
export function createRecorder(): AnalyticsPort & { events: RecordedEvent[]; reset(): void } {
  const events: RecordedEvent[] = [];
  return {
    events,
    reset: () => void events.splice(0),
    logEvent: async (name, params) => void events.push({ kind: 'event', name, params }),
    logScreenView: async (name) => void events.push({ kind: 'screen', name }),
  };
}
