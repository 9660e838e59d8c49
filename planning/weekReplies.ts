// Week replies: a client's free-text answer to the week ask read into yes, no,
// wishes for other days and times or a life event; what that answer means for
// each asked visit (confirm, move, offer, or leave it to the user); folding
// several assistant rows in one pass; and the receptionist digests.
// Nothing here imports the phone's modules: the assistant's server functions
// import this file as it stands. Replies are outside text: only the fixed word
// lists below ever go into a pattern.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, daysBetween, weekStart, weekdayOf, type DateKey } from '../model/schedule/dateKeys';
import { fitAsk, suggestSlots, type DayPartName, type DaySettings, type SlotSuggestion, type TimeAsk } from '../model/schedule/dayRules';
import { weekPlanOf, type WeekPlanSettings } from '../model/schedule/weekClock';

/** The digests, so that the week results and the backend need this module only. @public */
export { DIGEST_TEXT, digestCounts, digestDue, digestLine, digestTitle, type DigestCounts, type DigestKind } from './weekDigest';

/**
 * The same five names stand in LIFE_EVENTS, which the compiler does not tie to this type. A new
 * event has to be added there too, or planReplyActions treats the reply as unclear instead of
 * pausing the visits.
 */
export type LifeEvent = 'passed' | 'hospital' | 'discharged' | 'moved' | 'noLonger';
export type ReplyYesNo = 'yes' | 'no';
/**
 * `day` is a weekday number as in WEEKDAY_WORDS, 0 for Sunday to 6 for Saturday, not a date. Two
 * visits on the same weekday therefore share one answer.
 */
export type DayAnswer = { day: number; answer: ReplyYesNo };

/**
 * `all` speaks for every asked visit at once, `days` answers by weekday and may carry wishes for
 * the refused days, and `proposal` holds wishes with no verdict on an asked day.
 */
export type WeekReply =
  | { kind: 'life'; event: LifeEvent }
  | { kind: 'unknown' }
  | { kind: 'all'; answer: ReplyYesNo; proposals: TimeAsk[] }
  | { kind: 'days'; answers: DayAnswer[]; proposals: TimeAsk[] }
  | { kind: 'proposal'; proposals: TimeAsk[] };

type Lang = 'en' | 'es' | 'ar' | 'ru' | 'ur' | 'zh-Hans' | 'zh-Hant';

// ---- Word lists ----

/** This reader's weekday words, English and Spanish, by weekday number. */
export const WEEKDAY_WORDS: Readonly<Record<number, readonly string[]>> = {
  1: ['mon', 'monday', 'mondays', 'lunes', 'lun'],
  2: ['tue', 'tues', 'tuesday', 'tuesdays', 'martes', 'mar'],
  3: ['wed', 'weds', 'wednesday', 'wednesdays', 'miercoles', 'mie'],
  4: ['thu', 'thur', 'thurs', 'thursday', 'thursdays', 'jueves', 'jue'],
  5: ['fri', 'friday', 'fridays', 'viernes', 'vie'],
  6: ['sat', 'saturday', 'saturdays', 'sabado', 'sab'],
  0: ['sun', 'sunday', 'sundays', 'domingo', 'dom'],
};
const WEEKDAY_ORDER = [1, 2, 3, 4, 5, 6, 0];

/**
 * Entries are written the way norm leaves text, so "mañana" stands as "manana" and "a.m." as "a
 * m". The order of the parts decides when a text names more than one.
 */
const PART_WORDS: readonly [DayPartName, readonly string[]][] = [
  ['morning', ['morning', 'mornings', 'am', 'a m', 'por la manana', 'en la manana', 'temprano']],
  ['afternoon', ['afternoon', 'afternoons', 'after lunch', 'por la tarde', 'en la tarde', 'tarde']],
  ['evening', ['evening', 'tonight', 'por la noche', 'en la noche', 'noche']],
];

/**
 * One of these words before a bare number makes it a clock time for clockIn. They carry no sense
 * of before or after into the result: "after 3" and "by 3" both give 15:00.
 */
const CLOCK_LEADS = ['at', 'a las', 'a la', 'around', 'como a las', 'after', 'despues de las', 'by', 'before', 'antes de las'];
const CLOCK_SUFFIXES = ['am', 'pm', 'a m', 'p m'];

const YES_WORDS = [
  'yes', 'yeah', 'yep', 'yup', 'sure', 'ok', 'okay', 'k', 'works', 'that works', 'fine', 'good', 'great', 'perfect', 'confirm', 'confirmed',
  'both', 'all good', 'see you', 'si', 'claro', 'perfecto', 'esta bien', 'bien', 'vale', 'de acuerdo', 'confirmo', 'confirmado', 'ambos',
  'los dos', 'las dos', 'nos vemos', 'listo',
];
/**
 * Each negator is also in NO_WORDS, so "not good" already counts as a no. The separate pattern
 * keeps isYes from calling it a yes when that function is used alone.
 */
