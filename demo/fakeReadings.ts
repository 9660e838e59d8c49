// Canned AI readings of the demo build: a small reader on the phone that finds
// a phone number, an access code, days the client can't do and an earliest
// hour in the seven languages by fixed word lists, enough to show notes read
// into proposed changes with no service called.
import { addDays, weekStart, type DateKey } from '../model/schedule/dateKeys';
import { westernDigits } from '../model/texts/unicodeText';

export type FakeSayItAction =
  | { kind: 'phone'; phone: string; phoneType: 'home' | 'mobile'; replaces?: string }
  | { kind: 'access'; field: 'buzzer' | 'gateCode'; value: string }
  | { kind: 'unavailable'; weekdays: number[]; from?: DateKey; until?: DateKey }
  | { kind: 'hours'; notBefore: string }
  | { kind: 'visitNote'; text: string };

export type FakeNoteAction =
  | { kind: 'phoneAdd'; phone: string; phoneType: 'home' | 'mobile' }
  | { kind: 'phoneReplace'; phone: string; phoneType: 'home' | 'mobile'; replaces: string }
  | { kind: 'access'; field: 'buzzer' | 'gateCode' | 'doorCode'; value: string }
  | { kind: 'away'; week: 'next'; weekdays: number[] }
  | { kind: 'cantDays'; weekdays: number[] }
  | { kind: 'hours'; notBefore: string };

export type FakeSayItContext = { today?: unknown; person?: unknown };

/** A word list: Latin forms that must stand as whole words, and forms matched anywhere. */
type Words = { whole?: readonly string[]; anywhere?: readonly string[] };

const WEEKDAYS: readonly Words[] = [
  { whole: ['sun', 'suns', 'sunday', 'sundays', 'domingo', 'domingos'], anywhere: ['الأحد', 'воскресень', '周日', '星期日', '週日'] },
  { whole: ['mon', 'mons', 'monday', 'mondays', 'lunes'], anywhere: ['الاثنين', 'الإثنين', 'понедельник', '周一', '星期一', '週一', 'پیر'] },
  { whole: ['tue', 'tues', 'tuess', 'tuesday', 'tuesdays', 'martes'], anywhere: ['الثلاثاء', 'вторник', '周二', '星期二', '週二'] },
  { whole: ['wed', 'weds', 'wednesday', 'wednesdays', 'miércoles', 'miercoles'], anywhere: ['الأربعاء', 'الاربعاء', 'сред', '周三', '星期三', '週三', 'بدھ'] },
  { whole: ['thu', 'thus', 'thurs', 'thurss', 'thursday', 'thursdays', 'jueves'], anywhere: ['الخميس', 'четверг', '周四', '星期四', '週四'] },
  { whole: ['fri', 'fris', 'friday', 'fridays', 'viernes'], anywhere: ['الجمعة', 'пятниц', '周五', '星期五', '週五'] },
  { whole: ['sat', 'sats', 'saturday', 'saturdays', 'sábado', 'sábados', 'sabado', 'sabados'], anywhere: ['السبت', 'суббот', '周六', '星期六', '週六'] },
];

