/*
 * Forwards the review prompt to `expo-store-review`; a refused request rejects to the caller.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewPort } from './types';

export const storeReview: StoreReviewPort = {
  async isAvailable() {
    try {
      // The `await` matters: a promise returned bare would reject past this `catch`.
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: () => StoreReview.requestReview(),
};

export type { StoreReviewPort };