const NEGATORS = ['not', 'no', 'cant', 'cannot', 'wont'];
const NEGATED_OKS = ['work', 'works', 'good', 'fine', 'ok', 'okay', 'bien'];
const NO_WORDS = [
  'no', 'nope', 'cant', 'can not', 'cannot', 'wont', 'will not', 'not', 'busy', 'unavailable', 'wont be home', 'not home', 'not available',
  'no puedo', 'no podemos', 'no estare', 'no estaremos', 'ocupado', 'ocupada', 'no me queda', 'imposible',
];
/**
 * These ask for something else without saying what. With an asked day they turn it into a refusal
 * plus a wish; in a reply that yields nothing more exact they end as a no to all.
 */
const CHANGE_WORDS = [
  'instead', 'change', 'reschedule', 'move', 'different', 'another', 'other', 'later', 'earlier', 'can we do', 'could we do', 'can you do',
  'how about', 'what about', 'better', 'prefer', 'en vez', 'en lugar', 'mejor', 'cambiar', 'cambio', 'otro', 'otra', 'mas tarde',
  'mas temprano', 'prefiero', 'puede ser', 'podria ser',
];
const ONLY_WORDS = ['only', 'just', 'solo', 'solamente', 'nada mas', 'unicamente'];
/**
 * These hold "no" or a word like it but mean consent, so soften must replace them before isNo
 * looks at the text.
 */
const OK_PHRASES = ['no problem', 'no problemo', 'no worries', 'sin problema', 'no hay problema', 'ningun problema'];
const CLAUSE_WORDS = ['but', 'pero', 'and', 'y', 'e', 'however', 'sin embargo'];

// Each entry a fixed phrase, or a pattern made only of fixed words with optional parts.
const LIFE_WORDS: readonly [LifeEvent, readonly string[]][] = [
  ['passed', ['passed away', 'has passed', 'she passed', 'he passed', 'died', 'deceased', 'funeral', 'fallecio', 'murio', 'fallecido', 'fallecida', 'en paz descanse', 'descanse en paz']],
  ['hospital', ['hospital', 'hospitalized', 'hospitalised', 'admitted', 'emergency room', 'in the er', 'icu', 'hospitalizado', 'hospitalizada', 'internado', 'internada', 'ingresado', 'ingresada', 'urgencias', 'emergencia']],
  ['discharged', ['discharged', 'discharge', 'dado de alta', 'dada de alta', 'le dieron de alta', 'nos dieron de alta', 'de alta']],
  ['moved', ['moved', 'moving away', 'relocated', 'nursing home', 'assisted living', 'rehab facility', 'se mudo', 'nos mudamos', 'se mudaron', 'me mude', 'mudanza', 'asilo', 'hogar de ancianos', 'residencia de ancianos']],
];
/**
 * Unlike the other lists these are pattern sources and are joined without escaping, so a literal
 * special character needs its own backslash. They must match norm's output, hence "dont" without
 * an apostrophe.
 */
const NO_LONGER_PATTERNS = [
  'no longer need',
  'dont need(?: (?:the|your|any|these))? (?:visit|visits|you|it|service)(?: anymore)?',
  'do not need(?: (?:the|your|any))? (?:visit|visits|you|service)',
  'not needed anymore',
  'dont need anymore',
  'no more visits',
  'stop(?: (?:the|all|these))? (?:visit|visits)',
  'cancel (?:all|everything|all visits|the visits)',
  'stop coming',
  'ya no(?: (?:lo|la|los|las))? (?:necesito|necesita|necesitamos|necesitan)',
  'no necesitamos mas',
  'no necesito mas',
  'no mas visitas',
  'cancelar todas',
  'cancele todas',
  'cancela todas',
  'dejen de venir',
  'ya no vengan',
];
/**
 * Several of these contain "hospital", which would match as a life event by itself. lifeEventOf
 * tests them first, and one hit rules out every life event for the whole reply.
 */
const BACK_HOME_WORDS = [
  'out of the hospital', 'back from the hospital', 'home from the hospital', 'left the hospital', 'got out', 'salio del hospital', 'ya salio',
  'regreso del hospital', 'volvio del hospital', 'ya esta en casa',
];

/**
 * norm strips these scripts entirely, so lifeEventAny looks for the entries as plain substrings of
 * the lower-cased text. Stems such as "больниц" thus cover several endings. The order matters: an
 * Arabic phrase under `passed` begins with a word that is also listed under `moved`, and the
 * earlier entry wins.
 */
const OTHER_SCRIPT_LIFE_WORDS: readonly [LifeEvent, readonly string[]][] = [
  ['passed', ['скончал', 'умер', 'умерла', 'похорон', 'توفي', 'توفيت', 'انتقل إلى رحمة الله', 'وفاة', 'انتقال کر گئ', 'فوت ہو گئ', '去世', '过世', '過世', '离世', '離世', '走了']],
  ['hospital', ['больниц', 'госпитализ', 'в реанимаци', 'مستشفى', 'المستشفى', 'طوارئ', 'ہسپتال', 'اسپتال', '住院', '医院', '醫院', '急诊', '急診']],
  ['discharged', ['выписал', 'выписали', 'خرج من', 'ڈسچارج', '出院', '结案', '結案']],
  ['moved', ['переехал', 'переезжа', 'дом престарелых', 'انتقل', 'انتقلت', 'دار رعاية', 'منتقل ہو', 'شفٹ ہو', '搬家', '搬走', '养老院', '養老院']],
  ['noLonger', ['больше не нужн', 'не нуждается', 'لم نعد بحاجة', 'لا نحتاج', 'ضرورت نہیں', '不再需要', '不需要了']],
];
/**
 * Checked ahead of the list above because some contain its entries: "出院回家" includes "出院", which
 * would otherwise read as discharged.
 */