const CANT: Words = {
  anywhere: [
    'no good', "can't", 'cant', 'cannot', 'not good', 'not ok', 'not available', "don't work", 'dont work', 'no puede', 'no le sirve', 'no sirve', 'no están bien',
    'لا تناسب', 'لا يناسب', 'لا ينفع', 'لا تنفع', 'غير مناسب', 'ما تنفع', 'ما ينفع',
    '不行', '不方便',
    'не может', 'не подходит', 'не подходят',
    'نہیں ہو سکت', 'مناسب نہیں',
  ],
};
const NEXT_WEEK: Words = {
  anywhere: ['next week', 'próxima semana', 'proxima semana', 'semana que viene', 'الأسبوع القادم', 'الاسبوع القادم', 'الأسبوع الجاي', '下周', '下週', 'следующей неделе', 'следующая неделя', 'اگلے ہفتے'],
};
const HOME: Words = { whole: ['home', 'landline', 'casa', 'fijo'], anywhere: ['منزل', 'البيت', '家里', '家裡', 'домашн'] };
const NEW: Words = { whole: ['new', 'nuevo', 'changed', 'cambio', 'cambió'], anywhere: ['جديد', 'تغير', '新', 'нов', 'نیا'] };
const CODE_WORDS = [
  'gate', 'portón', 'porton', 'puerta', 'domofon', 'buzzer', 'code', 'código', 'codigo',
  'بوابة', '门', '門', '閘', 'گیٹ', 'کوڈ', 'калитк', 'ворот', 'رمز', 'كود', '密码', '密碼', 'код',
];
const GATE: Words = { anywhere: ['gate', 'portón', 'porton', 'بوابة', 'گیٹ', 'ворот', 'калитк', '大门', '大門', '閘'] };

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NOT_WORD_BEFORE = '(?<![\\p{L}\\p{N}])';
const NOT_WORD_AFTER = '(?![\\p{L}\\p{N}])';

const compiled = new Map<Words, RegExp>();
/** One case-blind pattern for the list: whole Latin words, other forms anywhere. */
function patternOf(words: Words): RegExp {
  let re = compiled.get(words);
  if (!re) {
    const parts = [
      ...(words.whole ?? []).map((w) => `${NOT_WORD_BEFORE}${escape(w)}${NOT_WORD_AFTER}`),
      ...(words.anywhere ?? []).map(escape),
    ];
    re = new RegExp(parts.join('|'), 'iu');
    compiled.set(words, re);
  }
  return re;
}
const has = (text: string, words: Words) => patternOf(words).test(text);

// An optional "+1", an optional bracket, then 3, 3 and 4 digits with at most one separator between.
const PHONE = /(?:\+?1[\s.-]?)?\(?([0-9]{3})\)?[\s.-]?([0-9]{3})[\s.-]?([0-9]{4})/;
const ACCESS = new RegExp(`(${CODE_WORDS.map(escape).join('|')})[^0-9]{0,24}([0-9]{3,8})`, 'iu');
const BUZZER_WORD = /^(buzzer|domofon)$/i;
const HOURS = new RegExp(
  [
    `${NOT_WORD_BEFORE}(?:only )?after${NOT_WORD_AFTER} ([0-9]{1,2})(?::([0-9]{2}))?(?![0-9]) ?(am|pm)?${NOT_WORD_AFTER}`,
    'despu[eé]s de las? ([0-9]{1,2})(?![0-9])',
    'بعد الساعة ([0-9]{1,2})(?![0-9])',
    'بعد ([0-9]{1,2}) ?(ظهر|مساء)',
  ].join('|'),
  'iu',
);

const isText = (v: unknown): v is string => typeof v === 'string';

function firstPhoneOf(person: unknown): string | undefined {
  const phones = (person as { phones?: unknown } | null | undefined)?.phones;
  const first: unknown = Array.isArray(phones) ? phones[0] : undefined;
  const number = (first as { number?: unknown } | null | undefined)?.number;
  return isText(number) && number ? number : undefined;
}

/** The earliest hour said, as "H:MM", from 1:00 to 23:59; nothing for 0 or 24 and above. */
function hoursOf(text: string): string | undefined {
  const m = HOURS.exec(text);
  if (!m) return undefined;
  const [, h1, min, meridiem, h2, h3, h4, evening] = m;
  const hour = Number(h1 ?? h2 ?? h3 ?? h4);
  const minutes = h1 !== undefined && min ? min : '00';
  // The Arabic "noon" and "evening" words say afternoon, as pm does.
  const half = meridiem?.toLowerCase() ?? (evening ? 'pm' : undefined);
  const h = half === 'am' ? hour % 12 : half === 'pm' ? (hour % 12) + 12 : hour < 8 ? hour + 12 : hour;
  return h >= 1 && h <= 23 ? `${h}:${minutes}` : undefined;
}

