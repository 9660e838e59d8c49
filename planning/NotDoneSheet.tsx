// The not-done sheet and moving one visit to another day: the reschedule
// sheet with its suggested days and its text to the client.
import { useMemo, useState } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { canAutoText, phoneUnreadable, toE164 } from '../assistant/autoText';
import { clientLang } from '../model/people/clientLanguage';
import { weekWhen } from '../assistant/datePhrases';
import { ASSISTANT_TEXTING_KEYS, countsAsSent, sendFailureKey, skippedKey, withdrawKeptTexts, type SendTextAnswer } from '../assistant/messaging';
import { heldMinute, sendKeepingQuiet, tellHeld } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import { useAssistantTexting } from '../assistant/textingReady';
import { useStore } from '../store/store';
import { formatClock, windowLabel } from '../i18n/clock';
import type { Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, isDateKey, todayKey, weekStartOf, type DateKey } from '../model/schedule/dateKeys';
import { visitFillingWeek } from '../model/schedule/weekFull';
import { callablePhone } from '../model/people/phones';
import { receptionOf, senderLabel } from '../model/business/reception';
import { moveTo, type Slot } from '../model/schedule/visitMove';
import { openSayIt } from '../ui/sayIt';
import { selectionTick, successNotice } from '../platform/frame/haptics';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { DateField } from '../ui/pickerFields';
import { SheetFrame } from '../ui/SheetFrame';
import { dismissUndo, holdUndoTimer, showUndo, showUndoFor } from '../ui/UndoBar';
import { HIT, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { suggestSlots, type SlotSuggestion } from '../model/schedule/dayRules';
import { pickDayStart } from './moveDay';
import type { NotDoneChoice } from './notDone';

/** How long a move's undo bar shows, and how long its text to the client waits. */
export const MOVE_UNDO_MS = 10_000;
/**
 * Equal to the undo time above, so a tap on Undo while the bar shows normally clears the timer
 * before the text leaves. A shorter wait could tell the client of a move that is then taken back.
 */
export const MOVE_TEXT_DELAY_MS = 10_000;
const SUGGEST_DAYS = 7;
/**
 * An upper bound, not a promise: the slots are asked for first and those in an already full week
 * are filtered out after, so three found with one in a full week leaves two rows.
 */
const SUGGEST_COUNT = 3;

/** The client texts of a moved visit, one per language. */
export const VISIT_MOVED_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. Your visit is now {when}. Reply 1 to confirm, or 2 if you need another time.",
  es: 'Hola, {first}. Le escribe {sender}. Su visita cambió para {when}. Responda 1 para confirmar o 2 si necesita otro horario.',
  ar: 'مرحبًا {first}، معكم {sender}. تم نقل زيارتكم إلى {when}. أرسلوا 1 للتأكيد أو 2 إذا احتجتم وقتًا آخر.',
  ru: 'Здравствуйте, {first}! Это {sender}. Ваш визит перенесён, теперь он {when}. Ответьте 1 для подтверждения или 2, если нужно другое время.',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ آپ کا وزٹ {when} پر منتقل ہو گیا ہے۔ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
  'zh-Hans': '{first}您好，我是 {sender}。您的拜访已改到{when}。确认请回复 1，需要其他时间请回复 2。',
  'zh-Hant': '{first}您好，我是 {sender}。您的拜訪已改到{when}。確認請回覆 1，需要其他時間請回覆 2。',
};

/** The template with its first {first}, {sender} and {when} filled in, nothing else changed. */
export function visitMovedText(lang: Lang, first: string, sender: string, when: string): string {
  // A language without a template falls back to English. The values go in through functions
  // because a plain replacement string gives "$&" and the like a special meaning, which would
  // garble a name or sender holding a dollar sign.
  return (VISIT_MOVED_TEXT[lang] ?? VISIT_MOVED_TEXT.en)
    .replace('{first}', () => first)
    .replace('{sender}', () => sender)
    .replace('{when}', () => when);
}

/** The first word of a name, split at white space and commas. */
export function leadingName(name: string | null | undefined): string {
  // Splitting "  Ann, Lee" gives '', 'Ann', 'Lee', and the length test steps over the empty piece
  // to return 'Ann'. A null, empty or all-blank name gives '', so callers that need something to
  // show bring their own fallback.
  return (name ?? '').split(/[\s,]+/).find((w) => w.length > 0) ?? '';
}

