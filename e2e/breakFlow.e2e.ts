// A break from the Schedule tab over a day of three clients still to be seen:
// twenty minutes typed in, the tell sheet with each one's new time and the
// late one ticked, her text opened, and the times still after the break on a
// reload.
import { assert, e2e, saved } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const minuteNow = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(
    `a 20-minute break and telling the clients their new times, ${scheme}, ${lang}`,
    async (t) => {
      const today = dayKey(new Date());
      const now = minuteNow();
      const visit = (id: string, clientId: string, order: number, extra: Record<string, unknown> = {}) => ({
        id, clientId, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false, ...extra,
      });
      await seedStore(t, {
        lang,
        scheme,
        clients: [
          mainStreetClient('c-zed', 'Zed Park', 39.8),
          mainStreetClient('c-ann', 'Ann Lee', 39.801, { phone: '(217) 555-0101' }),
          mainStreetClient('c-ben', 'Ben Cole', 39.802, { phone: '(217) 555-0102' }),
          mainStreetClient('c-cy', 'Cy Ortiz', 39.803, { phone: '(217) 555-0103' }),
        ],
        appointments: [
          visit('v-zed', 'c-zed', 0, { status: 'done', completedAt: new Date().toISOString() }),
          // Ann's window closes in ten minutes: after a 20-minute break she is late.
          visit('v-ann', 'c-ann', 1, { window: { from: Math.max(0, now - 60), to: now + 10 } }),
          visit('v-ben', 'c-ben', 2),
          visit('v-cy', 'c-cy', 3),
        ],
        settings: { dayStart: 0, dayEnd: 1439 },
      });
      await t.context.addInitScript(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        window.open = ((url: string) => {
          w.__opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await t.open('/');
      await t.page.getByTestId('take-break').click({ timeout: 20000 });
      await t.page.getByTestId('break-custom').fill('20');
      await t.page.waitForTimeout(400);
      await t.shot(`break-sheet-${scheme}-${lang}`);
      await t.page.getByTestId('break-start').getByRole('button').click();

      const list = t.page.getByTestId('tell-list');
      await list.waitFor({ timeout: 5000 });
      await t.page.waitForTimeout(400);
      await t.shot(`tell-sheet-${scheme}-${lang}`);
      const ticked = async (id: string) => (await t.page.getByTestId(`tell-row-${id}`).getAttribute('aria-checked')) === 'true';
      assert(await ticked('v-ann'), 'Ann, late after the break, is ticked');
      assert(!(await ticked('v-ben')) && !(await ticked('v-cy')), 'the others are not ticked');
      if (lang === 'en') {
        const text = await list.innerText();
        assert((text.match(/Now about/g) ?? []).length === 3, `each row has its new time: ${text}`);
        assert(/Ann Lee\s+Now about .+ · \d+ min late/.test(text), `Ann's row says how late: ${text}`);
      }

      // One row ticked: "Text them" opens her text at once.
      await t.page.getByRole('button', { name: lang === 'en' ? 'Text them' : 'راسلهم' }).click();
      await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
      const opened = await t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]);
      assert(opened.startsWith('sms:') && opened.includes('2175550101'), `Ann's text opened: ${opened}`);
      await t.page.waitForTimeout(300);
      await t.shot(`tell-walk-${scheme}-${lang}`);
      await t.page.getByTestId('flow-sheet').getByRole('button', { name: lang === 'en' ? 'Done' : 'تم' }).click();
      await list.waitFor({ state: 'detached', timeout: 5000 });

      const flow = await saved(t.page, 'tavnor.driveflow.v1').then((v) => JSON.parse(v ?? 'null'));
      assert(flow?.break?.minutes === 20, `the break is recorded: ${JSON.stringify(flow)}`);
      assert(typeof flow.told?.['v-ann'] === 'number', `Ann's told time is recorded: ${JSON.stringify(flow)}`);

      await t.page.reload({ waitUntil: 'load' });
      await t.page.waitForSelector('#root *', { timeout: 20000 });
      // Her arrival still runs from the break's end, so she is still late on a fresh start.
      await t.page.getByTestId('take-break').waitFor({ timeout: 20000 });
      if (lang === 'en') await t.page.getByText(/min late for Ann/).waitFor({ timeout: 10000 });
      await t.shot(`break-reload-${scheme}-${lang}`);
      // The countdown, after the visit just finished.
      await t.open('/visit/now?id=v-zed');
      const left = t.page.getByTestId('break-running');
      await left.waitFor({ timeout: 20000 });
      if (lang === 'en') assert(/on a break\s+(19|20):\d{2} left/i.test(await left.innerText()), `the countdown: ${await left.innerText()}`);
      await t.shot(`break-countdown-${scheme}-${lang}`);
      // Road times from the test backend may fail; the day then runs on estimates.
      const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(unexpected.length === 0, `no errors: ${unexpected.join('\n')}`);
    },
    { viewport: { width: 360, height: 780 } },
  );
}
