// The scan review card on the edit-client screen in the browser: a seeded
// reading (a daughter's number, a doctor's fax set aside), the card changed and
// the new client saved; the stored client and the learned corrections read
// back; the card in light, dark and Arabic at a phone's width.
import { assert, e2e, type E2EContext, saved, savedKeys } from './harness';
import { seedStore } from './seed';

/**
 * The main test depends on this starting state: 0101 is the primary mobile, 0103 the second
 * number, 0102 belongs to the daughter, and 0199 is the single entry set aside, which gives the
 * "Ignored (1)" label.
 */
const READING = {
  name: 'Mary Smith',
  nameParts: { firstName: 'Mary', lastName: 'Smith' },
  names: [{ value: 'Mary Smith', parts: { firstName: 'Mary', lastName: 'Smith' }, role: 'person', score: 5, line: 0 }],
  phones: [
    { value: '(212) 555-0101', role: 'person', primary: true, type: 'mobile', label: 'cell', line: 1 },
    { value: '(212) 555-0103', role: 'person', primary: false, type: 'home', label: 'home', line: 2 },
    { value: '(212) 555-0102', role: 'contact', primary: false, relation: 'family', label: 'daughter', contactName: 'Ann Smith', line: 3 },
  ],
  setAside: [{ value: '(212) 555-0199', role: 'ignore', primary: false, type: 'fax', contactName: 'Dr Lee', line: 4 }],
  emails: [],
  contacts: [],
  address: {},
  uncertain: [],
};

/**
 * The whole reading travels in one query parameter; encoding keeps its quotes, spaces and brackets
 * from breaking the URL.
 */
const url = `/client/edit?reading=${encodeURIComponent(JSON.stringify(READING))}`;

/**
 * The store is seeded before the page opens. The form, the fonts and a short pause are then
 * awaited, so callers start from a drawn card.
 */
async function openCard(t: E2EContext, lang: string, scheme: string) {
  await seedStore(t, { lang, scheme, settings: { businessType: 'trainer' } });
  await t.open(url);
  await t.page.getByTestId('edit-client').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(800);
}

/**
 * Reads a key and parses its JSON; a key with nothing stored gives null.
 */
const stored = (t: E2EContext, key: string) => saved(t.page, key).then((v) => JSON.parse(v ?? 'null'));

e2e(
  'the review card changed and saved: scan contacts, phone types and the learned corrections',
  async (t) => {
    // The steps build on each other: the set-aside list is opened before its number can be kept,
    // and the number is kept before its relation is chosen.
    const { page } = t;
    await openCard(t, 'en', 'light');
    await page.getByText('Check what we read').waitFor();
    await t.shot('scan-review-1-light-en');
    // The daughter's relation: emergency.
    await page.getByRole('radio', { name: 'Emergency contact' }).click();
    // The doctor's fax kept as an office's.
    await page.getByText('Ignored (1)').click();
    // The pattern ties the button to the fax number, so another Keep button would not match.
    await page.getByRole('button', { name: /^Keep .*555-0199/ }).click();
    await page.getByText('Other contact: Dr Lee').click();
    // The main number: the home one.
    await page.getByRole('button', { name: 'Make this the primary one' }).click();
    // Taken before saving, while the card still shows all three changes.
    await t.shot('scan-review-2-changed');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Leaving the edit path shows that the save was accepted; the pause after it gives the store
    // time to be written.
    await page.waitForURL((u) => !u.pathname.includes('/client/edit'), { timeout: 10000 });
    await page.waitForTimeout(900);
    const clients = (await stored(t, 'tavnor/v2/clients')) as { name: string; phone: string; otherPhones?: string[]; phoneTypes?: Record<string, string>; contacts: { id: string; name: string; relation: string; phone?: string }[] }[];
    const mary = clients.find((c) => c.name === 'Mary Smith');
    assert(mary, `no Mary Smith in ${JSON.stringify(clients.map((c) => c.name))}`);
    // The two personal numbers have traded places: 0103 was second and is now `phone`, while 0101
    // moved from primary into `otherPhones`.
    assert(mary.phone === '(212) 555-0103', `phone ${mary.phone}`);
    assert(JSON.stringify(mary.otherPhones) === '["(212) 555-0101"]', `other phones ${JSON.stringify(mary.otherPhones)}`);
    // Types are keyed by the bare digits, so "(212) 555-0101" is looked up as 2125550101. Each
    // type stays with its number although the primary changed.
    assert(mary.phoneTypes?.['2125550101'] === 'mobile' && mary.phoneTypes?.['2125550103'] === 'home', `types ${JSON.stringify(mary.phoneTypes)}`);
    const contacts = mary.contacts.map((c) => [c.name, c.relation, c.phone]);
    // Comparing as JSON also fixes the order: the daughter first, then the kept fax. The ids are
    // dropped beforehand, so they play no part in the match.
    assert(
      JSON.stringify(contacts) === JSON.stringify([['Ann Smith', 'emergency', '(212) 555-0102'], ['Dr Lee', 'office', '(212) 555-0199']]),
      `contacts ${JSON.stringify(mary.contacts)}`,
    );
    await page.waitForTimeout(500);
    // The key is found by a part of its name; if none matches, `learned` is null and the assert
    // below fails.
    const learnedKey = (await savedKeys(page)).find((key) => key.includes('reader.learned'));
    const learned = learnedKey ? await saved(page, learnedKey) : null;
    // Both words must be there: the label the reading gave and the relation chosen in its place.
    assert(learned && learned.includes('daughter') && learned.includes('emergency'), `learned corrections ${learned}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  },
  { viewport: { width: 360, height: 800 } },
);

// Light English is already captured by the test above, so only the other two looks are run here.
for (const [lang, scheme] of [
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(
    `the review card, ${scheme}, ${lang}`,
    async (t) => {
      await openCard(t, lang, scheme);
      // The wait goes by role instead of by text, so it works in either language.
      await t.page.getByRole('radiogroup').first().waitFor();
      await t.shot(`scan-review-${scheme}-${lang}`);
      assert(t.errors.length === 0, t.errors.join('\n'));
    },
    { viewport: { width: 360, height: 800 } },
  );
}
