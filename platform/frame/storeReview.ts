// The app store's own review prompt, through expo-store-review.
import * as StoreReview from 'expo-store-review';

/** Whether the store's prompt can show on this phone. */
export function storeReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

/** Asks the store to show its prompt; the store decides whether it appears. */
export function requestStoreReview(): Promise<void> {
  return StoreReview.requestReview();
}
