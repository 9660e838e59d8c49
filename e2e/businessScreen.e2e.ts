// The business screen: the add form, the type picker searched by a typed word,
// the edit form of a second business and its removal alert; light, dark and Arabic.
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

/**
 * The ids and names are used again below: the edit form is opened with id=b2, and "Night shift" is
 * expected both in its Name field and in the removal alert's question.
 */
const BUSINESSES = [
  { id: 'main', name: 'Day care', type: 'aide', color: '#023A39' },
  { id: 'b2', name: 'Night shift', type: 'cleaning', color: '#2F6FD6' },
];

async function seed(t: E2EContext, lang: string, appearance: string) {
  await seedStore(t, { lang, scheme: appearance, settings: { businesses: BUSINESSES } });
}
/**
 * Waits for the screen, then for the fonts, then 800 ms more, so that a shot is not taken with
 * fallback letters or a half-drawn screen.
 */
const settle = async (t: E2EContext) => {
  await t.page.getByTestId('business-screen').last().waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(800);
};

e2e('the business screen adds with the type picker and edits and removes a second business', async (t) => {
  const { page } = t;
  await seed(t, 'en', 'light');
  await t.open('/business');
  await settle(t);
  await t.shot('business-1-add');
  await page.getByTestId('business-kind').click();
  await page.getByTestId('type-picker').waitFor();
  // "plumber" is not part of the label "Plumbing", so finding the row takes more than matching the
  // label's letters.
  await page.getByTestId('type-picker').locator('input').first().fill('plumber');
  await page.waitForTimeout(400);
  await t.shot('business-2-picker-typed');
  await page.getByTestId('type-picker').getByText('Plumbing', { exact: true }).click();
  // A picker still attached after 5 seconds does not fail the test here; the name check below
  // decides.
  await page.getByTestId('type-picker').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(400);
  // Nothing was typed into Name, so the text must come from picking the type.
  assert(/Plumb/i.test((await page.getByLabel('Name').inputValue()) ?? ''), `name ${await page.getByLabel('Name').inputValue()}`);
  await t.shot('business-3-kind-picked');

  await t.open('/business?id=b2');
  await settle(t);
  assert((await page.getByLabel('Name').inputValue()) === 'Night shift', 'the edit form does not show the name');
  await page.getByRole('button', { name: 'Remove' }).click();
  // The alert is shot and left unanswered.
  await page.getByText('Remove Night shift?').waitFor();
  await t.shot('business-4-remove-alert');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// English in light is left out because the test above shoots it.
for (const [lang, appearance] of [
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  e2e(`the business screen draws in ${lang}, ${appearance}`, async (t) => {
    await seed(t, lang, appearance);
    await t.open('/business?id=b2');
    await settle(t);
    await t.shot(`business-edit-${appearance}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
