// One visit worked on one screen: arrived (how to get in, call, text, start),
// the visit with its timer, proof and notes, then the wrap-up with its undo
// and the next stop. The phase is worked out from the visit on every render.
import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { openTextComposer } from '../../assistant/textComposer';
import { useNameOf, useStore } from '../../store/store';
import { DoneForToday } from './DoneForToday';
import { useDay } from '../useDay';
import { useBackToSchedule } from './useBackToSchedule';
import { useLiveEta } from '../useLiveEta';
import { BreakFlow } from './BreakFlow';
import { breakHoldUntil, breakLeftMs, breakRunning, countdown } from '../../drive/breakRules';
import { endBreak, useDriveFlow } from '../../drive/driveFlow';
import { endShare } from '../../live/liveShareService';
import { AUTO_START_MS } from '../../geo/autoStart';
import { useAutoStart } from '../../geo/useAutoStart';
import { useImHere } from '../../geo/useImHere';
import { useNow } from '../../geo/useNow';
import { usePreciseFix } from '../../geo/usePreciseFix';
import { TourTarget } from '../../growth/tourTargets';
import { clockWithArticle } from '../../i18n/clock';
import { ChargeNowForVisit } from '../../invoices/cards/ChargeNowForVisit';
import { rtlText } from '../../i18n/translate';
import { useI18n, WordScopeProvider } from '../../i18n/useI18n';
import { accessParts } from '../../model/travel/accessParts';
import { formatAddressLine } from '../../model/people/addresses';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { todayKey } from '../../model/schedule/dateKeys';
import { useNotes } from '../../notes/proposals';
import { NotDoneSheet } from '../../planning/NotDoneSheet';
import { useNotDone, type NotDoneChoice } from '../../planning/notDone';
import { offerOnMyWayText } from '../../texting/onTheWayOffer';
import { AccessLine, isolatingLookup } from '../../ui/AccessLine';
import { Button, IconButton } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { useSystemInsets } from '../../ui/insets';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { showUndo } from '../../ui/UndoBar';
import { NextCard, VisitNotesSlot } from '../../visit/NextCard';
import { clockOf } from '../../visit/proof';
import { DriveHandsFree } from '../../visit/HandsFree';
import { VisitProof } from '../../visit/VisitProof';
import { nextUp, timerText, unfinished, minutesOnSite, visitTimer } from '../../visit/visitNow';
import { backOr } from '../../ui/backOr';

/**
 * Passed to showUndo as its length of time, in milliseconds, when a visit is finished. It is
 * exported, so a change here also reaches whatever imports it.
 */
export const FINISH_UNDO_MS = 8000;

/** The client with the for-today note back and the visit note that finishing filed from it gone. */
export function undoFiledNote<C extends Client>(current: C, before: C, visitId: string): C {
  // The id is the only link between a visit and the note filed for it, so this pattern has to
  // match the one used when the note is filed. For a visit with id v7 it looks for next-v7.
  const filed = `next-${visitId}`;
  // Built on the current client, not the earlier one, so edits made since finishing survive. A
  // client without visitNotes ends up with an empty list, and notes with other ids keep their
  // order.
  const next = { ...current, visitNotes: (current.visitNotes ?? []).filter((n) => n.id !== filed) };
  // Each of the three fields is put back only if it had a value before. If nextNote was undefined
  // before and the client now has one, the newer text stays; if it was "Bring ladder", that text
  // returns and replaces whatever is there now. An empty string counts as a value and is restored
  // too.
  if (before.nextNote !== undefined) next.nextNote = before.nextNote;
  if (before.nextNoteAt !== undefined) next.nextNoteAt = before.nextNoteAt;
  if (before.nextNoteFrom !== undefined) next.nextNoteFrom = before.nextNoteFrom;
  return next;
}

/** Back to the schedule: back when there is somewhere to go back to, else the root. */
export function toSchedule() {
  backOr('/');
}

