// What the Clients tab lists: the businesses and the one filtered to, the sort,
// the visit index, who is due, the chip counts and the entries with their letter
// headings. Each step is memoised on its own inputs, so a keystroke or a visit
// change redoes only the steps it touches.
import { InteractionManager } from 'react-native';
import { useEffect, useMemo, useRef } from 'react';

import { useStore } from '../../core/store/store';
import { useI18n } from '../../i18n/useI18n';
import { listBusinesses, type BusinessSettings } from '../../model/business/businesses';
import type { NameOrder } from '../../model/people/clientNames';
import { prepareClientSearch } from '../../model/people/clientSearch';
import type { DateKey } from '../../model/schedule/dateKeys';
import {
  buildEntries,
  businessFilter,
  countsOf,
  dueSet,
  indexVisits,
  listItems,
  scopedClients,
  sortOf,
  visitsByClient,
  visitsLeftFrom,
  type ClientChip,
  type LeftMemo,
} from './clientsTabModel';

export type ClientsList = ReturnType<typeof useClientsList>;

export function useClientsList(query: string, chip: ClientChip, today: DateKey) {
  const { state } = useStore();
  const { lang } = useI18n();
  const { settings, clients, appointments } = state;
  const { businesses: stored, businessType } = settings as BusinessSettings;
  const businesses = useMemo(() => listBusinesses({ businesses: stored, businessType }), [stored, businessType]);
  const business = useMemo(() => businessFilter(businesses, settings.peopleBusiness), [businesses, settings.peopleBusiness]);
  const sort = sortOf(settings.clientSort);
  const nameOrder: NameOrder = settings.nameOrder ?? 'firstLast';

  // The search's folded fields, made while the tab is idle, so the first typed character does not fold every client.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => prepareClientSearch(clients));
    return () => task.cancel();
  }, [clients]);

  const index = useMemo(() => indexVisits(appointments, today), [appointments, today]);
  const byClient = useMemo(() => visitsByClient(appointments), [appointments]);
  const due = useMemo(() => dueSet(clients, index, today), [clients, index, today]);
  const leftMemo = useRef<LeftMemo | undefined>(undefined);
  const left = useMemo(() => {
    leftMemo.current = visitsLeftFrom(leftMemo.current, clients, byClient, today);
    return leftMemo.current.left;
  }, [clients, byClient, today]);
  const scoped = useMemo(() => scopedClients(clients, businesses, business), [clients, businesses, business]);
  const counts = useMemo(() => countsOf(scoped, due), [scoped, due]);
  const items = useMemo(
    () => listItems({ scoped, query, chip, due, today, sort, index, nameOrder }),
    [scoped, query, chip, due, today, sort, index, nameOrder],
  );
  const { entries, letterMap, letters } = useMemo(() => buildEntries(items, query, sort, nameOrder, lang), [items, query, sort, nameOrder, lang]);
  const activeLetters = useMemo(() => new Set(letterMap.keys()), [letterMap]);

  return { businesses, several: businesses.length > 1, business, sort, nameOrder, index, due, left, counts, items, entries, letterMap, letters, activeLetters };
}
