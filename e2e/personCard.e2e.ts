// The client card over a seeded store: overview, visits tab, "Done with them"
// with its undo bar and Undo, and the card in dark and in Arabic right to left.
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, seedStore } from './seed';

const PLAN = { frequency: 'weekly', perWeek: 1, startDate: '2025-01-06', days: [1], end: { kind: 'ongoing' } };

/**
 * The tests below all start here. The store must be seeded before the page opens, and the card
 * counts as ready once it is present, the fonts have loaded and a further second has passed.
 */
async function openCard(t: E2EContext, lang: string, appearance: string) {
  // One day in milliseconds from now, so the visit lies ahead whatever day the test runs.
  const tomorrow = new Date(Date.now() + 86400000);
  const weekly = { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' };
  const client = {
    id: 'c-rosa', name: 'Rosa Lopez-Garcia', firstName: 'Rosa', lastName: 'Lopez-Garcia', phone: '5125550142', contacts: [], weekly, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    address: { street: '5 Oak Ave', city: 'Austin', state: 'TX', postalCode: '78701', coords: { lat: 30.26715, lng: -97.74306 }, homeType: 'house', entrance: 'side' },
    plan: PLAN, createdAt: '2025-01-01T00:00:00.000Z',
  };
  const visit = { id: 'v-1', clientId: 'c-rosa', date: dayKey(tomorrow), durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  await seedStore(t, { lang, scheme: appearance, clients: [client], appointments: [visit] });
  await t.open('/client/c-rosa');
  await t.page.getByTestId('person-card').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1000);
}

e2e('the client card: overview, visits, and done with them undone', async (t) => {
  const { page } = t;
  await openCard(t, 'en', 'light');
  assert(await page.getByText('5 Oak Ave, Austin, TX 78701').isVisible(), 'no address line');
  await t.shot('person-card-1-overview-light-en');
  // Exact matching is needed because getByText otherwise takes a case-insensitive substring, which
  // other wording on the card could match.
  await page.getByText('Visits', { exact: true }).click();
  await page.getByText('Upcoming').waitFor();
  await t.shot('person-card-2-visits');
  await page.getByText('Overview', { exact: true }).click();
  await page.getByText('Done with them').click();
  await page.getByText('Rosa Lopez-Garcia is off your list').waitFor({ timeout: 5000 });
  assert(await page.getByText(/^Not visiting since/).isVisible(), 'not shown as not visiting');
  await t.shot('person-card-3-done-with');
  await page.getByRole('button', { name: 'Undo' }).click();
  // Waits for the line to leave the page, which shows that the undo has reached the card. The
  // check on storage comes after that.
  await page.getByText(/^Not visiting since/).waitFor({ state: 'detached', timeout: 5000 });
  // Storage is read once below, without retries, so this pause gives the save time to land.
  await page.waitForTimeout(900);
  const visits = await saved(page, 'tavnor/v2/appointments').then((v) => JSON.parse(v ?? '[]'));
  assert(visits.some((v: { id: string }) => v.id === 'v-1'), 'the visit did not come back');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// English in light is left out because the first test already draws it. The const assertion keeps
// each pair a typed tuple for the destructuring.
for (const [lang, appearance] of [
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  e2e(`the client card draws in ${lang}, ${appearance}`, async (t) => {
    await openCard(t, lang, appearance);
    await t.shot(`person-card-${appearance}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

// Each action label stays whole at 360 px in Russian: a word drawn over two lines gives two boxes.
e2e('the card’s action labels keep their words whole on a small phone', async (t) => {
  await openCard(t, 'ru', 'light');
  await t.shot('person-card-ru-360');
  // This callback runs inside the page, so it can't use variables of the test, and what it finds
  // comes back as a plain array of strings.
  const broken = await t.page.evaluate(() => {
    const out: string[] = [];
    for (const button of document.querySelectorAll('[data-testid="person-card"] [data-testid="action-tile"]')) {
      for (const label of button.querySelectorAll('div')) {
        // Measures leaf elements that hold text. Wrappers are skipped, as their text is measured
        // through the inner element.
        if (label.children.length || !label.textContent?.trim()) continue;
        const node = label.firstChild;
        // Range offsets count characters only inside a text node; in an element they would count
        // child nodes, and the word positions below would be meaningless.
        if (!node || node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // Measured to the fraction of a pixel: a text a fraction too wide already ends in an ellipsis.
        const whole = document.createRange();
        // The range gives the width of the text itself, the label gives the width of its box. Text
        // of 80.4 px in a box of 80 px is reported, while 80.005 px passes as rounding. A label
        // wrapped between words measures as wide as its widest line, so such wrapping is allowed.
        whole.selectNodeContents(label);
        if (whole.getBoundingClientRect().width > label.getBoundingClientRect().width + 0.01) out.push(`${text} (cut)`);
        // Each run of non-space characters becomes its own range. In "ab cd" the matches start at
        // 0 and 3, giving the ranges 0 to 2 and 3 to 5.
        for (const m of text.matchAll(/\S+/gu)) {
          const range = document.createRange();
          range.setStart(node, m.index ?? 0);
          range.setEnd(node, (m.index ?? 0) + m[0].length);
          // A word gets a rectangle on each line it touches. Empty ones are dropped and tops are
          // rounded: 100.2 and 100.4 count as one line, while 100 and 118 make two and mark the
          // word as broken.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push(m[0]);
        }
      }
    }
    return out;
  });
  assert(broken.length === 0, `words broken over two lines or cut: ${broken.join(', ')}`);
}, { viewport: { width: 360, height: 640 } });
