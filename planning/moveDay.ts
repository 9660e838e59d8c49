// Moving a day: every visit of one day still to do goes, in the same order and
// at the same set times, to another day. The plan, its writes and undo, the
// clients to tell, and the text asking them to take the new day.
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import type { Lang } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import { availabilityOn } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { addDays, toStamp, weekDatesOf, weekdayOf, weekStartOf, type DateKey, type Moment } from '../model/schedule/dateKeys';
import { visitFillingWeek } from '../model/schedule/weekFull';
import { isDayOff, type DayOff } from '../model/schedule/daysOff';

/** `weekHas`: the client's visit that already fills the target's week as their plan counts it. */
export type PlannedMove = { from: Appointment; to: Appointment; client?: Client; notUsuallyFree: boolean; weekHas?: Appointment };

export type MoveDayPlan = { from: DateKey; to: DateKey; moves: PlannedMove[]; targetIsDayOff: boolean };

type WorkSettings = { workDays?: unknown; daysOff?: readonly DayOff[]; weekStart?: unknown };

/** How many days after the moved day the default target is looked for. */
const TARGET_SEARCH_DAYS = 14;

/** False on a weekday outside a non-empty list of work days, or on a day off. */
export function isWorkingDay(settings: WorkSettings | null | undefined, date: DateKey): boolean {
  const days = settings?.workDays;
  if (Array.isArray(days) && days.length > 0 && !days.includes(weekdayOf(date))) return false;
  return !isDayOff(settings, date);
}

/** The first working day of the two weeks after `from`; the day after when there is none. */
export function defaultMoveTarget(settings: WorkSettings | null | undefined, from: DateKey): DateKey {
  for (let i = 1; i <= TARGET_SEARCH_DAYS; i++) {
    const date = addDays(from, i);
    if (isWorkingDay(settings, date)) return date;
  }
  return addDays(from, 1);
}

/** The day a "Pick a day" field opens on: `from` when it is a working day, else the first one after it. */
export function pickDayStart(settings: WorkSettings | null | undefined, from: DateKey): DateKey {
  return isWorkingDay(settings, from) ? from : defaultMoveTarget(settings, from);
}

export type MoveDayInput = {
  from: DateKey;
  to: DateKey;
  appointments: readonly Appointment[];
  clients: readonly Client[];
  settings: WorkSettings;
  now: Moment;
};

/** What moving the day's scheduled visits to `to` does, in their order on the day. */
export function planMoveDay({ from, to, appointments, clients, settings, now }: MoveDayInput): MoveDayPlan {
  const byId = new Map(clients.map((c) => [c.id, c]));
  const day = appointments
    .map((a, i) => ({ a, i }))
    .filter(({ a }) => a.date === from)
    .sort((x, y) => (x.a.order ?? 0) - (y.a.order ?? 0) || x.i - y.i)
    .map(({ a }) => a);
  const base = appointments.filter((a) => a.date === to && a.status !== 'canceled').reduce((max, a) => Math.max(max, a.order ?? 0), -1);
  const moving = from === to ? [] : day.filter((a) => a.status === 'scheduled');
  const stamp = toStamp(now);
  const movingIds = new Set(moving.map((v) => v.id));
  const staying = appointments.filter((a) => !movingIds.has(a.id));
  const weekStart = weekStartOf(settings);
  // Within its own week a visit moves without changing the week's count.
  const sameWeek = weekDatesOf(from, weekStart).includes(to);
  const moves = moving.map((visit, i): PlannedMove => {
    const moved: Appointment = { ...visit, date: to, order: base + 1 + i, confirmation: 'not_requested', updatedAt: stamp };
    delete moved.backLaterAt;
    delete moved.confirmSentAt;
    const client = byId.get(visit.clientId);
    const weekHas = client && !sameWeek ? visitFillingWeek(client, staying, to, weekStart) : undefined;
    return { from: visit, to: moved, ...(client ? { client } : {}), notUsuallyFree: !!client && !availabilityOn(client, to).available, ...(weekHas ? { weekHas } : {}) };
  });
  return { from, to, moves, targetIsDayOff: !isWorkingDay(settings, to) };
}