/** The route's screen: the visit and its client from the store, or the removed view. */
export function VisitNowScreen() {
  const params = useLocalSearchParams<{ id?: string; finish?: string }>();
  const { state } = useStore();
  // Looked up again on every render and not copied into state, so a status change in the store
  // reaches VisitNow at once and moves it to the next phase.
  const visit = state.appointments.find((v) => v.id === params.id);
  const client = visit ? state.clients.find((c) => c.id === visit.clientId) : undefined;
  // Opened from a notice at a cold start: the visit is not missing, the store is still loading.
  if (!state.hydrated) {
    return (
      <>
        <Stack.Screen options={{ headerShown: false, gestureEnabled: true }} />
        <View style={styles.page} testID="visit-now-loading" />
      </>
    );
  }
  // A visit whose client is gone counts as removed as well. VisitNow can therefore take both as
  // present and read client fields without checking for a missing client.
  if (!visit || !client) {
    return (
      <>
        <Stack.Screen options={{ headerShown: false, gestureEnabled: true }} />
        <VisitRemoved />
      </>
    );
  }
  // Route parameters are text, so only the exact value '1' asks for finishing on open; 'true' or a
  // missing value does not.
  const body = <VisitNow visit={visit} client={client} finishOnOpen={params.finish === '1'} />;
  // The swipe back is off only here; the loading and removed views leave it on. The word scope is
  // added only for a client with a businessId. Gaining or losing that id changes the element tree,
  // so React would mount VisitNow anew and its local state, such as cameBackLater, would start
  // over.
  return (
    <>
      <Stack.Screen options={{ headerShown: false, gestureEnabled: false }} />
      {client.businessId ? <WordScopeProvider businessId={client.businessId}>{body}</WordScopeProvider> : body}
    </>
  );
}

/**
 * Carries the same testID as the working screen, visit-now; visit-back is what tells this view
 * apart.
 */
function VisitRemoved() {
  const { t } = useI18n();
  const insets = useSystemInsets();
  return (
    <View style={[styles.page, styles.center, { paddingTop: insets.top }]} testID="visit-now">
      <Text style={styles.body}>{t('schedule.visitRemoved')}</Text>
      <View testID="visit-back">
        <Button label={t('schedule.backToSchedule')} variant="secondary" onPress={toSchedule} />
      </View>
    </View>
  );
}

/**
 * Buttons here mostly don't set the phase. They change the visit in the store through api, imHere,
 * notDone or dispatch, and the next render picks one of three blocks from its status. The
 * exception is cameBackLater, which is local to this mount.
 */
