// The days of each client's done visits since its plan's start, as the due rule read them
// from a visit list, kept for that list: the visits left of the rows drawn next read them
// instead of scanning every visit again.
import type { DateKey } from './dateKeys';

type Kept = { startOf: ReadonlyMap<string, DateKey>; days: ReadonlyMap<string, readonly DateKey[]> };

const keptFor = new WeakMap<readonly object[], Kept>();
const NONE: readonly DateKey[] = [];

/** Keeps, for the list, each client's plan start read and its done days from then (clients without one have none). */
export function keepDoneDays(visits: readonly object[], startOf: ReadonlyMap<string, DateKey>, days: ReadonlyMap<string, readonly DateKey[]>): void {
  keptFor.set(visits, { startOf, days });
}

/**
 * The client's done days on or after `start` in the list, in no set order, when they were
 * read from this very list for that start; else undefined.
 */
export function keptDoneDays(visits: readonly object[], clientId: string, start: DateKey): readonly DateKey[] | undefined {
  const kept = keptFor.get(visits);
  if (!kept || !kept.startOf.has(clientId) || kept.startOf.get(clientId) !== start) return undefined;
  return kept.days.get(clientId) ?? NONE;
}