/** The say-it reading: a phone, an access code, can't days and an earliest hour, else one visit note. */
export function fakeSayIt(text: string, context: FakeSayItContext = {}): { actions: FakeSayItAction[] } {
  const raw = isText(text) ? text : '';
  const t = westernDigits(raw);
  const actions: FakeSayItAction[] = [];

  const phone = PHONE.exec(t);
  if (phone) {
    const replaces = has(t, NEW) ? firstPhoneOf(context.person) : undefined;
    actions.push({ kind: 'phone', phone: phone[1] + phone[2] + phone[3], phoneType: has(t, HOME) ? 'home' : 'mobile', ...(replaces ? { replaces } : {}) });
  }

  const searched = phone ? t.slice(0, phone.index) + ' ' + t.slice(phone.index + phone[0].length) : t;
  const access = ACCESS.exec(searched);
  if (access) actions.push({ kind: 'access', field: BUZZER_WORD.test(access[1]) ? 'buzzer' : 'gateCode', value: access[2] });

  const weekdays = WEEKDAYS.flatMap((words, day) => (has(t, words) ? [day] : []));
  if (weekdays.length > 0 && has(t, CANT)) {
    const today = isText(context.today) ? context.today : undefined;
    if (today && has(t, NEXT_WEEK)) {
      const from = addDays(weekStart(today), 7);
      actions.push({ kind: 'unavailable', weekdays, from, until: addDays(from, 6) });
    } else {
      actions.push({ kind: 'unavailable', weekdays });
    }
  }

  const notBefore = hoursOf(t);
  if (notBefore) actions.push({ kind: 'hours', notBefore });

  if (actions.length === 0) actions.push({ kind: 'visitNote', text: raw.trim() });
  return { actions };
}

/** Whether the canned reader finds anything in the text beyond a plain note. */
export function looksLikeUpdate(text: string, context: FakeSayItContext = {}): boolean {
  return fakeSayIt(text, context).actions.some((a) => a.kind !== 'visitNote');
}

type NotesContext = { today?: unknown; open?: { client?: unknown }; clients?: unknown };

/** The note reading for the open client: the say-it facts as note actions; nothing when no client is open. */
export function fakeNotes(text: string, context: unknown): { actions: FakeNoteAction[] } {
  const ctx = (context && typeof context === 'object' ? context : {}) as NotesContext;
  const ref = ctx.open?.client;
  const clients: unknown[] = Array.isArray(ctx.clients) ? ctx.clients : [];
  const record = ref === undefined ? undefined : (clients.find((c) => (c as { ref?: unknown } | null)?.ref === ref) as { detail?: { phones?: unknown } } | undefined);
  if (!record) return { actions: [] };
  const phones = Array.isArray(record.detail?.phones) ? record.detail.phones : [];
  const raw = isText(text) ? text : '';
  const actions: FakeNoteAction[] = [];
  for (const a of fakeSayIt(raw, { today: ctx.today, person: { phones } }).actions) {
    if (a.kind === 'phone') {
      actions.push(a.replaces ? { kind: 'phoneReplace', phone: a.phone, phoneType: a.phoneType, replaces: a.replaces } : { kind: 'phoneAdd', phone: a.phone, phoneType: a.phoneType });
    } else if (a.kind === 'access') {
      actions.push({ kind: 'access', field: a.field === 'buzzer' ? 'buzzer' : has(raw, GATE) ? 'gateCode' : 'doorCode', value: a.value });
    } else if (a.kind === 'unavailable') {
      actions.push(a.from ? { kind: 'away', week: 'next', weekdays: a.weekdays } : { kind: 'cantDays', weekdays: a.weekdays });
    } else if (a.kind === 'hours') {
      actions.push({ kind: 'hours', notBefore: a.notBefore });
    }
  }
  return { actions };
}