const OTHER_SCRIPT_BACK_HOME_WORDS = ['вернулся из больницы', 'вернулась из больницы', 'выписали домой', 'عاد من المستشفى', 'خرج من المستشفى', 'ہسپتال سے واپس', '出院回家', '已经出院', '已經出院'];

// ---- Patterns, built once from the lists ----

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Longest first, so that a phrase wins over a word it starts with. */
const alternatives = (words: readonly string[]) => [...words].sort((a, b) => b.length - a.length).map(escape).join('|');
/** A whole word or phrase of the list, a space before it and after it. */
const wordsPattern = (words: readonly string[], flags = '') => new RegExp(` (?:${alternatives(words)})(?= )`, flags);

/**
 * Built without the global flag, so these patterns keep no position between calls and each search
 * starts at the beginning of the text.
 */
const WEEKDAY_RE = WEEKDAY_ORDER.map((day) => [day, wordsPattern(WEEKDAY_WORDS[day])] as const);
const PART_RE = PART_WORDS.map(([part, words]) => [part, wordsPattern(words)] as const);
/**
 * Groups are lead word, hour, minutes and suffix. The closing space is only looked at, not
 * consumed, so it can still open the next match. The global flag lets clockIn step past numbers
 * that are not times, at the price of a position that it must reset.
 */
const CLOCK_RE = new RegExp(` (?:(${alternatives(CLOCK_LEADS)}) )?(\\d{1,2})(?::(\\d{2}))? ?(${alternatives(CLOCK_SUFFIXES)})?(?= )`, 'g');
const YES_RE = wordsPattern(YES_WORDS);
const NEGATED_OK_RE = new RegExp(` (?:${alternatives(NEGATORS)}) (?:${alternatives(NEGATED_OKS)})(?= )`);
const NO_RE = wordsPattern(NO_WORDS);
const CHANGE_RE = wordsPattern(CHANGE_WORDS);
const ONLY_RE = wordsPattern(ONLY_WORDS);
const OK_RE = wordsPattern(OK_PHRASES, 'g');
/**
 * Runs on the text as written, before norm, hence the case flag and the line breaks. The colon is
 * left out so that "10:30" stays whole, and the group does not capture, or split would return the
 * joining words as clauses.
 */
const CLAUSE_RE = new RegExp(`[,.;!?\\r\\n]+|\\s(?:${alternatives(CLAUSE_WORDS)})\\s`, 'i');
/**
 * The first matching entry wins, so the order ranks the events: "died in the hospital" gives
 * `passed`, not `hospital`.
 */
const LIFE_RE = [
  ...LIFE_WORDS.map(([event, words]) => [event, wordsPattern(words)] as const),
  ['noLonger', new RegExp(` (?:${NO_LONGER_PATTERNS.join('|')})(?= )`)] as const,
];
const BACK_HOME_RE = wordsPattern(BACK_HOME_WORDS);
/**
 * Tells whether a text holds a character past the extended Latin letters. A curly apostrophe or an
 * emoji passes too, which merely leads to a search that finds nothing.
 */
const BEYOND_LATIN = /[^\u0000-\u024f]/;

// ---- Reading ----

const textOf = (text: unknown) => (typeof text === 'string' ? text : '');

/** Lower case without accents or apostrophes, only a-z, 0-9, colons and single spaces, a space at each end. */
export function norm(text: string): string {
  // The order of steps matters. NFD splits "é" into "e" and a mark, so that removing marks leaves
  // the letter. Apostrophes go before other punctuation becomes spaces, so "can't" turns into
  // "cant", the form in the lists, and not "can t".
  const plain = textOf(text)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9: ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // The patterns need a space on both sides of a word, so the padding lets them match at the very
  // start and end. Text with nothing readable gives two spaces, not an empty string, which is why
  // blank trims first.
  return ` ${plain} `;
}

const blank = (normalised: string) => normalised.trim() === '';

/** The weekdays named in the text, in the order of their first mention. */
export function daysIn(text: string): number[] {
  // Each weekday is recorded once, at its earliest mention, and sorted by position: "Friday or
  // Monday" gives 5, then 1.
  const t = norm(text);
  const found: { day: number; at: number }[] = [];
  for (const [day, re] of WEEKDAY_RE) {
    const m = re.exec(t);
    if (m) found.push({ day, at: m.index });
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.day);
}

/**
 * The order of PART_WORDS decides, not the order in the text: "evening or morning" gives morning.
 * A time with "am" also counts as morning, so "10 am" yields both a part here and a start from
 * clockIn.
 */
export function dayPartIn(text: string): DayPartName | undefined {
  const t = norm(text);
  return PART_RE.find(([, re]) => re.test(t))?.[0];
}

