// The conversation screen against the local backend and its local provider: a
// client's text shows as a needs-you row and, opened, as a bubble with the
// thread marked read; the reply goes out from the business number; an opt-out
// shows its banner within one poll and the next send is refused with the text
// kept. Where the backend's incoming-text webhook is not there, the thread is
// written with the service key as that webhook would.
import { assert, e2e, type E2EContext } from './harness';
import { asService, clientTexts, insertRows, openInApp, providerTextCount, providerTexts, rowsOf, signInFresh, switchLanguage, type Thread, zoneAtHour } from './assistantBackend';
import { BUSINESS_NUMBER_LANE, waitFor } from './services';
import { seedStore } from './seed';

export const LANE = BUSINESS_NUMBER_LANE;

const BUSINESS = '+12125550100';
const GRACE_PHONE = '+17185550199';
const grace = {
  id: 'client-grace', name: 'Grace Lee', phone: '(718) 555-0199', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  address: { street: '4 Pine St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, createdAt: '2026-01-05T10:00:00.000Z',
};

async function setUp(t: E2EContext, scheme: string): Promise<string> {
  await seedStore(t, { lang: 'en', scheme, clients: [grace], appointments: [], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
  const user = await signInFresh(t, 'thread');
  // One active owner per number: the business number moves to this test's user.
  await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
  await insertRows('business_numbers', [{ user_id: user, e164: BUSINESS, status: 'active', texting: 'on', settings: { tz: zoneAtHour(12).zone } }]);
  return user;
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`a client's text, a reply from the business number and an opt-out (${lang}, ${scheme})`, async (t) => {
    const { page } = t;
    const user = await setUp(t, scheme);
    await clientTexts(user, GRACE_PHONE, BUSINESS, 'Can we do 11 instead?');
    if (lang !== 'en') await switchLanguage(t, lang);

    await openInApp(t, '/receptionist-log?filter=needs');
    const row = page.getByText('Grace Lee').first();
    await row.waitFor({ timeout: 20000 });
    await row.click();
    await page.getByTestId('conversation').waitFor({ timeout: 10000 });
    await page.getByTestId('bubble-in').getByText('Can we do 11 instead?').waitFor({ timeout: 15000 });
    const read = await waitFor(() => rowsOf<Thread>(`/rest/v1/message_threads?user_id=eq.${user}&select=id,unread`).then((r) => r[0]), (th) => th.unread === 0, 8000);
    assert(read?.unread === 0, `unread ${read?.unread}`);
    await page.waitForTimeout(300);
    await t.shot(`thread-1-incoming-${scheme}-${lang}`);

    const before = await providerTextCount();
    const reply = 'Yes, 11 works. See you then.';
    await page.getByTestId('thread-input').fill(reply);
    await page.getByTestId('thread-send').click();
    await page.getByTestId('bubble-out').getByText(reply).waitFor({ timeout: 15000 });
    // Other lanes text through the same provider: only the business number's texts to Grace since then count.
    const sent = (await waitFor(() => providerTexts({ from: BUSINESS, to: GRACE_PHONE }, before), (list) => list.length > 0, 8000)) ?? [];
    assert(sent.length === 1 && sent[0].from === BUSINESS && sent[0].to === GRACE_PHONE && sent[0].text === reply, `provider texts ${JSON.stringify(sent)}`);
    assert((await page.getByTestId('thread-input').inputValue()) === '', 'the composer kept the sent text');
    await t.shot(`thread-2-replied-${scheme}-${lang}`);

    await clientTexts(user, GRACE_PHONE, BUSINESS, 'STOP', 'STOP');
    await page.getByTestId('banner-optout').waitFor({ timeout: 15000 });
    await page.getByTestId('thread-input').fill('Are you sure?');
    await page.getByTestId('thread-send').click();
    if (lang === 'en') await page.getByText('This person replied STOP, so texts to them are off.').waitFor({ timeout: 10000 });
    else await page.waitForTimeout(2000);
    await page.waitForTimeout(400);
    assert((await page.getByTestId('thread-input').inputValue()) === 'Are you sure?', 'the composer lost the refused text');
    await t.shot(`thread-3-optedout-${scheme}-${lang}`);
    // The refused send's 409 is the answer the test asked for.
    const errors = t.errors.filter((e) => !/status of 409 .*messaging-send/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  });
}
