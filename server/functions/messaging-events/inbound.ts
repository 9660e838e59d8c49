// A client's text to a business number: kept in the phone's thread, read,
// answered at once and landed on the job it answers, with one conversation
// for the user. STOP, START and HELP are answered at any hour; every other
// reply goes only outside the quiet hours, while texting is on, to a phone
// that did not opt out (checked again as it goes), and an acknowledgement at
// most once in ten minutes to one number. Reading writes nothing: it gives the list of
// changes and replies, which the handler applies in one transaction with the
// event's id (the replies queued, sent once it committed).
import { toE164 } from '../../../assistant/autoText.ts';
import { matchCaller, needsUser, callerPhoneKey, callerRowPattern } from '../../../assistant/callerRules.ts';
import { parseSlotChoice } from '../../../assistant/callAnswers.ts';
import { QUESTION_TEXT, QUESTION_TTL_HOURS, questionsInLang, questionText, readAnswer, type QuestionAnswer } from '../../../assistant/checkinQuestions.ts';
import { localDateIn, addDaysKey, DEFAULT_TIME_ZONE } from '../../../assistant/contactTiming.ts';
import { detectLanguage, isRecepLang, languageChoiceOf, languageDecision, LANG_SWITCHED, type RecepLang } from '../../../assistant/recepLanguages.ts';
import { balancedBidi } from '../../../i18n/bidi.ts';
import { fill, isQuietHour, OPT_OUT_LINE, optInLine, quietEnd, SERVER_TEXT, serverText } from '../../../assistant/serverTexts.ts';
import { ackLine, clockAt, INBOUND_TEXT, isWorking, replyNames } from '../../../assistant/service/inboundLines.ts';
import type { MessagingEvent } from '../../../assistant/service/messagingEvent.ts';
import { asksOfItsOwn, matchAsk, readReply, type ReplyMeaning } from '../../../assistant/service/replyReading.ts';
import { refuseAbroad } from '../../../assistant/service/sendSms.ts';
import { parseWeekReply, WEEK_REPLY_TEXT, weekReplyTemplate } from '../../../planning/weekReplies.ts';
import { minuteIn, type NumberRow } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { q, select } from '../_shared/service.ts';

type InboundEvent = Extract<MessagingEvent, { kind: 'inbound' }>;
type Json = Record<string, unknown>;

type DirectoryRow = { phone: string; client_id: string; role?: string | null; lang: string | null; lang_locked: boolean | null; lang_set_by: string | null };
type Target = { phone?: string; [k: string]: unknown };
type Asking = { index: number; at: string; again?: boolean };
type JobRow = {
  id: string;
  appointment_id: string | null;
  client_id: string | null;
  visit_date: string;
  tz: string | null;
  status: string;
  targets: Target[] | null;
  slots: { label?: string }[] | null;
  prefs: Json | null;
  attempts: { at?: string; kind?: string; outcome?: string }[] | null;
  lang?: string | null;
  chosen_lang: string | null;
  question_answers: unknown[] | null;
  asking: Asking | null;
};

const LIVE = ['pending', 'working', 'paused'];
const JOB_COLUMNS = 'id,appointment_id,client_id,visit_date,tz,lang,status,targets,slots,prefs,attempts,chosen_lang,question_answers,asking';
/** A reply this soon after a check-in text to the client is news about the client. */
const CHECKIN_NEWS_DAYS = 7;
/** Jobs of visits this far back are still read for a late reply. */
const LOOKBACK_DAYS = 14;
const SAMPLE_CHARS = 160;
const SUMMARY_CHARS = 300;

/** What a text in changes, in order, as `messaging_inbound_apply` takes it. */
export type InboundPlan = { user: string; from: string; client: string | null; body: string; sid: string; ops: Json[]; at: string };

type Ctx = {
  user: string;
  biz: string;
  settings: Json;
  from: string;
  text: string;
  at: string;
  now: number;
  ops: Json[];
  clientId: string | null;
  lang: RecepLang;
  optedOut: boolean;
  textingOn: boolean;
};

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
const cut = (text: string, n: number) => Array.from(text).slice(0, n).join('');
const langOf = (...langs: unknown[]): RecepLang => (langs.find((l) => isRecepLang(l)) as RecepLang | undefined) ?? 'en';

