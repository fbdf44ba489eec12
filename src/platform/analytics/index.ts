import { createRecorder } from './recorder';
import type { AnalyticsPort } from './types';

// The browser build has no analytics service: events are kept in memory and exposed
// on the page so the browser tests can read them.
const recorder = createRecorder();
(globalThis as { __analyticsEvents?: unknown }).__analyticsEvents = recorder.events;

export const analytics: AnalyticsPort = recorder;

export type { AnalyticsPort };
