// Which open copy of the app keeps the saved data. On the phone the app runs
// once, so it always does.
import type { TabClaim } from './tabTypes';

export type { TabClaim } from './tabTypes';

export function claimTab(_onTakenAway: (saveFirst: boolean) => Promise<void>): TabClaim {
  return { held: Promise.resolve(true), takeOver: async () => undefined, release: () => undefined };
}
