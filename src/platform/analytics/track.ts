import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';

import type { AnalyticsParams } from './types';

const report = (error: unknown) => crashReporter.captureException(error);

/**
 * Logs an analytics event. Callers need not wait: a log that fails goes to the crash
 * reporter and the promise still resolves, so it never holds up or breaks what the
 * merchant is doing. Waiting for it keeps the event ahead of what follows.
 */
export function track(name: string, params?: AnalyticsParams): Promise<void> {
  return analytics.logEvent(name, params).catch(report);
}

/** Logs the view of a screen, the same way. */
export function trackScreen(name: string): Promise<void> {
  return analytics.logScreenView(name).catch(report);
}
