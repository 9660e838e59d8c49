// Clearing a day the user cannot work: each open visit of the day moves to its
// best new time or is canceled, each client the assistant may text is told,
// the day becomes a day off, and one undo puts the visits and days off back.
// What became of each client's text is handed back, so the screen can say who
// was told and offer the phone's own messages for the others.
import { canAutoText, phoneUnreadable, toE164 } from '../assistant/autoText';
import { clientLang } from '../model/people/clientLanguage';
import { weekWhen } from '../assistant/datePhrases';
import { countsAsSent, MessagingError, skippedKey, type MessagingErrorCode } from '../assistant/messaging';
import { sendKeepingQuiet, type HeldText } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import type { StoreAction } from '../store/actions';
import type { Settings, StoreState } from '../store/storeState';
import type { Lang } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, toStamp, todayKey, type DateKey, type Moment } from '../model/schedule/dateKeys';
import { daysOffOf } from '../model/schedule/daysOff';
import { newId } from '../model/records/ids';
import { callablePhone } from '../model/people/phones';
import { senderLabel } from '../model/business/reception';
import { moveTo } from '../model/schedule/visitMove';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { suggestSlots, type ClearDayStep, type DaySettings, type SlotSuggestion } from '../model/schedule/dayRules';
import { fillFirst } from './moveDay';

export type ClearChoice = 'move' | 'cancel';

const CLEAR_MOVED_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. I'm sorry, I can't make it {day}. Could we do it {when} instead? Reply 1 to confirm, or 2 for another time.",
  es: 'Hola, {first}. Le escribe {sender}. Lo siento, no podré ir {day}. ¿Podemos pasarlo para {when}? Responda 1 para confirmar o 2 para otro horario.',
  ar: 'مرحبًا {first}، معكم {sender}. أعتذر، لن أتمكن من الحضور {day}. هل يناسبكم {when} بدلًا من ذلك؟ أرسلوا 1 للتأكيد أو 2 لوقت آخر.',
  ru: 'Здравствуйте, {first}! Это {sender}. К сожалению, я не смогу прийти {day}. Можно перенести визит {when}? Ответьте 1 для подтверждения или 2, если нужно другое время.',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ معذرت، {day} آنا ممکن نہیں ہوگا۔ کیا اس کے بجائے {when} ٹھیک رہے گا؟ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
  'zh-Hans': '{first}您好，我是 {sender}。抱歉，我{day}去不了。改到{when}可以吗？确认请回复 1，需要其他时间请回复 2。',
  'zh-Hant': '{first}您好，我是 {sender}。抱歉，我{day}去不了。改到{when}可以嗎？確認請回覆 1，需要其他時間請回覆 2。',
};

const CLEAR_CANCELED_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. I'm sorry, I can't make it {day}. I'll be in touch to find a new time.",
  es: 'Hola, {first}. Le escribe {sender}. Lo siento, no podré ir {day}. Me pondré en contacto para buscar otro horario.',
  ar: 'مرحبًا {first}، معكم {sender}. أعتذر، لن أتمكن من الحضور {day}. سأتواصل معكم لتحديد موعد جديد.',
  ru: 'Здравствуйте, {first}! Это {sender}. К сожалению, я не смогу прийти {day}. Я свяжусь с вами, чтобы подобрать новое время.',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ معذرت، {day} آنا ممکن نہیں ہوگا۔ نیا وقت طے کرنے کے لیے آپ سے رابطہ کیا جائے گا۔',
  'zh-Hans': '{first}您好，我是 {sender}。抱歉，我{day}去不了。我会再联系您约新的时间。',
  'zh-Hant': '{first}您好，我是 {sender}。抱歉，我{day}去不了。我會再聯絡您約新的時間。',
};

const CLEAR_TODAY_WORD: Readonly<Record<Lang, string>> = {
  en: 'today',
  es: 'hoy',
  ar: 'اليوم',
  ru: 'сегодня',
  ur: 'آج',
  'zh-Hans': '今天',
  'zh-Hant': '今天',
};

/** How many days the slot sheet looks ahead, and how many times it offers. */
export const SHEET_DAYS = 14;
export const SHEET_COUNT = 4;

