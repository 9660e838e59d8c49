// The client-text rules every part of the assistant uses: the built-in
// wordings and the user's own, the review-request text, the client a message
// thread belongs to and the comparisons that decide which timed texts on the
// backend are written or cancelled, kept texts whose visit left their day included. The reply rules of the service and the
// settings record are offered here too, so callers find all of them in one place.
import type { Lang } from '../i18n/languages';
import type { Client } from '../model/people/client';
import type { Appointment } from '../model/schedule/appointments';
import { readTextSlot, stillAsTexted } from '../model/schedule/visitMove';
import { timeOf } from '../model/records/records';
import type { ReceptionSettings, TextKind } from '../model/business/reception';
import { toE164 } from './autoText';
import { fill, SERVER_TEXT } from './serverTexts';

/** @public */
export { toE164 } from './autoText';
/** @public */
export { fill, isQuietHour, OPT_OUT_LINE, parseReply } from './serverTexts';
/** @public */
export { receptionOf, DEFAULT_RECEPTION, senderLabel, type ReceptionSettings, type TextKind } from '../model/business/reception';
/** @public */
export { prettyPhone } from '../model/people/phoneNumbers';

/** The built-in wording of each kind; {first}, {sender}, {when} and {link} are filled in. */
export const DEFAULT_TEMPLATES: Readonly<Record<TextKind, Readonly<Record<Lang, string>>>> = {
  reminder: {
    en: 'Hi {first}, it\'s {sender}. Reminder: your visit is {when}. Reply 1 to confirm or 2 if you need another time.',
    es: 'Hola, {first}. Le escribe {sender}. Le recordamos su cita {when}. Responda 1 para confirmar o 2 si necesita otro horario.',
    ar: 'مرحبًا {first}، معكم {sender}. تذكير بموعد زيارتكم {when}. أرسلوا 1 للتأكيد أو 2 إذا احتجتم وقتًا آخر.',
    ru: 'Здравствуйте, {first}! Это {sender}. Напоминаем о визите {when}. Ответьте 1 для подтверждения или 2, если нужно другое время.',
    ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ یاد دہانی: آپ کا وزٹ {when} ہے۔ تصدیق کے لیے 1 اور دوسرے وقت کے لیے 2 بھیجیں۔',
    'zh-Hans': '{first}您好，我是 {sender}。提醒您：拜访时间是{when}。确认请回复 1，需要改时间请回复 2。',
    'zh-Hant': '{first}您好，我是 {sender}。提醒您：拜訪時間是{when}。確認請回覆 1，需要改時間請回覆 2。',
  },
  missedCall: SERVER_TEXT.missedCall,
  review: {
    en: 'Thanks for having me today, {first}! If you have a minute, a quick review helps a lot: {link}',
    es: 'Gracias por recibirme hoy, {first}. Si tiene un minuto, una reseña nos ayuda mucho: {link}',
    ar: 'شكرًا لاستقبالكم لي اليوم يا {first}. إن كان لديكم دقيقة، فتقييم سريع يساعدنا كثيرًا: {link}',
    ru: 'Спасибо, что приняли меня сегодня, {first}! Если найдётся минута, короткий отзыв очень поможет: {link}',
    ur: 'آج وقت دینے کا شکریہ، {first}۔ اگر ایک منٹ ہو تو ایک مختصر ریویو بہت مدد کرے گا: {link}',
    'zh-Hans': '{first}，感谢您今天的接待！如果方便，给我们写个简短评价会很有帮助：{link}',
    'zh-Hant': '{first}，感謝您今天的接待！如果方便，給我們寫個簡短評價會很有幫助：{link}',
  },
};

/** The user's own wording of a kind in a language when it holds more than blanks, else the built-in one. */
export function templateText(reception: ReceptionSettings, kind: TextKind, lang: Lang): string {
  const own = reception.templates?.[kind]?.[lang];
  if (typeof own === 'string' && own.trim()) return own.trim();
  return DEFAULT_TEMPLATES[kind][lang] ?? DEFAULT_TEMPLATES[kind].en;
}

/** A template with its name placeholder taken out together with the comma or call word that goes with it. */
function withoutName(template: string): string {
  return template
    .replace(/\s*يا\s*\{first\}/g, '')
    .replace(/\s*[,،]\s*\{first\}/g, '')
    .replace(/\{first\}\s*[,，、،]\s*/g, '')
    .replace(/\s*\{first\}/g, '');
}

