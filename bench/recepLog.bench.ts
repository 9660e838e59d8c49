// The conversation log after one row is marked done: 300 conversations (a third
// without a client id, phones in mixed forms) over 2,000 clients with three
// contacts each; the day groups, each row's client, time label and spoken label.
// The client list is unchanged, so its phone index is reused. The floor is the
// least any log must do again after a row changes: each row's instant read and
// the rows sorted newest first, each row's client looked up in the held index (by
// id, else by its number's last ten digits), each day's label made once and each
// of today's rows' clock time, and each row's spoken line.
// Target: under 8 ms and 3 × the floor.
import { clientIndex, clientOfConversation, logGroups, timeLabel } from '../assistant/receptionist/conversationRows';
import type { ListedConversation } from '../assistant/receptionModel';
import { formatClock } from '../i18n/clock';
import { formatDayShort } from '../i18n/dateNames';
import type { Client } from '../model/people/client';
import { toDateKey } from '../model/schedule/dateKeys';
import { prettyPhone } from '../model/people/phoneNumbers';
import { aClient } from '../model/testSupport/fixtures';
import { sized } from './size';
import { pairedMedians } from './timing';
import { reportTarget } from './targets';

const CLIENTS = sized(2000, 50);
const ROWS = sized(300, 30);
const ROUNDS = sized(200, 2);
const TARGET_MS = 8;
const TARGET_RATIO = 3;

const digits = (n: number) => String(5_000_000 + n).padStart(7, '0');
const FORMS = [(d: string) => `+1212${d}`, (d: string) => `(212) ${d.slice(0, 3)}-${d.slice(3)}`, (d: string) => `212.${d.slice(0, 3)}.${d.slice(3)}`, (d: string) => `1 212 ${d}`];
const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) =>
  aClient(`c${i}`, {
    name: `Client${i} Family`,
    phone: `212${digits(i * 4)}`,
    contacts: [1, 2, 3].map((k) => ({ id: `k${i}-${k}`, name: `Kin${i} ${k}`, phone: `212${digits(i * 4 + k)}`, ...(k === 3 ? { phoneType: 'fax' } : {}) })) as never,
  }),
);
const now = Date.now();
let conversations: ListedConversation[] = Array.from({ length: ROWS }, (_, i) => {
  const who = (i * 37) % CLIENTS;
  return {
    id: `r${i}`,
    client_id: i % 3 === 0 ? null : `c${who}`,
    phone: FORMS[i % FORMS.length](digits(who * 4 + (i % 3))),
    channel: i % 2 ? 'call' : 'text',
    kind: 'message',
    summary: `Summary ${i}`,
    needs_user: i % 4 === 0,
    resolved_at: null,
    created_at: new Date(now - i * 2_900_000).toISOString(),
  };
});
const today = toDateKey(now);
const dates = { time: (m: number) => formatClock(m, 'en'), dayShort: (k: string) => formatDayShort(k, 'en') };
clientIndex(clients);

let open = 0;
let found = 0;
let groups = 0;
const { workMs: work, floorMs: floor } = pairedMedians(
  () => {
    // Mark the next open need done, as the store does: a new list with that row replaced.
    const target = conversations.find((c) => c.needs_user && !c.resolved_at);
    if (target) conversations = conversations.map((c) => (c === target ? { ...c, resolved_at: new Date(now).toISOString() } : c));
    else conversations = conversations.map((c) => (c.needs_user ? { ...c, resolved_at: null } : c));
    const list = logGroups(conversations, 'all');
    groups = list.length;
    const index = clientIndex(clients);
    found = 0;
    open = 0;
    for (const g of list) {
      dates.dayShort(g.day);
      for (const c of g.rows) {
        const client = clientOfConversation(c, index);
        if (client) found++;
        if (c.needs_user && !c.resolved_at) open++;
        const name = client?.name ?? prettyPhone(c.phone);
        void [name, c.summary, timeLabel(c, today, dates)].filter(Boolean).join('. ');
      }
    }
  },
  () => {
    const index = clientIndex(clients);
    const dated = conversations.map((c) => ({ c, at: Date.parse(c.created_at) }));
    dated.sort((a, b) => b.at - a.at);
    let day = '';
    let dayLabel = '';
    for (const { c, at } of dated) {
      const client = (c.client_id ? index.byId.get(c.client_id) : undefined) ?? (c.phone ? index.own.get(c.phone.replace(/\D+/g, '').slice(-10)) : undefined);
      const key = toDateKey(at);
      if (key !== day) {
        day = key;
        dayLabel = dates.dayShort(key);
      }
      const when = key === today ? dates.time(new Date(at).getHours() * 60 + new Date(at).getMinutes()) : dayLabel;
      void `${client?.name ?? c.phone}. ${c.summary}. ${when}`;
    }
  },
  ROUNDS,
  5,
);
console.log(`${conversations.length} conversations over ${clients.length} clients: ${groups} days, ${found} rows with a client, ${open} open; floor (one sort, a held-index look-up and a label a row) ${floor.toFixed(3)} ms`);
console.log(`log after a row marked done ${work.toFixed(3)} ms  ${(work / floor).toFixed(2)} × floor`);
reportTarget('recepLog: log after a row marked done', work, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('recepLog: log after a row marked done to the floor', work / floor, TARGET_RATIO);
