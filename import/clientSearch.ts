// The import's search of saved clients: every query word inside the folded
// name and address, or, with three or more digits, inside one of the numbers;
// archived clients never; sorted by name and cut to `max`.
import type { Client } from '../model/people/client';
import { ownPhones } from '../model/people/phones';
import { labelFold } from '../reader/labels';

export function searchSavedClients(clients: readonly Client[], query: string, max = 30): Client[] {
  if (max < 1) return [];
  const words = labelFold(query).split(' ').filter(Boolean);
  const digits = (query ?? '').replace(/[^0-9]/g, '');
  const hits = clients.filter((c) => {
    if (c.archived === true) return false;
    if (words.length === 0) return true;
    const a = c.address;
    const hay = labelFold([c.name, a?.street, a?.city, a?.postalCode].filter((p) => !!p).join(' '));
    if (words.every((w) => hay.includes(w))) return true;
    return digits.length >= 3 && ownPhones(c).some((n) => n.replace(/[^0-9]/g, '').includes(digits));
  });
  const order = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
  return hits.sort((x, y) => order.compare(x.name ?? '', y.name ?? '')).slice(0, max);
}
