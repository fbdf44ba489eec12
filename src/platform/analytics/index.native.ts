/*
 * Passes events and screen views on to Firebase Analytics, fetching the library's instance at each
 * call; a failure rejects, and it is up to the caller to catch it.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsPort } from './types';

export const analytics: AnalyticsPort = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: (screenName) => logScreenView(getAnalytics(), { screen_name: screenName }),
};

export type { AnalyticsPort };
