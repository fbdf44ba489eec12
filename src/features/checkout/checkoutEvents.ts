import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { crashReporter } from '@/platform/crashReporter';

/** Logs an analytics event without waiting; a failed log goes to the crash reporter. */
export function logCheckoutEvent(name: string, params?: AnalyticsParams): void {
  analytics.logEvent(name, params).catch((error) => crashReporter.captureException(error));
}
