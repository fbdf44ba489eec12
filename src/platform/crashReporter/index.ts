import type { CrashReporterPort } from './types';

/** Without a crash-report address, errors only reach the console. */
const consoleReporter: CrashReporterPort = {
  init() {},
  captureException(error) {
    console.warn('Unreported error:', error instanceof Error ? error.message : error);
  },
  setUser() {},
};

// The address is fixed at build time: a build without one leaves the service's code
// out entirely (the bundler drops the branch that requires it).
export const crashReporter: CrashReporterPort = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN
  ? // a plain require: the bundler folds the test and drops what it does not reach
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./serviceReporter') as typeof import('./serviceReporter')).serviceReporter
  : consoleReporter;

export type { CrashReporterPort };
