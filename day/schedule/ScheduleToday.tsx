// Today's block at the top of the Schedule tab: the question about a visit's
// notes, the next-stop card with the break and done-for-today links, the line
// before the day starts, and the attention slot.
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useNameOf, useStore } from '../../store/store';
import { FirstStartLine } from '../../growth/FirstStartLine';
import { useI18n } from '../../i18n/useI18n';
import { dayStats, type Appointment } from '../../model/schedule/appointments';
import type { DateKey } from '../../model/schedule/dateKeys';
import { useLastNote } from '../../notes/lastNote';
import { visitToAskAbout } from '../../notes/noteAsk';
import { SayItPrompt } from '../../notes/SayItPrompt';
import { startMinutesFor } from '../../route/dayPlaces';
import { AttentionSlot } from '../../ui/attention';
import { canChangeStartTime } from '../liveRules';
import { NextStopCard, type NextStopProps } from './NextStopCard';
import { finishLabelOf, nextStopKind, shownLeaveAt, sinceOf } from './nextStop';
import type { ScheduleActions } from './useScheduleActions';
import type { ScheduleSheets } from './scheduleHooks';
import { OPEN } from './scheduleModel';
import { scheduleStyles as styles } from './scheduleStyles';
import { StartFromPicker } from './StartFromPicker';
import type { DayApi } from '../useDay';

/**
 * Minutes since local midnight, so 08:05 gives 485. It is read while the card is built, so the
 * leave time and the start-time rule are as fresh as the last render.
 */
const nowMinute = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

type Props = {
  api: DayApi;
  date: DateKey;
  selecting: boolean;
  touched: boolean;
  beforeStart: boolean;
  current: Appointment | undefined;
  actions: ScheduleActions;
  sheets: ScheduleSheets;
};

export function ScheduleToday({ api, date, selecting, touched, beforeStart, current, actions, sheets }: Props) {
  const { t, tn, lang, dates, words } = useI18n();
  const { state } = useStore();
  const nameOf = useNameOf();
  const settings = state.settings;
  const clientOf = api.clientFor;
  const stats = dayStats(api.day);
  const open = api.day.filter(OPEN).length;
  // A hook has to run on every render, so the note is read up here for the current visit even
  // though only the 'here' card passes it on.
  const lastNote = useLastNote(clientOf(current), current);
  // Asks only outside select mode, once the day is touched and while the current visit is still
  // 'scheduled'. visitToAskAbout picks the visit, which need not be the current one. Visit and
  // client are returned as a pair or not at all, so the prompt is never drawn without a client.
  const askAbout = useMemo(() => {
    if (selecting || !touched || current?.status !== 'scheduled') return null;
    const visit = visitToAskAbout(api.visible, state.clients, state.settings);
    const client = visit && clientOf(visit);
    return visit && client ? { visit, client } : null;
  }, [selecting, touched, current?.status, api.visible, state.clients, state.settings, clientOf]);

  // Falls back to the general word for a client both when none is found and when the name comes
  // out empty.
  const nameFor = (visit: Appointment) => {
    const c = clientOf(visit);
    return (c && nameOf(c)) || words.Client;
  };
  // The place in the visible list, counted from 1. A visit that is not in that list gives 0,
  // because findIndex returns -1.
  const number = (visit: Appointment) => api.visible.findIndex((v) => v.id === visit.id) + 1;

  // Chooses the card by kind and gathers its props. Null, in select mode or with nothing visible,
  // takes away the links under the card as well. The order matters: 'done' is settled first, then
  // 'here' and 'next', and whatever kind remains is drawn as 'first'.
  const nextCard = (): NextStopProps | null => {
    if (selecting || api.visible.length === 0) return null;
    const { kind, next } = nextStopKind(api.visible, api.day);
    // A missing next stop counts as done too, which lets everything below use next without
    // checking it again.
    if (kind === 'done' || !next) return { kind: 'done', visits: stats.done };
    const client = clientOf(next);
    const contact = { onCall: () => api.call(client), onText: () => void api.textStop(next) };
    const common = { appointment: next, client, number: number(next), ...contact };
    if (kind === 'here') {
      return {
        kind: 'here',
        ...common,
        since: sinceOf(next.startedAt, lang),
        note: lastNote,
        // Does nothing when the visit has no client, since there would be no id to open.
        onOpen: () => client && router.push({ pathname: '/client/[id]', params: { id: client.id, notes: '1' } }),
        onNotDone: () => api.later(next),
        onFinish: () => router.push({ pathname: '/visit/now', params: { id: next.id, finish: '1' } }),
      };
    }
    const arrival = api.times.arrivals[next.id];
    const live = api.times.live === 'traffic';
    if (kind === 'next') {
      return { kind: 'next', ...common, arrival, live, onGo: () => api.navigateTo(next), onChooseGo: () => api.chooseDirections(next), onDone: () => actions.quickDone(next) };
    }
    // The stops listed after the first keep their number from the whole visible list: if the
    // second of three is not open, the third still shows as 3. Arrivals are tested against
    // undefined, because 0 is a valid minute, midnight.
    return {
      kind: 'first',
      ...common,
      arrival,
      live,
      leaveAt: shownLeaveAt(api.times.leaveAt, nowMinute()),
      onChangeStart: canChangeStartTime({ isToday: true, anyVisitTouched: touched, now: nowMinute(), startMinutes: startMinutesFor(settings, date), hasFreshPosition: false })
        ? () => sheets.setStartTimeOpen(true)
        : undefined,
      finishLabel: finishLabelOf({ open, finishAt: api.times.finishAt, endsAtStart: api.endsAtStart, lang, t, tn }),
      startFrom: <StartFromPicker date={date} onDark />,
      then: api.visible
        .filter((v) => OPEN(v) && v.id !== next.id)
        .map((v) => ({ id: v.id, n: number(v), name: nameFor(v), time: api.times.arrivals[v.id] !== undefined ? dates.time(api.times.arrivals[v.id]) : undefined })),
      ordering: api.routing,
      loading: actions.starting,
      // The promise is not awaited; progress comes back through actions.starting, which the card
      // receives as loading.
      onStart: () => void actions.startMyDay(true),
    };
  };
  // Built once per render, since the links below depend both on there being a card and on its
  // kind.
  const card = nextCard();

  return (
    <View style={styles.block}>
      {askAbout ? <SayItPrompt client={askAbout.client} visit={askAbout.visit} /> : null}
      {card ? <NextStopCard {...card} /> : null}
      {card && touched ? (
        <View style={styles.dayLinks}>
          {/* With every visit done there is no next stop to take a break before. */}
          {card.kind !== 'done' ? (
            <>
              <Text style={styles.link} onPress={() => sheets.setBreakOpen(true)} accessibilityRole="button" testID="take-break">
                {t('dayflow.break.take')}
              </Text>
              <Text style={styles.faint}>·</Text>
            </>
          ) : null}
          <Text style={styles.link} onPress={() => sheets.setDoneOpen(true)} accessibilityRole="button" testID="done-for-today">
            {t('dayflow.done.cta')}
          </Text>
        </View>
      ) : null}
      {beforeStart ? <FirstStartLine date={date} /> : null}
      <AttentionSlot />
    </View>
  );
}
