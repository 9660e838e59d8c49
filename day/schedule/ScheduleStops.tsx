// The stop list of the Schedule tab's day view: its head with select and unlock,
// the optimise button or the locked note, the start and end rows around the
// draggable cards, and the links under them.
import { router } from 'expo-router';
import { useMemo, useRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useStore } from '../../store/store';
import { Tip, type useTip } from '../../growth/tips';
import { useI18n } from '../../i18n/useI18n';
import { dayStats, type Appointment } from '../../model/schedule/appointments';
import { listBusinesses } from '../../model/business/businesses';
import { clientColorOf } from '../../model/people/clientColors';
import type { DateKey } from '../../model/schedule/dateKeys';
import { visitOfTotal } from '../../model/schedule/planProgress';
import { endpointLabels } from '../../route/places/dayEndpoints';
import { endFor } from '../../route/dayPlaces';
import { ClearDayLink } from '../../planning/NextWeekBanner';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { readableOnDark } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { AppointmentCard } from './AppointmentCard';
import { EndpointRow, WeekRecapLine } from './DayBanners';
import { DraggableStops } from './DraggableStops';
import { useStable, type ScheduleSheets } from './scheduleHooks';
import { OPEN, endRowText, startRowText } from './scheduleModel';
import { scheduleStyles as styles } from './scheduleStyles';
import type { DayApi } from '../useDay';
import type { ScheduleActions } from './useScheduleActions';

/**
 * Minutes since local midnight, so 14:30 gives 870. The clock is read at the moment of the call,
 * so a text built from it stays as it was until the next render.
 */
const nowMinute = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

/**
 * The day's state (touched, beforeStart, current) comes worked out from the parent, and this list
 * only reads it. ticked holds visit ids, which stopRow compares with visit.id to mark a card as
 * selected.
 */
type Props = {
  api: DayApi;
  date: DateKey;
  isToday: boolean;
  isPast: boolean;
  touched: boolean;
  beforeStart: boolean;
  current: Appointment | undefined;
  selecting: boolean;
  ticked: readonly string[];
  onSelectMode: () => void;
  onDragging: (dragging: boolean) => void;
  holdTip: ReturnType<typeof useTip>;
  actions: ScheduleActions;
  sheets: ScheduleSheets;
};

/**
 * Draws the stops from api and hands every press back to api, actions, sheets or the parent's
 * callbacks; the component has no state of its own that causes a render, only two refs used as
 * caches. Counts are taken from api.day while the cards come from api.visible, so a condition on
 * one need not hold for the other. Check which list a rule is about before changing it.
 */