/** The active business number a text came to, if a user has it. */
export async function numberFor(event: InboundEvent): Promise<NumberRow | undefined> {
  const to = toE164(event.to) ?? event.to;
  return (await select<NumberRow>('business_numbers', `e164=eq.${q(to)}&status=eq.active&select=user_id,e164,status,provider_id,settings,texting,carrier`))[0];
}

/** Reads the text against the user's jobs and directory and gives what it changes; writes nothing. */
export async function planInbound(event: InboundEvent, number: NumberRow): Promise<InboundPlan> {
  const from = toE164(event.from) ?? event.from;
  const settings = (number.settings ?? {}) as Json;
  const user = number.user_id;
  const rows = callerRowPattern(from);
  const directory = rows
    ? await select<DirectoryRow>('recep_directory', `user_id=eq.${q(user)}&phone=like.${q(rows)}&select=phone,client_id,role,lang,lang_locked,lang_set_by`)
    : [];
  const entry = matchCaller(directory.map((d) => ({ ...d, clientId: d.client_id, role: d.role ?? undefined })), from)?.entry;
  const clientId = entry?.client_id ?? null;
  const opted = await select('opt_outs', `user_id=eq.${q(user)}&phone=eq.${q(from)}&channel=eq.sms&select=phone`);
  const now = nowMs();
  const ctx: Ctx = {
    user, biz: number.e164 as string, settings, from, text: event.text, at: new Date(now).toISOString(), now, ops: [], clientId,
    lang: langOf(entry?.lang, settings.lang), optedOut: opted.length > 0, textingOn: number.texting === 'on',
  };

  await read(ctx, entry);
  return { user, from, client: clientId, body: event.text, sid: event.id, ops: ctx.ops, at: ctx.at };
}

async function read(ctx: Ctx, entry: DirectoryRow | undefined): Promise<void> {
  const { user, from, settings, now, clientId } = ctx;
  const meaning = readReply(ctx.text, { optedOut: ctx.optedOut });
  if (meaning === 'stop' || meaning === 'start' || meaning === 'help') return keyword(ctx, meaning);

  if (entry) await switchLanguage(ctx, entry);

  const today = localDateIn(now, str(settings.tz) ?? DEFAULT_TIME_ZONE);
  const rows = await select<JobRow>(
    'confirmations',
    `user_id=eq.${q(user)}&targets=cs.${q(JSON.stringify([{ phone: from }]))}&visit_date=gte.${q(addDaysKey(today, -LOOKBACK_DAYS))}&select=${JOB_COLUMNS}`,
  );

  const ttl = QUESTION_TTL_HOURS * 3_600_000;
  const waiting = rows
    .filter((r) => r.asking && now - Date.parse(r.asking.at) < ttl)
    .sort((a, b) => Date.parse((b.asking as Asking).at) - Date.parse((a.asking as Asking).at))[0];
  // A text asking for another time, cancelling or asking something is read as with no question open.
  if (waiting && !asksOfItsOwn(ctx.text) && (await onAnswer(ctx, waiting))) return;

  const asks = rows
    .filter((r) => LIVE.includes(r.status))
    .map((row) => ({ row, visitDate: row.visit_date, asked: wasPut(row), lastTextAt: (row.attempts ?? []).filter((a) => a?.kind === 'text' && typeof a.at === 'string').at(-1)?.at }));
  const match = matchAsk(asks, today);
  if (match.kind === 'ask') return onAsk(ctx, match.ask.row, meaning);
  if (match.kind === 'none') {
    const since = new Date(now - CHECKIN_NEWS_DAYS * 86_400_000).toISOString();
    const checkins = clientId
      ? await select('reminder_jobs', `user_id=eq.${q(user)}&client_id=eq.${q(clientId)}&kind=eq.waiting&status=eq.sent&updated_at=gte.${q(since)}&select=id&limit=1`)
      : [];
    return acknowledge(ctx, checkins.length ? 'news' : 'message', null);
  }
  // A reply to visits already past, or one that could answer several asks: the user decides.
  return acknowledge(ctx, 'message', match.kind === 'late' ? match.ask.row.appointment_id : null);
}

