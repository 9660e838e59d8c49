// One client's own screen: reach them (call, text, go, the persona), see and
// change what is kept about them on the Overview tab, follow their plan and
// visits on the Visits tab, stop visiting or delete, or visit them again.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AnswersLine } from '../../assistant/AnswersLine';
import { ContactSettings } from '../../assistant/ContactSettings';
import { RecepHistory } from '../../assistant/receptionist/RecepHistory';
import { openTextComposer } from '../../assistant/textComposer';
import { useClient, useNameOf, useStore } from '../../store/store';
import { hasDestination, inAppNavAvailable, openGoChooser, openNavApp, tellNoAddress, type GoChoice } from '../../drive/navHandOff';
import { useI18n, WordScopeProvider } from '../../i18n/useI18n';
import { dayOfStamp } from '../../model/schedule/dateKeys';
import { telUrl } from '../../model/people/addresses';
import { isAvailableOn, planWithinUsualDays, dayRulesOf } from '../../model/schedule/availability';
import { businessOf, listBusinesses } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { clientColorOf } from '../../model/people/clientColors';
import { businessScope } from '../../model/people/clientWords';
import { callablePhone } from '../../model/people/phones';
import { planOf, type VisitPlan } from '../../model/schedule/plans';
import { useToday } from '../../model/schedule/useToday';
import { daysSummary } from '../../model/schedule/weekdayRules';
import { NotesBox } from '../../notes/NotesBox';
import { NotesHistory } from '../../notes/NotesHistory';
import { RecentNotes } from '../../notes/RecentNotes';
import { openSayIt } from '../../ui/sayIt';
import { useDoneWith } from '../../planning/doneWith';
import { WaitingSection } from '../../planning/WaitingCards';
import { openLink } from '../../platform/links/links';
import { confirmationSent } from '../../texting/confirmations';
import { confirmVisit } from '../../texting/confirmVisit';
import { AppHeader } from '../../ui/AppHeader';
import { appAlert } from '../../ui/alerts';
import { JuvoMark } from '../../ui/brand';
import { Ionicons } from '../../ui/icons';
import { ActionCircle, Avatar, BottomAction, Button, Card, Chip, Group, GroupRow, IconButton, SectionHeader, Segmented, readableOnDark } from '../../ui/kit';
import { colors, radius, space, textStart, themedStyles, type, useScheme } from '../../ui/theme';
import { ClientInvoicesRow } from '../../invoices/ClientInvoicesRow';
import { AddressCard } from './AddressCard';
import { AvailabilityEditor } from '../plans/AvailabilityEditor';
import { savePlan, seedPlan } from '../plans/cardPlan';
import { ClientColorRow } from '../ClientColors';
import { ContactsSection } from './ContactsSection';
import { HoldSection } from '../plans/HoldSection';
import { PlanSheet } from '../plans/PlanSheet';
import { VisitPlanBlock } from '../plans/VisitPlanBlock';
import { backOr } from '../../ui/backOr';
import { VisitNotes } from '../../visit/VisitNotes';

/**
 * The values double as the Segmented options and as the tests that decide which tab body is
 * mounted. A tab that is not chosen is not rendered at all, so whatever its sections hold in local
 * state is gone after a switch.
 */
type Tab = 'overview' | 'visits' | 'notes';

/** A zero-width space after every hyphen followed by a letter of any script, so long names wrap there. */
export function breakableName(name: string | null | undefined): string {
  // The lookahead checks for a letter without consuming it, so 'Anna-Maria' becomes 'Anna-', a
  // zero-width space, then 'Maria', while 'Flat 4-2' stays as it is because 2 is not a letter. The
  // u flag is required for \p{L}. A null or undefined name gives an empty string. The result is
  // meant for display: the added character would make it differ from the stored name in a
  // comparison or search.
  return (name ?? '').replace(/-(?=\p{L})/gu, '-\u200B');
}

/**
 * Picks one of three results in a fixed order: a blank screen while the store loads, the gone
 * message, or the card. The card itself is a separate component so that its hooks run with a
 * client that surely exists and are not skipped by the early returns here.
 */
