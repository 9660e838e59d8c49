// The assistant's texts of a moved day against a local server answering the
// "messaging-send" function route as the backend does.
import { messagingEnv } from '../assistant/messaging';
import { createBackend } from '../remote/backend';
import { hydratedState } from '../store/testFixtures';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { tellAllWithJuvo, textMovedWithJuvo, type Told } from './moveDayTexts';

withRealFetch();

let server: LocalServer<'send'>;
/**
 * Remembers the keys the server has accepted, which makes a second send with the same key answer
 * "already sent". It is cleared before each test, since several tests send the same move of visit
 * v1.
 */
const sentKeys = new Set<string>();
let inFlight = 0;
let mostInFlight = 0;
beforeAll(async () => {
  server = await startLocalServer<'send'>({
    serviceOf: (method, path) => (method === 'POST' && path === '/functions/v1/messaging-send' ? 'send' : undefined),
    standard: {
      send: (req) => {
        const body = req.body as { to: string; key: string };
        // This is cy's number once it carries its country code. The check comes before the key is
        // stored, so a failed send leaves its key free for another try.
        if (body.to === '+12125550199') return { status: 500, json: { error: 'provider down' } };
        if (sentKeys.has(body.key)) return { json: { skipped: 'already sent' } };
        sentKeys.add(body.key);
        return { json: { sid: 'SM1' } };
      },
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  sentKeys.clear();
  inFlight = 0;
  mostInFlight = 0;
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  messagingEnv.client = createBackend({ backendUrl: server.url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  // Each answer comes a little later, so overlapping sends would show.
  server.handle('send', async (_req, standard) => {
    // Counted up before the wait and down after it, so two overlapping sends would raise
    // mostInFlight to 2 while sends in sequence leave it at 1.
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((r) => setTimeout(r, 20));
    inFlight--;
    return standard();
  });
});

const FROM = '2030-01-07';
const TO = '2030-01-09';
const base = hydratedState().settings;
const settings = { ...base, yourName: 'Sam', reception: { attestedAt: '2030-01-01T00:00:00Z' } } as typeof base;
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', language: 'en' });
const bo = aClient('bo', { name: 'Bo Park', phone: '' });
const cy = aClient('cy', { name: 'Cy Ode', phone: '2125550199' });
const dee = aClient('dee', { name: 'Dee Ruiz', phone: '2125550177', language: 'es' });
/**
 * The visit already stands on its new day, TO; the day it left is passed separately as FROM. Start
 * 600 is minutes after midnight, read as 10:00 AM in the text.
 */
const visit = (id: string, clientId: string) => aVisit(id, clientId, TO, { start: 600 });

it('sends each text as a manual one that keeps the quiet hours, with its move key, reading "already sent" as sent', async () => {
  expect(await textMovedWithJuvo(settings, ann, visit('v1', 'ann'), FROM)).toEqual({ status: 'sent' });
  // The key joins visit, old day and new day, here moved:v1:2030-01-07:2030-01-09, so the same
  // visit moved to another day would get a new key. The hold and slot fields are not in the
  // request textMovedWithJuvo builds; they are added on the way through sendKeepingQuiet.
  expect(server.seen('send')[0].body).toEqual({
    clientId: 'ann',
    to: '+12125550134',
    body: expect.stringMatching(/^Hi Ann, it's Sam\. I need to move our visit on Monday, January 7\. Could we do it on Wednesday, January 9.*10:00 AM instead\? Let me know if that doesn't work\.$/),
    kind: 'manual',
    appointmentId: 'v1',
    lang: 'en',
    key: `moved:v1:${FROM}:${TO}`,
    hold: true,
    slot: { date: '2030-01-09', start: 600 },
  });
  // The same move gives the same key, so the server answers with a skip, which is turned into
  // "sent". Both requests reach the server: the phone itself keeps no memory of the first.
  expect(await textMovedWithJuvo(settings, ann, visit('v1', 'ann'), FROM)).toEqual({ status: 'sent' });
  expect(server.seen('send')).toHaveLength(2);
});

// Each row leaves one obstacle standing. The number is checked first, then the penciled-in mark,
// then consent, and a failure of the send itself can come only after all three.
it.each<[string, typeof ann, object, string, object?]>([
  ['without a number', bo, settings, 'dayflow.tell.noPhone'],
  ['with a number that cannot be read as one', { ...bo, phone: '01 63 14 36 79' }, settings, 'dayflow.tell.badPhone'],
  ['without consent attested', ann, { ...settings, reception: {} }, 'clearday.whyCant'],
  ['when the send fails', cy, settings, 'reception.thread.sendFailed'],
  ['whose visit is only penciled in', ann, settings, 'clearday.whyPenciled', { tentative: true }],
])('answers for a client %s with why', async (_label, client, s, why, extra = {}) => {
  expect(await textMovedWithJuvo(s as typeof settings, client, { ...visit('v', client.id), ...extra }, FROM)).toEqual({ status: 'cant', why });
});

it.each([
  [401, {}, 'reception.signedOut.title'],
  [409, { optedOut: true }, 'reception.thread.optedOut'],
  [422, { error: 'not sent: texting not on' }, 'reception.thread.textingOff'],
])('a send refused with %i names its reason', async (status, json, why) => {
  // Replaces the delayed handler for this test, so the answer depends on neither the key nor the
  // number.
  server.handle('send', () => ({ status, json }));
  expect(await textMovedWithJuvo(settings, ann, visit('v1', 'ann'), FROM)).toEqual({ status: 'cant', why });
});

it('tells everyone strictly one after another, skipping those already told, and marks each', async () => {
  const entries = [ann, bo, cy, dee].map((c) => ({ client: c, visit: visit(`v-${c.id}`, c.id) }));
  const statuses: Record<string, Told> = { dee: { status: 'sent' } };
  // The callback writes into the same object that was passed in as the marks. The run looks at a
  // copy taken at its start, so marks made along the way do not change who is skipped.
  await tellAllWithJuvo(settings, entries, FROM, statuses, (id, s) => (statuses[id] = s));
  expect(statuses).toEqual({
    ann: { status: 'sent' },
    bo: { status: 'cant', why: 'dayflow.tell.noPhone' },
    cy: { status: 'cant', why: 'reception.thread.sendFailed' },
    dee: { status: 'sent' },
  });
  // bo has no number and is turned away before any request is made; dee was marked as sent before
  // the run. A failed send to cy would not stop a client after it.
  expect(server.seen('send').map((r) => (r.body as { clientId: string }).clientId)).toEqual(['ann', 'cy']);
  expect(mostInFlight).toBe(1);
  expect((server.seen('send')[1].body as { body: string }).body.startsWith('Hi Cy,')).toBe(true);
});
