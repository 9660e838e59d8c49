// The browser has no app store prompt.
export async function storeReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestStoreReview(): Promise<void> {
  throw new Error('no store review prompt in the browser');
}
