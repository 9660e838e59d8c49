// The persona in the gallery's notes box over the web build with a seeded
// store: a last-visit question answered with a link to the visit, a new client
// approved (then on the Clients tab) and undone, "dark mode" switching the page
// dark with its undo bar, a question asked while signed out keeping the
// sentence, and Arabic right to left with the link arrows pointing left.
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const NARROW = { width: 360, height: 780 };
/**
 * Worked out once when the module loads and relative to now, so the finished visit is in the past
 * on whichever day the test runs.
 */
const yesterday = dayKey(new Date(Date.now() - 86400000));

/**
 * The keys of the result are the option names seedStore takes, which lets openBox spread it
 * straight into the call.
 */
function records() {
  const clients = [mainStreetClient('c-maria', 'Maria Lopez', 39.78)];
  const appointments = [
    { id: 'v-last', clientId: 'c-maria', date: yesterday, start: 600, durationMin: 45, status: 'done', confirmation: 'confirmed', order: 0, orderLocked: false },
  ];
  return { clients, appointments };
}

/**
 * The language is part of the seeded settings, so it has to be in place before the gallery opens.
 * Waiting for the fonts keeps the shots and the arrow measurement steady.
 */
async function openBox(t: E2EContext, lang: 'en' | 'ar') {
  await seedStore(t, { lang, scheme: 'light', ...records() });
  await t.open('/dev/gallery?part=persona');
  await t.page.getByTestId('persona-box').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
}

/**
 * fill replaces what the box held, so sentences don't run together. The pause matters because
 * several checks after it use isVisible or textContent for a reply that may still be changing, and
 * isVisible does not wait.
 */
async function say(t: E2EContext, sentence: string) {
  await t.page.getByTestId('persona-input').fill(sentence);
  await t.page.getByTestId('persona-input').press('Enter');
  await t.page.waitForTimeout(300);
}

e2e(
  'the persona: a last visit with its link, a new client approved and undone, dark mode with its undo, a question while signed out',
  async (t) => {
    const { page } = t;
    await openBox(t, 'en');
    await say(t, 'When did I last see Maria?');
    const reply = page.getByTestId('juvo-reply');
    assert(((await reply.textContent()) ?? '').includes('You last saw Maria on'), 'no last-visit answer');
    assert(await page.getByText(/ visit$/).isVisible(), 'no link to the visit');
    await t.shot('persona-1-last-visit');

    await say(t, 'add client Ann Lee, twice a week');
    assert(await page.getByText('Add Ann Lee to your clients?').isVisible(), 'no new-client card');
    await t.shot('persona-2-card');
    await page.getByText('Approve', { exact: true }).click();
    await page.getByTestId('undo-bar').waitFor();
    assert(((await reply.textContent()) ?? '').includes('Done'), 'no done line');
    // A function rather than a value, so storage is read anew on each call: once after the
    // approval and once after the undo. The raw JSON is enough, since the checks just look for the
    // name in it.
    const stored = () => saved(page, 'tavnor/v2/clients').then((v) => v ?? '');
    // The save may follow the screen by a moment, so the test pauses before its single read of
    // storage.
    await page.waitForTimeout(900);
    assert((await stored()).includes('Ann Lee'), 'the client was not added');
    // A second page over the same storage leaves the data to this one until asked to take it over.
    const other = await t.newPage();
    await other.goto(`${t.baseUrl}clients`, { waitUntil: 'load' });
    await other.getByTestId('other-tab').waitFor({ timeout: 20000 });
    // Closed without taking the data over, so the first page still holds it for the undo that
    // comes next.
    await other.close();
    await page.getByTestId('undo-bar').getByRole('button').click();
    await page.waitForTimeout(900);
    assert(!(await stored()).includes('Ann Lee'), 'the undo left the client');

    await say(t, 'dark mode');
    // This wait accepts whichever undo bar is present. The text check after it is what ties the
    // bar to the dark mode change.
    await page.getByTestId('undo-bar').waitFor();
    assert(((await page.getByTestId('undo-bar').textContent()) ?? '').includes('Changed to dark mode'), 'no undo bar for dark mode');
    await page.waitForTimeout(300);
    const bg = await page.getByTestId('gallery').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Compares with one colour in the form getComputedStyle reports it. It proves that the
    // background is no longer that colour, not which dark shade replaced it.
    assert(bg !== 'rgb(250, 242, 234)', `the page did not turn dark (${bg})`);
    await t.shot('persona-3-dark');
    await page.getByTestId('undo-bar').getByRole('button').click();

    await say(t, 'What does Maria like for lunch?');
    await page.getByText('Sign in to ask Juvo questions.').waitFor();
    // Compared for equality, not with includes, so a sentence that was trimmed or reworded would
    // fail.
    assert(((await page.getByTestId('persona-saved').first().textContent()) ?? '') === 'What does Maria like for lunch?', 'the sentence was not kept');
    await t.shot('persona-4-signed-out');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);

e2e(
  'the persona in Arabic: the reply right to left with the link arrows pointing left',
  async (t) => {
    const { page } = t;
    await openBox(t, 'ar');
    await say(t, 'When did I last see Maria?');
    const link = page.getByRole('link').last();
    await link.waitFor();
    // boundingBox gives null for an element that is not visible; the wait just above is what makes
    // the assertion on it hold.
    const box = (await link.boundingBox())!;
    // Collects the left edges of the narrow parts of the link, those over 0 and under 30 px wide,
    // to find the arrow without a test id of its own.
    const glyphs = await link.evaluate((el) => [...el.querySelectorAll('div')].map((d) => d.getBoundingClientRect()).filter((r) => r.width > 0 && r.width < 30).map((r) => r.x));
    // The leftmost narrow part must start in the first quarter of the link: for a link at x 40 and
    // 200 px wide, left of 90. With no such part Math.min gives Infinity and the test fails.
    assert(Math.min(...glyphs) < box.x + box.width / 4, 'the arrow is not at the link’s left end');
    await t.shot('persona-5-arabic');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);