export function moveDayWrites(plan: MoveDayPlan): { apply: Appointment[]; undo: Appointment[] } {
  return { apply: plan.moves.map((m) => m.to), undo: plan.moves.map((m) => m.from) };
}

/** One entry per client of the move, in move order, with that client's first moved visit. */
export function clientsToTell(plan: MoveDayPlan): { client: Client; visit: Appointment }[] {
  const seen = new Set<string>();
  const out: { client: Client; visit: Appointment }[] = [];
  for (const m of plan.moves) {
    if (!m.client || seen.has(m.client.id)) continue;
    seen.add(m.client.id);
    out.push({ client: m.client, visit: m.to });
  }
  return out;
}

const MOVE_DAY_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. I need to move our visit {day}. Could we do it {when} instead? Let me know if that doesn't work.",
  es: 'Hola, {first}. Le escribe {sender}. Necesito cambiar nuestra visita {day}. ¿Podemos pasarla para {when}? Avíseme si no le viene bien.',
  ar: 'مرحبًا {first}، معكم {sender}. أحتاج إلى تغيير موعد زيارتنا {day}. هل يناسبكم {when} بدلًا من ذلك؟ أخبروني إن لم يناسبكم.',
  ru: 'Здравствуйте, {first}! Это {sender}. Мне нужно перенести наш визит {day}. Можно перенести его {when}? Напишите, если не подходит.',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ مجھے {day} کی ملاقات آگے کرنی ہے۔ کیا {when} ٹھیک رہے گا؟ مناسب نہ ہو تو بتا دیجیے۔',
  'zh-Hans': '{first}您好，我是 {sender}。{day}的上门需要改期，改到{when}可以吗？不方便的话请告诉我。',
  'zh-Hant': '{first}您好，我是 {sender}。{day}的到訪需要改期，改到{when}可以嗎？不方便的話請告訴我。',
};

/** The word for today in a move-day text. */
export const MOVE_TODAY_WORD: Readonly<Record<Lang, string>> = {
  en: 'today',
  es: 'de hoy',
  ar: 'اليوم',
  ru: 'сегодня',
  ur: 'آج',
  'zh-Hans': '今天',
  'zh-Hant': '今天',
};

/**
 * Fills the first of each placeholder of the template in one pass, so a value
 * that holds a placeholder or a pattern character stays as it was written.
 */
export function fillFirst(template: string, values: Readonly<Record<string, string>>): string {
  const used = new Set<string>();
  return template.replace(/\{(\w+)\}/g, (whole, word: string) => {
    if (used.has(word) || !(word in values)) return whole;
    used.add(word);
    return values[word];
  });
}

/** The text asking a client to take the new day, white space collapsed. */
export function moveDayMessage({ lang, first, sender, day, when }: { lang: Lang; first: string; sender: string; day: string; when: string }): string {
  const filled = fillFirst(MOVE_DAY_TEXT[lang] ?? MOVE_DAY_TEXT.en, { first, sender, day, when });
  return filled.replace(/\s{2,}/g, ' ').trim();
}

/**
 * Moves the day's scheduled visits to `to` in the store; `undo` puts each back
 * as it was, stamped at the time of the undo.
 */
export function moveDay(
  state: Pick<StoreState, 'appointments' | 'clients' | 'settings'>,
  dispatch: (action: StoreAction) => void,
  from: DateKey,
  to: DateKey,
  now: Moment = new Date(),
): { plan: MoveDayPlan; undo: () => void } {
  const plan = planMoveDay({ from, to, appointments: state.appointments, clients: state.clients, settings: state.settings as WorkSettings, now });
  const writes = moveDayWrites(plan);
  for (const appointment of writes.apply) dispatch({ type: 'upsertAppointment', appointment });
  return {
    plan,
    undo: () => {
      const stamp = new Date().toISOString();
      for (const visit of writes.undo) dispatch({ type: 'upsertAppointment', appointment: { ...visit, updatedAt: stamp } });
    },
  };
}
