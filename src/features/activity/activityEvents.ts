import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';

/** Logs an analytics event without waiting; a failed log goes to the crash reporter. */
export function logActivityEvent(name: string): void {
  analytics.logEvent(name).catch((error) => crashReporter.captureException(error));
}