/** Minutes after midnight of the first clock time in the text; a bare number is never one. */
export function clockIn(text: string): number | undefined {
  const t = norm(text);
  // The pattern is shared and global, and an earlier call that returned from inside the loop
  // leaves its position in the middle of another text. Without this reset the search could skip
  // the first time.
  CLOCK_RE.lastIndex = 0;
  for (let m = CLOCK_RE.exec(t); m; m = CLOCK_RE.exec(t)) {
    const [, lead, hourText, minuteText, suffix] = m;
    // A number needs a lead word, minutes or a suffix to count, so the "2" in "2 visits" is passed
    // over and the search goes on to the next number.
    if (!lead && minuteText === undefined && !suffix) continue;
    const hour = Number(hourText);
    const minutes = minuteText === undefined ? 0 : Number(minuteText);
    // An impossible time such as "at 45" is skipped, not clamped, and a later valid time can still
    // be found.
    if (hour > 23 || minutes > 59) continue;
    const pm = suffix === 'pm' || suffix === 'p m';
    const am = suffix === 'am' || suffix === 'a m';
    let h = hour;
    // "12 pm" stays 12 and "12 am" becomes 0. Without a suffix, hours 1 to 7 are taken as
    // afternoon or evening: "at 3" gives 15 * 60 = 900 and "at 7" gives 1140, while "at 9" stays
    // 540.
    if (pm && hour < 12) h = hour + 12;
    else if (am && hour === 12) h = 0;
    else if (!suffix && hour >= 1 && hour <= 7) h = hour + 12;
    return h * 60 + minutes;
  }
  return undefined;
}

