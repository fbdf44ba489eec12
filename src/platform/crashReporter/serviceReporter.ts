import * as Sentry from '@sentry/react-native';

import { Settings } from '@/core/settings';

import type { CrashReporterPort } from './types';

// Requests carry tokens and signatures in their bodies and card data in payment
// calls: breadcrumbs keep only the method and address, never a body.
function scrub(event: Sentry.ErrorEvent): Sentry.ErrorEvent {
  if (event.request) {
    delete event.request.data;
    delete event.request.cookies;
    delete event.request.headers;
  }
  return event;
}

export const crashReporter: CrashReporterPort = {
  init() {
    if (!Settings.crashReportDsn) return;
    Sentry.init({
      dsn: Settings.crashReportDsn,
      enableAutoSessionTracking: true,
      sendDefaultPii: false,
      beforeSend: scrub,
      beforeBreadcrumb(crumb) {
        if (crumb.data) {
          const { url, method, status_code } = crumb.data as Record<string, unknown>;
          crumb.data = { url, method, status_code };
        }
        return crumb;
      },
    });
  },
  captureException(error) {
    if (Settings.crashReportDsn) Sentry.captureException(error);
    else console.warn('Unreported error:', error instanceof Error ? error.message : error);
  },
  setUser(user) {
    if (Settings.crashReportDsn) Sentry.setUser(user);
  },
};

export type { CrashReporterPort };
