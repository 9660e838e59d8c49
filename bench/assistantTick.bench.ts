// One minute of the assistant over 10,000 live confirmation jobs of 500
// users on each database: a tick with none due, then one with 200 due (each
// texted through the local provider). The floor is one read of the live
// rows. Target: under 1 s with none due on PostgreSQL.
import { type RunningBackend } from '../server/local/start';
import { onBothDatabases } from './onBothDatabases';
import { sized } from './size';
import { reportTarget } from './targets';

const USERS = sized(500, 5);
const ROWS = sized(10_000, 50);
const DUE = sized(200, 5);
const TARGET_MS = 1000;
const CLOCK = Symbol.for('tavnor.clock');
// 17:30 in New York on the eve of the visits.
const NOW = Date.parse('2026-06-02T21:30:00Z');

async function seed(b: RunningBackend): Promise<void> {
  await b.db.query(`insert into auth.users (id, email) select gen_random_uuid(), 'bench' || i || '@example.test' from generate_series(1, $1::int) i`, [String(USERS)]);
  await b.db.query(
    `insert into public.business_numbers (user_id, e164, status, texting, settings)
       select id, '+1212' || lpad((row_number() over ())::text, 7, '0'), 'active', 'on', '{"tz":"America/New_York","lang":"en","sender":"Sam"}'::jsonb
         from auth.users where email like 'bench%'`,
  );
  const script = JSON.stringify({ text: 'Hi, your visit is tomorrow. Reply 1 to confirm.', followUpText: 'Again: reply 1.', locale: 'en-US' });
  await b.db.query(
    `insert into public.confirmations (user_id, id, appointment_id, client_id, visit_date, tz, lang, targets, script, prefs, status, next_at)
       select u.id, 'v' || g || ':confirm', 'v' || g, 'c' || g, '2026-06-03', 'America/New_York', 'en',
              jsonb_build_array(jsonb_build_object('role', 'client', 'name', 'Ann', 'phone', '+1718' || lpad(g::text, 7, '0'))),
              $2::jsonb, jsonb_build_object('callsAllowed', false, 'perDay', 3, 'startDaysBefore', 1, 'seed', 'v' || g),
              'working', $3::timestamptz + interval '1 day'
         from generate_series(1, $1::int) g
         join (select id, row_number() over () - 1 as k from auth.users where email like 'bench%') u on u.k = g % $4::int`,
    [String(ROWS), script, new Date(NOW).toISOString(), String(USERS)],
  );
}

async function tick(b: RunningBackend): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${b.url}/functions/v1/messaging-tick`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${b.serviceKey}` }, body: '{}' });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`tick answered ${res.status}`);
  return performance.now() - t0;
}

async function run(kind: string, b: RunningBackend): Promise<void> {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = () => NOW;
  await seed(b);
  const none = await tick(b);
  const t0 = performance.now();
  const res = await fetch(`${b.url}/rest/v1/confirmations?status=in.(pending,working)&select=user_id,id,next_at`, { headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` } });
  await res.arrayBuffer();
  const floor = performance.now() - t0;
  await b.db.query(`update public.confirmations set next_at = null where id in (select id from public.confirmations order by id limit $1::int)`, [String(DUE)]);
  const due = await tick(b);
  await b.telnyx.settled();
  console.log(`assistantTick ${kind}: ${ROWS} live rows of ${USERS} users, none due ${none.toFixed(0)} ms, ${DUE} due ${due.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${(none / floor).toFixed(1)}x`);
  if (kind === 'postgres') reportTarget('assistantTick on PostgreSQL, none due', none, TARGET_MS, { digits: 0, unit: 'ms' });
}

onBothDatabases('assistantTick', run).catch((e) => {
  console.error(e);
  process.exit(1);
});
