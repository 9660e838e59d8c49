// The conversation screen at a phone's width: the composer says how long a
// text may be as it is typed and will not send one past the provider's ten
// parts, and a reply the backend gave up on shows in the thread as not sent,
// with why (the row written with the service key as the give-up writes it).
import { assert, e2e } from './harness';
import { asService, clientTexts, insertRows, openInApp, rowsOf, signInFresh, switchLanguage, type Thread, zoneAtHour } from './assistantBackend';
import { BUSINESS_NUMBER_LANE } from './services';
import { seedStore } from './seed';

export const LANE = BUSINESS_NUMBER_LANE;

const BUSINESS = '+12125550100';
const GRACE_PHONE = '+17185550199';
/**
 * The phone is GRACE_PHONE in its national form. The two must stay the same number, or the
 * incoming text and the opened thread no longer belong to this client.
 */
const grace = {
  id: 'client-grace', name: 'Grace Lee', phone: '(718) 555-0199', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  address: { street: '4 Pine St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, createdAt: '2026-01-05T10:00:00.000Z',
};

// Not every pairing is run: Russian has the light scheme only. The exact wording is compared in
// English alone, while the Russian run still checks the elements, the disabled button and the
// console.
for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ru', 'light']] as const) {
  e2e(`a text's length in the composer, and a reply that did not go (${lang}, ${scheme})`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme, clients: [grace], appointments: [], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
    const user = await signInFresh(t, 'length');
    // The number is fixed but the user is new on each run, so a row left by an earlier run is
    // removed first. Encoding matters, as a bare plus in a query can be read as a space.
    await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
    await insertRows('business_numbers', [{ user_id: user, e164: BUSINESS, status: 'active', texting: 'on', settings: { tz: zoneAtHour(12).zone } }]);
    // The client's text comes first because it brings about the thread whose id the failed reply
    // below needs.
    await clientTexts(user, GRACE_PHONE, BUSINESS, 'Running late?');
    const [thread] = await rowsOf<Thread>(`/rest/v1/message_threads?user_id=eq.${user}&select=id,unread`);
    assert(thread, 'no thread');
    await insertRows('messages', [{ user_id: user, thread_id: thread.id, direction: 'out', body: 'Thanks, Mo will answer soon.', status: 'failed', kind: 'reply', failure: 'too late' }]);
    if (lang !== 'en') await switchLanguage(t, lang);

    await openInApp(t, `/inbox/client-grace?phone=${encodeURIComponent(GRACE_PHONE)}`);
    await page.getByTestId('bubble-failed').waitFor({ timeout: 20000 });
    const why = await page.getByTestId('bubble-not-sent').innerText();
    assert(lang !== 'en' || why === 'Not sent: it couldn’t go out within an hour, so Juvo gave up', `not-sent words: ${why}`);

    // These words with their spaces and marks come to 38 characters; the limit of 1530 is ten
    // parts of 153.
    await page.getByTestId('thread-input').fill('Running a little late, there by 10:15.');
    const length = await page.getByTestId('thread-length').innerText();
    assert(lang !== 'en' || length === '38 of 1530 characters', `length line: ${length}`);
    await t.shot(`text-length-1-typing-${scheme}-${lang}`);

    // Four characters 383 times make 1532, just two over the limit; 382 times would be 1528 and
    // still fit.
    await page.getByTestId('thread-input').fill('Ok. '.repeat(383));
    const over = await page.getByTestId('thread-length').innerText();
    assert(lang !== 'en' || over === 'Too long for one text: at most 1530 characters', `too long line: ${over}`);
    assert(await page.getByTestId('thread-send').isDisabled(), 'a text past ten parts can be sent');
    await page.getByTestId('thread-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await t.shot(`text-length-2-too-long-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 760 } });
}