/** Whether the job's ask reached the client: a text or call that went, not one passed over or refused. */
const wasPut = (row: JobRow) => (row.attempts ?? []).some((a) => a?.outcome !== 'skipped' && a?.outcome !== 'failed');

async function keyword(ctx: Ctx, meaning: 'stop' | 'start' | 'help'): Promise<void> {
  const sender = replyNames(ctx.settings).sender;
  if (meaning === 'stop') {
    const word = cut(ctx.text.trim().toUpperCase(), 40);
    ctx.ops.push({ op: 'opt_out', word });
    await send(ctx, serverText('stopped', ctx.lang, sender), { keyword: true });
    return conversation(ctx, 'stop', null);
  }
  if (meaning === 'start') {
    ctx.ops.push({ op: 'opt_in' });
    await send(ctx, serverText('started', ctx.lang, sender), { keyword: true });
    return conversation(ctx, 'other', null);
  }
  await send(ctx, serverText('help', ctx.lang, sender), { keyword: true });
  return conversation(ctx, 'other', null);
}

/**
 * Switches the client's language when the text reads solidly as another one
 * than the one spoken to them (theirs, else the business number's) and the
 * user did not set it.
 */
async function switchLanguage(ctx: Ctx, entry: DirectoryRow): Promise<void> {
  const decision = languageDecision({
    detected: detectLanguage(ctx.text),
    set: ctx.lang,
    lockedByUser: entry.lang_locked === true || entry.lang_set_by === 'you',
  });
  if (decision.action !== 'switch') return;
  ctx.ops.push({ op: 'lang', client_id: entry.client_id, phone: entry.phone, from_lang: entry.lang, to_lang: decision.to, sample: cut(ctx.text, SAMPLE_CHARS) });
  ctx.lang = decision.to;
}

const jobLang = (ctx: Ctx, row: JobRow): RecepLang => langOf(row.chosen_lang, ctx.lang);

async function onAsk(ctx: Ctx, row: JobRow, meaning: ReplyMeaning): Promise<void> {
  const prefs = row.prefs ?? {};
  const sender = replyNames(ctx.settings).sender;
  if (prefs.askLang === true && !row.chosen_lang) {
    const chosen = languageChoiceOf(ctx.text);
    if (chosen) {
      await setJob(ctx, row, { chosen_lang: chosen });
      await send(ctx, LANG_SWITCHED[chosen], { lang: chosen, tz: row.tz, appointmentId: row.appointment_id });
      return conversation(ctx, 'language', row.appointment_id, chosen);
    }
  }
  const lang = jobLang(ctx, row);
  const opts = { lang, tz: row.tz, appointmentId: row.appointment_id };
  if (meaning === 'wrong') {
    const mine = callerPhoneKey(ctx.from);
    const targets = (row.targets ?? []).filter((t) => callerPhoneKey(str(t?.phone)) !== mine);
    await setJob(ctx, row, { targets });
    return conversation(ctx, 'other', row.appointment_id);
  }
  if (meaning === 'who') {
    await send(ctx, optInLine(lang, sender), opts);
    return conversation(ctx, 'other', row.appointment_id);
  }
  if (meaning === 'callme') return acknowledge(ctx, 'message', row.appointment_id, lang);

  if (prefs.kind === 'choose') {
    const slots = Array.isArray(row.slots) ? row.slots : [];
    const digits = /^\s*\d+\s*$/.test(ctx.text) ? ctx.text.trim() : undefined;
    const place = parseSlotChoice(digits, ctx.text, slots.map((s) => s?.label ?? ''));
    if (place !== undefined) {
      const slot = slots[place];
      await setJob(ctx, row, { chosen_slot: slot, status: 'confirmed', answers: { from: ctx.from, text: ctx.text } });
      await send(ctx, fill(WEEK_REPLY_TEXT[lang].choose, { slot: slot?.label, sender }), opts);
      return conversation(ctx, 'booked', row.appointment_id);
    }
  }
  if (prefs.kind === 'week') return onWeekReply(ctx, row, lang);
  if (meaning === 'confirm') return confirm(ctx, row, lang);
  if (meaning === 'reschedule') {
    await setJob(ctx, row, { status: 'reschedule' });
    await send(ctx, serverText('reschedule', lang, sender), opts);
    return conversation(ctx, 'reschedule', row.appointment_id);
  }
  return acknowledge(ctx, 'message', row.appointment_id, lang);
}

