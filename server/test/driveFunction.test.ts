// The "route" function's mode "drive" on each database: the switch, the
// daily destinations per install id under the cap, what is never counted, bad
// asks, and the other modes unchanged. Prints the median of 40 drive asks
// beside one plain "road" ask of the same run.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DATABASES, testBackend, type TestBackend } from './support';

type Answer = { status: number; body: { on?: boolean; allowed?: boolean; why?: string; today?: number; error?: string; minutes?: unknown } };

async function ask(b: TestBackend, body: unknown, device?: string): Promise<Answer> {
  const res = await fetch(`${b.url}/functions/v1/route`, {
    method: 'POST',
    headers: {
      apikey: b.anonKey,
      authorization: `Bearer ${b.anonKey}`,
      'content-type': 'application/json',
      ...(device !== undefined ? { 'x-tavnor-device': device } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

const take = (b: TestBackend, device: string, newStop = true) => ask(b, { mode: 'drive', take: true, newStop }, device);
const look = (b: TestBackend, device: string) => ask(b, { mode: 'drive', take: false, newStop: true }, device);

/** An OSRM table service that answers every ask with a matrix of the asked size. */
async function fakeOsrm(): Promise<{ base: string; server: Server }> {
  const server = createServer((req, res) => {
    const coords = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.split('/').pop() ?? '').split(';');
    const row = coords.map(() => 60);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 'Ok', durations: coords.map(() => row), distances: coords.map(() => row) }));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const kind of DATABASES) {
  describe(`route function, mode drive (${kind})`, () => {
    let b: TestBackend;
    let osrm: { base: string; server: Server };
    before(async () => {
      osrm = await fakeOsrm();
      b = await testBackend(kind, { functionEnv: { OSRM_BASE: osrm.base } });
    });
    after(async () => {
      await b.stop();
      await new Promise((ok) => osrm.server.close(ok));
    });

    it('allows 40 new destinations a day and refuses the 41st, in time', async () => {
      const times: number[] = [];
      for (let i = 1; i <= 40; i++) {
        const started = performance.now();
        const r = await take(b, 'install-cap-0001');
        times.push(performance.now() - started);
        assert.deepEqual([r.status, r.body], [200, { on: true, allowed: true, today: i }]);
      }
      const refused = await take(b, 'install-cap-0001');
      assert.deepEqual(refused.body, { on: true, allowed: false, why: 'dailyCap', today: 40 });
      // A stop counted today already still passes; a look says the cap is spent.
      assert.equal((await take(b, 'install-cap-0001', false)).body.allowed, true);
      assert.deepEqual((await look(b, 'install-cap-0001')).body, { on: true, allowed: false, why: 'dailyCap', today: 40 });

      const roadStart = performance.now();
      const road = await ask(b, { mode: 'road', points: [{ lat: 1, lng: 1 }, { lat: 1.1, lng: 1.1 }] });
      const roadMs = performance.now() - roadStart;
      assert.equal(road.status, 200);
      const m = median(times);
      console.log(`drive ask on ${kind}: median ${m.toFixed(1)} ms over 40, plain road ask ${roadMs.toFixed(1)} ms, ratio ${(m / roadMs).toFixed(2)}`);
    });

    it('never counts a look, a known stop or another install id, and keeps ids apart', async () => {
      for (let i = 0; i < 3; i++) {
        await look(b, 'install-apart-01');
        await take(b, 'install-apart-01', false);
        await ask(b, { mode: 'drive', take: 'yes', newStop: 1 }, 'install-apart-01');
      }
      assert.equal((await look(b, 'install-apart-01')).body.today, 0);
      assert.equal((await take(b, 'install-apart-01')).body.today, 1);
      assert.equal((await take(b, 'install-apart-02')).body.today, 1);
      assert.equal((await look(b, 'install-apart-01')).body.today, 1);
    });

    it('refuses an ask without a well-formed install id, naming the header', async () => {
      for (const device of [undefined, '', 'bad id', 'x'.repeat(65)]) {
        const r = await take(b, device as string);
        assert.equal(r.status, 400);
        assert.match(r.body.error ?? '', /x-tavnor-device/);
      }
    });

    it('leaves the other modes as they were', async () => {
      const points = [{ lat: 1, lng: 1 }, { lat: 1.1, lng: 1.1 }];
      assert.equal((await ask(b, { mode: 'road', points })).status, 200);
      assert.equal((await ask(b, { mode: 'road' })).status, 400);
      assert.match((await ask(b, { mode: 'traffic', points })).body.error ?? '', /x-tavnor-device/);
      assert.equal((await ask(b, { mode: 'traffic', points }, 'install-traffic')).status, 503);
    });
  });
}

describe('route function, mode drive switched off', () => {
  it('answers on false with the count, and counts nothing', async () => {
    const b = await testBackend('pglite', { functionEnv: { DRIVE_ON: 'off', DRIVE_DAILY_CAP: '2' } });
    try {
      assert.deepEqual((await take(b, 'install-off-001')).body, { on: false, allowed: false, why: 'off', today: 0 });
      assert.equal((await b.db.query('select * from public.drive_usage')).length, 0);
    } finally {
      await b.stop();
    }
  });

  it('takes a cap from the settings and "0" as off', async () => {
    const capped = await testBackend('pglite', { functionEnv: { DRIVE_DAILY_CAP: '1' } });
    try {
      assert.equal((await take(capped, 'install-cap1-01')).body.allowed, true);
      assert.equal((await take(capped, 'install-cap1-01')).body.why, 'dailyCap');
    } finally {
      await capped.stop();
    }
    const off = await testBackend('pglite', { functionEnv: { DRIVE_ON: '0' } });
    try {
      assert.equal((await look(off, 'install-zero-01')).body.on, false);
    } finally {
      await off.stop();
    }
  });
});