/** The clauses of the text as written, cut at punctuation and joining words. */
export function clauses(text: string): string[] {
  // Two separators in a row leave an empty piece: "Tuesday yes, but Friday no" is cut at the comma
  // and again at "but". The filter drops it. Clauses keep their case and accents, so callers
  // normalise each one themselves.
  return textOf(text)
    .split(CLAUSE_RE)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** Every "no problem" kind of phrase read as "ok". */
export function soften(normalised: string): string {
  // Only the space in front belongs to the match, so " no problem " becomes " ok " and keeps the
  // spaces that the word patterns rely on.
  return normalised.replace(OK_RE, ' ok');
}

/**
 * Expects text from norm. This and isNo can both be true, as for "yes but not Friday";
 * parseWeekReply then lets the no win.
 */
export function isYes(normalised: string): boolean {
  return YES_RE.test(normalised) && !NEGATED_OK_RE.test(normalised);
}

export function isNo(normalised: string): boolean {
  return NO_RE.test(normalised);
}

/** A life event told in English or Spanish; none once the reply says the person is back home. */
export function lifeEventOf(text: string): LifeEvent | undefined {
  const t = norm(text);
  if (blank(t) || BACK_HOME_RE.test(t)) return undefined;
  return LIFE_RE.find(([, re]) => re.test(t))?.[0];
}

/** A life event told in any of the app's languages. */
export function lifeEventAny(text: string): LifeEvent | undefined {
  // parseWeekReply asks lifeEventOf alone, so an event told in Cyrillic, Arabic or Chinese script
  // is recognised here and not there.
  const own = lifeEventOf(text);
  if (own) return own;
  const lower = textOf(text).toLowerCase();
  if (lower.trim() === '' || !BEYOND_LATIN.test(lower) || OTHER_SCRIPT_BACK_HOME_WORDS.some((w) => lower.includes(w))) return undefined;
  return OTHER_SCRIPT_LIFE_WORDS.find(([, words]) => words.some((w) => lower.includes(w)))?.[0];
}

/**
 * Leaves out what was not said. An ask without `day` matters later: planReplyActions may give it
 * to any refused visit.
 */
const askOf = (day: number | undefined, part: DayPartName | undefined, start: number | undefined): TimeAsk => {
  const ask: TimeAsk = {};
  if (day !== undefined) ask.day = day;
  if (part !== undefined) ask.part = part;
  if (start !== undefined) ask.start = start;
  return ask;
};

/** Reads a reply to the week ask, given the weekdays of the visits it named. */
export function parseWeekReply(text: string, askedDays: readonly number[]): WeekReply {
  // Tested on the whole text before any clause is read, so a life event outweighs every yes, no or
  // time beside it.
  const life = lifeEventOf(text);
  if (life) return { kind: 'life', event: life };
  const whole = soften(norm(text));
  if (blank(whole)) return { kind: 'unknown' };
  const asked = new Set(askedDays);

  // A later clause about the same weekday overwrites the earlier answer.
  const answers = new Map<number, ReplyYesNo>();
  const proposals: TimeAsk[] = [];
  // Asked days named without a verdict wait here for the next clause that has one. In "Monday and
  // Wednesday are fine" the cut leaves "Monday" alone; it waits, and "fine" then answers both.
  // Days still waiting at the end get no answer, and planReplyActions reports them as unanswered
  // if other days were answered.
  let pending: number[] = [];
  // The asked day last refused or moved, so that a later time without a day can be tied to it.
  let lastChanged: number | undefined;

  for (const clause of clauses(text)) {
    const t = soften(norm(clause));
    const change = CHANGE_RE.test(t);
    const no = isNo(t);
    const yes = isYes(t) && !no;
    const days = daysIn(clause);
    const part = dayPartIn(clause);
    const start = clockIn(clause);
    const timed = part !== undefined || start !== undefined;
    const askedIn = days.filter((d) => asked.has(d));
    const others = days.filter((d) => !asked.has(d));

    // "Only Monday works", asked about Monday and Wednesday, gives yes for Monday and no for
    // Wednesday. This sets every asked day, replacing earlier answers, and nothing is left
    // waiting.
    if (ONLY_RE.test(t) && askedIn.length > 0) {
      for (const d of asked) answers.set(d, askedIn.includes(d) ? 'yes' : 'no');
      pending = [];
      continue;
    }

    // A clause with no verdict ends here. A change word or a time counts as one only when there is
    // an asked day, in this clause or waiting, to apply it to. Days that were not asked about
    // become wishes at once: "how about Thursday" gives an ask for day 4.
    if (!no && !yes && !((change || timed) && (askedIn.length > 0 || pending.length > 0))) {
      for (const d of askedIn) if (!pending.includes(d)) pending.push(d);
      for (const d of others) proposals.push(askOf(d, part, start));
      continue;
    }

    // The set keeps a day that was both waiting and named again from being handled twice. Waiting
    // days are cleared whatever the verdict, so one answer reaches back to them once.
    const targets = [...new Set([...pending, ...askedIn])];
    pending = [];
    for (const d of targets) {
      if (no) {
        answers.set(d, 'no');
        if (timed) proposals.push(askOf(d, part, start));
        lastChanged = d;
      } else if ((change || timed) && !yes) {
        // A new time for an asked day means the planned one does not stand, so "Tuesday at 3" is a
        // no for Tuesday plus a wish for 15:00 that day. With a yes, as in "Tuesday at 3 is fine",
        // the time is taken as agreement and no wish is made.
        answers.set(d, 'no');
        proposals.push(askOf(d, part, start));
        lastChanged = d;
      } else if (yes) answers.set(d, 'yes');
    }
    for (const d of others) proposals.push(askOf(d, part, start));
    // Handles a time with no day of its own. In "Can't Tuesday, 3pm is fine" the second clause has
    // no target, but lastChanged is 2, so the wish becomes day 2 at 900. "See you at 3" has no
    // change and nothing before it, so no wish is made and the whole text is read as a yes below.
    if (days.length === 0 && timed && (change || proposals.length > 0 || lastChanged !== undefined || answers.size > 0)) {
      proposals.push(askOf(lastChanged, part, start));
    }
  }

  // From here the most exact reading wins: answers by day, then a bare 1 or 2, then wishes, then
  // the text as a whole.
  if (answers.size > 0) return { kind: 'days', answers: [...answers].map(([day, answer]) => ({ day, answer })), proposals };
  // These are the two digits that the `unknown` text asks for. The whole reply must be the digit,
  // though "1." also counts because norm drops the full stop.
  if (whole === ' 1 ') return { kind: 'all', answer: 'yes', proposals: [] };
  if (whole === ' 2 ') return { kind: 'all', answer: 'no', proposals: [] };
  if (proposals.length > 0) return { kind: 'proposal', proposals };
  const no = isNo(whole);
  const yes = isYes(whole) && !no;
  const part = dayPartIn(text);
  const start = clockIn(text);
  // Catches a time that no clause could tie to a day: "afternoon please" becomes a wish with a
  // part and no day. A yes beside the time keeps it from being read as a request.
  if ((part !== undefined || start !== undefined) && !yes) return { kind: 'proposal', proposals: [askOf(undefined, part, start)] };
  if (yes) return { kind: 'all', answer: 'yes', proposals: [] };
  // A change word with no time or day, as in "can we reschedule", refuses all the visits, so
  // planReplyActions looks for other slots.
  if (no || CHANGE_RE.test(whole)) return { kind: 'all', answer: 'no', proposals: [] };
  return { kind: 'unknown' };
}

// ---- Texts ----

export type WeekReplyTextKey = 'allYes' | 'partial' | 'change' | 'life' | 'unknown' | 'choose';

/** The assistant's answers to a week reply; `{sender}` signs, `{slot}` is the chosen slot as said. */
export const WEEK_REPLY_TEXT: Readonly<Record<Lang, Readonly<Record<WeekReplyTextKey, string>>>> = {
  en: {
    allYes: "Thank you! You're all set for next week.",
    partial: 'Thank you! {sender} will get back to you about the other day.',
    change: 'Got it. We’ll find a time that works and text you back.',
    life: 'Thank you for letting us know. We’ve paused the visits, and {sender} will be in touch.',
    unknown: 'Sorry, we didn’t catch that. Reply 1 if the times work, or 2 if you need a different time.',
    choose: 'Thank you! You’re set for {slot}.',
  },
  es: {
    allYes: '¡Gracias! Ya tiene todo listo para la próxima semana.',
    partial: '¡Gracias! {sender} le responderá sobre el otro día.',
    change: 'Entendido. Buscaremos un horario que le convenga y le escribiremos.',
    life: 'Gracias por avisarnos. Hemos pausado las visitas y {sender} se pondrá en contacto con usted.',
    unknown: 'Disculpe, no lo entendimos. Responda 1 si los horarios le convienen o 2 si necesita otro horario.',
    choose: '¡Gracias! Queda confirmado para {slot}.',
  },
  ar: {
    allYes: 'شكرًا لك! تم تأكيد مواعيدك للأسبوع القادم.',
    partial: 'شكرًا لك! سيتواصل معك {sender} بخصوص اليوم الآخر.',
    change: 'تم. سنجد موعدًا يناسبك ونراسلك.',
    life: 'شكرًا لإبلاغنا. أوقفنا الزيارات مؤقتًا، وسيتواصل معك {sender}.',
    unknown: 'عذرًا، لم نفهم ردّك. أرسل 1 إذا كانت المواعيد مناسبة، أو 2 إذا كنت تحتاج إلى موعد آخر.',
    choose: 'شكرًا لك! تم تأكيد موعدك: {slot}.',
  },
  ru: {
    allYes: 'Спасибо! Всё подтверждено на следующую неделю.',
    partial: 'Спасибо! {sender} свяжется с вами насчёт другого дня.',
    change: 'Понятно. Мы подберём удобное время и напишем вам.',
    life: 'Спасибо, что сообщили. Мы приостановили визиты, {sender} свяжется с вами.',
    unknown: 'Извините, мы не поняли ответ. Ответьте 1, если время подходит, или 2, если нужно другое время.',
    choose: 'Спасибо! Вы записаны на {slot}.',
  },
  ur: {
    allYes: 'شکریہ! اگلے ہفتے کے لیے سب طے ہو گیا ہے۔',
    partial: 'شکریہ! {sender} دوسرے دن کے بارے میں آپ سے رابطہ کریں گے۔',
    change: 'ٹھیک ہے۔ ہم مناسب وقت تلاش کر کے آپ کو پیغام بھیجیں گے۔',
    life: 'بتانے کا شکریہ۔ ہم نے وزٹ روک دیے ہیں، اور {sender} آپ سے رابطہ کریں گے۔',
    unknown: 'معذرت، ہم سمجھ نہیں سکے۔ اگر اوقات ٹھیک ہیں تو 1 لکھیں، یا دوسرا وقت چاہیے تو 2 لکھیں۔',
    choose: 'شکریہ! آپ کا وقت طے ہو گیا ہے: {slot}۔',
  },
  'zh-Hans': {
    allYes: '谢谢！下周的安排都已确认。',
    partial: '谢谢！关于另一天，{sender}会再联系您。',
    change: '收到。我们会找一个合适的时间，再发短信给您。',
    life: '感谢告知。我们已暂停拜访，{sender}会与您联系。',
    unknown: '抱歉，我们没看懂您的回复。时间合适请回复 1，需要改时间请回复 2。',
    choose: '谢谢！已为您定在{slot}。',
  },
  'zh-Hant': {
    allYes: '謝謝！下週的時間都確認好了。',
    partial: '謝謝！另一天的時間，{sender}會再跟您聯絡。',
    change: '了解。我們會找個合適的時間，再傳簡訊給您。',
    life: '謝謝您告訴我們。拜訪已先暫停，{sender}會再跟您聯絡。',
    unknown: '不好意思，我們看不太懂您的回覆。時間可以請回覆 1，需要換時間請回覆 2。',
    choose: '謝謝！已幫您排在{slot}。',
  },
};

/** The week replies that name the sender, worded for a number with no sender saved yet. */
const WEEK_REPLY_NO_NAME: Readonly<Record<Lang, Readonly<Record<'partial' | 'life', string>>>> = {
  en: { partial: 'Thank you! You’ll get a reply about the other day.', life: 'Thank you for letting us know. We’ve paused the visits and will be in touch.' },
  es: { partial: '¡Gracias! Le responderemos sobre el otro día.', life: 'Gracias por avisarnos. Hemos pausado las visitas y nos pondremos en contacto con usted.' },
  ar: { partial: 'شكرًا لك! سنتواصل معك بخصوص اليوم الآخر.', life: 'شكرًا لإبلاغنا. أوقفنا الزيارات مؤقتًا، وسنتواصل معك.' },
  ru: { partial: 'Спасибо! Мы свяжемся с вами насчёт другого дня.', life: 'Спасибо, что сообщили. Мы приостановили визиты и свяжемся с вами.' },
  ur: { partial: 'شکریہ! دوسرے دن کے بارے میں آپ سے رابطہ کیا جائے گا۔', life: 'بتانے کا شکریہ۔ ہم نے وزٹ روک دیے ہیں اور آپ سے رابطہ کریں گے۔' },
  'zh-Hans': { partial: '谢谢！关于另一天，我们会再联系您。', life: '感谢告知。我们已暂停拜访，会与您联系。' },
  'zh-Hant': { partial: '謝謝！另一天的時間，我們會再跟您聯絡。', life: '謝謝您告訴我們。拜訪已先暫停，我們會再跟您聯絡。' },
};

/** A week reply's template: one that names the sender is worded without them where none is saved. */
export function weekReplyTemplate(lang: Lang, key: WeekReplyTextKey, sender: string | undefined): string {
  // Placeholders come back unfilled, for the caller to replace. Another text that names the sender
  // needs an entry in WEEK_REPLY_NO_NAME and a place in this condition.
  return !sender && (key === 'partial' || key === 'life') ? WEEK_REPLY_NO_NAME[lang][key] : WEEK_REPLY_TEXT[lang][key];
}

/** The phrase that follows a client's name to tell of a life event. */
export const LIFE_LABEL: Readonly<Record<LifeEvent, Readonly<Record<Lang, string>>>> = {
  hospital: { en: 'is in the hospital', es: 'está en el hospital', ar: 'في المستشفى', ru: 'в больнице', ur: 'ہسپتال میں ہیں', 'zh-Hans': '住院了', 'zh-Hant': '住院了' },
  discharged: { en: 'was discharged', es: 'fue dado de alta', ar: 'خرج من الرعاية', ru: 'больше не на обслуживании', ur: 'ڈسچارج ہو گئے', 'zh-Hans': '已结束服务', 'zh-Hant': '已結束服務' },
  moved: { en: 'has moved', es: 'se mudó', ar: 'انتقل إلى مكان آخر', ru: 'теперь живёт в другом месте', ur: 'کہیں اور منتقل ہو گئے', 'zh-Hans': '已搬家', 'zh-Hant': '已搬家' },
  passed: { en: 'has passed away', es: 'falleció', ar: 'توفي', ru: 'больше нет с нами', ur: 'انتقال کر گئے', 'zh-Hans': '已过世', 'zh-Hant': '已過世' },
  noLonger: { en: 'no longer needs visits', es: 'ya no necesita visitas', ar: 'لم يعد بحاجة إلى زيارات', ru: 'больше не нуждается в визитах', ur: 'کو اب وزٹ کی ضرورت نہیں', 'zh-Hans': '不再需要拜访', 'zh-Hant': '不再需要拜訪' },
};

// ---- Reply actions ----

export type NeedsUserWhy = 'unclear' | 'unanswered' | 'noSlot';

/**
 * A plan only; nothing is saved here. Unless `pause` is set, each asked visit that is not canceled
 * lands in one of the four lists. With `pause` all four stay empty.
 */
export type ReplyActions = {
  confirm: string[];
  /**
   * A move rests on a wish of the client that fits, while an offer holds up to OFFERED_SLOTS
   * choices for a refused visit without one.
   */
  moves: { visitId: string; slot: SlotSuggestion }[];
  offers: { visitId: string; slots: SlotSuggestion[] }[];
  needsUser: { visitId: string; why: NeedsUserWhy }[];
  pause?: LifeEvent;
};

/**
 * `appointments` is the wider schedule that slots are fitted around, not just the asked visits,
 * and `today` keeps the search from starting in the past.
 */
export type ReplyContext = {
  client: Client;
  appointments: readonly Appointment[];
  clients: readonly Client[];
  settings: DaySettings;
  today: DateKey;
};

const OFFERED_SLOTS = 2;
const LIFE_EVENTS: readonly string[] = ['passed', 'hospital', 'discharged', 'moved', 'noLonger'];

/** What the reply means for each asked visit; an unreadable reply goes to the user. */
export function planReplyActions(reply: WeekReply, asked: readonly Appointment[], ctx: ReplyContext): ReplyActions {
  const out: ReplyActions = { confirm: [], moves: [], offers: [], needsUser: [] };
  // Checked at run time despite the types, so malformed or canceled entries drop out. If none are
  // left the plan is empty, even for a life event.
  const visits = (Array.isArray(asked) ? asked : []).filter((v) => v && typeof v.id === 'string' && v.status !== 'canceled');
  if (visits.length === 0) return out;
  const kind = reply && typeof reply === 'object' ? reply.kind : undefined;
  if (kind === 'life' && LIFE_EVENTS.includes((reply as { event: string }).event)) return { ...out, pause: (reply as { event: LifeEvent }).event };
  const proposals: TimeAsk[] = kind === 'days' || kind === 'proposal' || kind === 'all' ? listOf((reply as { proposals?: unknown }).proposals) : [];

  const rework: Appointment[] = [];
  if (kind === 'all' && (reply as { answer?: unknown }).answer === 'yes') {
    out.confirm = visits.map((v) => v.id);
    return out;
  } else if (kind === 'all' && (reply as { answer?: unknown }).answer === 'no') {
    rework.push(...visits);
  } else if (kind === 'days') {
    // Built from the list in order, so the last answer for a weekday counts. Anything other than
    // yes or no falls through to unanswered.
    const answers = new Map<number, unknown>();
    for (const a of listOf((reply as { answers?: unknown }).answers) as DayAnswer[]) answers.set(a.day, a.answer);
    for (const v of visits) {
      const answer = answers.get(weekdayOf(v.date));
      if (answer === 'yes') out.confirm.push(v.id);
      else if (answer === 'no') rework.push(v);
      else out.needsUser.push({ visitId: v.id, why: 'unanswered' });
    }
  } else if (kind === 'proposal') {
    for (const v of visits) {
      // With a single visit any wish must concern it. With several, a visit is reworked only if a
      // wish names its weekday: for visits on Monday and Wednesday, "Thursday at 2" does not say
      // which one to move, so both go to the user.
      if (visits.length === 1 || proposals.some((p) => p.day === weekdayOf(v.date))) rework.push(v);
      else out.needsUser.push({ visitId: v.id, why: 'unclear' });
    }
  } else {
    for (const v of visits) out.needsUser.push({ visitId: v.id, why: 'unclear' });
    return out;
  }

  // The first visit sets the week for all of them, so the asked visits are expected to lie in one
  // week.
  const monday = weekStart(visits[0].date);
  // Starts at today once the week has begun. The comparison depends on date keys sorting in date
  // order.
  const first = ctx.today > monday ? ctx.today : monday;
  const last = addDays(monday, 6);
  // Takes in the confirmed visits as well, so that a wish naming one visit's weekday is not spent
  // on another visit.
  const askedWeekdays = new Set(visits.map((v) => weekdayOf(v.date)));
  // Positions of wishes already tried, so that one wish cannot move two visits.
  const used = new Set<number>();
  // A private copy that takes in each move, so the next visit is fitted around the new times and
  // the caller's list stays as it was.
  let working = [...ctx.appointments];

  for (const original of rework) {
    const visit = working.find((a) => a.id === original.id) ?? original;
    const weekday = weekdayOf(visit.date);
    // A wish for the visit's own weekday comes first, then one with no day or with a day that no
    // asked visit has. For visits on Monday and Wednesday, "Can't Monday, how about Thursday,
    // Wednesday is fine" leaves a wish for day 4, which Monday's visit takes.
    let index = proposals.findIndex((p, i) => !used.has(i) && p.day === weekday);
    if (index < 0) index = proposals.findIndex((p, i) => !used.has(i) && (p.day === undefined || !askedWeekdays.has(p.day)));
    const base = { visit, client: ctx.client, appointments: working, clients: ctx.clients, settings: ctx.settings };
    if (index >= 0) {
      // Marked before the fit is known: a wish that fits nowhere is not tried again for the next
      // visit, and this one goes on to the offers.
      used.add(index);
      const slot = fitAsk({ ...base, from: first, until: last, ask: proposals[index] });
      if (slot) {
        out.moves.push({ visitId: visit.id, slot });
        const moved: Appointment = { ...visit, date: slot.date };
        // The old time must go first, since the slot may bring a start, a window or neither, and a
        // leftover would contradict the new date. The visit was copied above, so the original
        // keeps its time.
        delete moved.start;
        delete moved.window;
        if (slot.start !== undefined) moved.start = slot.start;
        else if (slot.window) moved.window = slot.window;
        working = working.map((a) => (a.id === visit.id ? moved : a));
        continue;
      }
    }
    // `days` is 6 when the whole week lies ahead, counted from its first day. The lower bound
    // keeps it from going negative once today is past the week's end.
    const slots = suggestSlots({ ...base, from: first, days: Math.max(0, daysBetween(first, last)), count: OFFERED_SLOTS, includeFrom: true });
    if (slots.length > 0) out.offers.push({ visitId: visit.id, slots });
    else out.needsUser.push({ visitId: visit.id, why: 'noSlot' });
  }
  return out;
}

/**
 * Drops only what is not an object; the fields inside are not checked. It also serves the day
 * answers, which the caller casts.
 */
function listOf(value: unknown): TimeAsk[] {
  return Array.isArray(value) ? value.filter((p) => p && typeof p === 'object') : [];
}

// ---- Folding rows ----

/** What folding reads of the store's state. */
export type FoldState = {
  appointments: readonly Appointment[];
  clients: readonly Client[];
  settings: { weekPlan?: WeekPlanSettings; [key: string]: unknown };
};

/**
 * Applies assistant rows in order, each seeing the visits and clients the
 * earlier ones changed; answers the last week planning record, for the caller to save.
 */
export function foldRows<Row, S extends FoldState, A extends { type: string }>(
  rows: readonly Row[],
  state: S,
  dispatch: (action: A) => void,
  apply: (row: Row, state: S, dispatch: (action: A) => void) => WeekPlanSettings,
): WeekPlanSettings {
  // `state` is a snapshot that dispatching does not refresh, so these copies carry the changes
  // from one row to the next.
  let appointments = [...state.appointments];
  let clients = [...state.clients];
  let weekPlan = weekPlanOf(state.settings);
  // Sends the action on first, then mirrors it. Only the two upsert types are mirrored; any other
  // action reaches the caller's dispatch but is not visible to later rows.
  const local = (action: A) => {
    dispatch(action);
    const { appointment, client } = action as { appointment?: Appointment; client?: Client };
    if (action.type === 'upsertAppointment' && appointment && typeof appointment === 'object') {
      const at = appointments.findIndex((a) => a.id === appointment.id);
      // Replaces in place to keep the order, or appends a new visit. A new array is made each
      // time, so the state already handed to the current row does not change under it.
      appointments = at < 0 ? [...appointments, appointment] : appointments.map((a, i) => (i === at ? appointment : a));
    } else if (action.type === 'upsertClient' && client && typeof client === 'object') {
      clients = clients.map((c) => (c.id === client.id ? client : c));
    }
  };
  for (const row of rows) {
    // The record one row returns is placed in the settings that the next row reads, so `apply`
    // must return the full record even when it changed nothing.
    weekPlan = apply(row, { ...state, appointments, clients, settings: { ...state.settings, weekPlan } }, local);
  }
  // With no rows this is the record read from the given settings.
  return weekPlan;
}