async function onWeekReply(ctx: Ctx, row: JobRow, lang: RecepLang): Promise<void> {
  const visits = Array.isArray(row.prefs?.visits) ? (row.prefs?.visits as { weekday?: number }[]) : [];
  const days = visits.map((v) => v?.weekday).filter((d): d is number => typeof d === 'number');
  const reply = parseWeekReply(ctx.text, days);
  const answers = { from: ctx.from, text: ctx.text, reply };
  const sender = replyNames(ctx.settings).sender;
  const opts = { lang, tz: row.tz, appointmentId: row.appointment_id };
  const words = WEEK_REPLY_TEXT[lang];
  if (reply.kind === 'life') {
    await setJob(ctx, row, { answers, status: 'ended', life_event: reply.event });
    await send(ctx, fill(weekReplyTemplate(lang, 'life', sender), { sender }), opts);
    return conversation(ctx, 'news', row.appointment_id);
  }
  if (reply.kind === 'unknown') {
    await setJob(ctx, row, { answers, status: 'working' });
    await send(ctx, fill(words.unknown, { sender }), { ...opts, ack: true });
    return conversation(ctx, 'message', row.appointment_id);
  }
  const yes = new Set(reply.kind === 'days' ? reply.answers.filter((a) => a.answer === 'yes').map((a) => a.day) : []);
  const allYes = (reply.kind === 'all' && reply.answer === 'yes') || (reply.kind === 'days' && days.length > 0 && days.every((d) => yes.has(d)));
  if (allYes) return confirm(ctx, row, lang, { answers }, words.allYes);
  await setJob(ctx, row, { answers, status: 'reschedule' });
  await send(ctx, fill(weekReplyTemplate(lang, yes.size ? 'partial' : 'change', sender), { sender }), opts);
  return conversation(ctx, 'reschedule', row.appointment_id);
}

/** The job confirmed, the thread's banner set, then its first question when it has one and asked none yet. */
async function confirm(ctx: Ctx, row: JobRow, lang: RecepLang, extra: Json = {}, words?: string): Promise<void> {
  const sender = replyNames(ctx.settings).sender;
  const opts = { lang, tz: row.tz, appointmentId: row.appointment_id };
  await setJob(ctx, row, { ...extra, status: 'confirmed' });
  if (row.appointment_id) {
    ctx.ops.push({ op: 'thread_confirmed', appointment_id: row.appointment_id });
  }
  await send(ctx, fill(words ?? SERVER_TEXT.confirmed[lang], { sender }), opts);
  await conversation(ctx, 'confirm', row.appointment_id);
  // A job asks its questions once: a client confirming it again is not asked them again.
  if (Array.isArray(row.question_answers) && row.question_answers.length > 0) return;
  const questions = questionsInLang(row.prefs, row, lang);
  const first = questionText(questions, 0, lang);
  if (first && (await send(ctx, first, opts))) await setJob(ctx, row, { asking: { index: 0, at: ctx.at, again: false } });
}

/**
 * A reply to the question the job waits on: the answer kept and the next
 * question sent, or "again" once. A second reply that gives no answer ends
 * the questions and is read as any other text (false).
 */
