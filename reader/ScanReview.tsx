// The scan review card of the edit-client screen. Stand-in until the review
// subsystem lands: `reviewItems` gives no items yet, and an empty list shows nothing.
import type { ReviewItem, ReviewScope } from './pageReading';

export type ScanReviewProps = { items: readonly ReviewItem[]; onChange: (items: ReviewItem[], scope: Exclude<ReviewScope, 'all'>) => void };

export function ScanReview(_props: ScanReviewProps) {
  return null;
}
