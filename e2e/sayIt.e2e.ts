// The say-it sheet after a visit: Done on the Schedule tab opens it with
// "Nothing to add", a typed note is saved in it, and once closed the day's
// prompt about that visit is gone. Light, dark and Arabic at 360 px.
import { DICTIONARY } from '../i18n/catalog';
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * A phone-sized viewport in CSS pixels; every run in this file uses it, so the screenshots differ
 * only by language and color scheme.
 */
const PHONE = { width: 360, height: 780 };

/**
 * Built anew on each call so both visits fall on the current day. Each client has one visit: Ann
 * Lee's `va` at minute 540 (9:00) and Bob Ray's `vb` at 660 (11:00). The test finishes `va` only,
 * so `vb` remains as a second stop.
 */
function records() {
  const today = dayKey(new Date());
  const base = { contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const client = (id: string, name: string, lat: number) => ({
    ...base,
    id,
    name,
    firstName: name.split(' ')[0],
    phone: '2175550100',
    address: { street: `${id} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } },
  });
  const visit = (id: string, c: string, o: number, start: number) => ({
    id, clientId: c, date: today, start, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: true, updatedAt: '2025-01-01T00:00:00.000Z',
  });
  return { clients: [client('ca', 'Ann Lee', 39.78), client('cb', 'Bob Ray', 39.79)], appointments: [visit('va', 'ca', 0, 540), visit('vb', 'cb', 1, 660)] };
}

/**
 * Screenshots wait for the web fonts, then half a second more for the view to come to rest.
 */
async function settle(t: E2EContext) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  // Labels come from the app's own dictionary, so the same steps drive the Arabic run.
  const text = (key: string) => DICTIONARY[lang][key];
  e2e(`Done on the Schedule tab opens the say-it sheet; a note saved; the day prompt gone, ${lang} ${scheme}`, async (t) => {
    const { page } = t;
    // Seeding comes before the page opens. The day runs from minute 0 to 1439, so both visits lie
    // inside it.
    await seedStore(t, { lang, scheme, ...records(), settings: { dayStart: 0, dayEnd: 1439 } });
    await t.open('/');
    await page.getByTestId('stop-va').waitFor({ timeout: 20000 });
    await settle(t);
    // The search stays inside this stop, since the other stop can carry a button with the same
    // label.
    await page.getByTestId('stop-va').getByRole('button', { name: text('action.done'), exact: true }).click();
    const sheet = page.getByTestId('sayit-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByTestId('sayit-nothing').waitFor({ timeout: 3000 });
    const words = await sheet.innerText();
    assert(words.includes('Ann Lee') && words.includes(text('sayit.nothing')), `the sheet reads: ${words}`);
    await settle(t);
    await t.shot(`sayit-sheet-${scheme}-${lang}`);
    await sheet.getByTestId('sayit-field').fill('The side gate sticks');
    await sheet.getByTestId('notes-send').click();
    // Waiting for the saved mark before closing keeps the later read of the store from racing the
    // save.
    await sheet.getByTestId('notes-saved').waitFor({ timeout: 5000 });
    await settle(t);
    await t.shot(`sayit-saved-${scheme}-${lang}`);
    await sheet.getByRole('button', { name: text('action.close'), exact: true }).first().click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await settle(t);
    // `count()` answers at once without waiting, so the pause above has to come first.
    assert((await page.getByTestId('say-it-prompt').count()) === 0, 'the day prompt still asks about the visit');
    await t.shot(`sayit-after-${scheme}-${lang}`);
    // A missing key reads as an empty list, and the optional chaining then gives undefined, so the
    // assert below fails with its message instead of a TypeError here.
    const note = (JSON.parse((await saved(page, 'tavnor/v2/clients')) ?? '[]') as { id: string; noteLog?: { text: string; visitId?: string }[] }[]).find((c) => c.id === 'ca')?.noteLog?.[0];
    assert(note?.text === 'The side gate sticks' && note.visitId === 'va', `the note kept: ${JSON.stringify(note)}`);
    // Refused connections and failed resource loads are tolerated; any other recorded error fails
    // the run.
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: PHONE });
}
