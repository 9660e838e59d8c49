// The pick screen's state and lists: the day, the search, the ticked clients,
// the sections and suggestions worked out from the store, and adding the
// chosen clients to the day as new visits.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useStoreSelector, useNameOf, useStore } from '../store/store';
import { canAddTo } from '../model/schedule/dayLimits';
import { useI18n } from '../i18n/useI18n';
import { moveToDay, newVisit, type Appointment } from '../model/schedule/appointments';
import { businessOf, listBusinesses } from '../model/business/businesses';
import { defaultLengthFor, type Client } from '../model/people/client';
import { clientRingColor } from '../model/people/clientColors';
import { formatAddressLine } from '../model/people/addresses';
import { todayKey, weekdayOf, weekStartOf, type DateKey } from '../model/schedule/dateKeys';
import { visitFillingWeek } from '../model/schedule/weekFull';
import { newId } from '../model/records/ids';
import { cantHeadsUp } from '../model/schedule/weekdayRules';
import { mediumImpact, selectionTick, successNotice } from '../platform/frame/haptics';
import { appAlert } from '../ui/alerts';
import { showUndo } from '../ui/UndoBar';
import { space, themedStyles, type } from '../ui/theme';
import { newPersonResult } from './newPersonResult';
import { PickFooter, PickHeader } from './PickHeader';
import { firstNames, namesLine, pickItems, pickRest, type PickItem } from './pickList';
import { firstNameOf } from '../model/texts/sms';
import { pickResult } from './pickResult';
import { PickRow, type PickNote } from './PickRow';
import { dueToAdd, pickSections, pickSuggestions, type PickEntry, type PickReason } from '../model/schedule/pickSections';
import { waitingLabel } from './waitingLabel';

/** The wait after a choice in the add menu, so that the menu has closed before the next screen opens. */
export const PICK_MENU_DELAY_MS = 250;

/** The add menu's choices, as the clients' add menu names them. */
export type PickAddChoice = 'type' | 'photo' | 'file' | 'contacts' | 'paste';

export type PickMenu = { visible: boolean; title: string; onPick: (choice: PickAddChoice) => void; onClose: () => void };

export type PickPeople = {
  header: ReactElement;
  items: PickItem[];
  renderItem: (info: { item: PickItem }) => ReactElement;
  footer: ReactElement;
  /** Changes whenever a row draws differently without the items changing. */
  extraData: unknown;
  /**
   * Counts the clients that add would take, so archived or removed ones are left out even when
   * their id is still ticked.
   */
  count: number;
  addLabel: string;
  add: () => void;
  /** The add menu's state, for the screen to draw the menu with. */
  menu: PickMenu;
};

/**
 * A canceled visit takes no place on the day: it neither counts towards the day's limit nor makes
 * its client a duplicate.
 */
const notCanceledOn = (visits: readonly Appointment[], day: DateKey) => visits.filter((v) => v.date === day && v.status !== 'canceled');

/**
 * The ticks are kept as ids, so they outlive a change of day or search. Adding runs in three
 * steps: add asks about clients already on the day, addAll asks about full weeks, and commit
 * checks the day's limit and writes. Nothing is dispatched before commit, so cancelling a question
 * leaves the store and the ticks as they were.
 */