/**
 * 'noDate' is left out because it has no row in the first sheet; it is reached from the reschedule
 * sheet that 'anotherDay' opens.
 */
type ChoiceRow = { id: Exclude<NotDoneChoice, 'noDate'>; label: string; hint: string; icon: 'time-outline' | 'calendar-outline' | 'close-circle-outline' | 'home-outline' };

/**
 * Shown in this order. The label and hint are translation keys, turned into words by t() at
 * render.
 */
const CHOICES: readonly ChoiceRow[] = [
  { id: 'later', label: 'visitflow.laterToday', hint: 'visitflow.laterTodayHint', icon: 'time-outline' },
  { id: 'anotherDay', label: 'visitflow.anotherDay', hint: 'visitflow.anotherDayHint', icon: 'calendar-outline' },
  { id: 'cancelled', label: 'visitflow.cancelled', hint: 'visitflow.cancelledHint', icon: 'close-circle-outline' },
  { id: 'noShow', label: 'visitflow.notThere', hint: 'visitflow.notThereHint', icon: 'home-outline' },
];

/**
 * A visit makes the sheet visible, null or undefined hides it. onChoose is not called for
 * 'anotherDay' itself: that row opens the second sheet, which can still end in onChoose with
 * 'noDate'.
 */
export type NotDoneSheetProps = {
  visit?: Appointment | null;
  name?: string;
  onChoose: (visit: Appointment, choice: NotDoneChoice) => void;
  onClose: () => void;
  /** Asks for a note before the next stop after "noShow" and "noDate"; the in-app navigation passes false. */
  beforeYouGo?: boolean;
};

/**
 * Holds two sheets in turn. The first reports a choice straight to the caller, except
 * 'anotherDay', which hands the visit to the reschedule sheet below; a move made there goes to the
 * store and not through onChoose.
 */
