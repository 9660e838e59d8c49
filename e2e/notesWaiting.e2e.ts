// A note left waiting to be read (as another phone of the same account saves it),
// opened on a phone just signed in: its line says what the reading waits for, and
// the question whether AI may read notes does not open by itself.
import { translate } from '../i18n/translate';
import { signInFresh } from './assistantBackend';
import { assert, e2e } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

e2e('a note waiting on a signed-in phone asks nothing by itself and says it waits for AI reading', async (t) => {
  const { page } = t;
  const now = new Date();
  const note = { id: 'nb1', at: now.toISOString(), date: dayKey(now), text: 'Gate code is 4417 now', via: 'typed', clientId: 'c-wes', state: 'toRead' };
  await seedStore(t, { lang: 'en', clients: [mainStreetClient('c-wes', 'Wes Weekly', 39.8, { noteLog: [note] })], appointments: [] });
  await signInFresh(t, 'notewait');
  await t.open('/client/c-wes');
  await page.getByTestId('person-card').waitFor({ timeout: 20000 });
  await page.getByText('Notes', { exact: true }).click();
  await page.getByText(note.text).waitFor({ timeout: 10000 });
  // The sweep of waiting notes had time to ask.
  await page.waitForTimeout(3000);
  await t.shot('notes-waiting-signed-in');
  assert((await page.getByTestId('ai-permission-sheet').count()) === 0, 'the AI reading question opened by itself');
  await page.getByText(translate('en', 'notebox.out.allowAi')).waitFor({ timeout: 5000 });
  assert((await page.getByText(translate('en', 'notebox.out.waiting')).count()) === 0, 'an online phone is told it is offline');
  const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
}, { viewport: { width: 390, height: 844 } });