/** The row's slot: the one picked in the sheet, else the planned one. */
export const slotOf = (step: ClearDayStep, picked: Readonly<Record<string, SlotSuggestion>>): SlotSuggestion | undefined => picked[step.visit.id] ?? step.slot;

/** The row's choice: as set, else "move" with a slot and "cancel" without. */
export function choiceOf(step: ClearDayStep, picked: Readonly<Record<string, SlotSuggestion>>, choices: Readonly<Record<string, ClearChoice>>): ClearChoice {
  return choices[step.visit.id] ?? (slotOf(step, picked) ? 'move' : 'cancel');
}

/** The text a client gets: the new time to confirm, or that the visit is off. */
export function clearDayText(settings: Settings, client: Client, date: DateKey, moved: Appointment | undefined): string {
  const lang = clientLang(client, appLangOf(settings));
  return fillFirst((moved ? CLEAR_MOVED_TEXT : CLEAR_CANCELED_TEXT)[lang], {
    first: (client.name ?? '').split(/\s+/).find((w) => w) ?? '',
    sender: senderLabel(lang, settings.yourName, businessNameFor(settings, client)),
    day: date === todayKey() ? CLEAR_TODAY_WORD[lang] : weekWhen([{ date }], lang),
    when: moved ? weekWhen([moved], lang) : '',
  });
}

/** The sheet's settings: the user's, with the cleared day off so nothing is suggested on it. */
export function sheetSettings(settings: Settings, date: DateKey): DaySettings {
  return { ...settings, daysOff: [...daysOffOf(settings), { id: 'clear', from: date, to: date }] };
}

/** Every visit of the store, the list's other visits counted on their slot's day. */
export function sheetOthers(
  appointments: readonly Appointment[],
  steps: readonly ClearDayStep[],
  picked: Readonly<Record<string, SlotSuggestion>>,
  visitId: string,
): Appointment[] {
  const moved = new Map<string, SlotSuggestion>();
  for (const s of steps) {
    const slot = slotOf(s, picked);
    if (slot && s.visit.id !== visitId) moved.set(s.visit.id, slot);
  }
  return appointments.map((a) => {
    const slot = moved.get(a.id);
    return slot ? { ...a, date: slot.date } : a;
  });
}

export type SheetInput = {
  visit: Appointment;
  client: Client | undefined;
  date: DateKey;
  others: readonly Appointment[];
  clients: readonly Client[];
  settings: Settings;
};

/** Up to four new times in the two weeks after the cleared day. */
export function sheetSuggestions({ visit, client, date, others, clients, settings }: SheetInput): SlotSuggestion[] {
  if (!client) return [];
  return suggestSlots({ visit, client, appointments: others, clients, settings: sheetSettings(settings, date), from: date, days: SHEET_DAYS, count: SHEET_COUNT });
}

/** The slot for a day picked by hand: the best time on that day, else the visit's own time on it. */
export function slotOnDay(input: SheetInput, day: DateKey): SlotSuggestion {
  const { visit, client, others, clients, settings, date } = input;
  const found = client
    ? suggestSlots({ visit, client, appointments: others, clients, settings: sheetSettings(settings, date), from: day, includeFrom: true, days: 0, count: 1 })[0]
    : undefined;
  if (found) return found;
  return {
    date: day,
    ...(visit.start !== undefined ? { start: visit.start } : {}),
    ...(visit.window ? { window: visit.window } : {}),
    addedMinutes: 0,
    usualDay: false,
    reason: 'asked',
  };
}

/** The first day the sheet's date field offers: tomorrow when today is cleared, else today. */
export const earliestPick = (date: DateKey, today: DateKey = todayKey()): DateKey => (date === today ? addDays(today, 1) : today);

export type ClearApply = {
  date: DateKey;
  steps: readonly ClearDayStep[];
  picked: Readonly<Record<string, SlotSuggestion>>;
  choices: Readonly<Record<string, ClearChoice>>;
  state: Pick<StoreState, 'clients' | 'settings'>;
  dispatch: (action: StoreAction) => void;
  attested: boolean;
  /** The assistant can text now (signed in, an active number, texting on); without it no text is tried. */
  assistant: boolean;
  now?: Moment;
};

