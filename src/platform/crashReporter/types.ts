/**
 * Identifies the user in crash reports; passing null to `setUser` clears that identity.
 */
export interface CrashUser {
  email?: string;
  id?: string;
}

/** The outside crash-reporting service. */
export interface CrashReporterPort {
  init(): void;
  captureException(error: unknown): void;
  setUser(user: CrashUser | null): void;
}
