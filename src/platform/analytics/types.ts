export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

/** Analytics events ("rn_" names) and screen views. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