/**
 * What became of one client's text: sent by the assistant; kept by it for the
 * end of the quiet hours; no number to text;
 * a number that cannot be read as a phone number; not allowed for this client
 * (paused, opted out, switched off); the send failed; or the assistant could
 * not text at all (signed out, no number, texting off, no consent).
 */
export type ToldOutcome = 'sent' | 'held' | 'noPhone' | 'badPhone' | 'cant' | 'failed' | 'off';

/**
 * `why`: the words of the reason the backend gave for a text it skipped, in place of the outcome's own;
 * `held` and `request`: when a kept text goes, and what Send now sends.
 */
export type ToldRow = { visit: Appointment; client: Client; body: string; outcome: ToldOutcome; why?: string; held?: HeldText; request?: SendTextRequest };

export type ClearResult = { undo: () => void; told: Promise<ToldRow[]> };

/** Refusals that mean the assistant cannot text anyone, as against this one client. */
const OFF_CODES: ReadonlySet<MessagingErrorCode> = new Set(['no-backend', 'signed-out', 'not-set-up', 'no-number', 'texting-off']);
const CANT_CODES: ReadonlySet<MessagingErrorCode> = new Set(['opted-out', 'country']);

function outcomeOfError(error: unknown): ToldOutcome {
  if (!(error instanceof MessagingError)) return 'failed';
  return OFF_CODES.has(error.code) ? 'off' : CANT_CODES.has(error.code) ? 'cant' : 'failed';
}

/**
 * Moves or cancels every visit of the list, texts the clients the assistant may
 * text without waiting for the answers (keeping the quiet hours), and adds the day off. The undo puts the
 * visits back as they were and the days off as they were before; `told` settles
 * once every text has its answer, one row per visit whose client is on the phone.
 */
export function applyClearDay({ date, steps, picked, choices, state, dispatch, attested, assistant, now = new Date() }: ClearApply): ClearResult {
  const stamp = toStamp(now);
  const before = steps.map((s) => s.visit);
  const byId = new Map(state.clients.map((c) => [c.id, c]));
  const told: Promise<ToldRow>[] = [];
  for (const step of steps) {
    const slot = slotOf(step, picked);
    const moves = !!slot && choiceOf(step, picked, choices) === 'move';
    const next: Appointment = moves ? moveTo(step.visit, slot!, now) : { ...step.visit, status: 'canceled', updatedAt: stamp };
    dispatch({ type: 'upsertAppointment', appointment: next });
    const client = byId.get(step.visit.clientId);
    if (!client) continue;
    const body = clearDayText(state.settings, client, date, moves ? next : undefined);
    const row = (outcome: ToldOutcome): ToldRow => ({ visit: next, client, body, outcome });
    const to = toE164(callablePhone(client));
    if (!to) told.push(Promise.resolve(row(phoneUnreadable(client) ? 'badPhone' : 'noPhone')));
    else if (!assistant || !attested) told.push(Promise.resolve(row('off')));
    else if (!canAutoText(client, new Set(), attested)) told.push(Promise.resolve(row('cant')));
    else {
      const request: SendTextRequest = { clientId: client.id, to, body, kind: moves ? 'confirm' : 'manual', appointmentId: step.visit.id };
      told.push(
        sendKeepingQuiet(request, next).then(
          (answer) => {
            if (answer.held) return { ...row('held'), held: answer.held, request };
            if (countsAsSent(answer)) return row('sent');
            const why = skippedKey(answer);
            return why ? { ...row('cant'), why } : row('cant');
          },
          (error: unknown) => row(outcomeOfError(error)),
        ),
      );
    }
  }
  const earlier = daysOffOf(state.settings);
  dispatch({ type: 'updateSettings', settings: { daysOff: [...earlier, { id: newId('off'), from: date, to: date }] } });
  const undo = () => {
    const undoStamp = new Date().toISOString();
    for (const visit of before) dispatch({ type: 'upsertAppointment', appointment: { ...visit, updatedAt: undoStamp } });
    dispatch({ type: 'updateSettings', settings: { daysOff: [...earlier] } });
  };
  return { undo, told: Promise.all(told) };
}
