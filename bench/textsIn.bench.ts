// Clients' texts through the "messaging-events" webhook on each database:
// half of them "1" to an open visit ask, half a message for the user, each
// from a phone of the caller directory, each answered through the local
// provider. The floor is the signature check and one insert (the event id)
// per text. Prints p95 of both and the ratio. Target: p95 under 300 ms on
// PostgreSQL, as the provider retries a slow webhook.
import { randomUUID } from 'node:crypto';
import { validTelnyxRequest } from '../assistant/service/webhookSignature';
import { type RunningBackend } from '../server/local/start';
import { onBothDatabases } from './onBothDatabases';
import { sized } from './size';
import { reportTarget } from './targets';

const TEXTS = sized(200, 6);
const TARGET_P95_MS = 300;
const BIZ = '+12125550100';

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

async function run(kind: string, b: RunningBackend): Promise<void> {
  // Every text is answered: one business's replies count in its send limits, which are not what is measured here.
  Object.assign(b.ctx.settings.functionEnv, { MESSAGING_SENDS_PER_DAY: '1000000', MESSAGING_SENDS_PER_HOUR: '1000000' });
  const [{ id: user }] = await b.db.query<{ id: string }>(
    `insert into auth.users (id, email) values (gen_random_uuid(), $1) returning id::text`,
    [`bench.${randomUUID().slice(0, 8)}@example.test`],
  );
  await b.db.query(
    `insert into public.business_numbers (user_id, e164, status, texting, settings) values ($1::uuid, $2, 'active', 'on', $3::jsonb)`,
    [user, BIZ, JSON.stringify({ tz: 'UTC', lang: 'en', sender: 'Sam', first: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 })],
  );
  const phones = Array.from({ length: TEXTS }, (_, i) => `+1718${String(2000000 + i)}`);
  for (const [i, phone] of phones.entries()) {
    await b.db.query(`insert into public.recep_directory (user_id, phone, client_id, name, client_name, role, lang) values ($1::uuid, $2, $3, 'Ann', 'Ann', 'client', 'en')`, [user, phone, `c${i}`]);
    if (i % 2 === 0) {
      await b.db.query(
        `insert into public.confirmations (user_id, id, appointment_id, client_id, visit_date, tz, lang, targets, status) values ($1::uuid, $2, $3, $4, '2999-01-01', 'UTC', 'en', $5::jsonb, 'working')`,
        [user, `v${i}:confirm`, `v${i}`, `c${i}`, JSON.stringify([{ role: 'client', name: 'Ann', phone }])],
      );
    }
  }
  const hook = `${b.url}/functions/v1/messaging-events`;
  const body = (from: string, text: string) =>
    JSON.stringify({ data: { record_type: 'event', id: randomUUID(), event_type: 'message.received', occurred_at: new Date().toISOString(), payload: { id: randomUUID(), from: { phone_number: from }, to: [{ phone_number: BIZ }], text } } });

  const times: number[] = [];
  for (const [i, phone] of phones.entries()) {
    const raw = body(phone, i % 2 === 0 ? '1' : 'Can we talk about the gate?');
    const stamp = String(Math.floor(Date.now() / 1000));
    const signature = await b.telnyx.signer.sign(stamp, raw);
    const t0 = performance.now();
    const res = await fetch(hook, { method: 'POST', headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': signature }, body: raw });
    await res.arrayBuffer();
    times.push(performance.now() - t0);
    if (res.status !== 200) throw new Error(`webhook answered ${res.status}`);
  }
  await b.telnyx.settled();

  const floor: number[] = [];
  for (const phone of phones) {
    const raw = body(phone, '1');
    const stamp = String(Math.floor(Date.now() / 1000));
    const signature = await b.telnyx.signer.sign(stamp, raw);
    const t0 = performance.now();
    if (!(await validTelnyxRequest(b.telnyx.publicKey, raw, signature, stamp))) throw new Error('the floor did not verify');
    const res = await fetch(`${b.url}/rest/v1/rpc/messaging_take_event`, {
      method: 'POST',
      headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ p_id: randomUUID() }),
    });
    await res.arrayBuffer();
    floor.push(performance.now() - t0);
  }
  const hookP95 = p95(times);
  const floorP95 = p95(floor);
  console.log(`textsIn ${kind}: ${TEXTS} texts, p95 ${hookP95.toFixed(1)} ms through the webhook, floor p95 ${floorP95.toFixed(1)} ms, ratio ${(hookP95 / floorP95).toFixed(1)}x`);
  if (kind === 'postgres') reportTarget('textsIn on PostgreSQL, p95 through the webhook', hookP95, TARGET_P95_MS, { digits: 1, unit: 'ms' });
}

onBothDatabases('textsIn', run).catch((e) => {
  console.error(e);
  process.exit(1);
});