export function NotDoneSheet({ visit, name, onChoose, onClose, beforeYouGo = true }: NotDoneSheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  // Kept apart from the visit prop, since onClose lets the parent drop that prop while the second
  // sheet still needs the visit.
  const [rescheduleFor, setRescheduleFor] = useState<Appointment | null>(null);
  const askNote = (v: Appointment) => {
    if (beforeYouGo) openSayIt({ clientId: v.clientId, appointmentId: v.id, mode: 'before', ifNeeded: true });
  };
  // Closes the first sheet before anything else, so it is gone when the reschedule sheet or the
  // note prompt comes up. The visit is the one from this render, so it stays usable after onClose.
  const choose = (id: ChoiceRow['id']) => {
    if (!visit) return;
    selectionTick();
    onClose();
    if (id === 'anotherDay') {
      setRescheduleFor(visit);
      return;
    }
    onChoose(visit, id);
    // The outcome is reported before the note is asked for. 'later' and 'cancelled' ask for none.
    if (id === 'noShow') askNote(visit);
  };
  const today = todayKey();
  // "Later today" makes sense just for a visit dated today; one dated tomorrow shows the other
  // three rows.
  const rows = CHOICES.filter((c) => c.id !== 'later' || visit?.date === today);
  return (
    <>
      <SheetFrame visible={!!visit} onClose={onClose} backdropLabel={t('action.close')} style={[styles.sheet, { paddingBottom: insets.bottom + space.md }]} testID="not-done-sheet">
        <Text style={styles.title} accessibilityRole="header">
          {t('here.notDoneTitle')}
        </Text>
        {name ? <Text style={styles.sub}>{name}</Text> : null}
        {rows.map((c) => (
          <Pressable
            key={c.id}
            onPress={() => choose(c.id)}
            accessibilityRole="button"
            accessibilityLabel={t(c.label)}
            accessibilityHint={t(c.hint)}
            testID={`not-done-${c.id}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name={c.icon} size={22} color={colors.teal} />
            <View style={styles.rowText}>
              <Text style={styles.label}>{t(c.label)}</Text>
              <Text style={styles.hint}>{t(c.hint)}</Text>
            </View>
          </Pressable>
        ))}
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.close}>
          <Text style={styles.closeLabel}>{t('action.close')}</Text>
        </Pressable>
      </SheetFrame>
      <RescheduleSheet
        visit={rescheduleFor}
        onClose={() => setRescheduleFor(null)}
        onNoDate={() => {
          // The choice and the note come first, then the state is cleared, which hides the
          // reschedule sheet. With no visit held, it is simply cleared.
          const v = rescheduleFor;
          if (v) {
            onChoose(v, 'noDate');
            askNote(v);
          }
          setRescheduleFor(null);
        }}
      />
    </>
  );
}

/**
 * onMoved hears of the visit in its new place, but not of a later undo. Leaving out onNoDate hides
 * the "no date" row.
 */
export type RescheduleSheetProps = {
  visit?: Appointment | null;
  onClose: () => void;
  onMoved?: (moved: Appointment) => void;
  onNoDate?: () => void;
};

/** The time part of a suggestion row: its fixed start, else its window, else "Any time". */
function slotTimeText(s: SlotSuggestion, lang: Lang, anyTime: string): string {
  // The type test keeps a start of 0 as a fixed time, which a plain truth test would drop through
  // to the window or "Any time".
  if (typeof s.start === 'number') return formatClock(s.start, lang);
  if (s.window) return windowLabel(s.window, lang);
  return anyTime;
}

/**
 * Suggestions go straight to pickNow, while the date field goes through pickDay, which first turns
 * away the visit's own day and adds its present time. Both end in pickNow, which writes the move,
 * offers the undo and sets up the client's text.
 */
export function RescheduleSheet({ visit, onClose, onMoved, onNoDate }: RescheduleSheetProps) {
  const { state, dispatch } = useStore();
  const { t, lang, dates } = useI18n();
  const insets = useSystemInsets();
  // The user's wish alone; a text also needs mayText, so a switch left on does nothing for a
  // client who can't be texted.
  const [textOn, setTextOn] = useState(true);
  const today = todayKey();
  // The visit and client as the store holds them now: a visit or client gone closes the sheet.
  const current = visit ? state.appointments.find((a) => a.id === visit.id) : undefined;
  const client: Client | undefined = current ? state.clients.find((c) => c.id === current.clientId) : undefined;
  const shown = !!visit && !!current;
  // The search starts on the later of today and the visit's own day: a visit from yesterday is
  // searched from today, one three days ahead from that day.
  const from: DateKey = current && current.date > today ? current.date : today;
  // The client's other visits, and the first of them that fills a day's week as their plan counts it.
  const others = useMemo(() => (current ? state.appointments.filter((a) => a.id !== current.id) : []), [current, state.appointments]);
  const weekStart = weekStartOf(state.settings);
  // Gives back the visit that fills the week rather than a yes or no, because the alert in pickNow
  // names its date. Without a client there is no plan to count by, so nothing blocks.
  const fillingWeek = (date: DateKey) => (client ? visitFillingWeek(client, others, date, weekStart) : undefined);
  // Suggested days keep the plan's count for their week.
  const suggestions = useMemo(
    () =>
      current && client
        ? suggestSlots({ visit: current, client, appointments: state.appointments, clients: state.clients, settings: state.settings, from, days: SUGGEST_DAYS, count: SUGGEST_COUNT }).filter(
            (s) => !visitFillingWeek(client, others, s.date, weekStart),
          )
        : [],
    [current, client, others, state.appointments, state.clients, state.settings, from, weekStart],
  );
  const attested = !!receptionOf(state.settings).attestedAt;
  // The client may be texted; whether the assistant can text anyone now is asked as the sheet opens.
  const clientMay = !!client && canAutoText(client, new Set<string>(), attested);
  // The hook runs on each render, as hooks must, and the flag tells it whether the answer is
  // wanted. While it is undefined, neither the switch nor the "can't text" row for this case
  // appears.
  const texting = useAssistantTexting(shown && clientMay);
  const mayText = clientMay && texting === 'ready';
  // A number kept as written, never texted: said where the switch would stand for a client Juvo may contact.
  const badNumber = !clientMay && attested && client?.autoContact !== false && phoneUnreadable(client);
  // The picker opens on the visit's later day, else tomorrow, moved on past days off and days not worked.
  const fieldDay: DateKey = pickDayStart(state.settings, current && current.date > today ? current.date : addDays(today, 1));
  // A day that moves nothing (one passed, or the visit's own) says why and offers the nearest day that moves it.
  const [noticeOf, setNoticeOf] = useState<{ id: string; kind: 'tooEarly' | 'sameDay' } | undefined>(undefined);
  // A notice counts for the visit it was raised on, so opening the sheet for another visit doesn't
  // show the old one.
  const notice = noticeOf && noticeOf.id === current?.id ? noticeOf.kind : undefined;
  // Called without a kind, it clears the notice.
  const setNotice = (kind?: 'tooEarly' | 'sameDay') => setNoticeOf(kind && current ? { id: current.id, kind } : undefined);
  // Today, unless the visit is already today, then tomorrow. Either way the day is neither past
  // nor the visit's own, so the notice's button can't lead back to the same notice.
  const nearest: DateKey = current?.date === today ? addDays(today, 1) : today;

  // Moves the visit to the slot. With anyway set, the full-week question is skipped; the alert's
  // second button uses this to call back in after the user has agreed.
  const pickNow = (slot: Slot, anyway = false) => {
    if (!current || !client) return;
    // Checked here as well as in the date field, since this is the one place where the move is
    // written.
    if (!isDateKey(slot.date) || slot.date < today) return;
    // Suggestions were already filtered for this, so the question mostly concerns days picked by
    // hand.
    const held = anyway ? undefined : fillingWeek(slot.date);
    if (held) {
      appAlert(t('reschedule.weekFull.title', { name: leadingName(client.name) || client.name, date: dates.dayTitle(held.date) }), t('reschedule.weekFull.body'), [
        { text: t('action.cancel'), style: 'cancel' },
        { text: t('reschedule.weekFull.anyway'), onPress: () => pickNow(slot, true) },
      ]);
      // Nothing has been written yet and the sheet stays open, so Cancel leaves the visit where it
      // was.
      return;
    }
    successNotice();
    // The undo writes this copy back, so it has to stay as it was before the move.
    const before = current;
    const moved = moveTo(before, slot, new Date());
    dispatch({ type: 'upsertAppointment', appointment: moved });
    const first = leadingName(client.name);
    // In the app's language, for the undo bar. The client's text works out its own wording below,
    // in the client's language.
    const when = weekWhen([moved], lang);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clearing the timer can't call back a text already on its way, so this flag is what the later
    // steps look at once sending has begun.
    let undone = false;
    // Fixed at the moment of the pick: turning the switch afterwards doesn't change a text already
    // waiting. It hides the outer texting, which is the assistant's state and not a yes or no.
    const texting = mayText && textOn;
    // Names the bar for this visit's move, so that sending the held text now can dismiss that bar
    // by its key.
    const undoKey = `move:${moved.id}`;
    // Marks the move undone, stops a text still waiting, then puts the whole earlier visit back
    // with a fresh updatedAt. Also used by the held-text bar, when the timer has already fired and
    // clearing it has no effect.
    const undoMove = () => {
      undone = true;
      if (timer) clearTimeout(timer);
      dispatch({ type: 'upsertAppointment', appointment: { ...before, updatedAt: new Date().toISOString() } });
    };
    if (texting) {
      const to = toE164(callablePhone(client));
      const textLang = clientLang(client, appLangOf(state.settings));
      const sender = senderLabel(textLang, state.settings.yourName, businessNameFor(state.settings, client));
      // Number, language and wording are settled now, so the text describes this move even if the
      // client or settings change during the wait.
      const body = visitMovedText(textLang, first, sender, weekWhen([moved], textLang));
      // Nothing ties this timer to the sheet, so the text still goes out after the sheet has
      // closed.
      timer = setTimeout(() => {
        if (undone || !to) return;
        const request: SendTextRequest = { clientId: client.id, to, body, kind: 'confirm', appointmentId: moved.id };
        // The move stands whatever becomes of the text; the user is told when it did not go now, and why.
        const failed = (error: unknown) => appAlert(t(sendFailureKey(error)));
        // Quiet when the text counts as sent; otherwise gives the reason for the skip, or a
        // general "not sent" when there is none.
        const told = (answer: SendTextAnswer) => {
          if (!countsAsSent(answer)) appAlert(t(skippedKey(answer) ?? 'reception.thread.notSent'));
        };
        // The kept text names the day and time it was written for, so it is withdrawn when the visit leaves them.
        sendKeepingQuiet(request, moved).then((answer) => {
          // Set when the text was kept for later instead of going now. Its id is what withdrawal
          // needs.
          const held = answer.held;
          if (!held) return told(answer);
          const withdraw = () => void withdrawKeptTexts([held.id]).catch(failed);
          // Undone while the text was on its way: the kept one is taken back at once.
          if (undone) return withdraw();
          // The move stays undoable while its text waits for the morning; its time starts again once the alert is closed.
          showUndoFor(
            undoKey,
            t('reschedule.movedHeld', { name: first, time: dates.time(heldMinute(held)) }),
            () => {
              // The visit goes back first, without waiting for the withdrawal. If that fails, the
              // user is alerted and the visit stays restored.
              undoMove();
              withdraw();
            },
            MOVE_UNDO_MS,
          );
          // The bar must be up before its time is held, and held before the alert opens, or it
          // could run out while the user is still reading. onClosed lets it run again.
          holdUndoTimer(true);
          tellHeld(lang, first, request, held, {
            // Sent now, the client knows the new day: the move is no longer taken back in silence.
            onSendNow: () => dismissUndo(undoKey),
            onClosed: () => holdUndoTimer(false),
          });
        }, failed);
      }, MOVE_TEXT_DELAY_MS);
    }
    // Shown right after the timer is set, so bar and wait run side by side; the wording tells the
    // user whether a text will follow.
    showUndo(texting ? t('reschedule.movedTexting', { when, name: first }) : t('reschedule.moved', { when }), undoMove, MOVE_UNDO_MS);
    onClose();
    // Comes after the store update and the close, so the caller may act on the move at once.
    onMoved?.(moved);
  };

  // Takes a bare day from the date field or the notice's button and keeps the visit's time: a
  // visit with start 540 becomes { date, start: 540 } on the new day.
  const pickDay = (date: DateKey) => {
    if (!current) return;
    // Moving to the same day would change nothing yet still text the client, so it stops at a
    // notice.
    if (date === current.date) {
      setNotice('sameDay');
      return;
    }
    setNotice(undefined);
    const slot: Slot = { date };
    // A fixed start wins over a window, the same order slotTimeText shows them in. With neither,
    // the slot holds just the date.
    if (typeof current.start === 'number') slot.start = current.start;
    else if (current.window) slot.window = current.window;
    // Without anyway, so a hand-picked day in a full week still asks first.
    pickNow(slot);
  };

  return (
    <SheetFrame visible={shown} onClose={onClose} backdropLabel={t('action.close')} style={[styles.sheet, { paddingBottom: insets.bottom + space.md }]} testID="reschedule-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {t('reschedule.title')}
      </Text>
      {client ? <Text style={styles.sub}>{client.name}</Text> : null}
      {suggestions.length === 0 ? <Text style={styles.none}>{t('reschedule.none')}</Text> : null}
      {suggestions.map((s, i) => {
        const line1 = `${dates.dayShort(s.date)} · ${slotTimeText(s, lang, t('nextweek.anyTime'))}`;
        // "Fits best" outranks the usual day, and a light day is what remains: a suggestion that
        // is both the best fit and on the usual day reads as the best fit.
        const reason = s.reason === 'fitsBest' ? t('reschedule.fitsBest') : s.usualDay ? t('reschedule.usualDay') : t('reschedule.lightDay');
        const line2 = `${reason} · ${t('reschedule.added', { n: s.addedMinutes })}`;
        // The date serves as the row's key, so the list relies on at most one suggestion per day.
        return (
          <Pressable
            key={s.date}
            onPress={() => pickNow(s)}
            accessibilityRole="button"
            accessibilityLabel={[dates.dayShort(s.date), slotTimeText(s, lang, t('nextweek.anyTime')), line2].join(', ')}
            testID={`reschedule-suggestion-${i}`}
            style={({ pressed }) => [styles.row, i === 0 && styles.best, pressed && styles.pressed]}
          >
            <Ionicons name={i === 0 ? 'sparkles' : 'calendar-outline'} size={22} color={colors.teal} />
            <View style={styles.rowText}>
              <Text style={styles.label}>{line1}</Text>
              <Text style={styles.hint}>{line2}</Text>
            </View>
          </Pressable>
        );
      })}
      {current ? (
        <DateField label={t('reschedule.pickDay')} value={fieldDay} minimumDate={today} onChange={pickDay} onTooEarly={() => setNotice('tooEarly')} />
      ) : null}
      {current && notice ? (
        <View style={styles.notice} accessibilityRole="alert" testID="reschedule-notice">
          <Text style={styles.noticeText}>{t(`reschedule.${notice}`, { day: dates.dayShort(nearest) })}</Text>
          <Button label={t('reschedule.moveToDay', { day: dates.dayShort(nearest) })} variant="secondary" onPress={() => pickDay(nearest)} />
        </View>
      ) : null}
      {onNoDate ? (
        <Pressable
          onPress={() => {
            selectionTick();
            // This sheet doesn't close itself here; the caller's handler does that, as
            // NotDoneSheet does by clearing its visit.
            onNoDate();
          }}
          accessibilityRole="button"
          accessibilityHint={t('visitflow.noDateHint')}
          testID="reschedule-no-date"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Ionicons name="help-circle-outline" size={22} color={colors.teal} />
          <View style={styles.rowText}>
            <Text style={styles.label}>{t('visitflow.noDate')}</Text>
            <Text style={styles.hint}>{t('visitflow.noDateHint')}</Text>
          </View>
        </Pressable>
      ) : null}
      {mayText && client ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{t('reschedule.textThem', { name: leadingName(client.name) })}</Text>
          <Switch value={textOn} onValueChange={setTextOn} accessibilityLabel={t('reschedule.textThem', { name: client.name })} testID="reschedule-text" />
        </View>
      ) : clientMay && client && texting !== undefined && texting !== 'ready' ? (
        <View style={styles.cantRow} testID="reschedule-cant-text">
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.amberText} />
          <View style={styles.rowText}>
            <Text style={styles.label}>{t('reschedule.cantText', { name: leadingName(client.name) })}</Text>
            <Text style={styles.hint}>{t(ASSISTANT_TEXTING_KEYS[texting])}</Text>
          </View>
        </View>
      ) : badNumber && client ? (
        <View style={styles.cantRow} testID="reschedule-cant-text">
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.amberText} />
          <View style={styles.rowText}>
            <Text style={styles.label}>{t('reschedule.cantText', { name: leadingName(client.name) })}</Text>
            <Text style={styles.hint}>{t('dayflow.tell.badPhone')}</Text>
          </View>
        </View>
      ) : null}
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.close}>
        <Text style={styles.closeLabel}>{t('action.close')}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * Built by a function, so the colours are read when it runs and not fixed as plain values here.
 * The "as const" marks keep words such as 'center' from widening to string, which the style types
 * don't accept.
 */
const styles = themedStyles(() => ({
  sheet: { paddingHorizontal: space.xl, gap: space.sm },
  title: { ...type.heading, color: colors.ink, textAlign: 'center' as const, marginTop: space.sm },
  sub: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const, marginBottom: space.sm },
  none: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, borderRadius: radius.xl, paddingHorizontal: space.lg, paddingVertical: space.sm, backgroundColor: colors.surfaceMuted },
  best: { borderWidth: 2, borderColor: colors.teal },
  rowText: { flex: 1, gap: 2 },
  label: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
  hint: { ...type.caption, color: colors.inkSoft, textAlign: textStart },
  notice: { gap: space.sm, padding: space.md, borderRadius: radius.xl, backgroundColor: colors.amberSoft },
  noticeText: { ...type.body, color: colors.ink, textAlign: textStart },
  switchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT },
  switchLabel: { ...type.body, color: colors.ink, flex: 1, textAlign: textStart },
  cantRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT, paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radius.xl, backgroundColor: colors.amberSoft },
  close: { minHeight: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  closeLabel: { ...type.button, color: colors.teal },
  pressed: { opacity: 0.85 },
}));
