// The "weather" function against the fake Google Weather API: the hour-long
// cache, the hours asked by solar time with the second page's token, a
// failing cell, both daily limits, bad requests, no key, and once under Deno.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { cellOf, hoursWanted, type WeatherArea } from '../../weather/cells';
import { startFakeWeather, FAKE_KEY, type FakeWeather } from './fakes/googleWeather';
import { testBackend, type TestBackend } from './support';

/**
 * Points are posted to the weather function of a test backend whose WEATHER_BASE leads to a fake
 * API, and the fake's recorded requests tell a fetched answer from a cached one. The first suite
 * shares one backend, and so one cache, which is why its look-ups use latitudes of their own. The
 * limits suite starts a backend for each test, since those tests fill usage counters, leave out
 * the key or change the runtime.
 */
type Answer = { status: number; body: { areas?: WeatherArea[]; error?: string } };

/**
 * With the anon key as token a call is counted by address, with a session's token by user id. A
 * string body is sent as it stands, so a test can post something that is not JSON.
 */
async function ask(b: TestBackend, body: unknown, token = b.anonKey): Promise<Answer> {
  const res = await fetch(`${b.url}/functions/v1/weather`, {
    method: 'POST',
    headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/** A longitude whose solar hour is now before 14 (or from 14 on). */
function lngFor(afternoon: boolean): number {
  const now = new Date();
  // The steps of one degree go round the whole globe, so both kinds of longitude turn up at any
  // time of day. Rounding to two decimals removes the error that repeated adding of 1 builds up.
  for (let lng = -179.95; lng < 180; lng += 1) if ((hoursWanted(lng, now) === 48) === afternoon) return Math.round(lng * 100) / 100;
  throw new Error('no longitude');
}

describe('weather function', () => {
  let fake: FakeWeather;
  let b: TestBackend;
  before(async () => {
    fake = await startFakeWeather();
    b = await testBackend('pglite', { functionEnv: { GOOGLE_API_KEY: FAKE_KEY, WEATHER_BASE: fake.base } });
  });
  after(async () => {
    await b.stop();
    await fake.stop();
  });
  // Clears the fake's record and faults but not the backend's cache: a test that reuses a cell
  // looked up earlier in this suite would see no requests at all.
  beforeEach(() => {
    fake.requests.length = 0;
    fake.failing.clear();
    fake.hanging.clear();
  });

  it('looks a cell up once and answers from the cache within the hour', async () => {
    const point = { lat: 10.01, lng: lngFor(false) };
    const first = await ask(b, { points: [point] });
    assert.equal(first.status, 200);
    assert.equal(first.body.areas?.length, 1);
    const area = first.body.areas![0];
    assert.equal(area.cell, cellOf(point).cell);
    assert.equal(area.now.tempC, 21.4);
    assert.equal(area.hours.length, 24);
    assert.equal(fake.requests.length, 2);
    const second = await ask(b, { points: [point] });
    // The fake would give the same temperature again, so equal areas alone prove little; the count
    // staying at 2 shows that the cache answered.
    assert.deepEqual(second.body.areas, first.body.areas);
    assert.equal(fake.requests.length, 2);
  });

  it('asks 48 hours from solar 14 on, over two pages with the token passed on', async () => {
    const point = { lat: 11.01, lng: lngFor(true) };
    const r = await ask(b, { points: [point] });
    assert.equal(r.body.areas![0].hours.length, 48);
    const pages = fake.requests.filter((u) => u.pathname.endsWith('hours:lookup'));
    assert.deepEqual(pages.map((u) => [u.searchParams.get('hours'), u.searchParams.get('pageSize'), u.searchParams.get('pageToken')]), [['48', '24', null], ['48', '24', 'page-24']]);
    // Counts distinct times, because 48 entries could also come from the first page taken twice.
    assert.equal(new Set(r.body.areas![0].hours.map((h) => h.at)).size, 48);
  });

  it('leaves out a cell whose look-up fails or hangs and serves the others', async () => {
    const lng = lngFor(false);
    const ok = { lat: 12.01, lng };
    const bad = { lat: 12.21, lng };
    const slow = { lat: 12.41, lng };
    // The fake is told of faults by the cell's coordinates, not the point's, as the function asks
    // for the cell. The three points lie 0.2 degrees apart, so each falls in a cell of its own.
    fake.failing.add(`${cellOf(bad).lat},${cellOf(bad).lng}`);
    fake.hanging.add(`${cellOf(slow).lat},${cellOf(slow).lng}`);
    const r = await ask(b, { points: [ok, bad, slow] });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.areas!.map((a) => a.cell), [cellOf(ok).cell]);
  });

  it('answers bad requests with 400 and a JSON error', async () => {
    // In turn: no points, 201 of them, a latitude given as a string, and a body that is not JSON.
    for (const body of [{ points: [] }, { points: Array.from({ length: 201 }, () => ({ lat: 1, lng: 1 })) }, { points: [{ lat: '1', lng: 1 }] }, 'nope']) {
      const r = await ask(b, body);
      assert.equal(r.status, 400);
      assert.ok(r.body.error);
    }
  });

  it('serves the first 8 cells of a call, a signed-in user counted by id', async () => {
    const { session } = await b.signIn();
    const lng = lngFor(false);
    // Points a whole degree apart make nine different cells. The ninth, at latitude 28, is left
    // out of the answer without an error.
    const points = Array.from({ length: 9 }, (_, i) => ({ lat: 20 + i, lng }));
    const r = await ask(b, { points }, session.access_token);
    assert.deepEqual(r.body.areas!.map((a) => a.cell), points.slice(0, 8).map((p) => cellOf(p).cell));
    const [row] = await b.db.query<{ requests: number }>('select requests from public.weather_usage where usage_key = $1', [session.user.id]);
    // Usage counts calls here, not cells: eight cells served in one call add 1.
    assert.equal(row.requests, 1);
  });
});

describe('weather function limits', () => {
  let fake: FakeWeather;
  before(async () => {
    fake = await startFakeWeather();
  });
  after(() => fake.stop());

  it('refuses a key past its daily calls with 429', async () => {
    const b = await testBackend('pglite', { functionEnv: { GOOGLE_API_KEY: FAKE_KEY, WEATHER_BASE: fake.base } });
    try {
      // Fills the day's count for the address the test calls from. The day is taken in UTC, so
      // that the row is today's whatever time zone the database session has.
      await b.db.query("insert into public.weather_usage (usage_key, day, requests) values ('ip:127.0.0.1', (now() at time zone 'UTC')::date, 300)");
      const r = await ask(b, { points: [{ lat: 1, lng: 1 }] });
      assert.equal(r.status, 429);
      assert.ok(r.body.error);
    } finally {
      await b.stop();
    }
  });

  it('refuses new look-ups past the service\'s daily cells, still serving fresh cached areas', async () => {
    const b = await testBackend('pglite', { functionEnv: { GOOGLE_API_KEY: FAKE_KEY, WEATHER_BASE: fake.base } });
    try {
      // Does two jobs: it caches the area that is served at the end, and it makes the service's
      // usage row, without which the update below would change nothing.
      const cached = await ask(b, { points: [{ lat: 30.01, lng: 1 }] });
      await b.db.query("update public.weather_usage set cells = 4000 where usage_key = 'service'");
      assert.equal((await ask(b, { points: [{ lat: 31.01, lng: 1 }] })).status, 429);
      const mixed = await ask(b, { points: [{ lat: 30.01, lng: 1 }, { lat: 31.01, lng: 1 }] });
      // The cell that would need a new look-up is dropped in silence, while the same cell asked
      // alone above got a 429.
      assert.deepEqual(mixed.body.areas, cached.body.areas);
    } finally {
      await b.stop();
    }
  });

  it('serves only fresh cached areas without a key', async () => {
    const b = await testBackend('pglite', { functionEnv: { WEATHER_BASE: fake.base } });
    try {
      fake.requests.length = 0;
      // Cells are a tenth of a degree wide, so the point 40.01, 1.01 falls in 400:10. The present
      // time as fetchedAt makes the area fresh enough to be served.
      const area = { cell: '400:10', lat: 40.05, lng: 1.05, fetchedAt: new Date().toISOString(), now: { at: new Date().toISOString(), tempC: 3, kind: 'clear', day: true, windKph: 0, gustKph: 0 }, hours: [] };
      await b.db.query("select public.weather_store($1::text::json)", [JSON.stringify([area])]);
      const r = await ask(b, { points: [{ lat: 40.01, lng: 1.01 }, { lat: 41.01, lng: 1.01 }] });
      assert.equal(r.status, 200);
      assert.deepEqual(r.body.areas, [area]);
      assert.equal(fake.requests.length, 0);
    } finally {
      await b.stop();
    }
  });

  it('runs the same handler under Deno', async () => {
    const b = await testBackend('pglite', { functionsRuntime: 'deno', functionEnv: { GOOGLE_API_KEY: FAKE_KEY, WEATHER_BASE: fake.base } });
    try {
      const r = await ask(b, { points: [{ lat: 50.01, lng: 1.01 }] });
      assert.equal(r.status, 200);
      assert.equal(r.body.areas?.length, 1);
    } finally {
      await b.stop();
    }
  });
});
