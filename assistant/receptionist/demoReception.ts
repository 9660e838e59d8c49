// The Receptionist tab's canned work in a demo build, made up from the store's
// own records: an approved business number, the confirmation state of each of
// tomorrow's visits and seven recent conversations in the app's language.
import { isLang, type Lang } from '../../i18n/languages';
import { translate } from '../../i18n/translate';
import { demoPhone } from '../../demo/demoSample';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { addDays, type DateKey } from '../../model/schedule/dateKeys';
import type { ConfirmationRow, TextingStatus } from '../messaging';
import { slotLabel } from '../offerSlots';
import type { ListedConversation } from './conversations';

export type DemoRow = Pick<ConfirmationRow, 'id' | 'appointment_id' | 'client_id' | 'visit_date' | 'status' | 'chosen_slot'>;

export type DemoReceptionistData = { e164: string; texting: TextingStatus; rows: DemoRow[]; conversations: ListedConversation[] };

/** The demo's business number and a caller who is no sample client. */
export const DEMO_BUSINESS_NUMBER = demoPhone('99');
const NEW_CALLER = demoPhone('77');

const ROW_CYCLE = ['confirmed', 'working', 'confirmed', 'unreached'] as const;

type Talk = { id: string; client: string | null; kind: string; channel: 'text' | 'call'; direction: 'in' | 'out'; seconds: number; needsUser: boolean; key: string; minutesAgo: number };

const TALKS: readonly Talk[] = [
  { id: 'demo_conv1', client: 'demo_c1', kind: 'confirm', channel: 'text', direction: 'in', seconds: 0, needsUser: false, key: 'recep.demo.s1', minutesAgo: 18 },
  { id: 'demo_conv2', client: 'demo_c7', kind: 'booked', channel: 'call', direction: 'out', seconds: 84, needsUser: false, key: 'recep.demo.s2', minutesAgo: 35 },
  { id: 'demo_conv3', client: 'demo_c8', kind: 'message', channel: 'call', direction: 'in', seconds: 52, needsUser: true, key: 'recep.demo.s3', minutesAgo: 52 },
  { id: 'demo_conv4', client: 'demo_c5', kind: 'language', channel: 'text', direction: 'in', seconds: 0, needsUser: false, key: 'recep.demo.s4', minutesAgo: 70 },
  { id: 'demo_conv5', client: null, kind: 'transfer', channel: 'call', direction: 'in', seconds: 140, needsUser: false, key: 'recep.demo.s5', minutesAgo: 95 },
  { id: 'demo_conv6', client: 'demo_c4', kind: 'message', channel: 'text', direction: 'in', seconds: 0, needsUser: true, key: 'recep.demo.s6', minutesAgo: 130 },
  { id: 'demo_conv7', client: 'demo_c8', kind: 'unreached', channel: 'call', direction: 'out', seconds: 0, needsUser: true, key: 'recep.demo.s7', minutesAgo: 160 },
];

/** The first word of the trimmed name; a name without spaces whole. */
const firstWord = (name: string | undefined) => (name ?? '').trim().split(/\s+/)[0] ?? '';

/** The canned receptionist data for the store's clients and visits, in the language given. */
export function fakeReceptionist(args: { clients: readonly Client[]; appointments: readonly Appointment[]; lang: string; today: DateKey; now: number }): DemoReceptionistData {
  const lang: Lang = isLang(args.lang) ? args.lang : 'en';
  const tomorrow = addDays(args.today, 1);
  const due = args.appointments
    .map((a, i) => ({ a, i }))
    .filter(({ a }) => a.date === tomorrow && a.status === 'scheduled')
    .sort((x, y) => x.a.order - y.a.order || x.i - y.i)
    .map(({ a }) => a);
  const rows: DemoRow[] = due.map((a, k) => ({ id: `${a.id}:confirm`, appointment_id: a.id, client_id: a.clientId, visit_date: a.date, status: ROW_CYCLE[k % 4], chosen_slot: null }));

  const byId = new Map(args.clients.map((c) => [c.id, c]));
  const slot = slotLabel({ date: addDays(args.today, 3), window: { from: 540, to: 660 } }, lang);
  const conversations: ListedConversation[] = [];
  for (const talk of TALKS) {
    const clientId = talk.id === 'demo_conv7' ? (due[3]?.clientId ?? 'demo_c8') : talk.client;
    if (clientId !== null && !byId.has(clientId)) continue;
    const name = clientId ? firstWord(byId.get(clientId)?.name) : '';
    conversations.push({
      id: talk.id,
      client_id: clientId,
      phone: talk.kind === 'transfer' ? NEW_CALLER : null,
      channel: talk.channel,
      direction: talk.direction,
      kind: talk.kind,
      summary: translate(lang, talk.key, { name, slot }),
      needs_user: talk.needsUser,
      resolved_at: null,
      lang: talk.kind === 'language' ? 'es' : lang,
      seconds: talk.seconds,
      appointment_id: null,
      created_at: new Date(args.now - talk.minutesAgo * 60_000).toISOString(),
    });
  }
  return { e164: DEMO_BUSINESS_NUMBER, texting: { status: 'approved', path: 'sole_prop', error: null, otpSentAt: null, texting: 'on' }, rows, conversations };
}
