// "Plan my week": a week before it starts, who comes on which days, what a
// draft would still add, who is flagged and what the clients answered. The
// user turns people on or off, drafts now, pauses or resumes a client, finds
// another time for a visit and hands next week over with "Looks good".
// Everything is derived from the store; only the week choice, the open sheets
// and the loaded week rows are kept here.
import { router, Stack } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { requireConsent } from '../assistant/consent';
import { listWeekRows, messagingReady } from '../assistant/messaging';
import { useAssistantVersion } from '../assistant/assistantLine';
import { openTextComposer } from '../assistant/textComposer';
import { toE164 } from '../assistant/autoText';
import { useOptOuts } from '../assistant/useOptOuts';
import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { telUrl } from '../model/people/addresses';
import { callablePhone } from '../model/people/phones';
import { useToday } from '../model/schedule/useToday';
import { openLink } from '../platform/links/links';
import { selectionTick, successNotice } from '../platform/frame/haptics';
import { ActionSheet, type SheetAction } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { BottomAction, Card, Chip, Divider, EmptyState, Segmented, type ChipTone } from '../ui/kit';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import type { DaySettings } from '../model/schedule/dayRules';
import type { Client } from '../model/people/client';
import { RescheduleSheet } from './NotDoneSheet';
import { WeekReviewedLine } from './WeekReviewedLine';
import { runDraft, reviewWeek } from './nextWeekAuto';
import {
  SUMMARY_STATUSES,
  askedSinceReview,
  daysLine,
  firstWorkDay,
  isNewPerson,
  liveClient,
  newCount as newCountOf,
  notSentReason,
  pauseHeading,
  pauseNotices,
  rowOf,
  rowsOfWeek,
  statusCounts,
  visitToMove,
  weekAsks,
} from './nextWeekView';
import { setPaused, undoEntry } from './pauseSuggestions';
import { isDraftTime, nextWeekOf, weekFor, weekPlanOf, type WeekLogEntry, type WeekPlanSettings } from '../model/schedule/weekClock';
import { draftSummary } from '../model/schedule/weekDraft';
import { weekVisitsOf } from '../model/schedule/weekPlanner';
import { personWeekStatus, toggleWeekPerson, weekPeople, type PersonWeekStatus, type WeekPerson, type WeekPersonFlag } from './weekPeople';
import { a11yState } from '../ui/a11yState';

export type WeekChoice = 'this' | 'next';

const STATUS_TONE: Readonly<Record<PersonWeekStatus, ChipTone>> = {
  confirmed: 'mint',
  waiting: 'neutral',
  changed: 'amber',
  unreached: 'red',
  paused: 'red',
  notAsked: 'neutral',
  final: 'teal',
};

const FLAG_TONE: Readonly<Record<WeekPersonFlag, ChipTone>> = {
  planEnds: 'amber',
  noVisitsLeft: 'red',
  paused: 'red',
  notSeen: 'amber',
  agency: 'neutral',
  noNumber: 'neutral',
  badNumber: 'neutral',
};

/** A flag's words: a number that cannot be read says so as the other screens do. */
const flagKey = (f: WeekPersonFlag) => (f === 'badNumber' ? 'dayflow.tell.badPhone' : `nextweek.flag.${f}`);

type Rows = { week: DateKey; rows: Record<string, unknown>[] };

/**
 * The shown week's rows of the assistant, from yesterday on, read again when
 * the visits change and when the assistant's rows do (the job sync wrote the
 * week's asks); a failed load keeps what was there.
 */
function useWeekRows(today: DateKey, week: DateKey, visits: unknown): { rows: Record<string, unknown>[]; failed: boolean } {
  const [loaded, setLoaded] = useState<Rows | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const version = useAssistantVersion();
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if ((await messagingReady()) !== 'ready') return;
        const all = await listWeekRows(addDays(today, -1));
        if (!live) return;
        setLoaded({ week, rows: rowsOfWeek(all, week) });
        setFailed(false);
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [today, week, visits, version]);
  // Rows of another week never colour this one.
  return { rows: loaded && loaded.week === week ? loaded.rows : [], failed };
}

