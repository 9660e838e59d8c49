// A started day's Schedule at 360 px: a penciled-in stop keeps its client's
// name and its badge whole (a fixed time's label narrowing the column too), and the five buttons of a stop's row keep every
// label whole, in the longest language, English and Arabic; the card is drawn
// once, not again when the drive to it becomes known.
import { translate } from '../i18n/translate';
import { zoneAtHour } from './assistantBackend';
import { assert, e2e } from './harness';
import { mainStreetClient, seedStore, todayIn } from './seed';

// A morning, whatever the hour here: late in the evening the 23:00 visit would rightly move ahead of the others.
const ZONE = zoneAtHour(10).zone;
const TODAY = todayIn(ZONE);
const visit = (id: string, clientId: string, order: number, extra: Record<string, unknown> = {}) => ({
  id,
  clientId,
  date: TODAY,
  durationMin: 45,
  status: 'scheduled',
  confirmation: 'none',
  order,
  orderLocked: false,
  ...extra,
});

for (const lang of ['ru', 'en', 'ar'] as const) {
  e2e(
    `a started day at 360 px keeps a penciled-in name and every stop button's label whole in ${lang}`,
    async (t) => {
      await seedStore(t, {
        lang,
        clients: [
          mainStreetClient('c-ann', 'Ann Lee', 39.8),
          mainStreetClient('c-maya', 'Maya Okafor', 39.81),
          mainStreetClient('c-ben', 'Ben Ode', 39.82),
          mainStreetClient('c-bo', 'Bo Park', 39.83),
        ],
        appointments: [
          visit('v-ann', 'c-ann', 0, { status: 'done', completedAt: new Date().toISOString() }),
          visit('v-maya', 'c-maya', 1, { tentative: true }),
          visit('v-ben', 'c-ben', 2, { tentative: true }),
          visit('v-bo', 'c-bo', 3, { tentative: true, start: 1380 }),
        ],
        settings: { dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6] },
      });
      // Counts the times the card is taken out of the page: it must stay put when the day's drives arrive.
      await t.page.addInitScript(() => {
        const w = window as unknown as { cardsRemoved: number };
        w.cardsRemoved = 0;
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.removedNodes)
              if (n instanceof HTMLElement && (n.matches('[data-testid="stop-v-ben"]') || n.querySelector('[data-testid="stop-v-ben"]'))) w.cardsRemoved++;
        }).observe(document, { childList: true, subtree: true });
      });
      await t.open('/');
      const stop = t.page.getByTestId('stop-v-ben');
      await stop.waitFor({ timeout: 20000 });
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(600);
      await stop.scrollIntoViewIfNeeded();
      await t.shot(`penciled-name-360-${lang}`);
      await stop.screenshot({ path: `${__dirname}/shots/stop-actions-360-${lang}.png` });

      // Each name's box holds the whole name (on a second line if need be), not a letter and an ellipsis.
      for (const id of ['stop-v-maya', 'stop-v-ben']) {
        const card = t.page.getByTestId(id);
        const cut = await card.getByTestId('stop-name').evaluate((box) => {
          const el = (box.lastElementChild as HTMLElement | null) ?? box;
          // A hidden third line shows as a whole line's height more to scroll; a font's tall glyphs add a few pixels only.
          const hidden = el.scrollHeight - el.clientHeight > parseFloat(getComputedStyle(el).lineHeight) / 2;
          return { width: box.getBoundingClientRect().width, cut: el.scrollWidth > el.clientWidth + 1 || hidden };
        });
        assert(cut.width > 40, `${id}: the name's box is ${cut.width}px wide`);
        assert(!cut.cut, `${id}: the name is cut beside the badge`);
      }

      // The penciled-in badge shows whole, beside a fixed time's label as well.
      for (const id of ['stop-v-ben', 'stop-v-bo']) {
        const badge = await t.page.getByTestId(id).getByText(translate(lang, 'schedule.tag.pencil'), { exact: true }).evaluate((el) => ({
          text: el.textContent ?? '',
          cut: el.scrollWidth > el.clientWidth + 1,
        }));
        assert(!badge.cut, `${id}: the badge "${badge.text}" is cut`);
      }
      await t.page.getByTestId('stop-v-bo').scrollIntoViewIfNeeded();
      await t.shot(`penciled-badge-360-${lang}`);
      await t.page.getByTestId('stop-v-ben').scrollIntoViewIfNeeded();

      // Every label of the row (Done, Go, Text) shows whole.
      const labels = await stop.getByTestId('stop-actions').getByRole('button').evaluateAll((buttons) =>
        buttons.flatMap((b) =>
          [...b.querySelectorAll('div')]
            .filter((d) => d.childElementCount === 0 && (d.textContent ?? '').trim() !== '')
            .map((d) => ({ text: d.textContent ?? '', cut: d.scrollWidth > d.clientWidth + 1 })),
        ),
      );
      assert(labels.length >= 3, `the row shows ${labels.length} labels`);
      const cutLabels = labels.filter((l) => l.cut).map((l) => l.text);
      assert(cutLabels.length === 0, `cut labels: ${cutLabels.join(', ')}`);
      await t.page.getByTestId('leg-v-ben').waitFor({ timeout: 10000 });
      const removed = await t.page.evaluate(() => (window as unknown as { cardsRemoved: number }).cardsRemoved);
      assert(removed === 0, `the stop's card was drawn anew ${removed} times`);
      const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
    },
    { viewport: { width: 360, height: 800 }, timezoneId: ZONE },
  );
}
