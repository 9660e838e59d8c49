// Signed out, the assistant cannot text: "Not done" → "Another day" offers no
// "Text <client> the new time" switch that is on, says why instead, and the move
// sends nothing and blames no connection; Move a day says why no text goes by
// itself rather than "No text sent" under each client. Signed in with a number
// that texts, both offer the assistant's texts and they go out.
import { translate } from '../i18n/translate';
import { anotherDay, asService, openAnotherDay, providerTexts, switchLanguage, textingAccount, zoneAtHour } from './assistantBackend';
import { assert, e2e, type E2EContext } from './harness';
import { waitFor } from './services';
import { dayKey, mainStreetClient, seedStore, todayIn } from './seed';

const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
// The phone's zone is the business's: the signed-in test runs where it is about noon, outside the quiet hours.
const NOON = zoneAtHour(12).zone;
// And one where it is about 23:00, in the quiet hours, for the text kept until 08:00.
const NIGHT = zoneAtHour(23).zone;
const ru = (key: string, vars?: Record<string, string | number>) => translate('ru', key, vars);

async function seed(t: E2EContext, date: string, lang = 'ru') {
  await seedStore(t, {
    lang,
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8, { phone: '(217) 555-0140', weekly: ANY_DAY }), mainStreetClient('c-bo', 'Бо Пак', 39.81, { phone: '(217) 555-0141', weekly: ANY_DAY })],
    appointments: ['c-ann', 'c-bo'].map((clientId, i) => ({
      id: `v${i}`, clientId, date, start: 1200 + i * 60, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false,
    })),
    // Consent is attested: only being signed out keeps the assistant from texting.
    settings: { yourName: 'Sam', dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false, reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
  });
}

/** Every call to the assistant's send function, answered as the backend answers a signed-out caller. */
async function countSends(t: E2EContext): Promise<unknown[]> {
  const sends: unknown[] = [];
  await t.context.route('**/functions/v1/messaging-send', async (route) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    sends.push(route.request().postDataJSON());
    return route.fulfill({ status: 401, headers: { ...cors, 'content-type': 'application/json' }, body: JSON.stringify({ error: 'not signed in' }) });
  });
  return sends;
}

const noErrors = (t: E2EContext) => {
  const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
};

e2e('signed out, another day for a visit offers no text switch that is on, says why, and blames no connection', async (t) => {
  const { page } = t;
  await seed(t, dayKey(new Date()));
  const sends = await countSends(t);
  const sheet = await openAnotherDay(t, ru);
  const toggle = sheet.getByRole('switch');
  const switchOff = async () => (await toggle.count()) === 0 || !(await toggle.isChecked());
  assert(await switchOff(), 'the switch to text the new time is on while signed out');
  await sheet.getByText(ru('reception.signedOut.title')).waitFor({ timeout: 10000 });
  assert(await switchOff(), 'the switch to text the new time came on');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await t.shot('new-time-signed-out-ru-360');

  await page.getByTestId('reschedule-suggestion-0').click();
  await page.getByText(ru('action.undo')).first().waitFor({ timeout: 5000 });
  const bar = await page.getByTestId('undo-bar').innerText();
  const texting = ru('reschedule.movedTexting', { when: '\n', name: 'Анна' }).split('\n')[1];
  assert(!bar.includes(texting), `the undo bar promises a text: ${bar}`);
  // The text would have gone 10 s after the move.
  await page.waitForTimeout(11_000);
  assert(sends.length === 0, `texts tried while signed out: ${sends.length}`);
  assert((await page.getByText(ru('reception.thread.sendFailed')).count()) === 0, 'a lost connection is blamed');
  noErrors(t);
}, { viewport: { width: 360, height: 800 } });