/** A switch with its label and hint. */
export function SettingRow({ label, hint, value, onChange }: { label: string; hint: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.setting}>
      <View style={styles.settingTexts}>
        <Text style={styles.settingLabel}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        accessibilityHint={hint}
        trackColor={{ true: colors.mint, false: colors.line }}
        thumbColor={colors.white}
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
}

/** One pause notice: its heading, what a pause means, and the undo when the entry can be undone. */
export function Notice({ entry, name, onUndo }: { entry: WeekLogEntry; name: string; onUndo: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={`pause-notice-${entry.id}`}>
      <Ionicons name="pause-circle-outline" size={22} color={colors.red} />
      <View style={styles.noticeTexts}>
        <Text style={styles.noticeTitle}>{t(`nextweek.paused.${pauseHeading(entry.detail)}`, { name })}</Text>
        <Text style={styles.hint}>{t('nextweek.paused.body')}</Text>
      </View>
      {entry.undo ? <Button label={t('action.undo')} variant="ghost" onPress={onUndo} /> : null}
    </View>
  );
}

export type NextWeekScreenProps = {
  week?: string;
  /** Told how many visits "Plan … now" placed, when it placed any. */
  onFilled?: (count: number) => void;
};

export function NextWeekScreen({ week: asked, onFilled }: NextWeekScreenProps) {
  const { state, dispatch } = useStore();
  const { t, tn, dates } = useI18n();
  const today = useToday();
  const latest = useRef(state);
  latest.current = state;

  // The week shown is the address's: a change of the segmented control changes the address too.
  const choice: WeekChoice = asked === 'this' ? 'this' : 'next';
  const setChoice = (next: WeekChoice) => router.setParams({ week: next });
  const [sheetFor, setSheetFor] = useState<string | undefined>(undefined);
  const [moving, setMoving] = useState<string | undefined>(undefined);

  const week = weekFor(today, choice);
  const isNext = week === nextWeekOf(today);
  const plan = weekPlanOf(state.settings);
  const reviewed = isNext && plan.reviewedWeek === week;
  const drafted = isNext && plan.draftedWeek === week;

  const { clients, appointments, settings } = state;
  // The appointments grouped once for both the week's people and its draft.
  const visits = useMemo(() => weekVisitsOf(clients, appointments, week), [clients, appointments, week]);
  const people = useMemo(() => {
    const facts = { today, settings: settings as unknown as DaySettings, clients, appointments, visits };
    return weekPeople(facts, week);
  }, [today, settings, clients, appointments, visits, week]);
  const summary = useMemo(
    () => draftSummary({ today, settings: settings as unknown as DaySettings, clients, appointments, visits }, week),
    [today, settings, clients, appointments, visits, week],
  );
  const notices = useMemo(() => pauseNotices(weekPlanOf(settings), new Date()), [settings]);
  const { rows, failed } = useWeekRows(today, week, appointments);
  // A client who opted out of texts is told apart at once, not when the ask's try comes up.
  const optOuts = useOptOuts(reviewed ? week : '');
  const optedOut = (client: WeekPerson['client']) => {
    const to = toE164(callablePhone(client));
    return !!to && !!optOuts?.get(to)?.has('sms');
  };
  const counts = useMemo(() => statusCounts(people, rows), [people, rows]);
  const asks = useMemo(() => weekAsks(people, rows), [people, rows]);
  const { reviewedIds, reviewedAt } = plan;
  const askedLater = useMemo(() => (reviewed ? askedSinceReview(people, rows, { reviewedIds, reviewedAt }) : new Set<string>()), [reviewed, people, rows, reviewedIds, reviewedAt]);

  const on = useMemo(() => people.filter((p) => p.on), [people]);
  const planned = useMemo(() => on.reduce((n, p) => n + p.visits.length, 0), [on]);
  const newCount = useMemo(() => newCountOf(people, reviewed, plan.reviewedAt), [people, reviewed, plan.reviewedAt]);

  const storePlan = (weekPlan: WeekPlanSettings) => dispatch({ type: 'updateSettings', settings: { weekPlan } });
  const removeAll = (ids: readonly string[]) => {
    for (const id of ids) dispatch({ type: 'deleteAppointment', id });
  };

  const toggle = (person: WeekPerson) => {
    if (person.locked) return;
    selectionTick();
    const now = latest.current;
    const next = toggleWeekPerson(now.settings, now.appointments, person.client.id, week, !person.on);
    removeAll(next.remove);
    storePlan(next.weekPlan);
  };

  const planNow = () => {
    const added = runDraft(latest.current, dispatch, isNext ? undefined : week);
    if (added > 0) {
      onFilled?.(added);
      successNotice();
    }
  };

  const review = () =>
    requireConsent(() => {
      successNotice();
      reviewWeek(latest.current, dispatch);
    });

  const pause = (clientId: string, paused: boolean) => {
    const now = latest.current;
    const client = liveClient(now.clients, clientId);
    if (!client) return;
    setPaused(dispatch, client, paused);
    // A pause also takes that week's tentative visits away; the week's skipped list stays as it is.
    if (paused) removeAll(toggleWeekPerson(now.settings, now.appointments, clientId, week, false).remove);
  };

  const sheetPerson = sheetFor ? people.find((p) => p.client.id === sheetFor) : undefined;
  const sheetActions = (person: WeekPerson): SheetAction[] => {
    const id = person.client.id;
    const phone = callablePhone(person.client);
    const actions: SheetAction[] = [];
    if (phone) {
      actions.push({ label: t('action.call'), icon: 'call-outline', onPress: () => void openLink(telUrl(phone)).catch(() => false) });
      actions.push({ label: t('action.text'), icon: 'chatbubble-outline', onPress: () => void openTextComposer(phone, '').catch(() => false) });
    }
    const visit = visitToMove(person, today);
    if (visit) actions.push({ label: t('reschedule.find'), icon: 'calendar-outline', onPress: () => setMoving(visit.id) });
    if (person.visits.length === 0) {
      const date = firstWorkDay(latest.current.settings as unknown as DaySettings, week, today);
      actions.push({ label: t('schedule.addToDay'), icon: 'add-circle-outline', onPress: () => router.push({ pathname: '/pick', params: { date, clientIds: id } }) });
    }
    if (person.client.pausedAt) actions.push({ label: t('nextweek.resume'), icon: 'play', onPress: () => pause(id, false) });
    else actions.push({ label: t('nextweek.pause'), icon: 'pause', onPress: () => pause(id, true) });
    actions.push({ label: t('nextweek.openProfile'), icon: 'person-outline', onPress: () => router.push({ pathname: '/client/[id]', params: { id } }) });
    return actions;
  };

  const statusLine = reviewed
    ? SUMMARY_STATUSES.filter((s) => (counts.get(s) ?? 0) > 0)
        .map((s) => tn(`nextweek.tally.${s}`, counts.get(s) ?? 0))
        .join(' · ')
    : '';
  const preview = summary.visits > 0 ? tn('nextweek.preview.fit', summary.visits) : '';
  // Who needs a day, each name opening what can be done for them.
  const needing = summary.unplacedIds.map((id) => clients.find((c) => c.id === id)).filter((c): c is Client => !!c);
  const openNeeding = (id: string) => {
    if (people.some((p) => p.client.id === id)) setSheetFor(id);
    else router.push({ pathname: '/client/[id]', params: { id } });
  };
  const beforeDraft = isNext && !drafted && !isDraftTime(new Date(), today);
  const showBottom = people.length > 0 && isNext;

  const row = (person: WeekPerson, i: number) => {
    const id = person.client.id;
    const name = person.client.name || '—';
    const isNew = isNewPerson(person, plan.reviewedAt) || askedLater.has(id);
    const weekRow = rowOf(rows, id);
    const status = reviewed && person.on && person.contactable ? personWeekStatus(person, weekRow) : undefined;
    // An ask that cannot reach the client says why in place of "Waiting".
    const notSent =
      status === 'waiting' || status === 'unreached' ? (notSentReason(weekRow) ?? (status === 'waiting' && optedOut(person.client) ? 'optedOut' : undefined)) : undefined;
    const hasChips = isNew || !!status || person.flags.length > 0;
    // Before a draft has run, a person the draft would place is not yet planned, not unplaceable.
    const noDay = person.visits.length === 0 ? (summary.clientIds.includes(id) ? 'nextweek.notPlanned' : 'nextweek.noDay') : undefined;
    return (
      <View key={id}>
        {i > 0 ? <Divider /> : null}
        <View style={styles.person} testID={`week-person-${id}`}>
          <Pressable
            onPress={() => toggle(person)}
            disabled={person.locked}
            accessibilityRole="checkbox"
            {...a11yState({ checked: person.on, disabled: person.locked })}
            accessibilityLabel={name}
            hitSlop={8}
            style={[styles.box, person.locked ? styles.dim : null]}
          >
            <Ionicons name={person.on ? 'checkbox' : 'square-outline'} size={26} color={person.on ? colors.teal : colors.inkSoft} />
          </Pressable>
          <Pressable
            onPress={() => setSheetFor(id)}
            accessibilityRole="button"
            accessibilityHint={noDay === 'nextweek.noDay' ? t(noDay) : undefined}
            style={({ pressed }) => [styles.personMain, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.name, person.on ? null : styles.faint]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.days, noDay === 'nextweek.noDay' ? styles.noDay : null]} testID={`week-days-${id}`}>
              {noDay ? t(noDay) : daysLine(person.visits, dates.weekdayShort)}
            </Text>
            {notSent ? (
              <Text style={styles.notSent} testID={`week-not-sent-${id}`}>
                {t(`nextweek.notSent.${notSent}`)}
              </Text>
            ) : null}
            {hasChips ? (
              <View style={styles.chips}>
                {isNew ? <Chip label={t('asst.new.flag')} tone="teal" icon="sparkles" /> : null}
                {status ? (
                  status === 'waiting' && notSent ? <Chip label={t('nextweek.status.notSent')} tone="amber" /> : <Chip label={t(`nextweek.status.${status}`)} tone={STATUS_TONE[status]} />
                ) : null}
                {person.flags.map((f) => (
                  <Chip key={f} label={t(flagKey(f))} tone={FLAG_TONE[f]} />
                ))}
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
    );
  };

  const monday = week;
  return (
    <>
      <Stack.Screen options={{ title: t('nextweek.title') }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="next-week">
        <Segmented<WeekChoice>
          options={[
            { value: 'this', label: t('nextweek.thisWeek') },
            { value: 'next', label: t('nextweek.nextWeek') },
          ]}
          value={choice}
          onChange={setChoice}
        />
        <Card style={styles.summary}>
          <Text style={styles.range} accessibilityRole="header">
            {t('nextweek.range', { from: dates.dayShort(monday), to: dates.dayShort(addDays(monday, 6)) })}
          </Text>
          <Text style={styles.line} testID="week-counts">{`${tn('nextweek.visits', planned)} · ${tn('nextweek.people', on.length)}`}</Text>
          {statusLine ? <Text style={styles.line} testID="week-statuses">{statusLine}</Text> : null}
          {preview ? <Text style={styles.preview} testID="week-preview">{preview}</Text> : null}
          {needing.length > 0 ? (
            <View style={styles.needing} testID="week-need-day">
              <Text style={styles.preview}>{tn('nextweek.preview.needDay', needing.length)}</Text>
              {needing.map((c) => (
                <Pressable key={c.id} onPress={() => openNeeding(c.id)} accessibilityRole="button" hitSlop={8} style={({ pressed }) => [styles.needName, pressed ? styles.pressed : null]}>
                  <Text style={styles.needNameText} numberOfLines={1}>
                    {c.name || '—'}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {beforeDraft ? <Text style={styles.hint}>{t('nextweek.draftsWednesday')}</Text> : null}
          {failed ? <Text style={styles.warn} accessibilityRole="alert">{t('nextweek.rowsFailed')}</Text> : null}
        </Card>
        {notices.map((entry) => {
          const client = liveClient(clients, entry.clientId);
          return client ? <Notice key={entry.id} entry={entry} name={client.name} onUndo={() => undoEntry(latest.current, dispatch, entry.id)} /> : null;
        })}
        {summary.visits > 0 && !(isNext && drafted) ? (
          <Button label={t(isNext ? 'nextweek.draftNow' : 'nextweek.draftThisNow')} icon="sparkles" variant="secondary" onPress={planNow} />
        ) : null}
        {people.length === 0 ? (
          <EmptyState icon="calendar-outline" title={t('nextweek.emptyTitle')} body={t('nextweek.emptyBody')} />
        ) : (
          <Card style={styles.people}>{people.map(row)}</Card>
        )}
        <Card style={styles.settings}>
          <SettingRow
            label={t('nextweek.setting.autoDraft')}
            hint={t('nextweek.setting.autoDraftHint')}
            value={plan.autoDraft !== false}
            onChange={(v) => storePlan({ ...weekPlanOf(latest.current.settings), autoDraft: v })}
          />
          <Divider />
          <SettingRow
            label={t('nextweek.setting.skipCheck')}
            hint={t('nextweek.setting.skipCheckHint')}
            value={plan.skipCheck === true}
            onChange={(v) => storePlan({ ...weekPlanOf(latest.current.settings), skipCheck: v })}
          />
        </Card>
      </ScrollView>
      {showBottom ? (
        <BottomAction>
          {reviewed && newCount === 0 ? (
            <WeekReviewedLine asks={asks} askedLater={askedLater.size} />
          ) : (
            <Button label={reviewed ? tn('asst.new.review', newCount) : t('nextweek.looksGoodAsk')} size="big" onPress={review} />
          )}
        </BottomAction>
      ) : null}
      <ActionSheet visible={!!sheetPerson} title={sheetPerson?.client.name} actions={sheetPerson ? sheetActions(sheetPerson) : []} onClose={() => setSheetFor(undefined)} />
      <RescheduleSheet visit={moving ? appointments.find((a) => a.id === moving) : undefined} onClose={() => setMoving(undefined)} />
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, paddingBottom: 140, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  summary: { gap: space.xs },
  range: { ...type.heading, textAlign: textStart },
  line: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  preview: { ...type.bodyStrong, color: colors.teal, textAlign: textStart },
  needing: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, columnGap: space.sm, rowGap: space.xs },
  needName: { minHeight: 44, justifyContent: 'center' as const, paddingHorizontal: space.md, borderRadius: radius.pill, borderWidth: 1, borderColor: colors.teal },
  needNameText: { ...type.bodyStrong, color: colors.teal },
  hint: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  warn: { ...type.small, color: colors.amberText, textAlign: textStart },
  notice: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    padding: space.md,
    borderRadius: radius.xl,
    backgroundColor: colors.redSoft,
  },
  noticeTexts: { flex: 1, gap: 2 },
  noticeTitle: { ...type.bodyStrong, textAlign: textStart },
  people: { padding: 0 },
  person: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  box: { minWidth: 44, minHeight: 44, alignItems: 'center' as const, justifyContent: 'center' as const },
  dim: { opacity: 0.35 },
  personMain: { flex: 1, gap: 2, minHeight: 44, justifyContent: 'center' as const, paddingVertical: space.xs },
  name: { ...type.bodyStrong, textAlign: textStart },
  faint: { color: colors.inkFaint },
  days: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  noDay: { color: colors.amberText },
  notSent: { ...type.small, color: colors.amberText, textAlign: textStart },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.xs, marginTop: space.xs },
  settings: { padding: 0 },
  setting: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, padding: space.md },
  settingTexts: { flex: 1, gap: 2 },
  settingLabel: { ...type.bodyStrong, textAlign: textStart },
  pressed: { opacity: 0.6 },
}));
