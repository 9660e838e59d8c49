// Stand-in until invoices land: the offer to add a missed-visit fee to the
// client's invoice after a visit is closed. No client settings call for a
// fee yet, so nothing is offered.
import type { ClosingStatus } from './appointments';

/** The store the offer reads and writes, by shape. */
export type FeeStore = { state: object; dispatch: (action: never) => void };

/** Whether an offer was shown; always false until fees exist. */
export function offerMissedFee(_store: FeeStore, _visitId: string, _lang: string, _status: ClosingStatus): boolean {
  return false;
}