e2e('signed out, Move a day says why no text goes by itself', async (t) => {
  const { page } = t;
  const day = new Date();
  const from = dayKey(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 2));
  await seed(t, from);
  const sends = await countSends(t);
  await t.open(`/move-day?date=${from}`);
  await page.getByTestId('move-day-choose').waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-action').getByRole('button').click();
  const tell = page.getByTestId('move-day-tell');
  await tell.waitFor({ timeout: 5000 });
  const tellAll = page.getByRole('button', { name: ru('engine.move.tellAll') });
  assert((await tellAll.count()) === 0, 'Juvo is offered to text everyone while signed out');
  await tell.getByText(ru('reception.signedOut.title')).waitFor({ timeout: 10000 });
  assert((await tellAll.count()) === 0, 'Juvo is offered to text everyone once the reason shows');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await t.shot('move-day-signed-out-ru-360');
  assert((await tell.getByText(ru('engine.move.cant'), { exact: true }).count()) === 0, 'a row says only "No text sent"');
  assert(sends.length === 0, `texts tried while signed out: ${sends.length}`);
  noErrors(t);
}, { viewport: { width: 360, height: 800 } });

e2e('signed in with texting on, the new time and a moved day are texted by the assistant', async (t) => {
  const { page } = t;
  const today = todayIn(NOON);
  // Signed in on the account screen in English, then shown in Russian.
  await seed(t, today, 'en');
  const { business } = await textingAccount(t, 'newtime', NOON);
  await switchLanguage(t, 'ru');
  const ours = () => providerTexts({ from: business });

  await anotherDay(t, ru);
  await page.getByTestId('reschedule-suggestion-0').click();
  const sent = await waitFor(ours, (list) => list.length > 0, 20000);
  assert(sent?.length === 1 && sent[0].to === '+12175550140' && /^Здравствуйте, Анна!/.test(sent[0].text), `texts: ${JSON.stringify(sent)}`);

  // The other visit moves with its day; the assistant is offered and tells the client.
  await t.open(`/move-day?date=${today}`);
  await page.getByTestId('move-day-choose').waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-action').getByRole('button').click();
  await page.getByRole('button', { name: ru('engine.move.tellAll') }).click();
  await page.getByTestId('tell-row-c-bo').getByText(ru('engine.move.sent')).waitFor({ timeout: 15000 });
  await waitFor(ours, (list) => list.some((x) => x.to === '+12175550141'), 15000);
  noErrors(t);
}, { viewport: { width: 360, height: 800 }, timezoneId: NOON });

e2e('signed in at night, the new time is kept for 08:00, the user is told so, and Send now sends it once', async (t) => {
  const { page } = t;
  const en = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
  await seed(t, todayIn(NIGHT), 'en');
  const { user, business } = await textingAccount(t, 'newtimenight', NIGHT);
  const ours = () => providerTexts({ from: business });

  await anotherDay(t, en);
  await page.getByTestId('reschedule-suggestion-0').click();
  // The text goes 10 s after the move; the quiet hours keep it, and the user is told when it will go.
  const said = en('reschedule.textHeld.title', { name: 'Анна', time: '\n' }).split('\n')[0];
  const title = page.getByRole('heading', { name: said });
  await title.waitFor({ timeout: 20000 });
  assert(/8:00/.test(await title.innerText()), `the time it goes: ${await title.innerText()}`);
  await page.getByText(en('reschedule.textHeld.body')).waitFor({ timeout: 2000 });
  const sendNow = page.getByRole('button', { name: en('reschedule.sendNow') });
  await sendNow.waitFor({ timeout: 2000 });
  await page.waitForTimeout(400);
  await t.shot('new-time-held-390');
  assert((await ours()).length === 0, 'a text went in the quiet hours');
  const kept = await (await asService(`/rest/v1/reminder_jobs?user_id=eq.${user}&select=status,to_phone`)).json();
  assert(JSON.stringify(kept) === JSON.stringify([{ status: 'queued', to_phone: '+12175550140' }]), `kept: ${JSON.stringify(kept)}`);

  await sendNow.click();
  const sent = await waitFor(ours, (list) => list.length > 0, 15000);
  assert(sent?.length === 1 && sent[0].to === '+12175550140' && /^Hi Анна/.test(sent[0].text), `texts: ${JSON.stringify(sent)}`);
  const after = await (await asService(`/rest/v1/reminder_jobs?user_id=eq.${user}&select=status`)).json();
  assert(JSON.stringify(after) === JSON.stringify([{ status: 'canceled' }]), `kept after Send now: ${JSON.stringify(after)}`);
  noErrors(t);
}, { viewport: { width: 390, height: 844 }, timezoneId: NIGHT });
