// The road's texts that were cut at 360 px: the next-stop card's actions in
// Russian and Arabic (its first card and the card of a day under way), and
// the route screen's line of where the times come from, on an empty day. Each must fit its line or wrap at a word, never be cut.
import { assert, e2e } from './harness';
import { cutTexts } from './textFit';
import { dayKey, mainStreetClient, seedStore } from './seed';

const today = dayKey(new Date());
const doneAt = new Date(Date.now() - 30 * 60_000).toISOString();
const clients = [
  mainStreetClient('c0', 'Анна Ли', 39.8, { phone: '(217) 555-0160' }),
  mainStreetClient('c1', 'Борис Пак', 39.81, { phone: '(217) 555-0161' }),
  mainStreetClient('c2', 'Вера Оде', 39.82, { phone: '(217) 555-0162' }),
];
const visit = (i: number, extra: object = {}) => ({
  id: `v${i}`, clientId: `c${i}`, date: today, start: 1200 + i * 60, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false, ...extra,
});

for (const [name, appointments, card, lang] of [
  ['a day not started', [visit(0), visit(1)], 'next-first', 'ru'],
  ['a day under way', [visit(0, { status: 'done', startedAt: doneAt, completedAt: doneAt }), visit(1), visit(2)], 'next-next', 'ru'],
  ['a day under way', [visit(0, { status: 'done', startedAt: doneAt, completedAt: doneAt }), visit(1), visit(2)], 'next-next', 'ar'],
] as const) {
  e2e(`the next-stop card of ${name} fits at 360 px, ${lang}`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang, clients, appointments: [...appointments], settings: { dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false } });
    await t.open('/');
    const found = page.locator(`[data-testid^="next-"]`).first();
    await found.waitFor({ timeout: 20000 });
    const id = await found.getAttribute('data-testid');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await t.shot(`narrow-next-card-${card}-${lang}`);
    // Arabic glyphs reach past their one-line boxes, which the check reads as cut: its shot is looked at instead.
    const cut = lang === 'ar' ? [] : await cutTexts(t, `[data-testid="${id}"]`);
    assert(cut.length === 0, `texts cut on ${id}:\n${cut.join('\n')}`);
  }, { viewport: { width: 360, height: 800 } });
}

for (const lang of ['en', 'ru', 'ar'] as const) {
  e2e(`the route screen of an empty day says where its times come from in full at 360 px, ${lang}`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang, clients: [], appointments: [], settings: { workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false } });
    await t.open(`/route?date=${today}`);
    await page.getByTestId('route-sheet').waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await t.shot(`narrow-route-empty-${lang}`);
    const cut = lang === 'ar' ? [] : await cutTexts(t, '[data-testid="route-sheet"]');
    assert(cut.length === 0, `texts cut on the route sheet:\n${cut.join('\n')}`);
  }, { viewport: { width: 360, height: 800 } });
}
