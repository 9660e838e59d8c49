// The first document of an incoming call through "messaging-voice" on each
// database: a caller of the directory, the assistant answering, the greeting
// and a recording asked for. The floor is the signature check and one read
// of the caller's directory entry. Prints p95 of both and the ratio. Target:
// p95 under 300 ms, as the caller hears silence until it comes.
import { randomBytes } from 'node:crypto';
import { validTelnyxRequest } from '../assistant/service/webhookSignature';
import { type RunningBackend } from '../server/local/start';
import { onBothDatabases } from './onBothDatabases';
import { sized } from './size';
import { reportTarget } from './targets';

const CALLS = sized(200, 6);
const TARGET_P95_MS = 300;
const BIZ = '+12125550100';

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

async function run(kind: string, b: RunningBackend): Promise<void> {
  const [{ id: user }] = await b.db.query<{ id: string }>(`insert into auth.users (id, email) values (gen_random_uuid(), $1) returning id::text`, [`bench.${randomBytes(4).toString('hex')}@example.test`]);
  await b.db.query(
    `insert into public.business_numbers (user_id, e164, status, texting, settings) values ($1::uuid, $2, 'active', 'on', $3::jsonb)`,
    [user, BIZ, JSON.stringify({ tz: 'UTC', lang: 'en', sender: 'Sam', first: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440, answerIncoming: true })],
  );
  const phones = Array.from({ length: CALLS }, (_, i) => `+1718${String(3000000 + i)}`);
  for (const [i, phone] of phones.entries()) {
    await b.db.query(`insert into public.recep_directory (user_id, phone, client_id, name, client_name, role, lang) values ($1::uuid, $2, $3, 'Ann', 'Ann', 'client', 'en')`, [user, phone, `c${i}`]);
  }
  const hook = `${b.url}/functions/v1/messaging-voice`;
  const signed = async (form: string) => {
    const stamp = String(Math.floor(Date.now() / 1000));
    return { stamp, signature: await b.telnyx.signer.sign(stamp, form) };
  };
  const times: number[] = [];
  for (const phone of phones) {
    const form = new URLSearchParams({ AccountSid: 'local', CallSid: `v3:${randomBytes(12).toString('base64url')}`, From: phone, To: BIZ, Direction: 'inbound', CallStatus: 'ringing' }).toString();
    const { stamp, signature } = await signed(form);
    const t0 = performance.now();
    const res = await fetch(hook, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': signature }, body: form });
    const doc = await res.text();
    times.push(performance.now() - t0);
    if (res.status !== 200 || !doc.includes('<Record')) throw new Error(`the first document was ${res.status}: ${doc.slice(0, 120)}`);
  }
  const floor: number[] = [];
  for (const phone of phones) {
    const form = new URLSearchParams({ CallSid: 'v3:floor', From: phone, To: BIZ }).toString();
    const { stamp, signature } = await signed(form);
    const t0 = performance.now();
    if (!(await validTelnyxRequest(b.telnyx.publicKey, form, signature, stamp))) throw new Error('the floor did not verify');
    const res = await fetch(`${b.url}/rest/v1/recep_directory?user_id=eq.${user}&phone=like.*${phone.slice(-10)}&select=phone,client_id,name,lang`, {
      headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` },
    });
    await res.arrayBuffer();
    floor.push(performance.now() - t0);
  }
  const hookP95 = p95(times);
  const floorP95 = p95(floor);
  console.log(`callDocuments ${kind}: ${CALLS} calls, p95 ${hookP95.toFixed(1)} ms for the first document, floor p95 ${floorP95.toFixed(1)} ms, ratio ${(hookP95 / floorP95).toFixed(1)}x`);
  reportTarget(`callDocuments ${kind}, p95 of the first document`, hookP95, TARGET_P95_MS, { digits: 1, unit: 'ms' });
}

onBothDatabases('callDocuments', run).catch((e) => {
  console.error(e);
  process.exit(1);
});