export function VisitNow({ visit, client, finishOnOpen }: { visit: Appointment; client: Client; finishOnOpen: boolean }) {
  const { t, dates, lang, rtl } = useI18n();
  const { state, dispatch } = useStore();
  const notes = useNotes();
  const nameOf = useNameOf();
  const insets = useSystemInsets();
  const navigation = useNavigation<{ setParams: (params: { finish?: string }) => void }>();
  // This one-second tick rerenders the whole screen. The visit timer, both countdowns and the
  // search for the next stop read the same value, so they agree within a render.
  const now = useNow(1000);
  // The day loaded is the visit's own, which need not be today. Parts that make sense only for
  // today check isToday separately.
  const api = useDay(visit.date);
  useLiveEta(api, visit.date);
  useBackToSchedule();
  const flow = useDriveFlow();
  const imHere = useImHere(api);
  const notDone = useNotDone(api);
  // Set when 'later' is chosen in the not-done sheet. It outranks the stored status, because a
  // visit still marked scheduled would otherwise fall straight back to the arrived block. It is
  // not saved: on a fresh mount the status alone decides again.
  const [cameBackLater, setCameBackLater] = useState(false);
  const [notDoneOpen, setNotDoneOpen] = useState(false);
  const [breakOpen, setBreakOpen] = useState(false);
  const [doneOpen, setDoneOpen] = useState(false);
  // While the undo bar of finishing shows, it is the one undo: the wrap-up's link waits for it to go.
  const [toastUndo, setToastUndo] = useState(false);
  // A ref and not state, because it must change at once and without a render. It still holds if
  // the mount effect runs twice, as React's strict mode does in development.
  const finishedOnOpen = useRef(false);
  // The undo callback belongs to the render in which finish ran, and its state.clients is the list
  // from that moment. Reading through this ref, refreshed on every render, gives it the clients as
  // they are when undo is pressed.
  const latestClients = useRef(state.clients);
  latestClients.current = state.clients;

  // The order matters: cameBackLater wins over any status. After that, scheduled gives arrived and
  // in_progress gives visit, while every other status, not just done, lands in after. The wrap-up
  // card therefore tests for done once more before it shows.
  const phase = cameBackLater ? 'after' : visit.status === 'scheduled' ? 'arrived' : visit.status === 'in_progress' ? 'visit' : 'after';
  // Worked out again on each tick, so a screen left open past midnight stops counting its visit as
  // today's.
  const isToday = visit.date === todayKey();
  // The precise position is asked for only in the arrived phase. The same fix feeds the automatic
  // start and the start button, so both judge from one position.
  const fix = usePreciseFix(phase === 'arrived');
  // The result names the visit it is for, and the countdown below shows only if that is this
  // visit. Another visit's pending start must not appear under this client's name.
  const auto = useAutoStart(api, { enabled: phase === 'arrived', fix });
  // The clock ticks once a second, so a countdown that has just begun never reads above its length.
  const autoLeft = auto && auto.visitId === visit.id ? countdown(Math.min(auto.at - now, AUTO_START_MS)) : undefined;
  // A break held in the flow counts only while breakRunning agrees for the current tick. When it
  // stops agreeing, the break card goes, the hold on the next stop lifts and the take-break button
  // can return, all in the same render.
  const running = flow.break && breakRunning(flow.break, now) ? flow.break : undefined;

  const name = nameOf(client) ?? client.name;
  // The first word of the name, for the undo message and the wrap-up line: "  Ana Maria" gives
  // "Ana". A missing or blank name gives an empty string.
  const first = (client.name ?? '').trim().split(/\s+/)[0] ?? '';
  const clock = (m: number) => {
    // Brings minutes from outside the day back into 0 to 1439. 1500 becomes 60, which is one
    // o'clock the next day, and -30 becomes 1410, which is 23:30. The second modulo is needed
    // because % keeps the sign of a negative number in JavaScript.
    const minute = ((m % 1440) + 1440) % 1440;
    return lang === 'es' ? clockWithArticle(minute, lang) : dates.time(minute);
  };

  const finish = () => {
    // Both the finish button and opening with finish=1 come through here. A visit that has not
    // started, or is already over, is left alone and gets no undo bar.
    if (visit.status !== 'in_progress') return;
    // Both are kept as they were before completing. Undo sends this visit back whole, while the
    // earlier client only supplies the fields to restore.
    const beforeVisit = visit;
    const beforeClient = client;
    api.complete(visit);
    setToastUndo(true);
    // Two callbacks go in: the first does the undo, the last only clears toastUndo. Once that flag
    // is false, the wrap-up shows its own undo link again.
    showUndo(
      t('dayflow.wrap.toast', { name: first }),
      () => {
        setToastUndo(false);
        // The earlier copy still has the status in_progress, so this also returns the screen from
        // the wrap-up to the running visit.
        dispatch({ type: 'upsertAppointment', appointment: beforeVisit });
        // Only what finishing did to the client is undone, on its current copy:
        // a note typed or spoken in the wrap-up meanwhile stays.
        const current = latestClients.current.find((c) => c.id === beforeClient.id);
        // A client deleted in the meantime is not found here and is left deleted; an upsert of the
        // old copy could bring it back.
        if (current) dispatch({ type: 'upsertClient', client: undoFiledNote(current, beforeClient, beforeVisit.id) });
      },
      FINISH_UNDO_MS,
      undefined,
      () => setToastUndo(false),
    );
  };
  // The link in the wrap-up works from the visit as it is now, since the copy taken before
  // finishing lives only in the undo bar's callback. It can therefore also be used when the screen
  // is opened on a visit already done. It dispatches a change to the visit alone, none to the
  // client.
  const undoFinish = () => dispatch({ type: 'upsertAppointment', appointment: unfinished(visit) });

  // Once per screen, whatever the parameter later holds.
  const finishOnce = useEffectEvent(() => {
    if (finishedOnOpen.current || !finishOnOpen) return;
    // Marked before finishing, so a second run of the effect stops at the check above. The mark is
    // set even when finish does nothing because the visit is not in progress.
    finishedOnOpen.current = true;
    finish();
    // A reload after the undo must not finish the visit again.
    navigation.setParams({ finish: undefined });
  });
  // Runs on mount only. VisitNowScreen mounts this component after the store has loaded and the
  // visit was found, so finish sees the real status. The effect event reads current values without
  // being listed as a dependency.
  useEffect(() => finishOnce(), []);

  // Another of today's visits running while this one is over: go on to it.
  const otherRunning = phase === 'after' && isToday ? api.visible.find((v) => v.id !== visit.id && v.status === 'in_progress')?.id : undefined;
  // The dependency is an id, compared by value, so the one-second rerenders don't trigger the
  // navigation again.
  useEffect(() => {
    // Replaces this screen instead of stacking on it, so going back does not lead to the visit
    // that is over.
    if (otherRunning) router.replace({ pathname: '/visit/now', params: { id: otherRunning } });
  }, [otherRunning]);

  const chooseNotDone = (shown: Appointment, choice: NotDoneChoice) => {
    setNotDoneOpen(false);
    // Sharing ends as canceled for every choice, 'later' included, and before the visit itself is
    // changed.
    endShare('canceled', shown.id);
    notDone(shown, choice);
    // Only 'later' needs the local flag. After any other choice the phase follows the status the
    // store then holds.
    if (choice === 'later') setCameBackLater(true);
  };

  // Taken from the ticking value, then turned into minutes since local midnight for nextUp: 14:05
  // becomes 14 * 60 + 5 = 845.
  const nowDate = new Date(now);
  // Worked out only once this visit is over; in the other phases it stays undefined and so does
  // everything built on it. The hold of a running break goes in, so the next stop is reckoned with
  // the break in mind.
  const upNext =
    phase === 'after'
      ? nextUp({
          day: api.visible,
          legs: api.route?.legs,
          live: api.liveMinutes,
          arrivals: api.times.arrivals ?? {},
          nowMin: nowDate.getHours() * 60 + nowDate.getMinutes(),
          holdUntil: running ? breakHoldUntil(running, now) : undefined,
        })
      : undefined;
  const nextClient = upNext ? api.clientFor(upNext.visit) : undefined;
  // Needs both the visit and its client. If either is missing, the screen shows the line for no
  // next stop, hides the take-break button and makes done-for-today the primary, big button.
  const next = upNext && nextClient ? { up: upNext, client: nextClient, name: nameOf(nextClient) ?? nextClient.name } : undefined;
  // The wrap-up gives the length only when this is above zero. A visit with no known length, or
  // one of zero minutes, shows the client's name in its place.
  const minutes = minutesOnSite(visit);
  const entry = accessParts(client.address, rtl ? isolatingLookup(t) : t);
  // Trimming turns a note of nothing but spaces into an empty string, which counts as no note, so
  // the entry box doesn't open for it.
  const entryNotes = client.address?.accessNotes?.trim();
  // Pads seconds to two digits: one minute and five seconds left reads 1:05, not 1:5.
  const two = (n: number) => String(n).padStart(2, '0');
  // The tick can lag just behind the moment a break began, which would make the time left longer
  // than the break. The cap prevents that: a 15 minute break is held to 15 * 60,000 = 900,000 ms
  // and starts at 15:00 at most.
  const breakLeft = running ? countdown(Math.min(breakLeftMs(running, now), running.minutes * 60_000)) : undefined;
  // The render tests this against undefined and not for truth, because minute 0 is midnight and a
  // valid time to show.
  const holdUntil = running ? breakHoldUntil(running, now) : undefined;

  // With the keyboard open, a tap on a button works the first time instead of only closing the
  // keyboard. The three sheets at the end sit outside the phase blocks, so a change of phase does
  // not unmount them.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + space.sm }]} keyboardShouldPersistTaps="handled" testID="visit-now">
      <View style={styles.top}>
        <IconButton icon="chevron-back" label={t('schedule.backToSchedule')} tone="plain" onPress={toSchedule} />
      </View>
      {phase === 'arrived' ? (
        <View style={styles.block} testID="phase-arrived">
          <Text style={styles.kicker}>{t('nav.arrived')}</Text>
          <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7}>
            {name}
          </Text>
          <Text style={styles.body}>{formatAddressLine(client.address)}</Text>
          {entry.length > 0 || entryNotes ? (
            <View style={styles.notes} testID="arrived-entry">
              <Text style={styles.kicker}>{t('dayflow.arrived.entry')}</Text>
              {entry.length > 0 ? <Text style={styles.bodyStrong}>{entry.join(' · ')}</Text> : null}
              {entryNotes ? <Text style={styles.body}>{rtlText(lang, entryNotes)}</Text> : null}
            </View>
          ) : null}
          <View style={styles.row}>
            <View style={styles.grow} testID="arrived-call">
              <Button label={t('action.call')} icon="call-outline" variant="secondary" onPress={() => api.call(client)} />
            </View>
            <View style={styles.grow} testID="arrived-text">
              <Button label={t('action.text')} icon="chatbubble-outline" variant="secondary" onPress={() => api.text(client)} />
            </View>
          </View>
          <View testID="arrived-start">
            <Button label={t('dayflow.arrived.start')} icon="play" size="big" onPress={() => void imHere(visit, { fix })} />
          </View>
          {autoLeft ? (
            <Text style={styles.autoLine} testID="arrived-auto">
              {t('dayflow.arrived.auto', { time: `${autoLeft.minutes}:${two(autoLeft.seconds)}` })}
            </Text>
          ) : null}
          {isToday ? (
            <Pressable onPress={() => api.navigateTo(visit, undefined, { replace: true })} accessibilityRole="button" testID="arrived-back-to-drive">
              <Text style={styles.link}>{t('dayflow.arrived.back')}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={() => setNotDoneOpen(true)} accessibilityRole="button" testID="arrived-not-done">
            <Text style={styles.quietLink}>{t('here.notDone')}</Text>
          </Pressable>
        </View>
      ) : null}
      {phase === 'visit' ? (
        <View style={styles.block} testID="phase-visit">
          <Text style={styles.kicker}>{t('dayflow.visit.kicker')}</Text>
          <Text style={styles.title} numberOfLines={2}>
            {name}
          </Text>
          <View
            style={styles.timer}
            accessible
            accessibilityRole="timer"
            accessibilityLabel={`${t('dayflow.visit.kicker')}, ${timerText(visitTimer(visit.startedAt, now))}`}
            testID="visit-timer"
          >
            <Text style={styles.timerText}>{timerText(visitTimer(visit.startedAt, now))}</Text>
            {visit.startedAt ? <Text style={styles.body}>{t('here.since', { time: dates.time(clockOf(visit.startedAt)) })}</Text> : null}
          </View>
          <VisitProof visit={visit} client={client} />
          {client.nextNote?.trim() || client.notes?.trim() ? (
            <View style={styles.notes} testID="visit-standing-notes">
              {client.nextNote?.trim() ? (
                <>
                  <Text style={styles.kicker}>{t('here.forToday')}</Text>
                  <Text style={styles.body}>{rtlText(lang, client.nextNote.trim())}</Text>
                </>
              ) : null}
              {client.notes?.trim() ? (
                <>
                  <Text style={styles.kicker}>{t('dayflow.visit.notes')}</Text>
                  <Text style={styles.body}>{rtlText(lang, client.notes.trim())}</Text>
                </>
              ) : null}
            </View>
          ) : null}
          <AccessLine address={client.address} />
          <VisitNotesSlot client={client} visit={visit} place="visit" />
          <TourTarget name="visit">
            <View testID="visit-finish">
              <Button label={t('dayflow.visit.finish')} icon="checkmark" variant="mint" size="big" onPress={finish} />
            </View>
          </TourTarget>
          <View style={styles.row}>
            <View style={styles.grow} testID="visit-call">
              <Button label={t('action.call')} variant="ghost" onPress={() => api.call(client)} />
            </View>
            <View style={styles.grow} testID="visit-text">
              <Button label={t('action.text')} variant="ghost" onPress={() => api.text(client)} />
            </View>
            <View style={styles.grow} testID="visit-not-done">
              <Button label={t('here.notDone')} variant="ghost" onPress={() => setNotDoneOpen(true)} />
            </View>
          </View>
        </View>
      ) : null}
      {phase === 'after' ? (
        <View style={styles.block} testID="phase-after">
          {visit.status === 'done' && !cameBackLater ? (
            <View style={styles.wrap} testID="visit-wrap-up">
              <View style={styles.row}>
                <Ionicons name="checkmark-circle" size={24} color={colors.mintText} />
                <View style={styles.grow}>
                  <Text style={styles.wrapTitle}>{t('dayflow.wrap.title')}</Text>
                  <Text style={styles.body}>{minutes && minutes > 0 ? t('dayflow.wrap.length', { duration: dates.duration(minutes), name: first }) : name}</Text>
                </View>
                {toastUndo ? null : (
                  <Pressable onPress={undoFinish} accessibilityRole="button" testID="wrap-undo">
                    <Text style={styles.link}>{t('action.undo')}</Text>
                  </Pressable>
                )}
              </View>
              <VisitProof visit={visit} client={client} />
              <VisitNotesSlot client={client} visit={visit} place="wrapUp" />
              <ChargeNowForVisit clientId={client.id} openTextComposer={openTextComposer} />
            </View>
          ) : null}
          {running && breakLeft ? (
            <View style={styles.breakCard} testID="break-running">
              <Text style={styles.kicker}>{t('dayflow.break.on')}</Text>
              <Text style={styles.breakLeft}>{t('dayflow.break.left', { time: `${breakLeft.minutes}:${two(breakLeft.seconds)}` })}</Text>
              {holdUntil !== undefined ? <Text style={styles.body}>{t('dayflow.break.until', { time: clock(holdUntil) })}</Text> : null}
              <View testID="break-end">
                <Button label={t('dayflow.break.end')} variant="secondary" onPress={endBreak} />
              </View>
            </View>
          ) : null}
          {next ? <DriveHandsFree visit={next.up.visit} client={next.client} minutesLeft={next.up.driveMinutes} submitNote={notes.submitNote} /> : null}
          {next ? (
            <NextCard
              next={next.up}
              client={next.client}
              name={next.name}
              onStart={() => api.navigateTo(next.up.visit, undefined, { replace: true })}
              onCall={() => api.call(next.client)}
              onText={() => {
                // The on-my-way text, with the drive minutes, is tried first. Only when that offer
                // returns a falsy value does the plain text open, so one tap does not start both.
                if (!offerOnMyWayText(state.settings, next.up.visit, next.client, next.up.driveMinutes)) api.text(next.client);
              }}
              onHere={() => void imHere(next.up.visit)}
            />
          ) : (
            <View style={styles.row} testID="next-none">
              <Ionicons name="checkmark-done" size={22} color={colors.mintText} />
              <Text style={styles.body}>{t('dayflow.next.none')}</Text>
            </View>
          )}
          <View style={styles.row}>
            {next && !running ? (
              <View style={styles.grow} testID="take-break">
                <Button label={t('dayflow.break.take')} icon="cafe-outline" variant="secondary" onPress={() => setBreakOpen(true)} />
              </View>
            ) : null}
            <View style={styles.grow} testID="done-for-today">
              <Button label={t('dayflow.done.cta')} variant={next ? 'secondary' : 'primary'} size={next ? 'normal' : 'big'} onPress={() => setDoneOpen(true)} />
            </View>
          </View>
        </View>
      ) : null}
      <NotDoneSheet visit={notDoneOpen ? visit : undefined} onChoose={chooseNotDone} onClose={() => setNotDoneOpen(false)} />
      <BreakFlow api={api} open={breakOpen} onClose={() => setBreakOpen(false)} nextName={next?.name} />
      <DoneForToday
        api={api}
        open={doneOpen}
        onFinished={() => {
          // The sheet is closed before leaving, so it is not still open if this screen stays
          // mounted.
          setDoneOpen(false);
          toSchedule();
        }}
      />
    </ScrollView>
  );
}

