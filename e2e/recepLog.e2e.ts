// The conversation log and a client's assistant history against the local
// backend: conversations seeded for the signed-in user, both views, a row
// marked done, and the client card with its history and first-text line.
import { assert, e2e } from './harness';
import { asService, insertRows, openInApp, signInFresh, switchLanguage } from './assistantBackend';
import { waitFor } from './services';
import { seedStore } from './seed';

/**
 * The second number matters: one conversation below comes from it with no client id, so only the
 * number can link it to Ann. It is written here as (718) 555-0111 and there as +17185550111.
 */
const ann = {
  id: 'client-ann', name: 'Ann Lee', phone: '(212) 555-0134', otherPhones: ['(718) 555-0111'], contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false,
  address: { street: '12 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701' }, createdAt: '2026-01-05T10:00:00.000Z',
};
/**
 * Times count back from now, so the rows keep their age whenever the test runs: 26 * 60 is a
 * little over a day ago, 3 * 24 * 60 three days ago.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`the conversation log and the client's history (${lang}, ${scheme})`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme, clients: [ann], appointments: [], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
    const user = await signInFresh(t, 'log');
    // The returned rows carry the ids given by the backend. The first one is the only conversation
    // that needs the user, and its id is used later to find its done button and to read it back.
    const rows = (await insertRows('recep_conversations', [
      { user_id: user, client_id: 'client-ann', phone: '+12125550134', channel: 'text', kind: 'reschedule', summary: 'Ann asked to move Thursday to Friday.', needs_user: true, created_at: ago(20) },
      { user_id: user, client_id: null, phone: '+17185550111', channel: 'call', kind: 'confirm', summary: 'Ann confirmed tomorrow by phone.', needs_user: false, created_at: ago(60) },
      { user_id: user, client_id: null, phone: '+13125550177', channel: 'call', kind: 'message', summary: 'A new caller asked about prices.', needs_user: false, created_at: ago(26 * 60) },
    ])) as { id: string; summary: string }[];
    // The record of Ann's first text, which the line on her card is drawn from near the end of the
    // test.
    await insertRows('contact_consents', [{ user_id: user, phone: '+12125550134', client_id: 'client-ann', first_text_at: ago(3 * 24 * 60) }]);
    if (lang !== 'en') await switchLanguage(t, lang);

    await openInApp(t, '/receptionist-log');
    const log = page.getByTestId('receptionist-log');
    await log.waitFor({ timeout: 20000 });
    await page.getByText('Ann confirmed tomorrow by phone.').waitFor({ timeout: 15000 });
    assert(await page.getByText('A new caller asked about prices.').isVisible(), 'the older conversation is missing');
    const words = await log.innerText();
    assert(!/\brecep\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
    // Two rows must name her: one linked by client id, the other only by her second number. The
    // summaries say just "Ann", so they do not add to the count, and the unknown caller gets no
    // name.
    assert((words.match(/Ann Lee/g) ?? []).length === 2, `both of Ann's rows name her: ${words}`);
    await page.evaluate(() => document.fonts.ready);
    await t.shot(`receplog-1-all-${scheme}-${lang}`);

    await page.getByRole('tab').nth(1).click();
    await page.waitForTimeout(300);
    // Visibility is read at once without waiting, hence the pause after the tab is clicked. Ann's
    // confirmation does not need the user, so it must be gone from this view.
    assert(!(await page.getByText('Ann confirmed tomorrow by phone.').isVisible()), 'the needs view shows a handled row');
    await t.shot(`receplog-2-needs-${scheme}-${lang}`);
    await page.getByTestId(`done-${rows[0].id}`).click();
    await page.getByTestId(`done-${rows[0].id}`).waitFor({ state: 'detached', timeout: 5000 });
    // The row may leave the screen before the change is stored, so the backend is asked again and
    // again, for up to 8 seconds, until the time of resolving is set.
    const resolved = await waitFor(async () => {
      const r = await asService(`/rest/v1/recep_conversations?id=eq.${rows[0].id}&select=resolved_at`);
      return ((await r.json()) as { resolved_at: string | null }[])[0];
    }, (r) => !!r.resolved_at, 8000);
    assert(resolved?.resolved_at, 'the row was not resolved on the backend');
    await t.shot(`receplog-3-needs-empty-${scheme}-${lang}`);

    await openInApp(t, '/client/client-ann');
    await page.getByTestId('person-card').waitFor({ timeout: 20000 });
    // This is the conversation just marked done: resolving it empties the needs view but keeps it
    // in her history.
    await page.getByText('Ann asked to move Thursday to Friday.').waitFor({ timeout: 15000 });
    // The pattern is in English words, so the line is looked for in that language only.
    if (lang === 'en') await page.getByText(/Gave their number for appointments · first text/).waitFor({ timeout: 15000 });
    await page.getByText('Ann asked to move Thursday to Friday.').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await t.shot(`receplog-4-card-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

// These run at phone width, in two languages the test above does not cover.
for (const lang of ['es', 'ru'] as const) {
  e2e(`an automatic responder's run of texts is one row of the log (${lang})`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme: 'light', clients: [ann], appointments: [], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
    const user = await signInFresh(t, 'bot');
    // Twelve texts from one number, a minute apart: i = 0 is "Auto reply 1", 2 minutes old and the
    // newest, and i = 11 is "Auto reply 12", 13 minutes old. Ann's text is 1 minute old, newer
    // than all of them, so it does not split the run.
    await insertRows('recep_conversations', [
      ...Array.from({ length: 12 }, (_, i) => ({ user_id: user, client_id: null, phone: '+13125550188', channel: 'text', kind: 'message', summary: `Auto reply ${i + 1}`, needs_user: false, created_at: ago(2 + i) })),
      { user_id: user, client_id: 'client-ann', phone: '+12125550134', channel: 'text', kind: 'confirm', summary: 'Ann confirmed tomorrow.', needs_user: false, created_at: ago(1) },
    ]);
    await switchLanguage(t, lang);
    await openInApp(t, '/receptionist-log');
    await page.getByTestId('receptionist-log').waitFor({ timeout: 20000 });
    await page.getByText('Ann confirmed tomorrow.').waitFor({ timeout: 15000 });
    // The newest text stands for the whole run. The match is exact because "Auto reply 1" is also
    // the start of replies 10, 11 and 12.
    await page.getByText('Auto reply 1', { exact: true }).waitFor({ timeout: 5000 });
    const words = await page.getByTestId('receptionist-log').innerText();
    // A single match in the whole log means the other eleven texts have no row of their own.
    assert((words.match(/Auto reply/g) ?? []).length === 1, `the responder's texts are a row each: ${words}`);
    await page.evaluate(() => document.fonts.ready);
    await t.shot(`receplog-responder-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
