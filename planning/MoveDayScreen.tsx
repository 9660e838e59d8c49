// Moving a day: choose the target day and see every visit that moves, apply
// with a 10-second undo, then tell the clients from the phone or through the
// assistant, one send at a time.
import { router, Stack } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useNameOf, useStore } from '../store/store';
import { windowLabel } from '../i18n/clock';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { successNotice } from '../platform/frame/haptics';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { BottomAction, Card, Divider, EmptyState } from '../ui/kit';
import { DateField } from '../ui/pickerFields';
import { colors, space, themedStyles, type } from '../ui/theme';
import { setUndoLift, showUndo } from '../ui/UndoBar';
import { clientsToTell, defaultMoveTarget, moveDay, planMoveDay, type MoveDayPlan } from './moveDay';
import { tellAllWithJuvo, textMovedFromPhone, type Told } from './moveDayTexts';
import { MoveTellRows } from './MoveTellRows';
import { CantTextNote } from './ClearDayTold';
import { useAssistantTexting } from '../assistant/textingReady';

/** The undo bar of a move stays this long. */
const MOVE_UNDO_MS = 10_000;

/** The day and time a visit lands on: "Tue, Jan 8 · 10:00 AM". */
export function useVisitWhen(): (visit: Appointment) => string {
  const { dates, lang } = useI18n();
  return (visit) => {
    const time = visit.start !== undefined ? dates.time(visit.start) : visit.window ? windowLabel(visit.window, lang) : '';
    return time ? `${dates.dayShort(visit.date)} · ${time}` : dates.dayShort(visit.date);
  };
}

export function MoveDayScreen({ date }: { date: DateKey }) {
  const { state, dispatch } = useStore();
  const { t, tn, dates } = useI18n();
  const nameOf = useNameOf();
  const today = todayKey();
  // The default target reads the work days and days off, so it waits for the store to load.
  const [chosen, setTo] = useState<DateKey | undefined>(undefined);
  const to = chosen ?? defaultMoveTarget(state.settings, date);
  const [applied, setApplied] = useState<MoveDayPlan | undefined>(undefined);
  const [told, setTold] = useState<Record<string, Told>>({});
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const whenOf = useVisitWhen();
  // The tell view's two buttons lift the undo bar above them; leaving puts it back.
  useEffect(() => () => setUndoLift(0), []);
  const { appointments, clients, settings } = state;
  const live = useMemo(() => planMoveDay({ from: date, to, appointments, clients, settings, now: new Date() }), [date, to, appointments, clients, settings]);
  const plan = applied ?? live;
  // Once moved, whether the assistant can text anyone now: it is offered only then, and else says why.
  const texting = useAssistantTexting(!!applied);
  const nameFor = (client: Parameters<typeof nameOf>[0]) => nameOf(client) || client?.name || '—';

  // A client whose target week already holds their plan's visits is asked about first, as the pick screen asks.
  const apply = (anyway = false) => {
    if (live.moves.length === 0) return;
    const full = anyway ? undefined : live.moves.find((m) => m.weekHas);
    if (full?.weekHas) {
      const name = nameFor(full.client);
      appAlert(t('reschedule.weekFull.title', { name, date: dates.dayTitle(full.weekHas.date) }), t('reschedule.weekFull.body'), [
        { text: t('action.cancel'), style: 'cancel' },
        { text: t('reschedule.weekFull.anyway'), onPress: () => apply(true) },
      ]);
      return;
    }
    successNotice();
    const move = moveDay(state, dispatch, date, to);
    setApplied(move.plan);
    showUndo(tn('engine.move.done', move.plan.moves.length, { date: dates.dayShort(to) }), () => {
      move.undo();
      setApplied(undefined);
      setTold({});
      setUndoLift(0);
    }, MOVE_UNDO_MS);
  };

  const setStatus = (id: string, next: Told) => setTold((s) => ({ ...s, [id]: next }));
  const entries = applied ? clientsToTell(applied) : [];

  const tellOne = async (clientId: string) => {
    const entry = entries.find((e) => e.client.id === clientId);
    if (!entry) return;
    setStatus(clientId, (await textMovedFromPhone(state.settings, entry.client, entry.visit, date)) ? { status: 'ready' } : { status: 'cant', why: 'error.cantText' });
  };

  const tellAll = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await tellAllWithJuvo(state.settings, entries, date, told, setStatus);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (!state.hydrated) return null;

  if (!applied && live.moves.length === 0 && to !== date) {
    return (
      <>
        <Stack.Screen options={{ title: date === today ? t('engine.move.titleToday') : t('engine.move.title', { date: dates.dayShort(date) }) }} />
        <View style={styles.page} testID="move-day-empty">
          <EmptyState icon="calendar-outline" title={t('clearday.emptyTitle')} body={t('clearday.emptyBody')} />
        </View>
      </>
    );
  }

  if (applied) {
    return (
      <>
        <Stack.Screen options={{ title: t('engine.move.tellTitle') }} />
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="move-day-tell">
          {texting === 'ready' ? <Text style={styles.line}>{t('engine.move.tellBodyJuvo')}</Text> : null}
          {texting !== undefined && texting !== 'ready' ? <CantTextNote reason={texting} title={t('engine.move.cantText')} testID="move-day-cant-text" /> : null}
          <MoveTellRows entries={entries} told={told} nameFor={nameFor} whenOf={whenOf} onText={(id) => void tellOne(id)} onSentNow={(id) => setStatus(id, { status: 'sent' })} />
        </ScrollView>
        <BottomAction key="tell" onHeight={setUndoLift}>
          {entries.length > 0 && texting === 'ready' ? <Button label={t('engine.move.tellAll')} size="big" loading={busy} onPress={() => void tellAll()} /> : null}
          <Button label={t('action.done')} size="big" variant="secondary" onPress={() => router.back()} />
        </BottomAction>
      </>
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: date === today ? t('engine.move.titleToday') : t('engine.move.title', { date: dates.dayShort(date) }) }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="move-day-choose">
        <DateField label={t('engine.move.to')} value={to} minimumDate={today} onChange={(d) => setTo(d < today ? today : d)} />
        {plan.targetIsDayOff ? (
          <View style={styles.warn}>
            <Ionicons name="warning-outline" size={18} color={colors.amberText} />
            <Text style={styles.warnText}>{t('engine.move.dayOff')}</Text>
          </View>
        ) : null}
        <Text style={styles.line}>{t('engine.move.intro')}</Text>
        {plan.moves.length > 0 ? (
          <Card style={styles.list}>
            {plan.moves.map((m, i) => (
              <View key={m.to.id}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.row} testID={`move-row-${m.to.id}`}>
                  <Text style={styles.name}>{nameFor(m.client)}</Text>
                  <Text style={styles.when}>{whenOf(m.to)}</Text>
                  {m.notUsuallyFree ? <Text style={styles.warnText}>{t('engine.move.notFree')}</Text> : null}
                  {m.weekHas ? <Text style={styles.warnText}>{t('engine.move.weekFull', { date: dates.dayShort(m.weekHas.date) })}</Text> : null}
                </View>
              </View>
            ))}
          </Card>
        ) : null}
      </ScrollView>
      <BottomAction>
        <Button label={tn('engine.move.apply', plan.moves.length)} size="big" disabled={plan.moves.length === 0} onPress={() => apply()} />
      </BottomAction>
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  line: { ...type.body, color: colors.inkSoft },
  warn: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  warnText: { ...type.small, color: colors.amberText },
  list: { padding: 0 },
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: 2 },
  name: { ...type.bodyStrong },
  when: { ...type.small, color: colors.inkSoft },
}));