export function PersonCard() {
  const params = useLocalSearchParams<{ id?: string; plan?: string; notes?: string }>();
  // The generic on useLocalSearchParams is only a compile-time claim. A repeated parameter can
  // arrive as an array, so anything other than a string is treated as no id.
  const client = useClient(typeof params.id === 'string' ? params.id : undefined);
  const { state } = useStore();
  // This test must come before the one for a missing client. Until the store is hydrated a client
  // may simply not be loaded yet, and the other order would briefly say that the person is gone.
  if (!state.hydrated) return <View style={styles.screen} />;
  // Also reached when the client is deleted while this screen is still mounted, because the lookup
  // runs again with each render.
  if (!client) return <GoneCard />;
  // The provider gives the sections below the wording of this client's business. CardBody also
  // passes the business to useI18n itself.
  return (
    <WordScopeProvider businessId={client.businessId ?? ''}>
      <CardBody client={client} />
    </WordScopeProvider>
  );
}

/**
 * Has no client to take a business from, so it uses the wording of whatever scope surrounds it.
 * The button goes through backOr with the client list as the place to land, as the card's own back
 * button does.
 */
function GoneCard() {
  const { t } = useI18n();
  return (
    <View style={[styles.screen, styles.gone]} testID="person-card-gone">
      <Text style={styles.goneText}>{t('people.card.gone')}</Text>
      <Button variant="secondary" label={t('action.back')} onPress={() => backOr('/clients')} />
    </View>
  );
}

/**
 * Everything shown is worked out from the store and the client on each render. The local state
 * covers just the chosen tab and the plan sheet, so a dispatch from any section shows up here
 * without copying anything back.
 */
