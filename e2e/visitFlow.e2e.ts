// The visit flow in the browser over a seeded store: the confirm walk from
// the tomorrow row (four clients, one without a number, one writing in
// Spanish), in light, dark and Arabic right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Builds four visits for tomorrow, which feed the confirm walk, and one finished visit today,
 * which feeds the proof and report tests. The records are made afresh at each call, because their
 * dates hang on the current day.
 */
function seed() {
  const d = new Date();
  // Setting a day past the month's end rolls over, so 31 January gives 1 February.
  d.setDate(d.getDate() + 1);
  const tomorrow = dayKey(d);
  // Spread first into each client below, so the fields a client names for itself win over these.
  const base = { address: { street: '', city: '', state: '', postalCode: '' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const clients = [
    { ...base, id: 'ca', name: 'Ann Lee', firstName: 'Ann', phone: '5125550100' },
    { ...base, id: 'cb', name: 'Bea Ortiz', firstName: 'Bea', phone: '5125550101', preferredLanguage: 'es', language: 'es', languageSetBy: 'you' },
    { ...base, id: 'cc', name: 'Cole Brooks', firstName: 'Cole', phone: '5125550102' },
    { ...base, id: 'cd', name: 'Dina Park', firstName: 'Dina', phone: '' },
  ];
  // Starts are minutes after midnight, an hour apart in the order of the list: Ann 540 (9:00), Bea
  // 600, Cole 660 and Dina 720 (12:00). The walk tests rely on this order when they expect Ann
  // first and Bea second.
  const appointments: Record<string, unknown>[] = clients.map((c, i) => ({
    id: `v${i}`, clientId: c.id, date: tomorrow, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false, start: 540 + i * 60, updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  const t = new Date();
  const today = dayKey(t);
  // Takes a local hour and minute of today and stores it as UTC. Shown in the same time zone it
  // reads as the local hour again, so 9:02 stays 9:02 wherever the test runs.
  const stamp = (h: number, m: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate(), h, m).toISOString();
  // Added after the list above is built, and dated today, so it does not enter tomorrow's count.
  // Its note holds "&" and "<" on purpose: the report test checks that they show as typed and are
  // escaped in the printed page.
  appointments.push({
    id: 'proof-visit', clientId: 'ca', date: today, durationMin: 45, status: 'done', confirmation: 'confirmed', order: 0, orderLocked: false, start: 540,
    startedAt: stamp(9, 2), completedAt: stamp(9, 47), outcomeNote: 'Watered the plants & fed Rex <3',
    proof: { arrived: { at: stamp(9, 2), source: 'auto' }, left: { at: stamp(9, 47), source: 'tap' } },
    updatedAt: '2025-01-01T00:00:00.000Z',
  });
  return { clients, appointments };
}

/**
 * The store must be filled before the page opens, since the page reads it while starting. Waiting
 * for the fonts keeps the pictures alike from run to run.
 */
async function openSeeded(t: E2EContext, scheme: string, lang: string, path: string) {
  await seedStore(t, { lang, scheme, ...seed() });
  await t.open(path);
  await t.page.evaluate(() => document.fonts.ready);
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  // Walks through all the texts without sending one, so the end must count none. The exact English
  // sentences are checked only in English; the other runs check that the steps work and take the
  // pictures.
  e2e(`the confirm walk from the tomorrow row, ${scheme} ${lang}`, async (t) => {
    await openSeeded(t, scheme, lang, `/dev/gallery?part=visit&scheme=${scheme}&lang=${lang}`);
    await t.page.getByTestId('confirm-row').click({ timeout: 20000 });
    const walk = t.page.getByTestId('confirm-walk');
    await walk.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    const progress = t.page.getByTestId('walk-progress');
    // Four visits but three steps: Dina has no phone number, so she is not a step of the walk and
    // is named apart in the line awaited next.
    if (lang === 'en') assert((await progress.textContent()) === '1 of 3', `progress ${await progress.textContent()}`);
    await t.page.getByTestId('walk-no-number').waitFor({ timeout: 3000 });
    await walk.screenshot(shot(`walk-first-${scheme}-${lang}`));
    const skip = lang === 'en' ? 'Skip' : 'تخطٍّ';
    // The exact match keeps longer texts that merely contain the word from being clicked.
    await t.page.getByText(skip, { exact: true }).click();
    if (lang === 'en') {
      // The second step is Bea, whose preferred language is Spanish; the walk has to say so,
      // because the text it shows is not in the app's language.
      assert((await progress.textContent()) === '2 of 3', 'second step');
      await t.page.getByText('Written in Spanish').waitFor({ timeout: 3000 });
    }
    await walk.screenshot(shot(`walk-spanish-${scheme}-${lang}`));
    // These two skips pass Bea and Cole, the last of the three with a number, and so lead to the
    // end.
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByTestId('walk-done').waitFor({ timeout: 3000 });
    // The total stays 3 although nothing was sent: skipped clients still count among those who
    // could be texted.
    if (lang === 'en') await t.page.getByText('Confirmations sent: 0 of 3. Replies come to your own Messages.').waitFor({ timeout: 3000 });
    await walk.screenshot(shot(`walk-done-${scheme}-${lang}`));
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}

// The text's language named in the app's words, at 360 px in Spanish and Russian.
for (const [lang, skip, written] of [['es', 'Omitir', 'Escrito en español'], ['ru', 'Пропустить', 'Язык: испанский']] as const) {
  e2e(`the confirm walk names the text's language in the app's words, ${lang}`, async (t) => {
    await openSeeded(t, 'light', lang, `/dev/gallery?part=visit&scheme=light&lang=${lang}`);
    await t.page.getByTestId('confirm-row').click({ timeout: 20000 });
    const walk = t.page.getByTestId('confirm-walk');
    await walk.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    // One skip moves from Ann to Bea, whose text is the Spanish one. The label awaited next is in
    // the app's own language, so in Russian it names Spanish in Russian.
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByText(written).waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(300);
    await t.shot(`walk-spanish-text-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

// Ann texted from the walk, the others skipped: the end counts her, at 360 px
// in Spanish and Russian.
for (const [lang, skip, open, end] of [
  ['es', 'Omitir', 'Escribir a Ann', 'Confirmaciones enviadas: 1 de 3'],
  ['ru', 'Пропустить', 'Написать: Ann', 'Запросов отправлено: 1 из 3'],
] as const) {
  e2e(`the confirm walk's end counts the text sent on the way, ${lang}`, async (t) => {
    // Runs before the page's own scripts, so it has to be registered before the page opens.
    // Replacing window.open keeps the text link from opening a real window, while the walk goes on
    // as after a tap.
    await t.context.addInitScript(() => {
      window.open = (() => null) as typeof window.open;
    });
    await openSeeded(t, 'light', lang, `/dev/gallery?part=visit&scheme=light&lang=${lang}`);
    await t.page.getByTestId('confirm-row').click({ timeout: 20000 });
    const walk = t.page.getByTestId('confirm-walk');
    await walk.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    // A loose match, since the button may hold more than these words; the first hit inside the
    // walk is taken.
    await walk.getByText(open, { exact: false }).first().click();
    // Only the leading number is checked, because the words after it differ by language. The word
    // boundary lets "2 of 3" pass but not "20 of 30". Reaching step 2 shows that texting Ann moved
    // the walk on by itself.
    await t.page.getByTestId('walk-progress').getByText(/^2\b/).waitFor({ timeout: 5000 });
    // Bea and Cole are skipped, which leaves one text sent out of three.
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByText(skip, { exact: true }).click();
    const done = t.page.getByTestId('walk-done');
    await done.waitFor({ timeout: 5000 });
    const words = await done.innerText();
    assert(words.includes(end), `the end says: ${words}`);
    await t.page.waitForTimeout(300);
    await t.shot(`walk-end-counted-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

// A small PNG, 40 × 30 pixels, dark green.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsAU7CMC/M2TA0aR/U9MnIhaLxWKxWCwWi8Xiv/ECbfPU0N8NchMAAAAASUVORK5CYII=',
  'base64',
);

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  // Takes one photo through its whole life: added, saved, loaded again, viewed, deleted, brought
  // back and printed. The order matters, since the report at the end can hold the photo only if
  // the undo has restored it.
  e2e(`a proof photo from a file, kept over a reload, viewed, deleted and undone, and the report printed, ${scheme} ${lang}`, async (t) => {
    await openSeeded(t, scheme, lang, `/dev/gallery?part=visit&scheme=${scheme}&lang=${lang}`);
    const proof = t.page.getByTestId('gallery-proof');
    await proof.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(400);
    // The times come from the seeded proof, 9:02 and 9:47, and not from the visit's planned start
    // of 9:00.
    if (lang === 'en') await proof.getByText('On site 9:02 AM–9:47 AM · at the address').waitFor({ timeout: 3000 });
    await proof.screenshot(shot(`proof-empty-${scheme}-${lang}`));

    await proof.getByTestId('add-photo').click();
    const choose = lang === 'en' ? 'Choose from library' : 'اختيار من المعرض';
    // The wait for the file chooser starts before the click and is awaited after it. Started later
    // it could miss the event; awaited here it would block the click that causes it.
    const chooser = t.page.waitForEvent('filechooser');
    await t.page.getByText(choose, { exact: true }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
    await proof.getByTestId('proof-thumb').waitFor({ timeout: 5000 });
    await t.page.getByTestId('undo-bar').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(400);
    await t.shot(`proof-added-${scheme}-${lang}`);

    // Gives the store and the photo time to be written; a reload straight after adding could drop
    // them.
    await t.page.waitForTimeout(800);
    await t.page.reload();
    await proof.getByTestId('proof-thumb').waitFor({ timeout: 20000 });
    // An image that failed to load can also be complete, so its natural width must be above 0 as
    // well. This proves that the photo's data survived the reload, not just its record.
    await t.page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="proof-thumb"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: 5000 });
    await proof.screenshot(shot(`proof-reloaded-${scheme}-${lang}`));

    await proof.getByTestId('proof-thumb').click();
    await t.page.getByTestId('photo-viewer').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(300);
    await t.shot(`proof-viewer-${scheme}-${lang}`);
    await t.page.getByTestId('photo-delete').click();
    await t.page.getByTestId('undo-bar').waitFor({ timeout: 3000 });
    // Checked once the undo bar is up, which marks the deletion as done.
    assert((await proof.getByTestId('proof-thumb').count()) === 0, 'the photo is still shown after deleting');
    // Undo must bring back the photo itself, so the thumbnail is awaited again before the report
    // is opened.
    await t.page.getByTestId('undo-bar').getByRole('button').click();
    await proof.getByTestId('proof-thumb').waitFor({ timeout: 3000 });

    await proof.getByText(lang === 'en' ? 'Send visit report' : 'إرسال تقرير الزيارة').click();
    const sheet = t.page.getByTestId('report-sheet');
    await sheet.waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(600);
    // In the sheet the note reads exactly as typed; the printed page is checked further down for
    // the escaped form of the same text.
    if (lang === 'en') await sheet.getByText('Watered the plants & fed Rex <3').waitFor({ timeout: 3000 });
    await sheet.screenshot(shot(`report-sheet-${scheme}-${lang}`));
    await t.page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
    });
    await t.page.getByText(lang === 'en' ? 'Share PDF' : 'مشاركة PDF', { exact: true }).click();
    const frame = t.page.locator('iframe[data-testid="report-print-frame"]');
    // Being attached is enough here: the frame exists for printing and need not be visible on the
    // page.
    await frame.waitFor({ state: 'attached', timeout: 5000 });
    // The frame runs no script of the page it prints, and may still open the print dialog.
    assert((await frame.getAttribute('sandbox')) === 'allow-same-origin allow-modals', 'the print frame has no sandbox');
    // The frame's document can be read because its sandbox keeps the same origin. With no document
    // the text is empty, and the checks below then fail with their own messages.
    const html = await frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '');
    // A PNG went in, but WebP or JPEG is expected, so the photo is encoded anew on its way. As a
    // data URI it travels inside the page and needs no request while printing.
    assert(html.includes('src="data:image/webp;base64,') || html.includes('src="data:image/jpeg;base64,'), 'the printed page has no photo as a data URI');
    // Looks in the page's source, where "&" must stand as "&amp;" and "<" as "&lt;", or the note
    // would be read as markup.
    if (lang === 'en') assert(html.includes('Watered the plants &amp; fed Rex &lt;3'), 'the note is not escaped in the printed page');
    assert(html.includes(lang === 'ar' ? 'dir="rtl"' : 'dir="ltr"'), 'the page is not in the report language’s direction');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the client's notes: the note for next time typed, kept after a reload, ${scheme} ${lang}`, async (t) => {
    await openSeeded(t, scheme, lang, `/dev/gallery?part=visit&scheme=${scheme}&lang=${lang}`);
    const notes = t.page.getByTestId('gallery-notes');
    await notes.waitFor({ timeout: 20000 });
    const field = notes.getByTestId('next-note');
    await field.click();
    await field.fill('Bring the long hose');
    // Clicking into the other field takes the focus away from the note, as when a person moves on
    // after typing.
    await notes.getByTestId('general-notes').click();
    // The reload must not overtake the delayed write to storage, or the note would seem lost.
    await t.page.waitForTimeout(900);
    await t.page.reload();
    await t.page.getByTestId('gallery-notes').getByTestId('next-note').waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(400);
    // Read from the field itself after the reload, so the text can only have come from storage.
    const kept = await t.page.getByTestId('gallery-notes').getByTestId('next-note').inputValue();
    assert(kept === 'Bring the long hose', `the note after a reload: "${kept}"`);
    await t.page.getByTestId('gallery-notes').getByTestId('past-notes').click();
    await t.page.getByTestId('gallery-notes').screenshot(shot(`notes-${scheme}-${lang}`));
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 1400 } });
}

for (const width of [390, 360]) {
  e2e(`a general note of 3,081 characters grows its box and scrolls to its end, ${width} px`, async (t) => {
    await openSeeded(t, 'light', 'en', '/dev/gallery?part=visit&scheme=light&lang=en');
    const notes = t.page.getByTestId('gallery-notes');
    await notes.waitFor({ timeout: 20000 });
    const field = notes.getByTestId('general-notes');
    // The sentence with its trailing space has 55 characters; 56 of them make 3,080, and "End."
    // brings it to 3,084. The slice drops the first three, leaving exactly 3,081 with the end
    // intact.
    const long = `${'Gate code 1234, the dog is friendly, park on the left. '.repeat(56)}End.`.slice(-3081);
    await field.fill(long);
    await t.page.waitForTimeout(400);
    // The browser cuts a too large scrollTop down to the furthest position, so this scrolls to the
    // very end. A line height given as the word "normal" does not parse as a number, and 20 px is
    // taken instead.
    const box = await field.evaluate((el) => {
      const a = el as HTMLTextAreaElement;
      a.scrollTop = a.scrollHeight;
      return { client: a.clientHeight, scroll: a.scrollHeight, top: a.scrollTop, line: parseFloat(getComputedStyle(a).lineHeight) || 20 };
    });
    // Eight lines is the least height for a note this long, for example 160 px at 20 px a line.
    assert(box.client >= box.line * 8, `the box stays ${box.client} px high for a long note`);
    // At the end, the scrolled part and the visible part together make up the full height; one
    // pixel is allowed for rounding.
    assert(box.top + box.client >= box.scroll - 1, `the box does not scroll to its end: ${JSON.stringify(box)}`);
    await field.screenshot(shot(`general-note-long-${width}`));
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width, height: 900 } });
}
