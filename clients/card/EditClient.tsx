// The edit-client screen: adds a client typed in by hand or edits one, then
// saves through the pipeline: identity, clean-up, placing the address on the
// map (or asking about it), storing, and pencilling in the first visits.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { prettyPhone } from '../../model/people/phoneNumbers';
import { useClient, useStore } from '../../store/store';
import { useI18n, WordScopeProvider } from '../../i18n/useI18n';
import type { Coords } from '../../model/people/addresses';
import { openWeek, planWithinUsualDays } from '../../model/schedule/availability';
import { listBusinesses, type Business } from '../../model/business/businesses';
import { defaultLengthFor, type Client } from '../../model/people/client';
import { businessScope } from '../../model/people/clientWords';
import { initialPhoneRoles, type PhoneRole } from '../../model/people/contacts';
import type { DateKey } from '../../model/schedule/dateKeys';
import { newId } from '../../model/records/ids';
import { takePinResult } from '../../model/travel/pinPlace';
import { planOf } from '../../model/schedule/plans';
import { defaultPlanFor } from '../../model/business/presets';
import { useToday } from '../../model/schedule/useToday';
import { newPersonResult } from '../../planning/newPersonResult';
import { recordWin } from '../../growth/wins';
import { applyReview, correctionsOf, rememberCorrections, reviewItems } from '../../reader/pageReading';
import { appendAccess, applyScanDetails, houseAccess } from '../../reader/scanDetails';
import { ScanReview } from '../../reader/ScanReview';
import { RelationChoices } from './RelationChoices';
import { geocodeAddress } from '../../route/places/geocode';
import { appAlert } from '../../ui/alerts';
import { Ionicons } from '../../ui/icons';
import { Button, Card, ScreenTitle } from '../../ui/kit';
import { useSystemInsets } from '../../ui/insets';
import { colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { planKey } from '../plans/cardPlan';
import { finalizePerson, hasIdentity } from '../draft';
import { firstVisitDays, pencilIn } from '../plans/firstVisit';
import { Choice } from '../formControls';
import { PersonFields, type Flags } from './PersonFields';
import { readPersonOf, type ReadPerson } from './readPerson';
import { backOr } from '../../ui/backOr';
import { useFormDirty } from '../../drive/driveState';
import { sameDoc } from '../../model/records/docMerge';
import { a11yState } from '../../ui/a11yState';

type Settings = Record<string, unknown> & { liveShare?: string; businesses?: unknown[]; businessType?: string; defaultDurationMin: number; workDays?: number[]; homeBase?: { coords?: Coords } };

/** The first draft: the stored client made ready to edit, or a new one from the first business. */
export function firstDraft(existing: Client | undefined, settings: Settings, today: DateKey, read?: ReadPerson, now = new Date()): Client {
  if (existing) {
    const plan = planOf(existing);
    const { repeat: _r, visitsPerWeek: _v, plan: _p, ...rest } = existing;
    return {
      ...(rest as Client),
      phone: prettyPhone(existing.phone ?? ''),
      ...(existing.otherPhones ? { otherPhones: existing.otherPhones.map((n) => prettyPhone(n)) } : {}),
      ...(plan ? { plan } : {}),
    };
  }
  const business = listBusinesses(settings as never)[0];
  const plan = defaultPlanFor(business?.type || settings.businessType || 'other', today);
  const p = read?.person;
  const address: Client['address'] = { street: p?.street ?? '', unit: p?.unit ?? '', city: p?.city ?? '', state: p?.state ?? '', postalCode: p?.postalCode ?? '' };
  // A reading's house notes start empty: its own access notes are added below. A flat
  // contact has no others, so its notes stay, with a house's floor and buzzer added.
  const notes = read && !read.reading ? appendAccess(p?.accessNotes, houseAccess(p)) : p?.homeType !== 'house' ? p?.accessNotes : undefined;
  if (notes) address.accessNotes = notes;
  if (p?.homeType) address.homeType = p.homeType as Client['address']['homeType'];
  if (p?.entrance) address.entrance = p.entrance as Client['address']['entrance'];
  if (p?.buzzer) address.buzzer = p.buzzer;
  if (p?.floor) address.floor = p.floor;
  const draft = {
    id: newId('client'),
    name: p?.name ?? '',
    phone: p?.phones[0] ? prettyPhone(p.phones[0]) : '',
    ...(p?.email ? { email: p.email } : {}),
    address,
    ...openWeek(),
    exceptions: [],
    defaultDurationMin: defaultLengthFor(business, settings.defaultDurationMin),
    ...(plan ? { plan } : {}),
    notes: '',
    contacts: [],
    archived: false,
    createdAt: now.toISOString(),
  } as Client;
  if (!read?.reading) return draft;
  const items = reviewItems(read.reading);
  const reviewed = items.length > 0 ? applyReview(draft, items, 'all') : draft;
  return applyScanDetails(reviewed, read.reading.details);
}

export function EditClient() {
  const { state } = useStore();
  const params = useLocalSearchParams<{ id?: string }>();
  // The first draft needs the stored client and settings: wait for the saved data.
  if (!state.hydrated) return <View style={styles.screen} testID="edit-client-loading" />;
  return <EditClientForm key={typeof params.id === 'string' ? params.id : 'new'} />;
}

function EditClientForm() {
  const { state, dispatch } = useStore();
  const params = useLocalSearchParams<{ id?: string; from?: string; reading?: string; scan?: string }>();
  const stored = useClient(typeof params.id === 'string' ? params.id : undefined);
  const today = useToday();
  const settings = state.settings as unknown as Settings;
  const businesses = useMemo(() => listBusinesses(settings as never), [settings]);
  const isNew = !stored;
  // Read once: the read person, its review items as first read, the roles of several scanned numbers and the unsure fields.
  const [read] = useState(() => (isNew ? readPersonOf(params) : undefined));
  const [firstItems] = useState(() => (read?.reading ? reviewItems(read.reading) : []));
  const [items, setItems] = useState(firstItems);
  const [draft, setDraftState] = useState<Client>(() => firstDraft(stored, settings, today, read));
  // What the form opened with; a draft that differs holds back the return to today until saved or left.
  const [opened] = useState(draft);
  const unsaved = useMemo(() => !sameDoc(draft, opened), [draft, opened]);
  useFormDirty(unsaved);
  const [roles, setRoles] = useState<PhoneRole[]>(() => (read && !read.reading && read.person.phones.length >= 2 ? initialPhoneRoles(read.person.phones) : []));
  const flags = useMemo<Flags | undefined>(
    () => (read ? Object.fromEntries(read.person.uncertain.map((field) => [field, true])) : undefined),
    [read],
  );
  const autoMatch = !!read && !read.person.uncertain.includes('street') && !!read.person.street?.trim();
  const [saving, setSaving] = useState(false);
  const [firstDay, setFirstDay] = useState<DateKey | undefined>(undefined);
  const [daysOpen, setDaysOpen] = useState(false);
  const touched = useRef({ plan: false, length: false });
  const pinPlaced = useRef(false);
  const insets = useSystemInsets();

  // While the address is being placed on the map the form takes no edits: the save uses the copy made before the wait.
  const setDraft = useCallback((fn: (d: Client) => Client) => {
    if (!savingRef.current) setDraftState(fn);
  }, []);
  const savingRef = useRef(false);
  // Left while geocoding: the save still lands, but the screen no longer leaves or asks.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  const scope = draft.businessId ? businessScope(draft.businessId) : undefined;
  const i18n = useI18n(scope);
  const { t, dates } = i18n;

  useFocusEffect(
    useCallback(() => {
      const spot = takePinResult(draft.id);
      if (spot) {
        pinPlaced.current = true;
        setDraftState((d) => ({ ...d, address: { ...d.address, coords: spot } }));
      }
    }, [draft.id]),
  );

  const home = settings.homeBase?.coords;
  const openPin = () =>
    router.push({
      pathname: '/pin',
      params: {
        requestId: draft.id,
        lat: draft.address.coords ? String(draft.address.coords.lat) : '',
        lng: draft.address.coords ? String(draft.address.coords.lng) : '',
        homeLat: home ? String(home.lat) : '',
        homeLng: home ? String(home.lng) : '',
        address: JSON.stringify(draft.address),
        label: draft.name || draft.address.street,
      },
    });

  const onPickBusiness = (picked: Business, index: number) => {
    setDraft((d) => {
      const { businessId: _b, ...rest } = d;
      let next = (index === 0 ? rest : { ...rest, businessId: picked.id }) as Client;
      if (isNew) {
        if (!touched.current.plan) {
          const plan = defaultPlanFor(picked.type || 'other', today);
          const { plan: _p, ...noPlan } = next;
          next = (plan ? { ...noPlan, plan } : noPlan) as Client;
        }
        if (!touched.current.length) next = { ...next, defaultDurationMin: defaultLengthFor(picked, settings.defaultDurationMin) };
      }
      return next;
    });
  };

  const showFirstVisit = !!draft.plan && draft.archived !== true && (isNew || planKey(draft.plan) !== planKey(stored ? planOf(stored) : undefined));
  const offered = useMemo(() => firstVisitDays(today, settings.workDays), [today, settings.workDays]);

  // One save leaves the screen: a second press before it has left does nothing.
  const committed = useRef(false);
  const commit = (client: Client, fromSuggestion = false) => {
    if (committed.current) return;
    committed.current = true;
    const plan = client.plan ? planWithinUsualDays(client.plan, client) : undefined;
    const { plan: _p, ...rest } = client;
    const saved = (plan ? { ...rest, plan } : rest) as Client;
    dispatch({ type: 'upsertClient', client: saved });
    if (showFirstVisit) pencilIn(saved, isNew, firstDay, today, state, dispatch, i18n);
    if (isNew) {
      if (fromSuggestion) recordWin({ kind: 'suggestion' });
      if (read) recordWin({ kind: 'imported', count: 1, source: 'scan' });
      if (firstItems.length > 0) void rememberCorrections(correctionsOf(firstItems, items)).catch(() => undefined);
      if (params.from === 'pick') newPersonResult.id = saved.id;
    }
    if (gone.current) return;
    backOr('/clients');
  };

  const save = async () => {
    if (committed.current || savingRef.current) return;
    if (!hasIdentity(draft, roles)) {
      appAlert(t('people.edit.needSomething.title'), t('people.edit.needSomething.body'));
      return;
    }
    const clean = finalizePerson(draft, roles, () => newId('contact'));
    const fromSuggestion = !!clean.address.coords && !!clean.address.street.trim() && !pinPlaced.current && !read;
    let address = clean.address;
    if (!address.coords && address.street.trim()) {
      savingRef.current = true;
      setSaving(true);
      const coords = await geocodeAddress(address).catch(() => undefined);
      savingRef.current = false;
      setSaving(false);
      if (coords) address = { ...address, coords };
    }
    if (!address.street.trim() || address.coords || gone.current) {
      commit({ ...clean, address }, fromSuggestion);
      return;
    }
    // The roles are applied now: a second save must not apply them again.
    setDraftState(clean);
    setRoles([]);
    appAlert(t('add.notFound.title'), t('add.notFound.body', { name: clean.name }), [
      { text: t('add.notFound.fix'), onPress: openPin },
      { text: t('add.notFound.saveAnyway'), onPress: () => commit(clean) },
    ]);
  };

  return (
    <WordScopeProvider businessId={draft.businessId ?? businesses[0]?.id ?? ''}>
      <View style={[styles.screen, { paddingTop: Platform.OS === 'ios' ? 0 : insets.top }]} testID="edit-client">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenTitle title={isNew ? t('fix.add.client') : t('people.menu.edit')} />
          {read ? (
            <Card style={styles.card}>
              <Text style={styles.label}>{t('people.edit.scanTitle')}</Text>
              <Text style={styles.soft}>{t('people.edit.scanBody')}</Text>
            </Card>
          ) : null}
          {items.length > 0 ? (
            <ScanReview
              items={items}
              Relations={RelationChoices}
              onChange={(next, scope) => {
                setItems(next);
                setDraft((d) => applyReview(d, next, scope));
              }}
            />
          ) : null}
          <PersonFields
            draft={draft}
            setDraft={setDraft}
            isNew={isNew}
            roles={roles}
            setRoles={setRoles}
            businesses={businesses}
            onPickBusiness={onPickBusiness}
            onFixOnMap={openPin}
            near={home}
            today={today}
            workDays={settings.workDays}
            onPlanTouched={() => (touched.current.plan = true)}
            onLengthTouched={() => (touched.current.length = true)}
            flags={flags}
            autoMatchAddress={autoMatch}
          />
          {showFirstVisit ? (
            <Card style={styles.card}>
              <Pressable onPress={() => setDaysOpen((o) => !o)} accessibilityRole="button" {...a11yState({ expanded: daysOpen })} style={styles.firstRow}>
                <Text style={styles.label}>{t('asst.first.label')}</Text>
                <Text style={styles.value}>{firstDay ? dates.dayShort(firstDay) : t('asst.first.soonest')}</Text>
                <Ionicons name={daysOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.inkFaint} />
              </Pressable>
              {daysOpen ? (
                <View style={styles.pills} accessibilityRole="radiogroup" testID="first-visit-days">
                  <Choice label={t('asst.first.soonest')} on={!firstDay} onPress={() => (setFirstDay(undefined), setDaysOpen(false))} />
                  {offered.map((d) => (
                    <Choice key={d} label={dates.dayShort(d)} on={firstDay === d} onPress={() => (setFirstDay(d), setDaysOpen(false))} />
                  ))}
                </View>
              ) : null}
            </Card>
          ) : null}
          {!isNew && settings.liveShare !== 'off' ? (
            <Card style={styles.card}>
              <View style={styles.firstRow}>
                <Text style={styles.label}>{t('live.client.title')}</Text>
                <Switch
                  value={draft.liveShare !== false}
                  onValueChange={(on) =>
                    setDraft((d) => {
                      if (!on) return { ...d, liveShare: false };
                      const { liveShare: _l, ...rest } = d;
                      return rest as Client;
                    })
                  }
                  accessibilityLabel={t('live.client.title')}
                />
              </View>
              <Text style={styles.soft}>{t('live.client.body')}</Text>
            </Card>
          ) : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>
          <Button size="big" label={isNew ? t('action.save') : t('people.edit.saveChanges')} loading={saving} disabled={saving} onPress={() => void save()} />
        </View>
      </View>
    </WordScopeProvider>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  card: { gap: space.sm },
  firstRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 48 },
  label: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  value: { ...type.body, color: colors.teal },
  soft: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  footer: { paddingHorizontal: space.lg, paddingTop: space.md, borderTopWidth: 1, borderTopColor: colors.line, backgroundColor: colors.surface },
}));
