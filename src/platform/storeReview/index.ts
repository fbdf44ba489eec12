import type { StoreReviewPort } from './types';

// A browser has no store to rate the app in.
export const storeReview: StoreReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review unavailable in the browser');
  },
};

export type { StoreReviewPort };
