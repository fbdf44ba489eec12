import type { StoreReviewPort } from './types';

/**
 * In-memory double: `available` answers the availability test, `refuseNext` makes
 * the next request reject, `requests` counts the requests that went through.
 */
export const state = {
  available: true,
  refuseNext: false,
  requests: 0,
};

export function reset() {
  state.available = true;
  state.refuseNext = false;
  state.requests = 0;
}

export const storeReview: StoreReviewPort = {
  isAvailable: async () => state.available,
  async requestReview() {
    if (state.refuseNext) {
      state.refuseNext = false;
      throw new Error('review refused');
    }
    state.requests += 1;
  },
};