async function onAnswer(ctx: Ctx, row: JobRow): Promise<boolean> {
  const asking = row.asking as Asking;
  const lang = jobLang(ctx, row);
  const questions = questionsInLang(row.prefs, row, lang);
  const item = questions[asking.index];
  const opts = { lang, tz: row.tz, appointmentId: row.appointment_id };
  const kept = Array.isArray(row.question_answers) ? row.question_answers : [];
  if (!item) {
    await setJob(ctx, row, { asking: null });
    return false;
  }
  const answer: QuestionAnswer | undefined = readAnswer(item, ctx.text, undefined, 'text', ctx.at);
  if (answer) {
    const next = asking.index + 1;
    const nextText = questionText(questions, next, lang);
    let sentNext = false;
    if (nextText) sentNext = await send(ctx, nextText, opts);
    else await send(ctx, QUESTION_TEXT.thanks[lang], opts);
    await setJob(ctx, row, { question_answers: [...kept, answer], asking: sentNext ? { index: next, at: ctx.at, again: false } : null });
    await conversation(ctx, 'other', row.appointment_id);
    return true;
  }
  if (!asking.again) {
    await send(ctx, QUESTION_TEXT.again[lang], opts);
    const again = { id: `${item.id}#again`, question: item.text, answer: cut(ctx.text.trim(), SUMMARY_CHARS), at: ctx.at, channel: 'text' };
    await setJob(ctx, row, { question_answers: [...kept, again], asking: { ...asking, again: true } });
    await conversation(ctx, 'other', row.appointment_id);
    return true;
  }
  await setJob(ctx, row, { asking: null });
  return false;
}

async function setJob(ctx: Ctx, row: JobRow, patch: Json): Promise<void> {
  ctx.ops.push({ op: 'job', id: row.id, patch });
  Object.assign(row, patch);
}

/** A text the user must see: answered with the receptionist's acknowledgement for the hour of the user's working day. */
async function acknowledge(ctx: Ctx, kind: 'message' | 'news', appointmentId: string | null, lang: RecepLang = ctx.lang): Promise<void> {
  const { weekday, minutes } = clockAt(ctx.now, ctx.settings.tz);
  const names = replyNames(ctx.settings);
  await send(ctx, fill(INBOUND_TEXT[ackLine(isWorking(ctx.settings, weekday, minutes), names)][lang], names), { lang, appointmentId, ack: true });
  return conversation(ctx, kind, appointmentId);
}

async function conversation(ctx: Ctx, kind: string, appointmentId: string | null, lang: RecepLang = ctx.lang): Promise<void> {
  ctx.ops.push({ op: 'conversation', kind, summary: cut(ctx.text.trim(), SUMMARY_CHARS), needs_user: needsUser(kind), lang, appointment_id: appointmentId });
}

/** `ack`: an acknowledgement (it answers nothing asked), held back when one went to the number in the last ten minutes. */
type SendOptions = { keyword?: boolean; ack?: boolean; lang?: RecepLang; tz?: string | null; appointmentId?: string | null };

/** A zone the clock can read, else UTC, as `minuteIn` reads it. */
function zoneOf(tz: unknown): string {
  if (typeof tz === 'string' && tz) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: tz });
      return tz;
    } catch {
      // an unknown zone reads as UTC
    }
  }
  return 'UTC';
}

/**
 * One reply, queued to go out once the text is kept (and then kept in the
 * thread). Keyword answers always go, as they are; any other reply ends with
 * the opt-out line: it is left unsent with texting off or to a phone that
 * opted out, and in the quiet hours waits for their end. A number abroad gets none.
 */
async function send(ctx: Ctx, body: string, opts: SendOptions = {}): Promise<boolean> {
  const lang = opts.lang ?? ctx.lang;
  let text = body;
  let at: string | undefined;
  if (!opts.keyword) {
    if (ctx.optedOut || !ctx.textingOn) return false;
    // A reply in the quiet hours waits in the outbox for their end, on the clock it was asked on.
    const tz = opts.tz ?? ctx.settings.tz;
    if (isQuietHour(minuteIn(tz, ctx.now))) at = new Date(quietEnd(ctx.now, zoneOf(tz))).toISOString();
    // No control left open in the reply reaches the opt-out line after it.
    text = `${balancedBidi(body)} ${OPT_OUT_LINE[lang]}`;
  }
  try {
    refuseAbroad(ctx.biz, ctx.from);
  } catch {
    console.error('messaging-events: a reply abroad was not sent');
    return false;
  }
  ctx.ops.push({
    op: 'send', from: ctx.biz, body: text, appointment_id: opts.appointmentId ?? null, ...(at ? { at } : {}), ...(opts.keyword ? { keyword: true } : {}), ...(opts.ack ? { ack: true } : {}),
  });
  return true;
}
