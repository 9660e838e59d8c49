// The assistant's road on the build started as `npm run web` starts it (the
// backend and the build know the site they are served at): a number got from
// the local provider, texting registered through the carriers' code to
// "texting on", a client's text answered with a typed reply inside quiet
// hours, a live link opened in a second page, and a calendar file brought in
// through "A file", and the AI setting found by "AI"; then a week handed over
// with "Looks good · Ask them to confirm", texted by the backend's own minute
// and answered. At phone width, in English.
import { translate } from '../i18n/translate';
import { cleanShot, clientTexts, codeTextedTo, freshMobile, insertRows, openInApp, openNextWeekFromBanner, providerTextCount, providerTexts, rowsOf, signInFresh, zoneAtHour } from './assistantBackend';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, saved, savedKeys, waitForSaved, type E2EContext } from './harness';
import { asService, BUSINESS_NUMBER_LANE, e2eBackend, waitFor } from './services';

import { seedStore } from './seed';

// Its texts share the local provider's first business number with the other files of this lane.
export const LANE = BUSINESS_NUMBER_LANE;

const RAW_KEY = /\b(asst|recep|reception|consent|action|smart)\.[a-zA-Z]/;
const tr = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
const GRACE_PHONE = '+17185550199';
const grace = {
  id: 'client-grace', name: 'Grace Lee', phone: '(718) 555-0199', language: 'en', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  address: { street: '4 Pine St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, createdAt: '2026-01-05T10:00:00.000Z',
};

type Registration = { status: string };

/** The backend session the page keeps. */
async function pageSession(t: E2EContext): Promise<{ access_token?: string } | null> {
  const tokenKey = (await savedKeys(t.page)).find((key) => /auth-token/.test(key));
  return tokenKey ? (JSON.parse((await saved(t.page, tokenKey)) ?? 'null') as { access_token?: string } | null) : null;
}
type NumberRow = { e164: string; status: string; texting: string | null };

const look = (t: E2EContext, name: string) => cleanShot(t, name, RAW_KEY);

/** How far ahead the last tick ran; each runs later than the one before, as each step is stamped with its tick's time. */
let ahead = 0;

/** Runs the backend's registration steps as its timer would, half an hour after the last run. */
async function tick(): Promise<void> {
  ahead += 30;
  const r = await asService('/functions/v1/messaging-a2p', { method: 'POST', body: { action: 'tick', now: new Date(Date.now() + ahead * 60_000).toISOString() } });
  assert(r.ok, `tick ${r.status} ${await r.text()}`);
}

/** Ticks until the registration reaches one of `statuses`. */
async function tickUntil(user: string, statuses: string[]): Promise<string> {
  let status = '';
  for (let step = 1; step <= 12 && !statuses.includes(status); step++) {
    await tick();
    status = (await rowsOf<Registration>(`/rest/v1/a2p_registrations?user_id=eq.${user}&select=status`))[0]?.status ?? '';
  }
  assert(statuses.includes(status), `registration stopped at ${status}`);
  return status;
}

e2e(
  'the assistant road on the npm run web start: texting on, a reply in quiet hours, a live link and a calendar file',
  async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme: 'light', clients: [grace], appointments: [], settings: { yourName: 'Sam Reyes', businessType: 'cleaning', reception: {} } });
    const user = await signInFresh(t, 'road');

    // A number near the clients, from the local provider.
    await openInApp(t, '/assistant-setup');
    await page.getByLabel(tr('asst.number.area')).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: tr('asst.number.get') }).click();
    await page.getByText(tr('asst.number.have'), { exact: true }).first().waitFor({ timeout: 20000 });
    const number = await waitFor(async () => (await rowsOf<NumberRow>(`/rest/v1/business_numbers?user_id=eq.${user}&select=e164,status,texting`))[0], (r) => r.status === 'active', 10000);
    assert(number, 'no number');
    await page.getByRole('button', { name: tr('asst.setup.continue') }).click();

    // Registration: the form sent, the carriers' code taken once, texting on.
    await page.getByLabel(tr('recep.reg.email')).waitFor({ timeout: 15000 });
    const mobile = freshMobile();
    await page.getByLabel(tr('recep.reg.mobile')).fill(mobile);
    await page.getByLabel(tr('recep.reg.business')).fill('Sam Cleans');
    await page.getByLabel(tr('recep.reg.street')).fill('1 Main St');
    await page.getByLabel(tr('recep.reg.city')).fill('Brooklyn');
    await page.getByLabel(tr('recep.reg.state')).fill('ny');
    await page.getByLabel(tr('recep.reg.zip')).fill('11201');
    await page.getByRole('button', { name: tr('recep.reg.submit') }).click();
    await page.getByText(tr('recep.texting.otp')).or(page.getByText(tr('recep.texting.reviewQuick'))).first().waitFor({ timeout: 20000 });
    assert(!(await page.getByText(tr('recep.texting.noSite')).isVisible()), 'the local run has no site address');
    await look(t, 'road-1-registration-sent');
    if ((await tickUntil(user, ['otp', 'approved'])) === 'otp') {
      await openInApp(t, '/assistant-setup?step=texting');
      const field = page.getByLabel(tr('recep.texting.codeLabel'));
      await field.waitFor({ timeout: 20000 });
      const pin = await codeTextedTo(mobile);
      assert(pin, `no code texted to ${mobile}`);
      await field.fill(pin);
      await look(t, 'road-2-carriers-code');
      const confirm = page.getByRole('button', { name: tr('recep.texting.codeConfirm') });
      await confirm.click();
      await page.getByText(tr('recep.texting.codeTaken')).or(page.getByText(tr('recep.texting.on'))).or(page.getByText(/\d+ min/)).first().waitFor({ timeout: 15000 });
      await look(t, 'road-3-code-taken');
    }
    const on = await waitFor(async () => {
      await tick();
      return (await rowsOf<NumberRow>(`/rest/v1/business_numbers?user_id=eq.${user}&select=e164,status,texting`))[0];
    }, (r) => r.texting === 'on', 20000);
    assert(on?.texting === 'on', `texting ${on?.texting}`);
    await openInApp(t, '/assistant-setup?step=texting');
    await page.getByText(tr('recep.texting.on')).first().waitFor({ timeout: 20000 });
    await look(t, 'road-4-texting-on');

    // A client's text, and the user's own reply inside quiet hours: it goes.
    await clientTexts(user, GRACE_PHONE, number.e164, 'Can we do 11 instead?');
    await openInApp(t, '/receptionist-log?filter=needs');
    await page.getByText('Grace Lee').first().click({ timeout: 20000 });
    await page.getByTestId('bubble-in').getByText('Can we do 11 instead?').waitFor({ timeout: 15000 });
    // Its own words, so that no earlier file's text to the same phone is taken for it.
    const reply = 'Yes, 11 works. See you on Pine St.';
    await page.getByTestId('thread-input').fill(reply);
    await page.getByTestId('thread-send').click();
    const sent = await waitFor(async () => (await providerTexts({ to: GRACE_PHONE })).find((x) => x.text.includes(reply)), () => true, 15000);
    assert(sent?.from === number.e164, `the reply in quiet hours did not go from ${number.e164}: ${JSON.stringify(sent)}`);
    await page.getByTestId('bubble-out').getByText(reply).waitFor({ timeout: 10000 });
    assert(!(await page.getByText(/Check your connection/).isVisible()), 'a refusal shown as a connection error');
    await look(t, 'road-5-reply-in-quiet-hours');

    // A live link of this site, opened in a second page.
    const session = await pageSession(t);
    assert(session?.access_token, 'no session in the page');
    const b = e2eBackend();
    const started = await fetch(`${b.url}/rest/v1/rpc/live_share_start`, {
      method: 'POST',
      headers: { apikey: b.anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ p_visit: 'v-road', p_lang: 'en', p_from_name: 'Sam', p_business: 'Sam Cleans', p_eta_seconds: 600, p_dest_lat: 40.69, p_dest_lng: -73.99 }),
    });
    const share = (await started.json()) as { token?: string };
    assert(started.ok && share.token, `live share ${started.status} ${JSON.stringify(share)}`);
    const live = await t.newPage();
    await live.setViewportSize({ width: 360, height: 740 });
    await live.goto(`${t.baseUrl}t#${share.token}`);
    await live.getByText('Sam from Sam Cleans is on the way').waitFor({ timeout: 15000 });
    await live.screenshot({ path: `${__dirname}/shots/road-6-live-link.png` });
    await live.close();

    // A calendar file through "A file": read as the calendar, the kind of work out of the names.
    const monday = new Date();
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
    const stamp = (d: Date, h: number) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}T${String(h).padStart(2, '0')}0000`;
    const ics = [
      'BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//road//EN',
      'BEGIN:VEVENT', 'UID:grace', 'DTSTAMP:20260101T000000Z', `DTSTART:${stamp(monday, 9)}`, `DTEND:${stamp(monday, 11)}`, 'RRULE:FREQ=WEEKLY;COUNT=8', 'SUMMARY:Cleaning - Grace Lee', 'LOCATION:4 Pine St, Brooklyn, NY 11201', 'END:VEVENT',
      'BEGIN:VEVENT', 'UID:omar', 'DTSTAMP:20260101T000000Z', `DTSTART:${stamp(monday, 14)}`, `DTEND:${stamp(monday, 15)}`, 'RRULE:FREQ=WEEKLY;BYDAY=MO,TH', 'SUMMARY:Cleaning - Omar Haddad', 'LOCATION:9 Elm St, Brooklyn, NY 11201', 'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    await openInApp(t, '/bring-in');
    await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    await (await chooser).setFiles({ name: 'export.ics', mimeType: 'text/calendar', buffer: Buffer.from(ics) });
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
    await page.getByText('We found 2 clients.').waitFor({ timeout: 5000 });
    await page.getByText('Already here as Grace Lee: what’s new is added').waitFor({ timeout: 5000 });
    assert(!(await page.getByText(/Cleaning - /).count()), 'the kind of work stayed in a name');
    assert(await page.getByText(/2:00 PM/).first().isVisible(), 'no start time on the rows');
    await look(t, 'road-7-calendar-file');

    // The AI reading setting is found by "AI".
    await openInApp(t, '/settings');
    await page.getByLabel(tr('simple.settings.search')).fill('AI');
    await page.getByText(tr('find.aiReading')).first().click({ timeout: 10000 });
    await page.getByTestId('settings-ai-reading').waitFor({ timeout: 5000 });
    await page.waitForTimeout(700);
    assert(await page.getByTestId('settings-ai-reading').isVisible(), 'the AI setting is not in view');
    await look(t, 'road-8-settings-ai');

    assert(t.errors.filter((e) => !/Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  // About 2 AM, inside every quiet hour.
  { viewport: { width: 360, height: 740 }, timezoneId: zoneAtHour(2).zone },
);

const dayKeyOf = (d: Date) => d.toISOString().slice(0, 10);
const plusDays = (d: Date, n: number) => new Date(d.getTime() + n * 86_400_000);

/**
 * The week asked about and the page's clock. From Wednesday 18:00 on, the
 * app drafts next week's ask now; earlier in the week the page is put back to
 * last Sunday, so that the week asked about is this one and its asking days
 * have begun on the backend's own clock.
 */
function weekToAsk(hours: number): { visits: string[]; pageTime?: Date } {
  const local = new Date(Date.now() + hours * 3_600_000);
  const weekday = (local.getUTCDay() + 6) % 7; // Monday 0
  const monday = plusDays(local, -weekday);
  const drafting = weekday > 2 || (weekday === 2 && local.getUTCHours() >= 18);
  if (drafting) return { visits: [dayKeyOf(plusDays(monday, 7)), dayKeyOf(plusDays(monday, 10))] };
  const sunday = plusDays(monday, -1);
  const pageTime = new Date(`${dayKeyOf(sunday)}T12:00:00.000Z`);
  return { visits: [dayKeyOf(plusDays(monday, 4)), dayKeyOf(plusDays(monday, 5))], pageTime: new Date(pageTime.getTime() - hours * 3_600_000) };
}

const BUSINESS = '+12125550100';
// About 19:00 on the client's clock: the day's set asking times are over, the contact window still open.
const evening = zoneAtHour(19);

e2e(
  'a week confirmation asked with "Looks good" is texted by the backend\'s own minute, and the answer confirms the week',
  async (t) => {
    const { page } = t;
    const { visits, pageTime } = weekToAsk(evening.hours);
    if (pageTime) await t.context.clock.setFixedTime(pageTime);
    // No address: the client's clock is the device's.
    const ann = { ...grace, id: 'client-ann', name: 'Ann Cho', address: undefined };
    const appointments = visits.map((date, i) => ({
      id: `week-${i}`, clientId: ann.id, date, start: 600, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, tentative: true,
    }));
    const monday = dayKeyOf(plusDays(new Date(`${visits[0]}T12:00:00.000Z`), -((new Date(`${visits[0]}T12:00:00.000Z`).getUTCDay() + 6) % 7)));
    await seedStore(t, {
      lang: 'en', scheme: 'light', clients: [ann], appointments,
      settings: { yourName: 'Sam Reyes', businessType: 'cleaning', reception: { attestedAt: '2026-01-01T00:00:00.000Z', confirmBy: 'text' }, weekPlan: { draftedWeek: monday } },
    });
    const user = await signInFresh(t, 'week');
    // One active owner per number: the business number moves to this test's user.
    await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
    await insertRows('business_numbers', [{ user_id: user, e164: BUSINESS, status: 'active', texting: 'on', settings: { tz: evening.zone } }]);

    // The drafted week, handed over as a user does: from the Schedule's banner.
    // The notices card stands first on the Schedule while the browser has not been asked; the user puts it off.
    await openNextWeekFromBanner(t, tr);
    const ask = page.getByRole('button', { name: tr('nextweek.looksGoodAsk') });
    await ask.waitFor({ timeout: 20000 });
    await look(t, 'road-9-week-drafted');
    const since = await providerTextCount();
    await ask.click();
    // "Confirming" once the job sync has written the week's asks, a few seconds on.
    await page.getByText(tr('nextweek.reviewedPremium')).waitFor({ timeout: 20000 });

    // The app writes the week's ask; the backend's own minute texts it, with no nudge from the test.
    type Row = { id: string; status: string; next_at: string | null };
    const asked = await waitFor(() => rowsOf<Row>(`/rest/v1/confirmations?user_id=eq.${user}&id=like.wk:*&select=id,status,next_at`).then((r) => r[0]), (r) => !!r, 30000);
    assert(asked, 'no week ask written');
    // Other lanes text through the same provider: only the business number's week asks to Grace since then count.
    const weekAsks = async () => (await providerTexts({ from: BUSINESS, to: GRACE_PHONE }, since)).filter((x) => x.text.includes("Next week's visits"));
    // The minute runs every 60 s: the first finds the ask and sets its try two minutes on, a later one sends it.
    const texted = await waitFor(weekAsks, (list) => list.length > 0, 300000);
    assert(texted?.length, `the week ask was not texted: ${JSON.stringify(await rowsOf<Row>(`/rest/v1/confirmations?user_id=eq.${user}&id=like.wk:*&select=id,status,next_at`))}`);
    const texts = await t.newPage();
    await texts.setViewportSize({ width: 360, height: 740 });
    await texts.goto(`${e2eBackend().url}/local/texts`);
    await texts.screenshot({ path: `${__dirname}/shots/road-10-local-texts.png` });
    await texts.close();
    const sent = await weekAsks();
    assert(sent.length === 1, `the week ask went ${sent.length} times`);

    // "1": the visits are confirmed in the app.
    await clientTexts(user, GRACE_PHONE, BUSINESS, '1');
    const answered = await waitFor(() => rowsOf<Row>(`/rest/v1/confirmations?user_id=eq.${user}&id=eq.${encodeURIComponent(asked.id)}&select=id,status,next_at`).then((r) => r[0]), (r) => r?.status === 'confirmed', 15000);
    assert(answered?.status === 'confirmed', `the week ask is ${answered?.status}`);
    // The next start reads the week's answers.
    await t.open('/');
    const confirmed = await waitForSaved(page, STORAGE_KEYS.appointments, (v) => {
      const list = v as { id: string; confirmation?: string }[];
      return Array.isArray(list) && appointments.every((a) => list.find((x) => x.id === a.id)?.confirmation === 'confirmed') && list;
    }, 20000);
    assert(confirmed, 'the visits were not confirmed in the app');
    await openInApp(t, '/next-week');
    await page.getByText(tr('nextweek.status.confirmed')).first().waitFor({ timeout: 15000 });
    // Every client asked has answered: the foot no longer says Juvo is confirming.
    await page.getByTestId('week-reviewed').getByText(tr('nextweek.reviewedDone')).waitFor({ timeout: 15000 });
    await look(t, 'road-11-week-confirmed');
    assert(t.errors.filter((e) => !/Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: { width: 360, height: 740 }, timezoneId: evening.zone },
);
