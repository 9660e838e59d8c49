/** The order key of a day: the ids of its visits that are not canceled, in order, joined by "|". */
export function orderKeyOf(visits: readonly { id: string; status: string }[]): string {
  return visits
    .filter((v) => v.status !== 'canceled')
    .map((v) => v.id)
    .join('|');
}
