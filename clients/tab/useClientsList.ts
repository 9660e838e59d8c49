// What the Clients tab lists: the businesses and the one filtered to, the sort,
// the visit index, who is due, the chip counts and the entries with their letter
// headings. Each step is memoised on its own inputs, so a keystroke or a visit
// change redoes only the steps it touches. A long list is worked out and drawn
// in a transition, which React renders a part at a time, the screen answering.
import { InteractionManager } from 'react-native';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';

import { useStore } from '../../store/store';
import { useI18n } from '../../i18n/useI18n';
import { listBusinesses } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import type { NameOrder } from '../../model/people/clientNames';
import { prepareSearchSoon } from '../../store/prepareSearch';
import type { VisitIndex } from '../../model/people/clientLists';
import type { DateKey } from '../../model/schedule/dateKeys';
import {
  buildEntries,
  businessFilter,
  countsOf,
  dueSetFrom,
  indexVisits,
  listItems,
  readsVisits,
  scopedClients,
  sortOf,
  visitsLeftFrom,
  type ClientChip,
  type DueSet,
  type VisitsLeft,
} from './clientsTabModel';

const NO_DUE: ReadonlySet<string> = new Set();
const NO_INDEX: VisitIndex = { next: new Map(), last: new Map() };
/** Over this many clients the list follows the store in a transition, and its first draw waits for one. */
export const LONG_LIST = 5000;
/** The clients of a long list not worked out yet: the tab shows that it is loading, never a part of the list. */
const NOT_YET: readonly Client[] = [];

export type ClientsList = ReturnType<typeof useClientsList>;

export function useClientsList(query: string, chip: ClientChip, today: DateKey) {
  const { state } = useStore();
  const { lang } = useI18n();
  const { settings, appointments } = state;
  // A long list keeps showing the clients it was drawn with until the whole new list is ready.
  const long = state.clients.length > LONG_LIST;
  const deferred = useDeferredValue(state.clients, long ? NOT_YET : undefined);
  const clients = long ? deferred : state.clients;
  const { businesses: stored, businessType } = settings;
  const businesses = useMemo(() => listBusinesses({ businesses: stored, businessType }), [stored, businessType]);
  const business = useMemo(() => businessFilter(businesses, settings.peopleBusiness), [businesses, settings.peopleBusiness]);
  const sort = sortOf(settings.clientSort);
  const nameOrder: NameOrder = settings.nameOrder ?? 'firstLast';

  // The search's folded fields, made while the tab is idle, so the first typed character does not fold every client.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const task = InteractionManager.runAfterInteractions(() => {
      stop = prepareSearchSoon(clients);
    });
    return () => {
      task.cancel();
      stop?.();
    };
  }, [clients]);

  const index = useMemo(() => indexVisits(appointments, today), [appointments, today]);
  // A changed visit asks the due rule again of its client only.
  const dueMemo = useRef<DueSet | undefined>(undefined);
  const due = useMemo(() => (dueMemo.current = dueSetFrom(dueMemo.current, clients, appointments, index, today)).ids, [clients, appointments, index, today]);
  // The visits left are worked out per row as it draws; a changed visit redoes only its client's.
  const leftMemo = useRef<VisitsLeft | undefined>(undefined);
  const left = useMemo(() => (leftMemo.current = visitsLeftFrom(leftMemo.current, appointments, today)), [appointments, today]);
  const scoped = useMemo(() => scopedClients(clients, businesses, business), [clients, businesses, business]);
  const counts = useMemo(() => countsOf(scoped, due), [scoped, due]);
  // The list reads the due set and the visit index only for the chip and the sorts that use
  // them, so a changed visit leaves a list by name as it is.
  const itemsDue = chip === 'due' && !query.trim() ? due : NO_DUE;
  const itemsIndex = readsVisits(sort) && !query.trim() ? index : NO_INDEX;
  const items = useMemo(
    () => listItems({ scoped, query, chip, due: itemsDue, today, sort, index: itemsIndex, nameOrder }),
    [scoped, query, chip, itemsDue, today, sort, itemsIndex, nameOrder],
  );
  const { entries, letterMap, letters } = useMemo(() => buildEntries(items, query, sort, nameOrder, lang), [items, query, sort, nameOrder, lang]);
  const activeLetters = useMemo(() => new Set(letterMap.keys()), [letterMap]);

  return { pending: clients === NOT_YET, businesses, several: businesses.length > 1, business, sort, nameOrder, index, due, left, counts, items, entries, letterMap, letters, activeLetters };
}
