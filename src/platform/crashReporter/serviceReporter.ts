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

// The service's session replay and feedback widget are not used.
const UNUSED_INTEGRATIONS = /replay|feedback/i;

/** Reports to the crash-reporting service; part of a build that sets its address. */
export const serviceReporter: CrashReporterPort = {
  init() {
    Sentry.init({
      dsn: Settings.crashReportDsn,
      enableAutoSessionTracking: true,
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((i) => !UNUSED_INTEGRATIONS.test(i.name)),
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
    Sentry.captureException(error);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
};
