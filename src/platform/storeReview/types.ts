/** The store's in-app review prompt. */
export interface StoreReviewPort {
  /** Whether the prompt can be asked for on this device; never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; rejects when the platform refuses the request. */
  requestReview(): Promise<void>;
}
