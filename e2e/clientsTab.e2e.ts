// The Clients tab over a seeded store: chips and counts, a search by phone
// digits with its match line, the sort sheet, select mode with stop and its
// undo bar, delete, the add menu opening the edit screen and a letter jump;
// light, dark and Arabic right to left.
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * One name for each letter from A to Z, in order, so every letter has clients. The special clients
 * below are picked by place in this list (3 Dina, 5 Faye, 7 Hana), so reordering it moves them.
 */
const FIRST = ['Ana', 'Bea', 'Cole', 'Dina', 'Eli', 'Faye', 'Gus', 'Hana', 'Ivy', 'Jon', 'Kai', 'Lena', 'Milo', 'Nia', 'Omar', 'Pia', 'Quin', 'Rosa', 'Sam', 'Tess', 'Uma', 'Vic', 'Wes', 'Xia', 'Yara', 'Zoe'];

const PLAN = { frequency: 'weekly', perWeek: 1, startDate: '2025-01-06', days: [1], end: { kind: 'ongoing' } };

/**
 * Makes 26 × 2 = 52 clients, a Brooks and an Ortiz for each first name. Faye Ortiz is archived and
 * Hana Brooks is waiting, with her plan kept in `planBefore` instead of `plan`. That gives the
 * chips' 51, 1 and 1. Dina Brooks alone has a phone written with brackets and a hyphen.
 */