export function usePickPeople({ initialDate, preselected, onDone }: { initialDate?: DateKey; preselected?: readonly string[]; onDone: () => void }): PickPeople {
  const { dispatch } = useStore();
  const clients = useStoreSelector((s) => s.clients);
  const visits = useStoreSelector((s) => s.appointments);
  const settings = useStoreSelector((s) => s.settings);
  const i18n = useI18n();
  const { t, tn, words, dates } = i18n;
  const nameOf = useNameOf();
  const today = todayKey();

  // The props give only the starting values here and for the ticks; a later change to either of
  // them does not reset the screen.
  const [day, setDay] = useState<DateKey>(initialDate ?? today);
  const [query, setQuery] = useState('');
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(preselected ?? []));
  // The id of the row whose first tap was held back because the client is not free that day. It
  // holds one id at most, so holding back another row replaces it.
  const [anyway, setAnyway] = useState<string | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);

  // A client made through "New client" comes back ticked, once, unless their first visit was already set.
  const visitsNow = useRef(visits);
  // The focus callback below is created once, with no dependencies. Without this ref it would keep
  // seeing the first render's visits and miss one saved while another screen was open.
  visitsNow.current = visits;
  useFocusEffect(
    useCallback(() => {
      const id = newPersonResult.id;
      if (!id) return;
      // Used up before the check below, so an id that is not ticked now is not picked up on a
      // later focus either.
      delete newPersonResult.id;
      // A scheduled visit on any date counts here, not just one on the chosen day.
      if (visitsNow.current.some((v) => v.clientId === id && v.status === 'scheduled')) return;
      setTicked((s) => (s.has(id) ? s : new Set(s).add(id)));
    }, []),
  );

  // A query of spaces only does not count as a search, so the suggestions and the due card stay.
  const searching = query.trim() !== '';
  const sections = useMemo(() => pickSections(clients, visits, day, today, query), [clients, visits, day, today, query]);
  const suggestions = useMemo(() => (searching ? [] : pickSuggestions(sections, visits, day, today)), [searching, sections, visits, day, today]);
  const due = useMemo(() => (searching ? [] : dueToAdd(sections, visits, day)), [searching, sections, visits, day]);
  const suggestedTitle = t('pick.suggested');
  const everyoneTitle = t('pick.everyone');
  const items = useMemo(
    () => pickItems(suggestions, pickRest(sections.all, suggestions), { suggested: suggestedTitle, everyone: everyoneTitle }),
    [suggestions, sections, suggestedTitle, everyoneTitle],
  );
  const businesses = useMemo(() => listBusinesses(settings), [settings]);

  // Filtered from the store's clients and not from the rows on show, so a ticked client hidden by
  // the search is still added. The order is the store's, not the order of the taps.
  const chosen = clients.filter((c) => ticked.has(c.id) && c.archived !== true);
  const dayWord = day === today ? t('word.today') : dates.dayShort(day);

  // Adding: every client as a new visit after the day's own, the second visits last; visits moved here from the week come first.
  const commit = (list: readonly Client[], seconds: readonly Client[], moves: readonly Appointment[]) => {
    const all = [...list, ...seconds];
    // Reached when every chosen client was already on the day and the answer was to keep it so:
    // the screen finishes with nothing written.
    if (all.length === 0 && moves.length === 0) return onDone();
    const n = notCanceledOn(visits, day).length;
    // One check covers the whole batch, before anything is written, so it goes in completely or
    // not at all. The number passed is the day's count just before the last addition: with 3
    // visits there, 1 moved and 2 new, it is 3 + 1 + 2 - 1 = 5.
    const room = canAddTo(n + moves.length + all.length - 1);
    if (!room.allowed) return appAlert(t(room.key, room.params));
    // Positions run on from the day's own visits: with n = 3 and one moved visit, that one gets 3
    // and the new ones get 4, 5 and so on.
    moves.forEach((held, i) => dispatch({ type: 'upsertAppointment', appointment: moveToDay(held, day, n + i) }));
    all.forEach((client, i) => {
      const visit = newVisit({
        id: newId('visit'),
        client,
        date: day,
        order: n + moves.length + i,
        defaultDurationMin: defaultLengthFor(businessOf(client, businesses), settings.defaultDurationMin),
      });
      // The seconds follow the list in all, so with 2 clients in list, index 2 is the first to get
      // the "last" priority.
      dispatch({ type: 'upsertAppointment', appointment: i >= list.length ? { ...visit, priority: 'last' } : visit });
    });
    successNotice();
    if (moves.length > 0) {
      const first = clients.find((c) => c.id === moves[0].clientId);
      const name = (first && (firstNameOf(first.name) || nameOf(first))) || words.Client;
      // Undo writes back the visits as they were held before the move. New visits added in the
      // same batch stay.
      showUndo(t('pick.week.moved', { name, day: dayWord }), () =>
        moves.forEach((held) => dispatch({ type: 'upsertAppointment', appointment: held })),
      );
    }
    // Set before onDone, so the day is already there for whatever runs when the screen finishes.
    pickResult.date = day;
    onDone();
  };

  // A client whose week already holds every visit the plan asks for is asked about, one at a time:
  // move that visit to this day, or add an extra one.
  const addAll = (list: readonly Client[], seconds: readonly Client[], moves: readonly Appointment[] = [], from = 0) => {
    const weekStart = weekStartOf(settings);
    // The loop stops at the first full week, and the alert's buttons call addAll again with the
    // answer worked in. Only list is asked about; the seconds go straight through to commit.
    for (let i = from; i < list.length; i++) {
      const held = visitFillingWeek(list[i], visits, day, weekStart);
      if (!held) continue;
      const name = firstNameOf(list[i].name) || nameOf(list[i]) || words.Client;
      // Moving takes the client out of the list, so the same index then points at the next one.
      // With A, B, C and B's week full at i = 1, "move" goes on with A, C from 1, and "extra"
      // keeps all three and goes on from 2; both look at C next.
      const rest = list.filter((_, j) => j !== i);
      appAlert(t('pick.week.title', { name, date: dates.dayTitle(held.date) }), t('pick.week.body', { day: dayWord }), [
        { text: t('action.cancel'), style: 'cancel' },
        { text: t('pick.week.move', { day: dayWord }), onPress: () => addAll(rest, seconds, [...moves, held], i) },
        { text: t('pick.week.extra'), onPress: () => addAll(list, seconds, moves, i + 1) },
      ]);
      // The alert does not block, so without this return the batch would be committed before the
      // question is answered.
      return;
    }
    commit(list, seconds, moves);
  };

  const add = () => {
    if (chosen.length === 0) return;
    // Compared by client id against the chosen day only; visits on the week's other days are left
    // to addAll.
    const onDay = new Set(notCanceledOn(visits, day).map((v) => v.clientId));
    const twice = chosen.filter((c) => onDay.has(c.id));
    if (twice.length === 0) return addAll(chosen, []);
    const fresh = chosen.filter((c) => !onDay.has(c.id));
    const name = firstNameOf(twice[0].name) || nameOf(twice[0]) || words.Client;
    // One question covers all the duplicates, though it names only the first. "Second" passes them
    // on as seconds, to go last on the day; "keep" drops them and adds only the fresh ones.
    appAlert(tn('schedule.dup.title', twice.length, { name, date: dates.dayTitle(day) }), t('schedule.dup.body'), [
      { text: t('action.cancel'), style: 'cancel' },
      { text: tn('schedule.dup.second', twice.length), onPress: () => addAll(fresh, twice) },
      { text: t('schedule.dup.keep'), onPress: () => addAll(fresh, []) },
    ]);
  };

  // Works from the due list and not from the ticks, so ticked clients outside that list are not
  // added. It skips the duplicate question but still goes through the full-week one.
  const addDue = () => {
    mediumImpact();
    addAll(
      due.map((e) => e.client),
      [],
    );
  };

  // One tap handler for every row, reading the newest state, so that rows left unchanged are not drawn again.
  const latest = useRef({ sections, ticked, anyway });
  latest.current = { sections, ticked, anyway };
  const tap = useCallback((id: string) => {
    selectionTick();
    const now = latest.current;
    const entry = now.sections.all.find((e) => e.client.id === id);
    // The first tap on a client who is not free only marks the row, which then offers to add
    // anyway; the second finds its own id in anyway and ticks. Unticking never needs the extra
    // tap.
    if (entry?.notFree && !now.ticked.has(id) && now.anyway !== id) return setAnyway(id);
    setAnyway(undefined);
    setTicked((s) => {
      // A copy, because React compares state by reference and would take a changed but identical
      // Set for no change.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const reasonLine = (entry: PickEntry, reason: PickReason): string => {
    switch (reason.kind) {
      case 'due':
        return t('pick.why.due');
      case 'lastWeek':
        return t('pick.why.lastWeek', { day: dates.weekdayLong[weekdayOf(reason.date)] });
      case 'waiting': {
        const note = entry.client.waiting?.note?.trim();
        // A missing or blank note adds no part, so the label is not left with a separator at its
        // end.
        return [waitingLabel(i18n, entry.client, today), ...(note ? [note] : [])].join(' · ');
      }
      case 'recent':
        return t('people.row.last', { date: dates.dayShort(reason.date) });
    }
  };

  const noteOf = (entry: PickEntry): PickNote | undefined => {
    // The order decides when several apply: a booked client who is also not free shows only the
    // booked note.
    if (entry.booked) return { kind: 'booked', text: t('schedule.pick.booked') };
    if (entry.planFinished) return { kind: 'planFinished', text: t('schedule.pick.planFinished') };
    if (entry.notFree) {
      // The client's own warning comes first; the general sentence fills in when there is none.
      const text = cantHeadsUp(entry.client, day, i18n) ?? t('schedule.notUsuallyFree', { day: dates.weekdayLong[weekdayOf(day)] });
      return { kind: 'cantCome', text };
    }
    return undefined;
  };

  const renderItem = ({ item }: { item: PickItem }): ReactElement => {
    if (item.kind === 'title') {
      return (
        <View style={styles.title}>
          <Text style={styles.titleText} accessibilityRole="header">
            {item.title}
          </Text>
        </View>
      );
    }
    const { entry } = item;
    const id = entry.client.id;
    const note = noteOf(entry);
    const isTicked = ticked.has(id);
    // A note takes the place of the reason or address line. The offer to add anyway needs the
    // marked row, a note and no tick, and is not made for a finished plan.
    return (
      <PickRow
        id={id}
        name={nameOf(entry.client) || entry.client.name}
        ringColor={clientRingColor(entry.client, businesses)}
        note={note}
        line={note ? undefined : item.reason ? reasonLine(entry, item.reason) : formatAddressLine(entry.client.address ?? {})}
        booked={entry.booked}
        ticked={isTicked}
        first={item.first}
        last={item.last}
        anyway={anyway === id && note && note.kind !== 'planFinished' && !isTicked ? t('people.days.addAnyway') : undefined}
        onTap={tap}
      />
    );
  };

  const dueCard = (() => {
    if (due.length === 0) return undefined;
    const title = day === today ? tn('pick.addAllDue.today', due.length) : tn('pick.addAllDue.on', due.length, { day: dates.dayShort(day) });
    const line = namesLine(firstNames(due.map((e) => e.client)));
    const list = line.names.length > 0 ? dates.list(line.names) : '';
    // The "and more" wording is used only when there are names to put before it; with no names the
    // text stays empty.
    const names = list && line.more > 0 ? tn('pick.addAllDue.names', line.more, { names: list }) : list;
    return { title, names };
  })();

  const header = (
    <PickHeader
      day={day}
      today={today}
      onDay={setDay}
      query={query}
      onQuery={setQuery}
      onPhoto={() => router.replace({ pathname: '/scan', params: { mode: 'list', toDay: day, from: 'pick' } })}
      due={dueCard}
      onAddDue={addDue}
    />
  );

  // The no-matches state needs a search, so an empty client list alone does not show it.
  const footer = <PickFooter noMatches={searching && sections.all.length === 0} newLabel={t('schedule.pick.new')} onNew={() => setMenuOpen(true)} />;

  const menu: PickMenu = {
    visible: menuOpen,
    title: t('fix.add.clients'),
    onClose: () => setMenuOpen(false),
    onPick: (choice) => {
      setMenuOpen(false);
      setTimeout(() => {
        // These screens are pushed on top of this one, while the header's photo scan replaces it.
        // Of the choices for add-many, only "file" is renamed, to "sheet"; the others pass as they
        // are.
        if (choice === 'type') router.push({ pathname: '/client/edit', params: { from: 'pick' } });
        else router.push({ pathname: '/add-many', params: { source: choice === 'file' ? 'sheet' : choice, from: 'pick', toDay: day } });
      }, PICK_MENU_DELAY_MS);
    },
  };

  // The memo keeps the same array until one of these changes. A new array on each render would
  // look like a change every time.
  const extraData = useMemo(() => [ticked, anyway, day, nameOf], [ticked, anyway, day, nameOf]);

  return {
    header,
    items,
    renderItem,
    footer,
    extraData,
    count: chosen.length,
    addLabel: chosen.length === 0 ? t('schedule.pick.choose') : tn('schedule.pick.add', chosen.length, { day: dayWord }),
    add,
    menu,
  };
}

const styles = themedStyles(() => ({
  title: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.sm },
  titleText: { ...type.label },
}));
