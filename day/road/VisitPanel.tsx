// One visit of one day and everything the user can do with it, shown in the
// visit sheet over a day and on the visit screen. It works through the day
// controller of the visit's date and the store.
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNameOf, useStore } from '../../store/store';
import { useI18n, WordScopeProvider } from '../../i18n/useI18n';
import type { DayApi } from '../useDay';
import { OPEN_STATUSES, type Appointment } from '../../model/schedule/appointments';
import { formatAddressLine } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import { parts, WEEKDAY_LONG } from '../../i18n/dateNames';
import { todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { visitOfTotal } from '../../model/schedule/planProgress';
import { shouldAskAbout } from '../../notes/noteAsk';
import { NotDoneSheet } from '../../planning/NotDoneSheet';
import { useNotDone } from '../../planning/notDone';
import { ThemedSwitch } from '../../ui/ThemedSwitch';
import { confirmationSent } from '../../texting/confirmations';
import { confirmVisit } from '../../texting/confirmVisit';
import { AccessLine } from '../../ui/AccessLine';
import { Button, IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { ActionCircle, Chip, Group } from '../../ui/kit';
import { DateField } from '../../ui/pickerFields';
import { colors, dirIcon, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { showUndo } from '../../ui/UndoBar';
import { PersonQuickEdit } from '../../visit/PersonQuickEdit';
import { VisitReportButton } from '../../visit/ReportSheet';
import { LaterSayItPanel } from '../../visit/laterSayItPanel';
import { AnswersLine } from '../../assistant/AnswersLine';
import { LengthStepper, timingOf, VisitPriority, VisitTiming, withTiming, type Priority } from '../../visit/visitSettings';
import { NextNoteEditor } from '../../visit/VisitNotes';
import { lateText } from '../lateText';
import { VisitProof } from '../../visit/VisitProof';

export type SuggestedMove = { date: DateKey; start?: number; window?: { from: number; to: number }; label: string };

export type VisitPanelProps = {
  api: DayApi;
  visit: Appointment;
  onClose: () => void;
  beforeLeave?: () => void;
  startEditingPerson?: boolean;
  suggested?: SuggestedMove;
};

/** The visit with the asked-for slot's timing; with neither start nor window it keeps its own. */
export function withSuggestedTiming(visit: Appointment, s: SuggestedMove): Appointment {
  if (typeof s.start === 'number') {
    const { window: _w, ...rest } = visit;
    return { ...rest, start: s.start };
  }
  if (s.window) {
    const { start: _s, ...rest } = visit;
    return { ...rest, window: s.window };
  }
  return visit;
}

export function VisitPanel(props: VisitPanelProps) {
  const client = props.api.clientFor(props.visit);
  const body = <VisitPanelBody {...props} client={client} />;
  return client?.businessId ? <WordScopeProvider businessId={client.businessId}>{body}</WordScopeProvider> : body;
}

function VisitPanelBody({ api, visit, onClose, beforeLeave, startEditingPerson = false, suggested, client }: VisitPanelProps & { client?: Client }) {
  const { t, tn, dates, lang } = useI18n();
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const notDone = useNotDone(api);
  const [justDone, setJustDone] = useState(false);
  const [editingPerson, setEditingPerson] = useState(startEditingPerson);
  const [notDoneFor, setNotDoneFor] = useState<Appointment | undefined>();
  const today = todayKey();
  const open = OPEN_STATUSES.has(visit.status);
  const future = visit.date > today;
  const position = visitOfTotal(client, state.appointments, visit.id);
  const shownTime = typeof visit.start === 'number' ? visit.start : api.times.arrivals?.[visit.id];
  const late = api.late[visit.id] ?? 0;
  const name = nameOf(client) ?? '';

  const save = (next: Appointment) => {
    if (next !== visit) dispatch({ type: 'upsertAppointment', appointment: next });
  };
  const remove = () => {
    const before = visit;
    api.remove([visit]);
    onClose();
    showUndo(t('schedule.removedOne', { name }), () => dispatch({ type: 'upsertAppointment', appointment: before }));
  };

  const chips: { label: string; tone: 'mint' | 'neutral' | 'amber'; icon?: 'time-outline' | 'checkmark' }[] = [];
  chips.push({
    label: [dates.dayShort(visit.date), typeof shownTime === 'number' ? dates.time(shownTime) : null, dates.duration(visit.durationMin)].filter(Boolean).join(' · '),
    tone: 'neutral',
  });
  if (position) chips.push({ label: t('schedule.visitOf', { n: dates.number(position.n), total: dates.number(position.total) }), tone: 'mint' });
  if (!open) chips.push({ label: t(`schedule.status.${visit.status}`), tone: visit.status === 'done' ? 'mint' : 'neutral' });
  if (late > 0) chips.push({ label: lateText(late, { t, tn, duration: dates.duration, number: dates.number }), tone: 'amber', icon: 'time-outline' });
  if (open && confirmationSent(visit)) chips.push({ label: t('confirm.sent'), tone: 'mint', icon: 'checkmark' });
  if (api.notFree.has(visit.id)) {
    const p = parts(visit.date);
    chips.push({ label: t('schedule.notUsuallyFree', { day: WEEKDAY_LONG[lang][p.weekday] }), tone: 'amber' });
  }

  const showSuggestion = !!suggested && open && suggested.date !== visit.date;

  return (
    <View style={styles.panel} testID="visit-panel">
      <NotDoneSheet
        visit={notDoneFor}
        onClose={() => setNotDoneFor(undefined)}
        onChoose={(shown, choice) => {
          notDone(shown, choice);
          onClose();
        }}
      />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {name || t('schedule.visit')}
      </Text>
      {client ? (
        <>
          <Text style={styles.address}>{formatAddressLine(client.address)}</Text>
          <AccessLine address={client.address} compact />
          <Pressable
            onPress={() => {
              beforeLeave?.();
              router.push({ pathname: '/client/[id]', params: { id: client.id } });
            }}
            accessibilityRole="link"
            style={styles.link}
          >
            <Ionicons name="person-outline" size={18} color={colors.teal} />
            <Text style={styles.linkText}>{t('schedule.openProfile')}</Text>
            <Ionicons name={dirIcon('chevron-forward')} size={16} color={colors.inkFaint} />
          </Pressable>
        </>
      ) : null}
      <View style={styles.chips}>
        {chips.map((c) => (
          <Chip key={c.label} label={c.label} tone={c.tone} icon={c.icon} />
        ))}
      </View>
      {showSuggestion ? (
        <View style={styles.suggestion} testID="suggested-move">
          <Text style={styles.suggestionText}>{t('schedule.suggestedMove', { name: (client?.name ?? '').trim().split(' ')[0] ?? '', slot: suggested!.label })}</Text>
          <Button
            label={t('schedule.suggestedMove.apply', { slot: suggested!.label })}
            icon="swap-horizontal"
            onPress={() => {
              api.moveToDate([withSuggestedTiming(visit, suggested!)], suggested!.date);
              onClose();
            }}
          />
        </View>
      ) : null}
      {justDone ? (
        <AfterDone
          appointment={visit}
          ask
          onUndo={() => {
            api.reopen(visit);
            setJustDone(false);
          }}
          onDismiss={onClose}
          onReopened={() => setJustDone(false)}
        />
      ) : null}
      <View style={styles.actions}>
        <ActionCircle
          icon="navigate-outline"
          label={t('action.go')}
          onPress={() => api.navigateTo(visit)}
          onMore={() => api.chooseDirections(visit)}
          moreLabel={t('go.choose')}
        />
        <ActionCircle icon="call-outline" label={t('action.call')} onPress={() => api.call(client)} />
        <ActionCircle icon="chatbubble-outline" label={t('action.text')} onPress={() => void api.textStop(visit)} />
        {client && visit.status === 'scheduled' && visit.date >= today ? (
          <ActionCircle
            icon="chatbubbles-outline"
            label={t('confirm.action')}
            onPress={() => void confirmVisit({ settings: state.settings, visit, client, dispatch, t })}
          />
        ) : null}
      </View>
      {api.texting ? <Text style={styles.eta}>{t('drive.gettingEta')}</Text> : null}
      {open ? (
        <View style={styles.statusRow}>
          <Button
            label={t('action.done')}
            icon="checkmark"
            variant="mint"
            size="big"
            onPress={() => {
              api.complete(visit);
              setJustDone(true);
            }}
            style={styles.two}
          />
          {!future ? <Button label={t('here.notDone')} variant="secondary" size="big" onPress={() => setNotDoneFor(visit)} style={styles.one} /> : null}
        </View>
      ) : !justDone ? (
        <Button label={t('schedule.reopen')} icon="arrow-undo-outline" variant="secondary" onPress={() => api.reopen(visit)} />
      ) : null}
      <Text style={styles.section}>{t('schedule.thisVisit')}</Text>
      {client ? (
        <>
          <VisitProof visit={visit} client={client} />
          <VisitReportButton visit={visit} client={client} />
          <NextNoteEditor client={client} visitId={visit.id} />
          <AnswersLine client={client} />
        </>
      ) : null}
      {open ? (
        <Group style={styles.settings}>
          <View style={styles.settingsBody}>
            <VisitTiming value={timingOf(visit)} onChange={(value) => save(withTiming(visit, value))} />
            <VisitPriority
              value={(visit.priority ?? 'normal') as Priority}
              onChange={(p) => {
                const next = { ...visit };
                if (p === 'normal') delete next.priority;
                else next.priority = p;
                save(next);
              }}
            />
            <LengthStepper value={visit.durationMin} onChange={(durationMin) => save({ ...visit, durationMin })} />
            <View style={styles.lockRow}>
              <Ionicons name={visit.orderLocked ? 'lock-closed' : 'lock-open-outline'} size={20} color={colors.teal} />
              <View style={styles.grow}>
                <Text style={styles.lockTitle}>{t('schedule.lock')}</Text>
                <Text style={styles.lockHelp}>{t('schedule.lockHelp')}</Text>
              </View>
              <ThemedSwitch
                value={visit.orderLocked}
                onValueChange={(v) => {
                  if (v !== visit.orderLocked) api.toggleLock(visit);
                }}
                accessibilityLabel={t('schedule.lock')}
              />
            </View>
          </View>
        </Group>
      ) : null}
      {open && future ? (
        <DateField
          label={t('schedule.moveTo')}
          value={visit.date}
          onChange={(date) => {
            if (date === visit.date) return;
            api.moveToDate([visit], date);
            onClose();
          }}
        />
      ) : null}
      <Pressable onPress={remove} accessibilityRole="button" accessibilityHint={t('schedule.staysInList')} style={styles.remove} testID="visit-remove">
        <Text style={styles.removeText}>{t('schedule.rowRemove')}</Text>
        <Text style={styles.removeHint}>{t('schedule.staysInList')}</Text>
      </Pressable>
      {client && editingPerson ? <PersonQuickEdit client={client} onDone={() => setEditingPerson(false)} /> : null}
    </View>
  );
}

/** The row after a visit is marked done: "Done with", Undo, and the note question once when asked for. */
export function AfterDone({
  appointment,
  onUndo,
  onDismiss,
  onReopened,
  ask = false,
}: {
  appointment: Appointment;
  onUndo: () => void;
  onDismiss: () => void;
  /** Told when the visit, seen done, is done no more (reopened or removed elsewhere): the row is gone. */
  onReopened?: () => void;
  ask?: boolean;
}) {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const client = state.clients.find((c) => c.id === appointment.clientId);
  // The row stands for a visit that is done: once seen done, a later other status ends it.
  const isDone = state.appointments.find((v) => v.id === appointment.id)?.status === 'done';
  const seenDone = useRef(false);
  if (isDone) seenDone.current = true;
  const reopened = seenDone.current && !isDone;
  const latestReopened = useRef(onReopened);
  latestReopened.current = onReopened;
  useEffect(() => {
    if (reopened) latestReopened.current?.();
  }, [reopened]);
  const decided = useRef<boolean | undefined>(undefined);
  if (decided.current === undefined) decided.current = ask && !!client && shouldAskAbout(state.settings, client, appointment);
  const asking = decided.current;
  // Recorded once, when the question first shows, into the list as it is then.
  const recordAsked = useEffectEvent(() => {
    const asked = state.settings.notesAsked ?? [];
    if (!asked.includes(appointment.id)) dispatch({ type: 'updateSettings', settings: { notesAsked: [...asked, appointment.id] } });
  });
  useEffect(() => {
    if (asking) recordAsked();
  }, [asking]);
  if (reopened) return null;
  return (
    <View style={styles.doneBox} testID="after-done">
      <View style={styles.doneRow}>
        <Ionicons name="checkmark-circle" size={22} color={colors.mintText} />
        <Text style={styles.doneText} numberOfLines={1}>
          {t('schedule.doneWith', { name: nameOf(client) ?? '' })}
        </Text>
        <Pressable onPress={onUndo} accessibilityRole="button" hitSlop={space.sm}>
          <Text style={styles.undo}>{t('schedule.undo')}</Text>
        </Pressable>
        {!asking ? <IconButton icon="close" label={t('action.close')} tone="plain" onPress={onDismiss} /> : null}
      </View>
      {asking && client ? <LaterSayItPanel client={client} visit={appointment} mode="before" onClose={onDismiss} /> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  panel: { gap: space.md },
  title: { ...type.heading, textAlign: textStart },
  address: { ...type.small, textAlign: textStart },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 44 },
  linkText: { ...type.small, color: colors.teal, flex: 1, textAlign: textStart },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  suggestion: { backgroundColor: colors.amberSoft, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  suggestionText: { ...type.body, color: colors.amberText, textAlign: textStart },
  actions: { flexDirection: 'row' as const, gap: space.sm },
  eta: { ...type.small, textAlign: 'center' as const },
  statusRow: { flexDirection: 'row' as const, gap: space.md },
  two: { flex: 2 },
  one: { flex: 1 },
  section: { ...type.caption, textTransform: 'uppercase' as const, marginTop: space.sm, textAlign: textStart },
  settings: {},
  settingsBody: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  lockRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingVertical: space.sm },
  grow: { flex: 1 },
  lockTitle: { ...type.bodyStrong, textAlign: textStart },
  lockHelp: { ...type.small, textAlign: textStart },
  remove: { alignItems: 'center' as const, paddingVertical: space.md, gap: 2 },
  removeText: { ...type.bodyStrong, color: colors.red },
  removeHint: { ...type.caption },
  doneBox: { backgroundColor: colors.mintSoft, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  doneRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  doneText: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  undo: { ...type.bodyStrong, color: colors.teal },
}));
