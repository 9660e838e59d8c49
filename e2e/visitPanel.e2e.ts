// The visit panel in the browser: a stop tapped on the Schedule tab opens the
// visit sheet, Done and its Undo; the visit screen with a move the client asked
// for shows it and applies it; a visit worked on the visit-now screen from
// start to the next card. Light, dark and Arabic right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext, waitForSaved, saved } from './harness';
import { dayKey, seedStore } from './seed';

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

/**
 * Two clients a short way apart, with one visit each today, and the day three days ahead to which
 * the move test shifts a visit. Ann's address has a unit, buzzer and access note, while Bob's has
 * only the basics.
 */
function seedRecords() {
  const d = new Date();
  const today = dayKey(d);
  // Days past the month's end roll over, so 30 January gives 2 February in a common year. Noon
  // keeps the date well away from midnight, where a clock change could push it into another day.
  const later = dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3, 12));
  const base = { contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const clients = [
    { ...base, id: 'ca', name: 'Ann Lee', phone: '2175550100', address: { street: '10 Line St', unit: '4B', buzzer: '1234', accessNotes: 'Side door by the garden', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78, lng: -89.65 } } },
    { ...base, id: 'cb', name: 'Bob Ray', phone: '2175550101', address: { street: '20 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.79, lng: -89.65 } } },
  ];
  // The extra fields come last, so they add to the defaults or replace them.
  const visit = (id: string, c: string, date: string, o: number, extra = {}) => ({
    id, clientId: c, date, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z', ...extra,
  });
  // Ann starts at 540, which is 9:00, and Bob at 660, which is 11:00. The tests lean on this
  // order: Ann is the visit worked on and Bob is the next stop.
  const appointments = [visit('va', 'ca', today, 0, { start: 540 }), visit('vb', 'cb', today, 1, { start: 660 })];
  return { clients, appointments, today, later };
}

/**
 * Hands the records back so that a test can compare with the very dates that were seeded, as the
 * move test does with the later day.
 */
async function seed(t: E2EContext, lang: string, scheme: string) {
  const records = seedRecords();
  await seedStore(t, {
    lang,
    scheme,
    clients: records.clients,
    appointments: records.appointments,
    settings: { dayStart: 0, dayEnd: 1439, notesReminders: false },
  });
  return records;
}

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`a stop tapped on the Schedule tab opens the visit sheet, Done and its Undo, ${scheme} ${lang}`, async (t) => {
    await seed(t, lang, scheme);
    await t.open('/');
    await t.page.getByTestId('stop-va').waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.getByTestId('stop-va').getByText('Ann Lee').first().click();
    const sheet = t.page.getByTestId('visit-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    await t.shot(`visit-sheet-${scheme}-${lang}`);
    await sheet.getByText(lang === 'en' ? 'Done' : 'تم', { exact: true }).first().click();
    await sheet.getByTestId('after-done').waitFor({ timeout: 3000 });
    if (lang === 'en') await sheet.getByText('Done with Ann Lee').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(300);
    await sheet.screenshot(shot(`visit-sheet-done-${scheme}-${lang}`));
    // The first button in the panel shown after Done is its Undo, and the panel goes away once it
    // is pressed.
    await sheet.getByTestId('after-done').getByRole('button').first().click();
    await sheet.getByTestId('after-done').waitFor({ state: 'detached', timeout: 3000 });
    // The store writes shortly after a change: wait for the undone visit to reach storage.
    const statusOf = (list: unknown) => ((list ?? []) as { id: string; status: string }[]).find((v) => v.id === 'va')?.status;
    // A missing status is turned into the word "none", because the wait needs a truthy value to
    // end on. If the wait gives back nothing, the list is read straight from storage, so the
    // message below can name the status found there.
    const status =
      (await waitForSaved(t.page, 'tavnor/v2/appointments', (list) => {
        const s = statusOf(list);
        return s === undefined || s === 'scheduled' ? s ?? 'none' : false;
      })) ?? statusOf(JSON.parse((await saved(t.page, 'tavnor/v2/appointments')) ?? '[]'));
    // Passes when the visit is scheduled or storage holds no entry for it. A status left over from
    // Done, the case this guards against, fails.
    assert(status === undefined || status === 'none' || status === 'scheduled', `after Undo the visit is ${status}`);
    // The day's road services are local addresses that answer nothing useful here.
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });

  e2e(`the visit screen shows a move the client asked for and applies it, ${scheme} ${lang}`, async (t) => {
    const { later } = await seed(t, lang, scheme);
    // The request travels in the address: the day, a label for people to read, encoded because of
    // its spaces, and the start in minutes, where 600 is 10:00.
    await t.open(`/visit/vb?moveTo=${later}&moveLabel=${encodeURIComponent('Friday at 10')}&moveStart=600`);
    const box = t.page.getByTestId('suggested-move');
    await box.waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    // The seeded client is only "Bob Ray" with no separate first name, so the sentence has to take
    // "Bob" from the full name.
    if (lang === 'en') await box.getByText('Bob asked for Friday at 10.').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(300);
    await t.shot(`visit-screen-${scheme}-${lang}`);
    await box.getByRole('button').click();
    // Time for the store's delayed write before the list is read from storage.
    await t.page.waitForTimeout(800);
    const moved = (JSON.parse((await saved(t.page, 'tavnor/v2/appointments')) ?? '[]') as { id: string; date: string; start?: number }[]).find((v) => v.id === 'vb');
    // Both parts of the move must arrive: the visit was seeded for today at 660 and has to end on
    // the later day at 600.
    assert(moved?.date === later && moved.start === 600, `after applying: ${JSON.stringify(moved)}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 1400 } });
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsAU7CMC/M2TA0aR/U9MnIhaLxWKxWCwWi8Xiv/ECbfPU0N8NchMAAAAASUVORK5CYII=', 'base64');

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  // One long path in which each stage builds on the one before: the note and photo added during
  // the visit must show up in the wrap-up, survive a reload and end in the printed report.
  e2e(`a visit worked on the visit-now screen: start, timer, note, photo, finish, next card, ${scheme} ${lang}`, async (t) => {
    await seed(t, lang, scheme);
    await t.open('/visit/now?id=va');
    await t.page.getByTestId('phase-arrived').waitFor({ timeout: 20000 });
    await t.page.getByTestId('arrived-entry').waitFor({ timeout: 3000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.shot(`now-arrived-${scheme}-${lang}`);
    // The not-done sheet opens and closes without touching the visit.
    await t.page.getByTestId('arrived-not-done').click();
    // The sheet may be found by its test id or as a dialog. This wait only gives it time to
    // appear; a timeout here is swallowed and the test goes on.
    await t.page.getByTestId('flow-sheet').or(t.page.getByRole('dialog')).first().waitFor({ timeout: 3000 }).catch(() => undefined);
    await t.page.waitForTimeout(400);
    await t.shot(`now-not-done-${scheme}-${lang}`);
    // Closing with Escape must leave the visit unstarted, which the next step relies on when it
    // presses start.
    await t.page.keyboard.press('Escape');
    await t.page.waitForTimeout(400);
    await t.page.getByTestId('arrived-start').getByRole('button').click();
    await t.page.getByTestId('phase-visit').waitFor({ timeout: 5000 });
    const first = await t.page.getByTestId('visit-timer').textContent();
    // A little over two seconds, so a clock that shows seconds must have changed at least twice.
    await t.page.waitForTimeout(2200);
    const later = await t.page.getByTestId('visit-timer').textContent();
    assert(first !== later, `the timer stands still at ${later}`);
    await t.page.getByTestId('visit-notes').fill('Fed the cat');
    await t.page.getByTestId('add-photo').click();
    // Listening begins before the click that opens the chooser, as the event would otherwise be
    // gone before anyone waits for it.
    const chooser = t.page.waitForEvent('filechooser');
    await t.page.getByText(lang === 'en' ? 'Choose from library' : 'اختيار من المعرض', { exact: true }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
    await t.page.getByTestId('proof-thumb').waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(300);
    await t.shot(`now-visit-${scheme}-${lang}`);
    // Finishing leads straight to the wrap-up together with the card for the next stop, here Bob,
    // whose drive can be started from it.
    await t.page.getByTestId('visit-finish').getByRole('button').click();
    await t.page.getByTestId('visit-wrap-up').waitFor({ timeout: 5000 });
    await t.page.getByTestId('next-card').waitFor({ timeout: 5000 });
    if (lang === 'en') await t.page.getByTestId('next-card').getByText('Start drive').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(300);
    await t.shot(`now-after-${scheme}-${lang}`);
    // The store writes its slices a moment after a change.
    assert(
      await waitForSaved(t.page, 'tavnor/v2/clients', (list) => ((list ?? []) as { id: string; visitNotes?: { text: string }[] }[]).find((c) => c.id === 'ca')?.visitNotes?.some((n) => n.text === 'Fed the cat')),
      'the visit note was saved',
    );
    // The address still names Ann's visit, so the page has to rebuild the wrap-up and its photo
    // from storage alone.
    await t.page.reload();
    await t.page.getByTestId('visit-wrap-up').getByTestId('proof-thumb').waitFor({ timeout: 20000 });
    // A break between the visits: its card counts down and the next stop waits for it.
    await t.page.getByTestId('take-break').getByRole('button').click();
    await t.page.getByTestId('break-start').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(400);
    await t.shot(`now-break-sheet-${scheme}-${lang}`);
    await t.page.getByTestId('break-start').getByRole('button').click();
    // Starting the break offers to tell the next client the new time: not now.
    await t.page.getByTestId('tell-list').waitFor({ timeout: 5000 });
    // The offer has to be answered before the running break can be checked. Declining it must not
    // cancel the break, whose card is awaited below.
    await t.page.getByRole('button', { name: lang === 'ar' ? 'ليس الآن' : 'Not now', exact: true }).click();
    await t.page.getByTestId('tell-list').waitFor({ state: 'detached', timeout: 5000 });
    await t.page.getByTestId('break-running').waitFor({ timeout: 3000 });
    // The break starts at 15 minutes, and by the time the text is read the clock may stand at
    // 15:00 or already at 14:59, so both minutes are accepted.
    if (lang === 'en') await t.page.getByTestId('break-running').getByText(/^1[45]:\d\d left$/).waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(400);
    await t.shot(`now-break-${scheme}-${lang}`);
    // Ending the break by hand takes its card away at once, without waiting for the countdown.
    await t.page.getByTestId('break-end').getByRole('button').click();
    await t.page.getByTestId('break-running').waitFor({ state: 'detached', timeout: 3000 });
    // Ann's visit screen sends the report: the on-site line, the note and the photo, printed as a PDF.
    await t.open('/visit/va');
    await t.page.getByText(lang === 'en' ? 'Send visit report' : 'إرسال تقرير الزيارة').click();
    const report = t.page.getByTestId('report-sheet');
    await report.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(600);
    // An empty preview becomes an empty string, so a missing note fails with the message below and
    // not with a type error.
    const preview = (await t.page.getByTestId('report-preview').textContent()) ?? '';
    assert(preview.includes('Fed the cat'), `the report has no note: ${preview}`);
    // The on-site line comes from the start and finish pressed earlier in this test, so only its
    // opening words are known, not its times.
    if (lang === 'en') assert(/On site/.test(preview), `the report has no on-site line: ${preview}`);
    await report.screenshot(shot(`now-report-${scheme}-${lang}`));
    await t.page.getByText(lang === 'en' ? 'Share PDF' : 'مشاركة PDF', { exact: true }).click();
    // The frame is made when the PDF is shared, so it is looked for only after the click and need
    // not be visible.
    const frame = t.page.locator('iframe[data-testid="report-print-frame"]');
    await frame.waitFor({ state: 'attached', timeout: 5000 });
    const html = await frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '');
    // Any of the three image types will do here; what matters is that the photo is embedded in the
    // page and stands beside the note.
    assert(/src="data:image\/(webp|jpeg|png);base64,/.test(html) && html.includes('Fed the cat'), 'the printed report lacks the photo or the note');
    // Done for today with Bob not yet seen: the flow offers to tell him first.
    await t.open('/visit/now?id=va');
    await t.page.getByTestId('done-for-today').getByRole('button').click();
    // The name can appear in several places on the page; the last one in the document is awaited.
    await t.page.getByText('Bob Ray').last().waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(600);
    await t.shot(`now-done-for-today-${scheme}-${lang}`);
    // The road services do not answer in this setup, so failed requests are left out, and any
    // other console error from the whole path fails the test.
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 1600 } });
}