function seedRecords() {
  const today = new Date();
  const clients = FIRST.flatMap((first, i) =>
    [0, 1].map((n) => ({
      id: `c-${i}-${n}`,
      name: `${first} ${n === 0 ? 'Brooks' : 'Ortiz'}`,
      firstName: first,
      lastName: n === 0 ? 'Brooks' : 'Ortiz',
      address: { street: `${10 + i} Oak St`, city: 'Austin', state: 'TX', postalCode: `787${String(i).padStart(2, '0')}` },
      phone: i === 3 && n === 0 ? '(512) 555-0142' : `512555${String(1000 + i * 2 + n)}`,
      contacts: [],
      weekly: {},
      exceptions: [],
      defaultDurationMin: 45,
      notes: '',
      archived: i === 5 && n === 1,
      ...(i === 5 && n === 1 ? { archivedAt: '2025-03-02T15:00:00.000Z' } : {}),
      ...(i === 7 && n === 0
        ? { waiting: { since: '2025-03-01T15:00:00.000Z', reason: 'away', planBefore: PLAN } }
        : { plan: PLAN }),
      createdAt: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00.000Z`,
    })),
  );
  const tomorrow = new Date(today.getTime() + 86400000);
  // One visit each for Ana, Bea and Cole Brooks, all on the same day and told apart by `order`.
  const appointments = [0, 1, 2].map((i) => ({
    id: `v-${i}`,
    clientId: `c-${i}-0`,
    date: dayKey(tomorrow),
    durationMin: 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: i,
    orderLocked: false,
  }));
  return { clients, appointments };
}

/**
 * The store is filled before the tab opens, so the first drawing already has the clients. The
 * waits for the tab, the fonts and a last pause keep counts and pictures from being taken too
 * early.
 */
async function openTab(t: E2EContext, lang: 'en' | 'ar', appearance: 'light' | 'dark') {
  await seedStore(t, { lang, scheme: appearance, ...seedRecords() });
  await t.open('/clients');
  await t.page.getByTestId('clients-tab').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1200);
}

/**
 * Other elements share the row's prefix but have `main` in their test id; left in, they would
 * raise the row counts.
 */
const rows = (t: E2EContext) => t.page.locator('[data-testid^="client-row-c-"]:not([data-testid*="main"])');

e2e('the Clients tab: chips, a search by phone digits, sorts, select and stop with undo, delete, the add menu and a letter jump', async (t) => {
  const { page } = t;
  await openTab(t, 'en', 'light');
  // 52 clients, one not visiting, one on hold.
  for (const chip of ['All · 51', 'On hold · 1', 'Not visiting · 1']) assert(await page.getByText(chip).isVisible(), `no chip ${chip}`);
  // `exact` is needed because a loose match on "A" would also find the many names that contain the
  // letter.
  assert(await page.getByText('A', { exact: true }).first().isVisible(), 'no letter heading');
  assert(await page.getByTestId('letter-index').isVisible(), 'no side index');
  await t.shot('clients-tab-1-list-light-en');

  // Search by phone digits: the match line names the number.
  await page.getByTestId('clients-search').fill('0142');
  // `count()` below answers at once, so the list needs a moment to filter first.
  await page.waitForTimeout(300);
  // The other phones run from 5125551000 to 5125551051, and none of them contains 0142; only Dina
  // Brooks's does.
  assert((await rows(t).count()) === 1, 'one client matches 0142');
  assert(((await rows(t).first().textContent()) ?? '').includes('555-0142'), 'the match line shows the number');
  assert(!(await page.getByText('All · 51').isVisible()), 'chips show while searching');
  await t.shot('clients-tab-2-search-phone');
  await page.getByTestId('clients-search').fill('');

  // The on-hold chip.
  await page.getByText('On hold · 1').click();
  assert((await rows(t).count()) === 1, 'one client on hold');
  await page.getByText('All · 51').click();

  // The sort sheet: last name.
  await page.getByTestId('clients-sort').click();
  await page.getByText('Last name A–Z').waitFor();
  await t.shot('clients-tab-3-sort-sheet');
  await page.getByText('Last name A–Z').click();
  await page.waitForTimeout(500);
  const firstRow = (await rows(t).first().textContent()) ?? '';
  // Under this sort a row's text opens with the last name, so "Ana Brooks" would fail. All the
  // Brooks rows come before the Ortiz ones.
  assert(firstRow.startsWith('Brooks'), `sorted by last name the first row is ${firstRow.slice(0, 30)}`);
  // Goes back to first names, since by last name there would be only B and O to jump to and the
  // Ana rows would be far apart.
  await page.getByTestId('clients-sort').click();
  await page.getByText('First name A–Z').click();
  await page.waitForTimeout(500);

  // A letter jump: press M on the side index.
  const m = (await page.getByTestId('letter-index').getByText('M', { exact: true }).boundingBox())!;
  await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  // Taken between press and release, while the letter is held.
  await t.shot('clients-tab-4-letter-bubble');
  await page.mouse.up();
  await page.waitForTimeout(400);
  const milo = page.getByText('Milo Brooks');
  const listBox = (await page.getByTestId('clients-list-area').boundingBox())!;
  const miloBox = (await milo.boundingBox())!;
  // Only the top edge of the name is tested: with a list from 200 to 800, a name at 260 passes and
  // one at 850 fails.
  assert(miloBox.y > listBox.y && miloBox.y < listBox.y + listBox.height, `Milo is not on screen after the jump (${miloBox.y})`);
  await t.shot('clients-tab-5-after-jump');

  // Select mode: stop visiting two clients, then undo.
  await page.evaluate(() => document.querySelector('[data-testid="clients-list"]')?.scrollTo?.(0, 0));
  // The jump left the list far down, and the next steps need the Ana rows at its top. Either the
  // list or its first inner `div` may be the part that scrolls, so both are reset.
  await page.getByTestId('clients-list').evaluate((el) => {
    const scroller = el.querySelector('div') ?? el;
    (el as HTMLElement).scrollTop = 0;
    (scroller as HTMLElement).scrollTop = 0;
  });
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByText('0 selected').waitFor();
  await page.getByRole('checkbox', { name: /Ana Brooks/ }).click();
  await page.getByRole('checkbox', { name: /Ana Ortiz/ }).click();
  await page.getByText('2 selected').waitFor();
  await t.shot('clients-tab-6-select-mode');
  await page.getByRole('button', { name: 'Done with them' }).click();
  await page.getByText('2 people are off your list').waitFor();
  // One archived in the seed and two just stopped make 3.
  assert(await page.getByText('Not visiting · 3').isVisible(), 'the not-visiting count is 3');
  await t.shot('clients-tab-7-stopped-undo');
  await page.getByRole('button', { name: 'Undo' }).click();
  // The wait is itself the check: the count must fall back from 3 to 1.
  await page.getByText('Not visiting · 1').waitFor();

  // Delete one client.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('checkbox', { name: /Bea Ortiz/ }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Delete 1 client?').waitFor();
  await t.shot('clients-tab-8-delete-alert');
  // The button that raised the alert can have the same name as the one in it, so the last in the
  // document is pressed.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.waitForTimeout(400);
  // 51 less one. It also shows that the undo brought both Anas back, or the count would be 48.
  assert(await page.getByText('All · 50').isVisible(), 'the deleted client is gone');
  assert((await page.getByText('Bea Ortiz').count()) === 0, 'Bea Ortiz is still listed');

  // The add menu opens the edit screen.
  await page.getByRole('button', { name: 'Add clients' }).first().click();
  await page.getByText('Type one in').waitFor();
  await t.shot('clients-tab-9-add-menu');
  await page.getByText('Type one in').click();
  await page.waitForURL(/\/client\/edit/, { timeout: 5000 });
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// English in light is covered by the long test above; these are the other three pairings.
for (const [lang, appearance] of [
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  e2e(`the Clients tab draws in ${lang}, ${appearance}, with select mode`, async (t) => {
    const { page } = t;
    await openTab(t, lang, appearance);
    assert(await page.getByTestId('letter-index').isVisible(), 'no side index');
    if (lang === 'ar') {
      // When the root element has no `dir` set, the direction the body is drawn in decides.
      const dir = await page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction);
      assert(dir === 'rtl', `the page runs ${dir}`);
      const indexBox = (await page.getByTestId('letter-index').boundingBox())!;
      assert(indexBox.x < 100, 'the side index stands at the left in Arabic');
    }
    await t.shot(`clients-tab-list-${appearance}-${lang}`);
    await page.getByTestId('clients-search').fill('0142');
    await page.waitForTimeout(300);
    await t.shot(`clients-tab-search-${appearance}-${lang}`);
    // Emptying the search brings the whole list back before select mode starts.
    await page.getByTestId('clients-search').fill('');
    await page.getByRole('button', { name: lang === 'ar' ? 'تحديد' : 'Select', exact: true }).click();
    // Taken by position, not by name, so the same step works in both languages.
    await page.getByRole('checkbox').first().click();
    await page.waitForTimeout(300);
    await t.shot(`clients-tab-select-${appearance}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
