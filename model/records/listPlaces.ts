// Each record list's positions by id, made once per list: the store keeps one
// list until a record changes, and reading every record's id again on each
// call costs more than a lookup.

type Places = { length: number; byId: ReadonlyMap<string, readonly number[]> };

const places = new WeakMap<readonly { id: string }[], Places>();

/** The positions of each id's records in `list`, first to last. */
export function placesIn(list: readonly { id: string }[]): ReadonlyMap<string, readonly number[]> {
  const known = places.get(list);
  // A list grown or shrunk in place is read again rather than trusted.
  if (known && known.length === list.length) return known.byId;
  const byId = new Map<string, number[]>();
  for (let i = 0; i < list.length; i++) {
    const at = byId.get(list[i].id);
    if (at) at.push(i);
    else byId.set(list[i].id, [i]);
  }
  places.set(list, { length: list.length, byId });
  return byId;
}

/** Records that `next` holds the same ids at the same positions as `list`, so that its positions need not be read again. */
export function samePlaces(list: readonly { id: string }[], next: readonly { id: string }[]): void {
  const known = places.get(list);
  if (known && known.length === next.length) places.set(next, known);
}