/** The review-request text, or nothing without a review link; it carries no opt-out line. A client with no name gets the sentence without one. */
export function reviewBody(args: { lang: Lang; reception: ReceptionSettings; clientName?: string | null }): string | undefined {
  const link = typeof args.reception.reviewLink === 'string' ? args.reception.reviewLink.trim() : '';
  if (!link) return undefined;
  const first = (args.clientName ?? '').trim().split(/\s+/)[0] ?? '';
  const template = templateText(args.reception, 'review', args.lang);
  return fill(first ? template : withoutName(template), { first, link });
}

export type ThreadRef = { client_id?: string | null; client_phone?: string | null };

/** The client a thread belongs to: by id first, else the first client with the thread's number. */
export function clientForThread<C extends Pick<Client, 'id' | 'phone' | 'otherPhones'>>(clients: readonly C[], thread: ThreadRef): C | undefined {
  if (thread.client_id) {
    const byId = clients.find((c) => c.id === thread.client_id);
    if (byId) return byId;
  }
  const phone = thread.client_phone;
  if (!phone) return undefined;
  return clients.find((c) => toE164(c.phone) === phone || (c.otherPhones ?? []).some((p) => toE164(p) === phone));
}

/** One text the backend sends at a set time from the business number. */
export type ReminderJob = {
  id: string;
  appointmentId: string;
  clientId: string;
  toPhone: string;
  body: string;
  kind: string;
  sendAt: string;
};

/** A `reminder_jobs` row as the app reads it back. */
export type ReminderRow = { id: string; status: string; send_at: string; body: string; to_phone: string };

function sameInstant(a: string, b: string): boolean {
  if (a === b) return true;
  const x = Date.parse(a);
  const y = Date.parse(b);
  return !Number.isNaN(x) && x === y;
}

/**
 * Which planned jobs to write and which rows to cancel. A row being sent or
 * sent is never rewritten; send times compare as instants, so the same moment
 * in another offset is no change. Only queued ":reminder" rows are cancelled.
 */
export function diffJobs(planned: readonly ReminderJob[], rows: readonly ReminderRow[]): { upsert: ReminderJob[]; cancel: string[] } {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const upsert = planned.filter((job) => {
    const row = byId.get(job.id);
    if (!row) return true;
    if (row.status === 'sent' || row.status === 'sending') return false;
    return row.status !== 'queued' || row.body !== job.body || row.to_phone !== job.toPhone || !sameInstant(row.send_at, job.sendAt);
  });
  const wanted = new Set(planned.map((j) => j.id));
  const cancel = rows.filter((r) => r.status === 'queued' && r.id.endsWith(':reminder') && !wanted.has(r.id)).map((r) => r.id);
  return { upsert, cancel };
}

/** A text kept for the end of the quiet hours, as the app reads it back: the visit and slot it names, and when the backend kept it. */
export type KeptTextRow = { id: string; appointment_id: string | null; visit_slot: unknown; kept_at: string | null };

/**
 * The kept texts this phone's own later change made wrong: their visit changed
 * on the phone after the text was kept and no longer is as the text says (open
 * on the day and time it names, or still canceled or done), or was deleted
 * after it. A visit the phone holds no newer
 * copy of is left to the backend, which checks the synced row as it sends.
 */
export function staleKeptTexts(
  rows: readonly KeptTextRow[],
  appointments: readonly Pick<Appointment, 'id' | 'date' | 'start' | 'window' | 'status' | 'updatedAt'>[],
  tombstones: readonly { kind: string; id: string; deletedAt: string }[],
): string[] {
  const visits = new Map(appointments.map((v) => [v.id, v]));
  const deleted = new Map(tombstones.filter((t) => t.kind === 'appointment').map((t) => [t.id, t.deletedAt]));
  return rows
    .filter((row) => {
      const kept = row.kept_at ? Date.parse(row.kept_at) : NaN;
      if (!row.appointment_id || Number.isNaN(kept)) return false;
      const visit = visits.get(row.appointment_id);
      if (visit) return timeOf(visit.updatedAt) > kept && !stillAsTexted(visit, readTextSlot(row.visit_slot));
      const gone = deleted.get(row.appointment_id);
      return gone !== undefined && timeOf(gone) > kept;
    })
    .map((row) => row.id);
}
