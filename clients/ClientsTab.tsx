// The Clients tab: search, chips with live counts, the business filter and
// sorts, letter headings with the side index, the select mode with its bar,
// and the add menu. Derived values are memoised on their own inputs so a
// keystroke or a visit change redoes only the steps it touches.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  InteractionManager,
  Keyboard,
  Pressable,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openTextComposer } from '../assistant/messagingStandIns';
import { useStore } from '../core/store/store';
import { TourTarget } from '../growth/hosts';
import { Tip, useTip } from '../growth/tips';
import { LANG_NAMES, type Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/appointments';
import { listBusinesses, type Business } from '../model/businesses';
import type { Client } from '../model/client';
import { clientRingColor } from '../model/clientColors';
import { sortMenuEntries } from '../model/clientLists';
import type { NameOrder } from '../model/clientNames';
import { businessScope } from '../model/clientWords';
import { telUrl } from '../model/addresses';
import { callablePhone } from '../model/phones';
import { prepareClientSearch } from '../model/clientSearch';
import { useToday } from '../model/useToday';
import { openLink } from '../platform/links';
import { selectionTick, successNotice } from '../platform/haptics';
import { withPreferredLanguage } from '../texting/clientLanguage';
import { ActionSheet, type SheetAction } from '../ui/ActionSheet';
import { AppHeader } from '../ui/AppHeader';
import { appAlert } from '../ui/alerts';
import { Ionicons } from '../ui/icons';
import { Button, EmptyState, FilterChip, IconButton, ScreenTitle, readableOnDark } from '../ui/kit';
import { useLanguageChoices } from '../ui/ClientLanguageRow';
import { showUndo } from '../ui/UndoBar';
import { colors, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';
import { AddMenu, type AddChoice } from './AddMenu';
import { ClientFilterSheet, type SortRow } from './ClientFilterSheet';
import { ClientRow } from './ClientRow';
import {
  FILTER_CHIPS,
  INDEX_MIN_ITEMS,
  buildEntries,
  businessFilter,
  countsOf,
  dueSet,
  indexPlacement,
  indexVisits,
  listItems,
  openVisitsAhead,
  scopedClients,
  sortOf,
  visitsByClient,
  visitsLeftFrom,
  type Chip,
  type LeftMemo,
  type Entry,
} from './clientsTabModel';
import { LetterIndex } from './LetterIndex';
import { ReadySheet } from './ReadySheet';

/**
 * Wait between a choice in the add menu and the push of the next screen.
 */
export const ADD_NAV_DELAY_MS = 280;
/**
 * Wait between the estimated scroll of a letter jump and the second, exact try, so the list can
 * render the rows near the target.
 */
export const JUMP_RETRY_MS = 50;
/**
 * Space kept free at the end side of rows and headings while the letter index is shown.
 */
const INDEX_END_MARGIN = 12;
/**
 * Entry height assumed for a jump when the list reports no average of its own.
 */
const AVERAGE_ENTRY = 76;

/**
 * Maps a menu choice to the source parameter of the add-many route; 'file' is the one whose value
 * differs. 'type' is excluded because it opens the edit form, and the Record type makes the
 * compiler ask for an entry when a choice is added.
 */
const ADD_SOURCES: Record<Exclude<AddChoice, 'type'>, string> = {
  photo: 'photo',
  file: 'sheet',
  contacts: 'contacts',
  paste: 'paste',
};

/**
 * Content of the one ActionSheet that the language and move actions share; undefined means it is
 * closed.
 */
type SheetState = { title: string; actions: SheetAction[] };

/**
 * Client records are narrowed to the chosen business, then searched, filtered and sorted into
 * items, then turned into entries with letter headings for the list. Business, sort and name order
 * live in the stored settings, while query, chip and selection are local and start fresh on each
 * mount.
 */
export function ClientsTab() {
  const { state, dispatch } = useStore();
  const i18n = useI18n();
  const { t, tn, lang } = i18n;
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ filter?: string }>();
  const today = useToday();
  const languageChoices = useLanguageChoices();
  const tip = useTip('hold-select-people');

  const [query, setQuery] = useState('');
  const [chip, setChip] = useState<Chip>('all');
  // Undefined means select mode is off, while an empty set means it is on with nothing chosen.
  // Clearing the last tick therefore does not leave the mode.
  const [selection, setSelection] = useState<ReadonlySet<string> | undefined>(undefined);
  const [sheet, setSheet] = useState<SheetState | undefined>(undefined);
  // An empty object opens the menu without a position; undefined closes it.
  const [menu, setMenu] = useState<{ top?: number } | undefined>(undefined);
  // Holds the id rather than the record, so the sheet is given the client as it now stands in the
  // store.
  const [readyId, setReadyId] = useState<string | undefined>(undefined);
  const [filterOpen, setFilterOpen] = useState(false);
  // Stays 0 until the first layout, which also holds the letter index back until then.
  const [listHeight, setListHeight] = useState(0);
  // Where the entries begin below the header. It feeds both the estimate for a letter jump and the
  // placement of the index.
  const [headerBottom, setHeaderBottom] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  // Entry index of the latest letter jump, which a delayed retry compares with its own.
  const pendingJump = useRef<number | undefined>(undefined);
  const list = useRef<FlatList<Entry>>(null);
  const addButton = useRef<View>(null);

  // The chip follows the route parameter each time its value changes.
  const filter = typeof params.filter === 'string' ? params.filter : undefined;
  // Depends on the parameter alone, so a chip tapped later is not overwritten by the next render.
  // A value outside FILTER_CHIPS is ignored and the current chip stays.
  useEffect(() => {
    if (filter && FILTER_CHIPS.has(filter)) setChip(filter as Chip);
  }, [filter]);

  const { settings, clients, appointments } = state;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list reads only the businesses and the business type
  const businesses = useMemo(() => listBusinesses(settings as never), [settings.businesses, settings.businessType]);
  // With a single business the move button is left out and the filter sheet gets an empty business
  // list.
  const several = businesses.length > 1;
  const business = useMemo(() => businessFilter(businesses, settings.peopleBusiness), [businesses, settings.peopleBusiness]);
  const sort = sortOf(settings.clientSort);
  const nameOrder: NameOrder = settings.nameOrder ?? 'firstLast';

  // The search's folded fields, made while the tab is idle, so the first typed character does not fold every client.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => prepareClientSearch(clients));
    // Drops the pending work when the clients change or the tab unmounts before it has run.
    return () => task.cancel();
  }, [clients]);

  const index = useMemo(() => indexVisits(appointments, today), [appointments, today]);
  const byClient = useMemo(() => visitsByClient(appointments), [appointments]);
  const due = useMemo(() => dueSet(clients, index, today), [clients, index, today]);
  // Keeps the last result so that visitsLeftFrom gets it back on the next run. A ref is used
  // because storing it must not cause another render.
  const leftMemo = useRef<LeftMemo | undefined>(undefined);
  const left = useMemo(() => {
    leftMemo.current = visitsLeftFrom(leftMemo.current, clients, byClient, today);
    return leftMemo.current.left;
  }, [clients, byClient, today]);
  // The business filter comes first, so both the chip counts and the list work on the same set of
  // clients.
  const scoped = useMemo(() => scopedClients(clients, businesses, business), [clients, businesses, business]);
  // Counted before the query and chip are applied, so the numbers on the chips do not move with
  // what is typed or picked.
  const counts = useMemo(() => countsOf(scoped, due), [scoped, due]);
  const items = useMemo(
    () => listItems({ scoped, query, chip, due, today, sort, index, nameOrder }),
    [scoped, query, chip, due, today, sort, index, nameOrder],
  );
  // letterMap gives the position of a letter within entries, headings included, which is the index
  // that scrollToIndex needs. It must not be used to look into items.
  const { entries, letterMap, letters } = useMemo(() => buildEntries(items, query, sort, nameOrder, lang), [items, query, sort, nameOrder, lang]);
  const activeLetters = useMemo(() => new Set(letterMap.keys()), [letterMap]);

  const selecting = selection !== undefined;
  // The index needs letters from buildEntries, a list of at least INDEX_MIN_ITEMS clients and a
  // measured height.
  const showIndex = !!letters && items.length >= INDEX_MIN_ITEMS && listHeight > 0;
  // With a business chosen, the texts of the empty state come from that business's scope.
  const emptyI18n = useI18n(business ? businessScope(business.id) : undefined);

  // Callbacks read the latest values through a ref, so the memoised rows keep their props.
  const latest = useRef({ clients, selection, tip });
  latest.current = { clients, selection, tip };

  // Builds a new set each time, because React skips the render when it gets the same object back.
  // With a and b chosen, toggling b leaves a; toggling a then leaves an empty set, and select mode
  // stays on.
  const toggle = useCallback((id: string) => {
    latest.current.tip.done();
    setSelection((s) => {
      const next = new Set(s ?? []);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const onOpen = useCallback(
    (client: Client) => {
      // An empty set is truthy, so in select mode a tap ticks the row even when nothing is chosen
      // yet.
      if (latest.current.selection) toggle(client.id);
      else router.push({ pathname: '/client/[id]', params: { id: client.id } });
    },
    [toggle],
  );
  const onHold = useCallback(
    (client: Client) => {
      // In select mode a hold ticks or unticks the row; starting a new set here would lose the
      // rows already chosen.
      if (latest.current.selection) return toggle(client.id);
      selectionTick();
      latest.current.tip.done();
      // Outside select mode a hold turns it on with the held client as the first choice.
      setSelection(new Set([client.id]));
    },
    [toggle],
  );
  const onCall = useCallback(
    (client: Client) => {
      const phone = callablePhone(client);
      // Without a number to call the press does nothing; the alert is kept for a link that did not
      // open.
      if (!phone) return;
      void openLink(telUrl(phone)).then((ok) => {
        if (!ok) appAlert(t('error.cantCall'));
      });
    },
    [t],
  );
  const onText = useCallback(
    (client: Client) => {
      const phone = callablePhone(client);
      if (!phone) return;
      void openTextComposer(phone, '').then((ok) => {
        if (!ok) appAlert(t('error.cantText'));
      });
    },
    [t],
  );
  const onReady = useCallback((client: Client) => setReadyId(client.id), []);
  // Undefined once the client is gone from the store, even while the id is still set.
  const readyClient = readyId ? clients.find((c) => c.id === readyId) : undefined;

  // The native driver moves scrollY without a render per frame, which is why the list must be an
  // Animated.FlatList. The handler is memoised so the list keeps one event object.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );

  // ---- Letter jumps ----
  const onLetter = useCallback(
    (letter: string) => {
      const at = letterMap.get(letter);
      // A letter with no entry leaves the list where it is.
      if (at === undefined) return;
      // Must be set before scrolling, because the failure handler's retry compares against it.
      pendingJump.current = at;
      // The first entry goes to offset 0 so that the header with the search field comes back into
      // view; scrollToIndex would put the entry itself at the top and leave the header above it.
      if (at === 0) list.current?.scrollToOffset({ offset: 0, animated: false });
      else list.current?.scrollToIndex({ index: at, animated: false, viewPosition: 0 });
    },
    [letterMap],
  );
  // FlatList calls this when the target has not been measured yet. It scrolls to an estimate
  // first, so the rows around the target get rendered, then tries the exact index again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const average = info.averageItemLength > 0 ? info.averageItemLength : AVERAGE_ENTRY;
      // With headerBottom 200, an average of 80 and index 30, the estimate is 200 + 80 × 30 =
      // 2600.
      list.current?.scrollToOffset({ offset: headerBottom + average * info.index, animated: false });
      setTimeout(() => {
        // Skipped when another letter with a different position was picked during the wait, so an
        // old retry cannot pull the list back.
        if (pendingJump.current === info.index) list.current?.scrollToIndex({ index: info.index, animated: false, viewPosition: 0 });
      }, JUMP_RETRY_MS);
    },
    [headerBottom],
  );

  // ---- Add flow ----
  const openMenu = () => {
    const button = addButton.current;
    // Without a mounted button that can be measured, the menu still opens, just without a
    // position.
    if (!button?.measureInWindow) return setMenu({});
    try {
      // Places the menu 6 below the button: y 60 and height 44 give top 110. A zero height or a y
      // that is not finite counts as not measured.
      button.measureInWindow((_x, y, _w, h) => setMenu(Number.isFinite(y) && h > 0 ? { top: y + h + 6 } : {}));
    } catch {
      setMenu({});
    }
  };
  // Only schedules the navigation; the menu's state is cleared by its onClose.
  const onPick = (choice: AddChoice) => {
    setTimeout(() => {
      if (choice === 'type') router.push('/client/edit');
      else router.push({ pathname: '/add-many', params: { source: ADD_SOURCES[choice], from: 'clients' } });
    }, ADD_NAV_DELAY_MS);
  };

  // ---- Bulk actions: each reads the chosen ids when it runs ----
  const chosen = () => [...(latest.current.selection ?? [])];
  // Turns ids into the records now in the store, in the order of the ids, and leaves out clients
  // deleted since they were ticked.
  const stillThere = (ids: readonly string[]) => {
    const byId = new Map(latest.current.clients.map((c) => [c.id, c]));
    return ids.map((id) => byId.get(id)).filter((c): c is Client => c !== undefined);
  };

  const addToDay = () => {
    // Archived clients are left out of the day. If nobody remains, the function stops and the
    // selection stays as it was.
    const ids = stillThere(chosen())
      .filter((c) => c.archived !== true)
      .map((c) => c.id);
    if (ids.length === 0) return;
    setSelection(undefined);
    // The ids travel as one comma-separated route parameter, so an id must not contain a comma.
    router.push({ pathname: '/pick', params: { clientIds: ids.join(',') } });
  };

  const languageSelected = () => {
    const pick = (language: Lang | undefined) => {
      // The records as they were before the change. Undo writes these whole records back, so they
      // have to be collected before the dispatches.
      const before = stillThere(chosen());
      // No language is passed on as null, which sets it apart from a language code.
      for (const c of before) dispatch({ type: 'upsertClient', client: withPreferredLanguage(c, language ?? null) });
      setSelection(undefined);
      const label = language ? LANG_NAMES[language] : languageChoices.label(undefined);
      showUndo(t('people.select.languageSet', { lang: label }), () => {
        for (const c of before) dispatch({ type: 'upsertClient', client: c });
      });
    };
    // The selected mark is removed because the chosen clients may have different languages, so no
    // single choice is the current one.
    const actions = languageChoices.actions(undefined, pick).map(({ selected: _s, ...a }) => a);
    setSheet({ title: languageChoices.title, actions });
  };

  const moveSelected = () => {
    // Runs when a business is tapped in the sheet, and reads the chosen clients at that moment
    // rather than when the sheet opened.
    const move = (to: Business) => {
      for (const c of stillThere(chosen())) {
        // The first business is stored as a missing businessId. With b1 and b2 in the list, moving
        // to b1 removes the field and moving to b2 writes 'b2'. Code that compares businesses must
        // keep to this, and a change in their order would change what a missing id means.
        const { businessId: _old, ...rest } = c;
        dispatch({ type: 'upsertClient', client: to.id === businesses[0]?.id ? (rest as Client) : { ...c, businessId: to.id } });
      }
      setSelection(undefined);
    };
    setSheet({ title: t('people.select.moveTitle'), actions: businesses.map((b) => ({ label: b.name, onPress: () => move(b) })) });
  };

  const stopSelected = () => {
    const ids = chosen();
    if (ids.length === 0) return;
    // Archiving with removeFuture takes coming visits out of the store, so the open ones are noted
    // here for undo to put back.
    const noted: Appointment[] = openVisitsAhead(state.appointments, new Set(ids), today);
    for (const id of ids) dispatch({ type: 'archiveClient', id, archived: true, removeFuture: true });
    setSelection(undefined);
    showUndo(tn('people.select.stopped', ids.length), () => {
      // Undo reverses both halves: it unarchives each client and then restores the noted visits
      // one by one.
      for (const id of ids) dispatch({ type: 'archiveClient', id, archived: false });
      for (const appointment of noted) dispatch({ type: 'upsertAppointment', appointment });
    });
  };

  const deleteSelected = () => {
    const ids = chosen();
    if (ids.length === 0) return;
    // Deleting offers no undo, so it asks first. The ids were read before the alert opened, so the
    // number in the title and the clients deleted come from the same list.
    appAlert(tn('people.select.deleteTitle', ids.length), t('people.select.deleteBody'), [
      { text: t('action.cancel'), style: 'cancel' },
      {
        text: t('action.delete'),
        style: 'destructive',
        onPress: () => {
          for (const id of ids) dispatch({ type: 'deleteClient', id });
          // Select mode ends only after confirming; with cancel the ticks stay.
          setSelection(undefined);
          successNotice();
        },
      },
    ]);
  };

  // ---- Header ----
  const sortLabel = t(`people.sort.${settings.clientSort === 'first_name' ? 'first_name' : sort}`);
  // Spoken label of the filter button, which shows only an icon. With several businesses it names
  // the filter, the business or the text for all of them, and the sort; with one it names just the
  // sort.
  const filterLabel = several
    ? [t('simple.clients.filter'), business ? business.name : t('people.business.every'), sortLabel].join(', ')
    : t('people.sort.button', { sort: sortLabel });
  // Undefined when no business is chosen or it has no colour, and the filter button then keeps its
  // plain border.
  const businessColor = business?.color ? (scheme === 'dark' ? readableOnDark(business.color) : business.color) : undefined;
  // Tests the raw length, so a single space already counts as a search.
  const queryBlank = query.length === 0;
  // False only for an empty list with no query on the 'all' chip, which is exactly when the empty
  // state shows its own add button.
  const showAdd = items.length > 0 || !queryBlank || chip !== 'all';

  // The waiting and archived chips hide at a count of zero, but stay while selected; otherwise the
  // active filter would vanish from the row when its last client leaves it.
  const chips: { value: Chip; label: string; shown: boolean }[] = [
    { value: 'all', label: t('people.filter.all', { count: counts.active }), shown: true },
    { value: 'due', label: t('people.filter.due', { count: counts.due }), shown: true },
    { value: 'today', label: t('people.filter.freeToday'), shown: true },
    { value: 'waiting', label: t('fix.hold.chip', { count: counts.onHold }), shown: counts.onHold > 0 || chip === 'waiting' },
    { value: 'archived', label: t('people.filter.archived', { count: counts.archived }), shown: counts.archived > 0 || chip === 'archived' },
  ];

  const pickChip = (value: Chip) => {
    // The tick is felt only on a real change, not when the current chip is tapped again.
    if (value !== chip) selectionTick();
    setChip(value);
  };

  // An element rather than an inline component: a new component type on each render would remount
  // the header, and the search field would lose focus after each keystroke.
  const header = (
    <View
      onLayout={(e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        // Includes a gap of 12 and is rounded: y 0 and height 187.6 give 200.
        setHeaderBottom(Math.round(y + height + 12));
      }}
    >
      <AppHeader />
      {selecting ? (
        <ScreenTitle
          style={styles.title}
          title={tn('people.select.count', selection.size)}
          right={<IconButton icon="close" label={t('people.select.exit')} onPress={() => setSelection(undefined)} />}
        />
      ) : (
        <ScreenTitle
          style={styles.title}
          title={i18n.words.Clients}
          right={
            <View style={styles.titleTools}>
              {items.length > 1 ? (
                <Button
                  variant="secondary"
                  label={t('action.select')}
                  onPress={() => {
                    tip.done();
                    // Turns select mode on with nothing ticked, unlike a hold, which ticks the
                    // held row.
                    setSelection(new Set());
                  }}
                />
              ) : null}
              {showAdd ? (
                <TourTarget name="clients-add">
                  <View ref={addButton} collapsable={false}>
                    <IconButton icon="add" tone="teal" label={t('fix.add.clients')} onPress={openMenu} />
                  </View>
                </TourTarget>
              ) : null}
            </View>
          }
        />
      )}
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={colors.inkFaint} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('polish.search.placeholder')}
            placeholderTextColor={colors.inkFaint}
            accessibilityLabel={t('people.search.label')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            keyboardAppearance={scheme}
            style={styles.searchInput}
            testID="clients-search"
          />
          {query.length > 0 ? (
            <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel={t('action.close')} hitSlop={8}>
              <Ionicons name="close-circle" size={20} color={colors.inkFaint} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={() => setFilterOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={filterLabel}
          style={[styles.filterButton, businessColor ? { borderWidth: 2, borderColor: businessColor } : null]}
          testID="clients-sort"
        >
          <Ionicons name={several ? 'options-outline' : 'swap-vertical'} size={22} color={colors.ink} />
        </Pressable>
      </View>
      {queryBlank || business ? (
        <Animated.ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
          {business ? (
            <Pressable
              onPress={() => {
                selectionTick();
                // An undefined peopleBusiness is how the settings say that clients of all
                // businesses are shown.
                dispatch({ type: 'updateSettings', settings: { peopleBusiness: undefined } });
              }}
              accessibilityRole="button"
              accessibilityLabel={`${business.name}. ${t('people.business.showAll')}`}
              style={[styles.businessChip, { borderColor: businessColor }]}
            >
              <View style={[styles.dot, { backgroundColor: businessColor }]} />
              <Text style={styles.businessName} numberOfLines={1}>
                {business.name}
              </Text>
              <Ionicons name="close" size={16} color={colors.inkSoft} />
            </Pressable>
          ) : null}
          {queryBlank
            ? chips
                .filter((c) => c.shown)
                .map((c) =>
                  c.value === 'waiting' ? (
                    <TourTarget key={c.value} name="hold">
                      <FilterChip label={c.label} selected={chip === c.value} onPress={() => pickChip(c.value)} />
                    </TourTarget>
                  ) : (
                    <FilterChip key={c.value} label={c.label} selected={chip === c.value} onPress={() => pickChip(c.value)} />
                  ),
                )
            : null}
        </Animated.ScrollView>
      ) : null}
    </View>
  );

  // The texts are keys, translated through emptyI18n so they follow the chosen business.
  const empty = emptyFor(!queryBlank, chip);
  const emptyState = (
    <EmptyState
      icon={empty.icon}
      title={emptyI18n.t(empty.title)}
      body={emptyI18n.t(empty.body)}
      action={
        queryBlank && chip === 'all' ? (
          <Button size="big" icon="person-add-outline" label={emptyI18n.t('fix.add.clients')} onPress={() => setMenu({})} />
        ) : undefined
      }
    />
  );

  // Rows and headings move in by the same amount, so both stay clear of the index.
  const indexGutter = showIndex ? INDEX_END_MARGIN : 0;
  // Draws both kinds of entry. The row callbacks are memoised above and the rest are plain values
  // or shared objects; an inline function here would give each row a changed prop on every render.
  const renderItem = ({ item }: ListRenderItemInfo<Entry>) => {
    if (item.kind === 'letter') {
      return (
        <Text style={[styles.heading, item.first ? null : styles.headingSpaced, { marginEnd: indexGutter }]} accessibilityRole="header">
          {item.letter}
        </Text>
      );
    }
    const c = item.item.client;
    return (
      <View style={indexGutter ? { marginEnd: indexGutter } : null}>
        <ClientRow
          client={c}
          match={item.item.match}
          visits={index}
          sort={sort}
          nameOrder={nameOrder}
          due={due.has(c.id)}
          left={left.get(c.id)}
          first={item.first}
          last={item.last}
          selecting={selecting}
          checked={selecting && selection.has(c.id)}
          onOpen={onOpen}
          onHold={onHold}
          onCall={onCall}
          onText={onText}
          onReady={onReady}
          ringColor={clientRingColor(c, businesses)}
          i18n={i18n}
        />
      </View>
    );
  };

  // The hint needs at least two clients and goes away in select mode, where it would explain what
  // the user is already doing.
  const tipShown = tip.show && items.length > 1 && !selecting;
  const footer = tipShown ? (
    <View style={styles.tip}>
      <Tip text={t('people.hint.hold')} onClose={tip.done} />
    </View>
  ) : null;

  const placement = indexPlacement(letters?.length ?? 0, listHeight, headerBottom, selecting);
  // While the header scrolls away, the index slides from its place below the header to the centred
  // one. With headerBottom 200, under 220 and centred 120, a scroll of 100 gives 170, and the
  // clamp holds 120 from 200 on. If the placement does not follow, a fixed number is used.
  const indexY = useMemo(
    () =>
      placement.follows
        ? scrollY.interpolate({ inputRange: [0, headerBottom], outputRange: [placement.under, placement.centred], extrapolate: 'clamp' })
        : placement.centred,
    [placement.follows, placement.under, placement.centred, headerBottom, scrollY],
  );

  const sortRows: SortRow[] = sortMenuEntries(settings.clientSort as string | undefined, nameOrder).map((entry) => {
    // Cuts the prefix, so 'people.sort.recent' becomes 'recent'; the label puts it back to find
    // the text.
    const key = entry.key.replace(/^people\.sort\./, '');
    return {
      key,
      label: t(`people.sort.${key}`),
      selected: entry.selected,
      // Each entry carries the settings to store, so the sort mapping stays in sortMenuEntries.
      onPress: () => dispatch({ type: 'updateSettings', settings: entry.settings }),
    };
  });

  // The select bar lies over the list, so the list's bottom padding grows from 64 to 260 to let
  // the last rows scroll clear of it. The letter index is a sibling of the list, which keeps it in
  // place while rows scroll. extraData names the values that rows read from outside their entry.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="clients-tab">
      <View style={styles.listArea} testID="clients-list-area" onLayout={(e) => setListHeight(Math.round(e.nativeEvent.layout.height))}>
        <Animated.FlatList
          ref={list as never}
          data={entries}
          keyExtractor={(e: Entry) => e.key}
          renderItem={renderItem}
          extraData={[selection, due, left, indexGutter, i18n]}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyState}
          ListFooterComponent={footer}
          contentContainerStyle={{ paddingBottom: selecting ? 260 : 64 }}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollToIndexFailed={onScrollToIndexFailed}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          removeClippedSubviews
          testID="clients-list"
        />
        {showIndex && letters ? (
          <LetterIndex letters={letters} active={activeLetters} onLetter={onLetter} height={placement.height} translateY={indexY} />
        ) : null}
      </View>
      {selecting ? (
        <View style={[styles.bar, { paddingBottom: space.md }]} testID="select-bar">
          <Button size="big" icon="calendar-outline" label={t('people.select.addToDay')} onPress={addToDay} />
          <View style={styles.barRow}>
            <Button style={styles.barButton} variant="secondary" label={t('people.select.language')} onPress={languageSelected} />
            {several ? <Button style={styles.barButton} variant="secondary" label={t('people.select.move')} onPress={moveSelected} /> : null}
          </View>
          <View style={styles.barRow}>
            <Button style={styles.barButton} variant="secondary" label={t('people.select.stop')} onPress={stopSelected} />
            <Button style={styles.barButton} variant="danger" label={t('people.select.delete')} onPress={deleteSelected} />
          </View>
        </View>
      ) : null}
      <ActionSheet visible={!!sheet} title={sheet?.title} actions={sheet?.actions ?? []} onClose={() => setSheet(undefined)} />
      <AddMenu
        visible={!!menu}
        top={menu?.top}
        title={t('fix.add.clients')}
        onPick={onPick}
        onClose={() => {
          // Closing the menu also puts the keyboard away, which may still be open from the search
          // field.
          Keyboard.dismiss();
          setMenu(undefined);
        }}
      />
      <ClientFilterSheet
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        businesses={several ? businesses : []}
        businessId={business?.id}
        onBusiness={(id) => {
          // Choosing the current business again neither ticks nor writes settings; this also
          // covers choosing all when none is set.
          if (id === business?.id) return;
          selectionTick();
          dispatch({ type: 'updateSettings', settings: { peopleBusiness: id } });
        }}
        sorts={sortRows}
      />
      <ReadySheet client={readyClient} onClose={() => setReadyId(undefined)} />
    </View>
  );
}

/**
 * Title and body are translation keys, not texts to show.
 */
type EmptyCase = { icon: 'search-outline' | 'pause-circle-outline' | 'checkmark-done-outline' | 'sunny-outline' | 'hourglass-outline' | 'people-outline'; title: string; body: string };

/**
 * Picks the empty state from the search and chip alone. A search comes first, so no matches on the
 * archived chip gives the no-matches text rather than the archived one.
 */
export function emptyFor(searching: boolean, chip: Chip): EmptyCase {
  if (searching) return { icon: 'search-outline', title: 'people.empty.noMatches.title', body: 'people.empty.noMatches.body' };
  switch (chip) {
    case 'archived':
      return { icon: 'pause-circle-outline', title: 'people.empty.archived.title', body: 'people.empty.archived.body' };
    case 'due':
      return { icon: 'checkmark-done-outline', title: 'people.empty.due.title', body: 'people.empty.due.body' };
    case 'today':
      return { icon: 'sunny-outline', title: 'people.empty.freeToday.title', body: 'people.empty.freeToday.body' };
    case 'waiting':
      return { icon: 'hourglass-outline', title: 'fix.hold.empty.title', body: 'fix.hold.empty.body' };
    // Reached by the 'all' chip, and by a chip added later without a case of its own.
    default:
      return { icon: 'people-outline', title: 'people.empty.none.title', body: 'people.empty.none.bodyNew' };
  }
}

/**
 * The bar uses start and end instead of left and right, so it follows the reading direction. Its
 * absolute position is what makes the larger list padding in select mode necessary.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  listArea: { flex: 1 },
  title: { paddingHorizontal: space.lg, paddingTop: space.sm },
  titleTools: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  searchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.sm },
  search: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  searchInput: { ...type.body, flex: 1, minHeight: 46, textAlign: textStart, color: colors.ink },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  chips: { flexDirection: 'row' as const, gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.md },
  businessChip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  businessName: { ...type.small, color: colors.ink, maxWidth: 180 },
  heading: { ...type.small, fontWeight: '600' as const, color: colors.inkFaint, paddingHorizontal: space.lg, paddingBottom: space.xs, textAlign: textStart },
  headingSpaced: { marginTop: 16 },
  tip: { paddingHorizontal: space.lg, paddingTop: space.lg },
  bar: {
    position: 'absolute' as const,
    start: 0,
    end: 0,
    bottom: 0,
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  barRow: { flexDirection: 'row' as const, gap: space.sm },
  barButton: { flex: 1 },
}));