/**
 * Colors are read inside the function, so themedStyles decides when they are looked up. Tabular
 * digits share one width, which keeps the timer and countdowns from shifting sideways each second.
 * The content column stops growing at 640 and stays centered on wider screens.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  center: { alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.md, padding: space.xl },
  content: { padding: space.lg, paddingBottom: 120, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  top: { flexDirection: 'row' as const },
  block: { gap: space.md },
  kicker: { ...type.caption, textTransform: 'uppercase' as const, textAlign: textStart },
  title: { ...type.title, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  grow: { flex: 1 },
  link: { ...type.bodyStrong, color: colors.teal, textAlign: 'center' as const, paddingVertical: space.sm },
  timer: { alignItems: 'center' as const, paddingVertical: space.md },
  timerText: { fontSize: 56, lineHeight: 64, fontWeight: '700' as const, color: colors.ink, fontVariant: ['tabular-nums' as const] },
  notes: { gap: space.xs, backgroundColor: colors.surfaceMuted, borderRadius: radius.lg, padding: space.md },
  wrap: { gap: space.md, backgroundColor: colors.mintSoft, borderRadius: radius.lg, padding: space.md },
  wrapTitle: { ...type.bodyStrong, textAlign: textStart },
  autoLine: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const, fontVariant: ['tabular-nums' as const] },
  bodyStrong: { ...type.bodyStrong, textAlign: textStart },
  quietLink: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const, paddingVertical: space.sm },
  breakCard: { gap: space.sm, backgroundColor: colors.surfaceMuted, borderRadius: radius.lg, padding: space.md },
  breakLeft: { ...type.title, fontVariant: ['tabular-nums' as const], textAlign: textStart },
}));
