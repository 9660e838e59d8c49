// Texting consent as a user meets it: the client card's answers and contact
// section, its consent line opening the consent sheet, the sheet confirmed and
// the line gone, then the settings row reading the confirmation's date; in
// light and dark English and in Arabic right to left.
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

/**
 * The same title is looked for twice: as a part of the consent line on the card and as an exact
 * match inside the sheet, so both places must use this wording.
 */
const TEXTS = {
  en: { title: 'Permission to text and call', confirm: 'Confirm', answers: 'Gate code?' },
  ar: { title: 'إذن بإرسال الرسائل والاتصال', confirm: 'تأكيد', answers: 'Gate code?' },
} as const;

/**
 * Seeds one client with an ordinary and a flagged answer, opens that client's card and returns
 * once it is drawn. The store is seeded before the page opens, so the first draw already has the
 * client.
 */
async function openCard(t: E2EContext, lang: 'en' | 'ar', scheme: string) {
  // Two days before the run rather than a fixed date, so the answers' age stays the same whenever
  // the test runs.
  const at = new Date(Date.now() - 2 * 86400000).toISOString();
  const client = {
    id: 'c-rosa', name: 'Rosa Lopez-Garcia', firstName: 'Rosa', lastName: 'Lopez-Garcia', phone: '5125550142', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    address: { street: '5 Oak Ave', city: 'Austin', state: 'TX', postalCode: '78701', coords: { lat: 30.26715, lng: -97.74306 } },
    createdAt: '2025-01-01T00:00:00.000Z',
    assistantAnswers: [
      { id: 'a1', questionId: 'q-gate', question: 'Gate code?', answer: '4471', flagged: false, at, by: 'Rosa' },
      { id: 'a2', questionId: 'q-dog', question: 'Any pets at home?', answer: 'A dog that bites', flagged: true, at },
    ],
  };
  await seedStore(t, { lang, scheme, clients: [client], appointments: [] });
  await t.open('/client/c-rosa');
  await t.page.getByTestId('person-card').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(800);
}

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(`texting consent from the client card, ${lang}, ${scheme}`, async (t) => {
    const { page } = t;
    const texts = TEXTS[lang];
    await openCard(t, lang, scheme);
    const line = page.getByTestId('contact-consent');
    await line.scrollIntoViewIfNeeded();
    // Only the flagged answer is required here; the gate code answer is not checked.
    assert(await page.getByText('A dog that bites').isVisible(), 'the answers line does not show the flagged answer');
    assert((await line.innerText()).includes(texts.title), 'the consent line does not name the permission');
    await t.shot(`consent-1-card-${scheme}-${lang}`);

    await line.click();
    const sheet = page.getByTestId('consent-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    assert(await sheet.getByText(texts.title, { exact: true }).isVisible(), 'the sheet has no title');
    const confirm = sheet.getByText(texts.confirm, { exact: true });
    assert(await confirm.isVisible(), 'the sheet has no confirm button');
    const words = await sheet.innerText();
    // Catches text that fell through to its lookup key: "consent.title" would match, while a
    // sentence ending in "consent." followed by a space does not.
    assert(!/\b(consent|asst|reception)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
    await t.shot(`consent-2-sheet-${scheme}-${lang}`);

    // The box says its state to screen readers, before and after the tap.
    const box = sheet.getByRole('checkbox');
    // The attribute is compared as text, so a box without aria-checked gives null and fails as
    // well.
    assert((await box.getAttribute('aria-checked')) === 'false', 'the box does not say it is unticked');
    await sheet.getByTestId('consent-box').click();
    assert((await box.getAttribute('aria-checked')) === 'true', 'the box does not say it is ticked');
    await confirm.click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // The locator is looked up afresh on each use, so the one that was clicked earlier can now
    // prove the line has left the page.
    await line.waitFor({ state: 'detached', timeout: 5000 });
    await t.shot(`consent-3-card-confirmed-${scheme}-${lang}`);

    if (lang === 'en' && scheme === 'light') {
      await t.open('/settings');
      // Something must follow the word: "Confirmed 3 May" matches, a bare "Confirmed" does not.
      // The pattern is English, which is why this part is limited to an English run.
      const row = page.getByText(/^Confirmed \S/);
      await row.waitFor({ timeout: 10000 });
      await row.scrollIntoViewIfNeeded();
      await t.shot('consent-4-settings-row');
    }
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
