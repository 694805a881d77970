import * as StoreReview from 'expo-store-review';

/** Starts the in-app review flow when the platform can show it (not awaited). */
export async function requestRating(): Promise<void> {
  if (await StoreReview.isAvailableAsync()) {
    StoreReview.requestReview().catch(() => {});
  }
}
