import type { CrashReporterPort, CrashUser } from './types';

/** In-memory double: what was reported and who the user is. */
export const state = {
  started: false,
  errors: [] as unknown[],
  user: null as CrashUser | null,
};

export function reset() {
  state.started = false;
  state.errors = [];
  state.user = null;
}

export const crashReporter: CrashReporterPort = {
  init: () => void (state.started = true),
  captureException: (error) => void state.errors.push(error),
  setUser: (user) => void (state.user = user),
};
