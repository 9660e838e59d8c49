// Stand-in until card payments reach the phone: no invoice has a pay link yet.
import type { StoreState } from '../core/store/storeState';
import type { Invoice } from '../model/invoice';

/** Stand-in: the invoice's pay link; none until card payments land. */
export async function payUrlOf(_state: StoreState, _invoice: Invoice, _limitMs = 6000): Promise<string | undefined> {
  return undefined;
}
