// Right to left in the browser, measured: in Arabic and Urdu, light and dark,
// the start and end sides of the shared pieces sit where the layout's start and
// end are, Latin labels keep to the layout's start, codes keep their own order,
// and states reach the page as aria attributes.
import { assert, e2e, type E2EContext } from './harness';

type Box = { x: number; y: number; width: number; height: number };

async function startIn(t: E2EContext, lang: string, scheme: string) {
  await t.context.addInitScript(
    ([l, s]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: l, appearance: s }));
      if (l === 'ar' || l === 'ur') localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [lang, scheme],
  );
}

async function gallery(t: E2EContext, query: string) {
  await t.open(`/dev/gallery?${query}`);
  await t.page.getByTestId('gallery').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
}

const box = async (t: E2EContext, testId: string): Promise<Box> => {
  const b = await t.page.getByTestId(testId).first().boundingBox();
  assert(b, `no ${testId}`);
  return b;
};

/** The drawn extent of a text's glyphs (not of its box), and of one character in it. */
async function glyphs(t: E2EContext, testId: string, text: string, char?: string): Promise<{ left: number; right: number; charLeft?: number }> {
  return t.page.getByTestId(testId).first().evaluate(
    (root, [wanted, ch]) => {
      const nodes: Node[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
      // A text that is exactly the wanted one comes before a text that only holds it.
      const exact = nodes.filter((n) => (n.textContent ?? '').trim() === wanted);
      for (const node of [...exact, ...nodes]) {
        const value = node.textContent ?? '';
        const at = value.indexOf(wanted as string);
        if (at < 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const all = range.getBoundingClientRect();
        let charLeft: number | undefined;
        if (ch) {
          const i = value.indexOf(ch as string, at);
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          charLeft = range.getBoundingClientRect().left;
        }
        return { left: all.left, right: all.right, charLeft };
      }
      throw new Error(`no text ${wanted}`);
    },
    [text, char ?? ''] as const,
  );
}

const near = (a: number, b: number, by = 1.5) => Math.abs(a - b) <= by;

for (const lang of ['ar', 'ur'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    e2e(
      `${lang}, ${scheme}: start and end sides, Latin labels, codes and notes sit right to left in the gallery`,
      async (t) => {
        await startIn(t, lang, scheme);
        await gallery(t, `scheme=${scheme}&lang=${lang}`);
        assert((await t.page.evaluate(() => document.documentElement.dir)) === 'rtl', 'the page is not right to left');

        // The header: the bell at the left end, its glyph 6 from the edge (16 padding less its 10 reach).
        const header = await box(t, 'app-header');
        // The bell joins the header once the saved state says onboarding is done.
        const bellButton = t.page.getByTestId('app-header').getByTestId('header-bell');
        await bellButton.waitFor({ timeout: 10000 });
        const bell = await bellButton.boundingBox();
        assert(bell && near(bell.x, header.x + 6), `bell at ${bell?.x}, header from ${header.x}`);

        // The stop badge's lock disc and the action tile's more button are on the left.
        const stops = t.page.getByTestId('stop-lock');
        const lock = await stops.first().boundingBox();
        const stop = await stops.first().locator('..').boundingBox();
        assert(lock && stop && lock.x < stop.x && lock.x + lock.width < stop.x + stop.width / 2 + 4, `lock ${JSON.stringify(lock)} on stop ${JSON.stringify(stop)}`);
        const more = await box(t, 'tile-more-mark');
        const tile = await t.page.getByTestId('tile-more').locator('..').boundingBox();
        assert(tile && near(more.x, tile.x + 1, 2), `more button at ${more.x}, tile from ${tile?.x}`);

        // The weekday badges sit at each day's left top corner.
        const dayRow = t.page.getByTestId('day-rules-row');
        const days = dayRow.getByRole('button');
        const monday = await days.first().boundingBox();
        const mondayBadge = await days.first().locator('div').last().boundingBox();
        assert(monday && mondayBadge && mondayBadge.x < monday.x, `badge ${JSON.stringify(mondayBadge)} on ${JSON.stringify(monday)}`);

        // The buzzer code reads "#1234": the "#" is drawn left of the digits in the Arabic line.
        const code = await glyphs(t, 'gallery-access-full', '#1234', '#');
        const one = await glyphs(t, 'gallery-access-full', '#1234', '1');
        assert(code.charLeft! < one.charLeft!, `"#" at ${code.charLeft}, "1" at ${one.charLeft}`);
        // English notes in the compact line keep their beginning, cut at their own end.
        const notesBox = await box(t, 'access-notes');
        const start = await glyphs(t, 'access-notes', 'Ring twice', 'R');
        assert(start.charLeft! >= notesBox.x - 1, `the notes' first letter at ${start.charLeft} is cut (box from ${notesBox.x})`);
        await t.page.getByTestId('gallery-client').scrollIntoViewIfNeeded();
        await t.shot(`rtl-${lang}-${scheme}-client-pieces`);

        // Grouped rows: the Latin value keeps to the row's start like the label.
        // The language sheet: every label, Latin or not, flush right.
        await t.page.getByTestId('gallery-client').getByRole('button').last().click();
        const sheet = t.page.getByTestId('action-sheet');
        await sheet.waitFor({ timeout: 10000 });
        await t.page.waitForTimeout(500);
        const rights: number[] = [];
        for (const name of ['English', 'Español', 'Русский', '简体中文']) rights.push((await glyphs(t, 'action-sheet', name)).right);
        const arabic = (await glyphs(t, 'action-sheet', 'العربية')).right;
        assert(rights.every((r) => near(r, arabic)), `label right edges ${rights.join(', ')} against ${arabic}`);
        await t.shot(`rtl-${lang}-${scheme}-language-sheet`);
        await t.page.keyboard.press('Escape');

        // The undo bar: the message starts at the bar's right edge, after its 16 start padding.
        await gallery(t, `scheme=${scheme}&lang=${lang}&show=undo`);
        const bar = await box(t, 'undo-bar');
        const message = await t.page.getByTestId('undo-bar').locator('div[dir]').first().boundingBox();
        assert(message && near(message.x + message.width, bar.x + bar.width - 16), `message ends at ${message && message.x + message.width}, bar at ${bar.x + bar.width}`);
        await t.shot(`rtl-${lang}-${scheme}-undo`);
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 1400 } },
    );
  }

  for (const scheme of ['light', 'dark'] as const) {
    e2e(`${lang}, ${scheme}: the pin screen lays out right to left`, async (t) => {
      await startIn(t, lang, scheme);
      await t.open('/pin?lat=40.70318&lng=-73.99053&label=Ana&requestId=x');
      await t.page.getByTestId('pin-screen').waitFor({ timeout: 20000 });
      const screen = await box(t, 'pin-screen');
      const locate = await t.page.getByTestId('pin-screen').getByRole('button').first().boundingBox();
      // The locate button stands beside the card at the layout's end: the left.
      assert(locate && locate.x < screen.x + screen.width / 2, `locate button at ${locate?.x}`);
      await t.page.waitForTimeout(600);
      await t.shot(`rtl-${lang}-${scheme}-pin`);
    });
  }
}

e2e('states reach the page: selected chips, segments and tabs, checked weekdays, a busy button; a click just outside a weekday still toggles it', async (t) => {
  await startIn(t, 'en', 'light');
  await t.open('/');
  const tabs = t.page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20000 });
  assert((await tabs.first().getAttribute('aria-selected')) === 'true', 'the Schedule tab is not marked selected');
  assert((await tabs.nth(1).getAttribute('aria-selected')) === 'false', 'the Clients tab is marked selected');

  await gallery(t, 'scheme=light&lang=en');
  const kit = t.page.getByTestId('gallery-kit');
  const chips = kit.locator('[aria-selected]');
  assert((await chips.count()) >= 4, `only ${await chips.count()} selectable chips and segments`);
  assert((await kit.locator('[aria-selected="true"]').count()) >= 2, 'no selected chip and segment');
  assert((await t.page.locator('[role="button"][aria-busy="true"]').count()) >= 1, 'no busy button');

  const monday = t.page.getByTestId('weekday-1');
  const before = await monday.getAttribute('aria-checked');
  assert(before === 'true' || before === 'false', `weekday aria-checked ${before}`);
  const mark = await box(t, 'weekday-box-1');
  await monday.scrollIntoViewIfNeeded();
  const fresh = await box(t, 'weekday-box-1');
  // 3 px above the drawn box: inside the 48-point press area.
  await t.page.mouse.click(fresh.x + fresh.width / 2, fresh.y - 3);
  const after = await monday.getAttribute('aria-checked');
  assert(after !== before, `a click 3 px above the box left it ${after} (box ${JSON.stringify(mark)})`);
  const area = await monday.boundingBox();
  assert(area && area.height >= 48 && area.width >= 48, `weekday press area ${JSON.stringify(area)}`);
  const more = await t.page.getByTestId('tile-more').boundingBox();
  assert(more && more.height >= 48 && more.width >= 48, `more button press area ${JSON.stringify(more)}`);
  const chip = await kit.getByRole('button', { name: /All|Mine/ }).first().boundingBox();
  assert(chip && chip.height >= 48, `chip press area ${JSON.stringify(chip)}`);
  const segment = await kit.getByRole('tab').first().boundingBox();
  assert(segment && segment.height >= 46, `segment ${JSON.stringify(segment)}`);

  // The date field's browser input speaks the app's language.
  await gallery(t, 'scheme=light&lang=ar&show=date');
  const input = t.page.getByTestId('picker-input');
  await input.waitFor({ timeout: 10000 });
  assert(/^ar/.test((await input.getAttribute('lang')) ?? ''), `date input lang ${await input.getAttribute('lang')}`);
  // Chromium writes the input in the browser's own language whatever its lang: the day also reads in the app's.
  const reading = (await t.page.getByTestId('picker-reading').textContent()) ?? '';
  assert(/[\u0600-\u06FF]/.test(reading), `the picked day reads "${reading}"`);
  await t.page.waitForTimeout(500);
  await t.shot('rtl-ar-date-sheet');
});

for (const lang of ['ar', 'ur'] as const) {
  e2e(`a start in ${lang} lays the page out right to left with one page load`, async (t) => {
    // The saved language alone: no direction kept from an earlier load.
    await t.context.addInitScript((l) => {
      sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1));
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: l, appearance: 'light' }));
    }, lang);
    await t.open('/');
    await t.page.getByRole('tab').first().waitFor({ timeout: 20000 });
    // The phone's restart came about 1.5 s after the store loaded.
    await t.page.waitForTimeout(3500);
    const seen = await t.page.evaluate(() => ({ loads: sessionStorage.getItem('loads'), dir: document.documentElement.dir, root: document.getElementById('root')?.dir }));
    await t.shot(`rtl-start-${lang}`);
    assert(seen.loads === '1' && seen.dir === 'rtl' && seen.root === 'rtl', `after the start: ${JSON.stringify(seen)}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, { viewport: { width: 360, height: 800 } });
}