export function ScheduleStops({ api, date, isToday, isPast, touched, beforeStart, current, selecting, ticked, onSelectMode, onDragging, holdTip, actions, sheets }: Props) {
  const { t, tn, lang, dates } = useI18n();
  const { state } = useStore();
  const settings = state.settings;
  const labels = endpointLabels(settings, date, t);
  const stats = dayStats(api.day);
  // Counted over the whole day, not just the visible cards. Two open stops are needed before the
  // optimise button or the locked note can appear, since one stop has no order to change; the
  // traffic link and the clear-day link need just one.
  const open = api.day.filter(OPEN).length;
  const businesses = useMemo(() => listBusinesses(state.settings), [state.settings]);
  const clientOf = api.clientFor;

  const endChoice = endFor(settings, date);
  const startText = startRowText({ startLabel: labels.startLabel, touched, leaveAt: api.times.leaveAt, isToday, now: nowMinute(), t, time: dates.time });
  const endText = endRowText({
    endKind: endChoice.kind,
    hasEnd: !!api.end,
    finishAt: api.times.finishAt,
    startLabel: labels.startLabel,
    endLabel: labels.endLabel,
    lang,
    t,
  });
  // On a past day or in select mode the start and end rows still show their texts but get no
  // onPress, so neither end of the day can be changed from here.
  const endpointsLive = !isPast && !selecting;

  // Each handler takes the visit as its argument instead of closing over one, so a single function
  // serves all the cards. An inline arrow made in stopRow would be a new prop at each render and
  // defeat the memoised cards.
  const onOpenStop = useStable((v: Appointment) => sheets.setSheetFor(v.id));
  const onToggle = useStable(actions.toggle);
  const onDone = useStable(actions.quickDone);
  const onGo = useStable((v: Appointment) => api.navigateTo(v));
  const onChooseGo = useStable((v: Appointment) => api.chooseDirections(v));
  const onText = useStable((v: Appointment) => void api.textStop(v));
  const onLock = useStable((v: Appointment) => api.toggleLock(v));
  const onMenu = useStable((v: Appointment) => sheets.setMenuFor(v));
  // The same record for an unchanged "visit n of total", so a memoised card is not drawn again for it.
  const lastVisitOf = useRef(new Map<string, { n: number; total: number }>());
  // Taken out of api so that the memo below can depend on the lookup function itself. Depending on
  // the whole api object would rebuild the map whenever that object is replaced, whatever had
  // changed in it.
  const clientFor = api.clientFor;
  // Maps a visit id to its place in the client's plan. Counts are compared by value: a visit held
  // as 2 of 5 and worked out again as 2 of 5 keeps its old record, while 2 of 6 brings in the new
  // one. A visit for which visitOfTotal gives nothing gets no entry, so its card receives
  // undefined.
  const visitOf = useMemo(() => {
    const m = new Map<string, { n: number; total: number }>();
    for (const v of api.visible) {
      const of = visitOfTotal(clientFor(v), state.appointments, v.id);
      const held = lastVisitOf.current.get(v.id);
      if (of) m.set(v.id, held && held.n === of.n && held.total === of.total ? held : of);
    }
    // The new map replaces the old one whole, so ids that are no longer visible drop out instead
    // of piling up as the user moves between days.
    lastVisitOf.current = m;
    return m;
    // The client lookup is made again only when the clients change.
  }, [api.visible, state.appointments, clientFor]);

  // One tag record per client and colour, kept across renders for the memoised cards.
  const tags = useRef(new Map<string, { name: string; color: string }>()).current;
  // There is one slot per client id, so two visits of the same client on a day share a record.
  // When the colour differs, a new record overwrites the slot; changing the held one in place
  // would keep its identity, and a memoised card would miss the new colour.
  const businessTag = (clientId: string, color: string) => {
    const held = tags.get(clientId);
    if (held && held.color === color) return held;
    const tag = { name: '', color };
    tags.set(clientId, tag);
    return tag;
  };

  // Passed to DraggableStops as renderItem, which supplies the index and the drag handle. The
  // index also decides whether a drive is shown: at 0 there is one only when the day has a start
  // place.
  const stopRow = (visit: Appointment, index: number, handle: React.ReactNode) => {
    const client = clientOf(visit);
    // With fewer than two businesses, or with no client found for the visit, the card gets null. A
    // client without a colour falls back to teal, and the colour is adapted for the dark
    // background before businessTag compares it, so the cache holds the colour as shown.
    const business = businesses.length >= 2 && client ? businessTag(client.id, readableOnDark(clientColorOf(client, businesses) ?? colors.teal)) : null;
    // The drive that leads to this stop, where the day's route knows it (the first stop's only from a start place).
    const leg = index > 0 || api.start ? api.route?.legs?.[visit.id] : undefined;
    // Rounded to whole minutes but never below 1: 12.5 becomes 13, and 0.2 becomes 1 rather than a
    // drive of 0 minutes. A drive time that is not a finite number gives undefined, and the line
    // above the card is left out.
    const legMinutes = leg && Number.isFinite(leg.driveMinutes) ? Math.max(1, Math.round(leg.driveMinutes)) : undefined;
    // An undefined handler is how an action is withheld from a card: texting needs today with the
    // day already touched, the menu needs select mode off, and the lock also needs a day that is
    // not past. isNext asks for the status 'scheduled' too, so the current visit loses that mark
    // once its status changes.
    const card = (
      <AppointmentCard
        key={visit.id}
        appointment={visit}
        client={client}
        index={index}
        arrival={api.times.arrivals[visit.id]}
        selecting={selecting}
        selected={ticked.includes(visit.id)}
        onOpen={onOpenStop}
        onSelect={onToggle}
        onDone={onDone}
        onGo={onGo}
        onChooseGo={onChooseGo}
        onText={isToday && touched ? onText : undefined}
        onMenu={selecting ? undefined : onMenu}
        onLock={selecting || isPast ? undefined : onLock}
        dragHandle={handle}
        business={business}
        visitOf={visitOf.get(visit.id)}
        late={api.late[visit.id]}
        notFree={api.notFree.has(visit.id)}
        isNext={isToday && current?.id === visit.id && visit.status === 'scheduled'}
      />
    );
    const legText = legMinutes === undefined ? undefined : t('schedule.summaryDrive', { duration: dates.duration(legMinutes) });
    return (
      <StopWithLeg id={visit.id} legText={legText}>
        {card}
      </StopWithLeg>
    );
  };

  // The optimise button and the locked note exclude each other through api.canReorder, and share
  // the other conditions. While api.suggestOptimize is set the button is left out, but the note
  // does not look at it.
  return (
    <View style={styles.block}>
      <View style={styles.listHead}>
        <View style={styles.listTitle}>
          <Text style={styles.heading}>{t('schedule.stopsTitle')}</Text>
          {api.routing || !beforeStart ? (
            <Text style={styles.small}>{api.routing ? t('schedule.ordering') : t('schedule.doneCount', { done: stats.done, total: stats.total })}</Text>
          ) : null}
          {isToday && open > 0 && !api.routing ? <Text style={styles.faint}>{t(api.times.live ? 'join.times.live' : 'join.times.planned')}</Text> : null}
        </View>
        {!selecting && !isPast && api.locked.length > 0 ? (
          <Text style={styles.link} onPress={api.unlockAll} accessibilityRole="button">
            {t('schedule.unlockAll')}
          </Text>
        ) : null}
        {!selecting && api.visible.length > 1 ? (
          <Text
            style={styles.link}
            onPress={() => {
              // Going into select mode also closes the hold tip, through the same call as the
              // tip's own onClose.
              holdTip.done();
              onSelectMode();
            }}
            accessibilityRole="button"
          >
            {t('action.select')}
          </Text>
        ) : null}
      </View>
      {open >= 2 && !selecting && !isPast && !api.suggestOptimize && api.canReorder ? (
        <Button
          label={api.routing ? t('schedule.ordering') : api.locked.length > 0 ? tn('schedule.optimizeKeeps', api.locked.length) : t('schedule.optimizeRoute')}
          icon="sparkles"
          variant="secondary"
          loading={api.routing}
          accessibilityHint={t('schedule.optimizeHint')}
          onPress={() => void api.optimize()}
        />
      ) : null}
      {open >= 2 && !selecting && !isPast && !api.canReorder ? (
        <View style={styles.note}>
          <Ionicons name="lock-closed" size={14} color={colors.inkSoft} />
          <Text style={styles.small}>{t(api.freeCount === 1 ? 'schedule.oneFree' : 'schedule.allLocked')}</Text>
        </View>
      ) : null}
      {holdTip.show && api.visible.length > 1 && !selecting ? <Tip text={t('schedule.tipHold')} onClose={holdTip.done} /> : null}
      <EndpointRow
        icon="home"
        text={startText}
        a11y={t('here.startA11y', { place: labels.startLabel ?? t('setup.place.firstStop') })}
        tag={labels.startOverridden ? t('places.todayOnly') : undefined}
        onPress={endpointsLive ? () => sheets.setSide('start') : undefined}
      />
      <DraggableStops items={api.visible} enabled={!selecting && !isPast} onDragging={onDragging} onDrop={api.moveTo} renderItem={stopRow} />
      <EndpointRow
        icon="flag"
        text={endText}
        a11y={t('here.endA11y', { place: labels.endLabel ?? t('here.lastStop') })}
        tag={labels.endOverridden ? t('places.todayOnly') : undefined}
        onPress={endpointsLive ? () => sheets.setSide('end') : undefined}
      />
      {api.texting ? <Text style={[styles.small, styles.centre]}>{t('drive.gettingEta')}</Text> : null}
      {isToday && open > 0 && api.hasRoute && !selecting ? (
        <Text style={styles.link} onPress={() => void api.refreshTraffic()} accessibilityRole="button">
          {t('schedule.refreshTraffic')}
        </Text>
      ) : null}
      {/* Today's recap opens once a visit of it is done, as past days' do. */}
      {isPast || (isToday && api.visible.some((v) => v.status === 'done')) ? (
        <Button label={t('schedule.dayRecap')} icon="stats-chart-outline" variant="secondary" onPress={() => router.push({ pathname: '/recap', params: { date } })} />
      ) : null}
      {!isPast && !selecting && open > 0 ? <ClearDayLink date={date} /> : null}
      {isToday && !selecting ? <WeekRecapLine /> : null}
    </View>
  );
}

/**
 * A stop's card under the drive that leads to it. The tree is the same with or
 * without the drive, so the card is not drawn anew when the route's drives arrive.
 */
function StopWithLeg({ id, legText, children }: { id: string; legText?: string; children: ReactElement }) {
  // React matches children by position. Without a drive the first slot holds null, so the card
  // stays in the second slot and keeps its state; returning the card bare in that case would
  // unmount it and mount it again when the drive arrives.
  return (
    <View>
      {legText ? (
        <View style={styles.legLine} testID={`leg-${id}`}>
          <Ionicons name="car-outline" size={14} color={colors.inkSoft} />
          <Text style={styles.faint}>{legText}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}