function CardBody({ client }: { client: Client }) {
  const { state, dispatch } = useStore();
  const params = useLocalSearchParams<{ plan?: string }>();
  // Without a business the scope is undefined rather than a scope built from an empty id. The
  // resulting i18n object is also handed to the address card, the availability editor and
  // savePlan, so they use the same words as the card.
  const i18n = useI18n(client.businessId ? businessScope(client.businessId) : undefined);
  const { t, dates } = i18n;
  const scheme = useScheme();
  const nameOf = useNameOf();
  const doneWith = useDoneWith();
  const today = useToday();
  const [tab, setTab] = useState<Tab>('overview');
  const [sheet, setSheet] = useState(false);
  // The plan the sheet starts from. The plan=1 link and "Visit again" set it; opening the sheet
  // from the plan block on the Visits tab leaves it undefined.
  const [seed, setSeed] = useState<VisitPlan | undefined>(undefined);
  // The sheet opened by "Visit again": its save works the visits out even with the plan kept.
  const [restoring, setRestoring] = useState(false);

  // plan=1 acts once: the parameter leaves the route, the Visits tab and the plan sheet open.
  const openPlan = useEffectEvent(() => {
    // Clearing the parameter makes the effect run once more, find no '1' and do nothing. A later
    // link with plan=1 is then a change again and opens the sheet a second time.
    router.setParams({ plan: undefined });
    setTab('visits');
    setSeed(seedPlan(client, today));
    setSheet(true);
  });
  // Depends on the parameter alone. The effect event reads the client and the day of the latest
  // render, so saving the client or passing midnight does not open the sheet again.
  useEffect(() => {
    if (params.plan === '1') openPlan();
  }, [params.plan]);

  // Strict comparison: a client whose flag is absent counts as being visited.
  const archived = client.archived === true;
  // Holds the client's visits of every status and date. The lists below narrow it, while the Notes
  // tab receives it whole.
  const mine = state.appointments.filter((a) => a.clientId === client.id);
  // Keeps visits from today on that are scheduled or in progress, so an open visit from an earlier
  // day is left out. Days are compared as strings, then the order within the day decides: two
  // visits on one day with order 2 and 0 come out as 0, 2. Filtering first yields a new array, so
  // the in-place sort does not disturb the store's own list.
  const upcoming = mine
    .filter((a) => a.date >= today && (a.status === 'scheduled' || a.status === 'in_progress'))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order));
  // Undefined when nothing lies ahead. It may be a visit already in progress, which is why the
  // confirm button checks for 'scheduled' separately.
  const next = upcoming[0];
  // The list is sorted, so this is the open visit with the lowest order today. In-app navigation
  // needs it, because that route is opened by visit id and not by client.
  const todayOpen = upcoming.find((a) => a.date === today);
  // The five latest finished visits, newest first. Cancelled or otherwise unfinished visits do not
  // count towards the five.
  const recent = mine.filter((a) => a.status === 'done').sort((a, b) => (a.date < b.date ? 1 : -1)).slice(0, 5);
  const businesses = listBusinesses(state.settings as never);
  // With a single business the avatar and the business line are left out, since they serve to tell
  // businesses apart.
  const several = businesses.length > 1;
  const business = businessOf(client, businesses);
  const color = clientColorOf(client, businesses);
  // An empty summary hides the whole line with its calendar icon.
  const daysLine = daysSummary(dayRulesOf(client), i18n);
  const name = nameOf(client) ?? '';
  // Sends a whole client record, so a caller must start from the full client and change its own
  // part, as the contacts section does with { ...client, contacts }. Passing just the changed
  // fields would not make a valid Client.
  const save = (c: Client) => dispatch({ type: 'upsertClient', client: c });
  // Undefined when no home base or no coordinates are set; the address card gets it as its
  // reference point.
  const near = state.settings.homeBase?.coords;

  // Both ways of reaching the client share one number lookup and stop with an alert when there is
  // none. Opening the phone or the text composer can still fail afterwards, which is known only
  // when the promise resolves, so each has its own message.
  const reach = (how: 'call' | 'text') => {
    const phone = callablePhone(client);
    if (!phone) return appAlert(t('error.noPhone.title'), t('error.noPhone.body', { name: client.name }));
    if (how === 'call') void openLink(telUrl(phone)).then((ok) => !ok && appAlert(t('error.cantCall')));
    else void openTextComposer(phone, '').then((ok) => !ok && appAlert(t('error.cantText')));
  };
  // Three things must hold: an open visit today, coordinates on the address, and navigation being
  // available in the app. A street address without coordinates can still go to an outside map app.
  const driveAvailable = !!todayOpen && !!client.address.coords && inAppNavAvailable();
  // Called without a choice by a plain tap, which follows the saved settings, and with one from
  // the chooser, which overrides them for this trip.
  const go = (choice?: GoChoice) => {
    // Comes first so that neither route is tried without a destination. The helper receives the
    // client id along with the name.
    if (!hasDestination(client.address)) return tellNoAddress(t, client.name, client.id);
    // A user who has not set directions gets 'inApp'.
    const directions = (state.settings.directions as string | undefined) ?? 'inApp';
    const inApp = choice ? choice === 'drive' : directions === 'inApp';
    // A choice of 'drive' names no outside app, so the saved one is used in case the next line
    // cannot start in-app navigation.
    const app = choice && choice !== 'drive' ? choice : state.settings.navApp;
    // Example: with directions unset and an open visit today that has coordinates, a tap opens
    // /navigate for that visit. With no visit today the same tap falls through to the saved map
    // app.
    if (inApp && driveAvailable && todayOpen) return router.push({ pathname: '/navigate', params: { id: todayOpen.id } });
    openNavApp(app, client.address, () => appAlert(t('error.cantOpenMaps')));
  };
  const chooseGo = () =>
    openGoChooser({
      first: false,
      name: client.name,
      driveAvailable,
      // The choice is passed on to go directly. The settings read by go belong to the render that
      // made this handler, so right after the dispatch they would still show the old preference.
      onPick: (choice, always) => {
        if (always) {
          // Picking 'drive' stores just the direction mode; picking a map app stores the mode
          // together with that app. Both mark the question as answered through directionsChosen.
          dispatch({
            type: 'updateSettings',
            settings: choice === 'drive' ? { directions: 'inApp', directionsChosen: true } : { directions: 'handOff', navApp: choice, directionsChosen: true },
          });
        }
        go(choice);
      },
    });
  // Nothing is removed until the destructive button is pressed. The cancel button has no handler
  // of its own.
  const remove = () =>
    appAlert(t('people.card.delete.title'), t('people.card.delete.body'), [
      { text: t('action.cancel'), style: 'cancel' },
      {
        text: t('action.delete'),
        style: 'destructive',
        // The client leaves the store first and the screen closes after that. A render in between
        // finds no client and shows the gone message, so CardBody does not have to cope with a
        // missing record.
        onPress: () => {
          dispatch({ type: 'deleteClient', id: client.id });
          // Opened by a link or a reload, the card has nothing under it: the list takes its place.
          backOr('/clients');
        },
      },
    ]);
  // The client is active again as soon as the button is pressed, before any plan is saved. Closing
  // the sheet without saving therefore leaves the client restored with the plan as it was.
  const visitAgain = () => {
    dispatch({ type: 'archiveClient', id: client.id, archived: false });
    // The seed is built from the record as it was at the press, since the dispatch above does not
    // change the client variable of this render.
    setSeed(seedPlan(client, today));
    setRestoring(true);
    setSheet(true);
  };
  // Undefined for an active client and also when the stamp yields no day; the archived card then
  // shows its badge text without a date.
  const since = archived ? dayOfStamp(client.archivedAt) : undefined;

  return (
    <View style={styles.screen} testID="person-card">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppHeader />
        <View style={styles.nav}>
          <IconButton icon="arrow-back" label={t('people.card.back')} onPress={() => backOr('/clients')} />
          <Button variant="ghost" label={t('action.edit')} onPress={() => router.push({ pathname: '/client/edit', params: { id: client.id } })} />
        </View>
        <View style={styles.identity}>
          {several ? <Avatar name={name} size={56} color={archived ? colors.inkFaint : color} /> : null}
          <Text style={[styles.name, archived ? styles.nameArchived : null]} accessibilityRole="header" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7}>
            {breakableName(name)}
          </Text>
          {several && business ? (
            <View style={styles.line}>
              <View style={[styles.dot, { backgroundColor: color && scheme === 'dark' ? readableOnDark(color) : color }]} />
              <Text style={styles.small}>{business.name}</Text>
            </View>
          ) : null}
          {daysLine ? (
            <View style={styles.line}>
              <Ionicons name="calendar-outline" size={16} color={colors.inkSoft} />
              <Text style={styles.small} numberOfLines={2}>
                {daysLine}
              </Text>
            </View>
          ) : null}
        </View>
        {archived ? (
          <Card style={styles.block}>
            <View style={styles.line}>
              <Ionicons name="pause-circle-outline" size={20} color={colors.inkSoft} />
              <Text style={styles.strong}>{since ? t('people.notVisiting.since', { date: dates.dayShort(since) }) : t('people.notVisiting.badge')}</Text>
            </View>
            <Text style={styles.small}>{t('people.notVisiting.body')}</Text>
          </Card>
        ) : null}
        <View style={styles.actions}>
          <ActionCircle primary icon="call" label={t('action.call')} onPress={() => reach('call')} />
          <ActionCircle icon="chatbubble-outline" label={t('action.text')} onPress={() => reach('text')} />
          <ActionCircle icon="navigate-outline" label={t('people.card.go')} onPress={() => go()} onMore={chooseGo} moreLabel={t('go.choose')} />
          {!archived ? (
            <ActionCircle glyph={<JuvoMark size={21} />} label={t('fix.juvo.name')} onPress={() => openSayIt({ clientId: client.id, mode: 'tell', focus: true })} />
          ) : null}
          {!archived && next?.status === 'scheduled' ? (
            <ActionCircle
              icon="chatbubbles-outline"
              label={t('confirm.action')}
              onPress={() => void confirmVisit({ settings: state.settings, visit: next, client, dispatch, t })}
            />
          ) : null}
        </View>
        {next && confirmationSent(next) ? (
          <View style={styles.line}>
            <Ionicons name="checkmark-circle" size={18} color={colors.mintText} />
            <Text style={[styles.small, styles.success]}>{`${t('confirm.sent')} · ${dates.dayShort(next.date)}`}</Text>
          </View>
        ) : null}
        <View style={styles.tabs}>
        <Segmented<Tab>
          options={[
            { value: 'overview', label: t('people.tab.overview') },
            { value: 'visits', label: t('people.tab.visits') },
            { value: 'notes', label: t('people.tab.notes') },
          ]}
          value={tab}
          onChange={setTab}
        />
        </View>
        {tab === 'overview' ? (
          <View style={styles.tab}>
            <RecentNotes client={client} />
            <AddressCard client={client} onSave={save} near={near} i18n={i18n} />
            <Card style={styles.days}>
              <Text style={styles.strong}>{t('fix.days.title')}</Text>
              <Text style={styles.small}>{t('fix.days.hint')}</Text>
              <AvailabilityEditor
                client={client}
                i18n={i18n}
                onChange={(c) => save(c.plan ? { ...c, plan: planWithinUsualDays(c.plan, c) } : c)}
              />
            </Card>
            <ContactsSection contacts={client.contacts ?? []} onChange={(contacts) => save({ ...client, contacts })} numberTypes={client} />
            <AnswersLine client={client} all />
            <ContactSettings client={client} />
            <RecepHistory client={client} />
            <ClientInvoicesRow client={client} />
            <Card>
              <ClientColorRow client={client} onChange={save} />
            </Card>
            <Group>
              {!archived ? <GroupRow icon="checkmark-done-outline" tone="action" label={t('waiting.doneWith')} onPress={() => doneWith(client)} /> : null}
              <GroupRow icon="trash-outline" tone="danger" label={t('action.delete')} onPress={remove} />
            </Group>
          </View>
        ) : null}
        {tab === 'visits' ? (
          <View style={styles.tab}>
            <VisitPlanBlock client={client} next={next?.date} onChange={() => setSheet(true)} />
            <HoldSection client={client} />
            <WaitingSection client={client} canMark={!archived} />
            {upcoming.length > 0 ? (
              <>
                <SectionHeader title={t('people.card.upcoming')} />
                <Group>
                  {upcoming.slice(0, 5).map((v) =>
                    isAvailableOn(client, v.date) ? (
                      <GroupRow
                        key={v.id}
                        label={dates.dayTitle(v.date)}
                        value={typeof v.start === 'number' ? dates.time(v.start) : t('word.anyTime')}
                        onPress={() => router.push({ pathname: '/visit/[id]', params: { id: v.id } })}
                      />
                    ) : (
                      <GroupRow
                        key={v.id}
                        label={dates.dayTitle(v.date)}
                        accessory={<Chip tone="amber" label={t('people.card.unavailable')} />}
                        stacked
                        onPress={() => router.push({ pathname: '/visit/[id]', params: { id: v.id } })}
                      />
                    ),
                  )}
                </Group>
              </>
            ) : null}
            {recent.length > 0 ? (
              <>
                <SectionHeader title={t('people.card.recent')} />
                <Group>
                  {recent.map((v) => (
                    <GroupRow
                      key={v.id}
                      label={dates.dayTitle(v.date)}
                      accessory={<Chip tone="mint" icon="checkmark" label={t('action.done')} />}
                      onPress={() => router.push({ pathname: '/visit/[id]', params: { id: v.id } })}
                    />
                  ))}
                </Group>
              </>
            ) : null}
          </View>
        ) : null}
        {tab === 'notes' ? (
          <View style={styles.tab}>
            <NotesBox clientId={client.id} />
            <NotesHistory clientId={client.id} />
            <VisitNotes client={client} appointments={mine} />
          </View>
        ) : null}
      </ScrollView>
      <BottomAction>
        {archived ? (
          <Button size="big" icon="play" label={t('people.menu.restore')} onPress={visitAgain} />
        ) : (
          <Button size="big" icon="add" label={t('people.card.addVisit')} onPress={() => router.push({ pathname: '/pick', params: { clientIds: client.id } })} />
        )}
      </BottomAction>
      <PlanSheet
        visible={sheet}
        client={client}
        today={today}
        replans={!!planOf(client)}
        seed={seed}
        onClose={() => {
          // The three values are reset together. A leftover seed would prefill the next plain
          // opening, and a leftover restoring flag would make the next ordinary save count as a
          // restore.
          setSheet(false);
          setSeed(undefined);
          setRestoring(false);
        }}
        onSave={(plan, extra) => {
          // Here restoring still has the value from the render that showed the sheet, so the
          // resets below do not affect what savePlan receives. The client, state and day come from
          // that same render.
          savePlan({ client, plan, extra, today, state, dispatch, words: i18n, restored: restoring });
          setSheet(false);
          setSeed(undefined);
          setRestoring(false);
        }}
      />
    </View>
  );
}

/**
 * The scrolling content sets no side padding, so each block brings its own and the header can use
 * the full width. The "as const" marks keep values such as 'row' as literal types, which React
 * Native's style types demand.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  gone: { alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.lg, padding: space.xl },
  goneText: { ...type.body, textAlign: 'center' as const },
  content: { paddingBottom: 120, gap: space.md },
  nav: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, paddingHorizontal: space.sm },
  identity: { paddingHorizontal: space.lg, gap: space.sm },
  name: { ...type.display, textAlign: textStart },
  nameArchived: { color: colors.inkSoft },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, paddingHorizontal: space.lg },
  dot: { width: 10, height: 10, borderRadius: 5 },
  small: { ...type.small, flexShrink: 1, textAlign: textStart },
  strong: { ...type.bodyStrong, textAlign: textStart },
  success: { color: colors.mintText },
  block: { gap: space.sm, marginHorizontal: space.lg, borderRadius: radius.xl },
  actions: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'center' as const, gap: space.sm, paddingHorizontal: space.lg },
  tab: { gap: space.md, paddingHorizontal: space.lg },
  tabs: { paddingHorizontal: space.lg },
  days: { gap: space.sm },
}));
