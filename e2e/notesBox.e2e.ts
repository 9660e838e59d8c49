// Notes on the visit-now screen: a typed note read by the local test reader
// after the AI permission sheet, its card approved and the visit moved; a
// sentence said into the box through a fake recognizer on the page, and the
// alert where the page has none. Light, dark and Arabic at 360 px.
import { DICTIONARY } from '../i18n/catalog';
import { assert, e2e, type E2EContext, saved, waitForSaved } from './harness';
import { dayKey, seedStore } from './seed';
import { e2eBackend } from './services';
import { scriptReader, signedIn } from './testReader';

// Shares the lane of the other test of the local test reader, whose scripts are one list.
export const LANE = 'recap.e2e.ts';

const PHONE = { width: 360, height: 780 };

// A recognizer on the page that hears one sentence a moment after it starts,
// and a microphone that is granted; none at all once "e2e-no-speech" is set.
const FAKE_RECOGNIZER = `
(() => {
  if (localStorage.getItem('e2e-no-speech')) {
    window.SpeechRecognition = undefined;
    window.webkitSpeechRecognition = undefined;
    return;
  }
  function FakeRecognition() {
    this.lang = '';
    this.continuous = false;
    this.interimResults = true;
    this.onresult = null;
    this.onend = null;
    this.onerror = null;
  }
  FakeRecognition.prototype.start = function () {
    const self = this;
    window.heardLang = self.lang;
    setTimeout(function () {
      const result = [{ transcript: ' The gate sticks in the rain. ' }];
      result.isFinal = true;
      if (self.onresult) self.onresult({ resultIndex: 0, results: [result] });
    }, 300);
  };
  FakeRecognition.prototype.stop = function () {
    const self = this;
    setTimeout(function () { if (self.onend) self.onend(); }, 50);
  };
  FakeRecognition.prototype.abort = function () { if (this.onend) this.onend(); };
  window.SpeechRecognition = FakeRecognition;
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async function () { return { getTracks: function () { return []; } }; } }, configurable: true });
})();
`;
/**
 * The same string is typed into the box and used as the match in SCRIPTS, so the two cannot drift
 * apart. Its 2 PM is the scripted '14:00', stored as 14 × 60 = 840 minutes.
 */
const NOTE = 'Her Thursday visit moves to 2 PM';

/**
 * Gives Ann a visit in progress today and another on the coming Thursday, and hands back that
 * Thursday's key so that a test can open the day later.
 */
function records() {
  const now = new Date();
  const today = dayKey(now);
  // The coming Thursday, never today.
  const ahead = ((4 - now.getDay() + 7) % 7) || 7;
  // On a Wednesday (3) ahead is (4 - 3 + 7) % 7 = 1; on a Thursday it is 0, which becomes 7; on a
  // Saturday (6) it is 5. A day past the end of the month rolls into the next one, and noon keeps
  // the date clear of clock changes around midnight.
  const thursday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12));
  const base = { contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const clients = [{ ...base, id: 'ca', name: 'Ann Lee', phone: '2175550100', address: { street: '10 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78, lng: -89.65 } } }];
  const visit = (id: string, date: string, extra = {}) => ({
    id, clientId: 'ca', date, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z', ...extra,
  });
  // The visit in progress is the one the screen opens on. The scripted move names the visit
  // 'next', which the test expects to be vt, from 600 (10:00) to 840 (14:00).
  const appointments = [
    visit('va', today, { start: 540, status: 'in_progress', startedAt: new Date(now.getTime() - 10 * 60_000).toISOString() }),
    visit('vt', thursday, { start: 600 }),
  ];
  return { clients, appointments, thursday };
}

/** What the test reader answers. */
const SCRIPTS = [{ match: NOTE, result: { actions: [{ kind: 'move', visit: 'next', time: '14:00' }] } }];

/**
 * Waits for the fonts and then half a second more, so that a screenshot does not catch text in a
 * fallback font or a sheet still moving.
 */
async function settle(t: E2EContext) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  // Reads the dictionary entry as it stands, without filling in variables, so it suits labels that
  // have none.
  const text = (key: string) => DICTIONARY[lang][key];

  e2e(`a note on a visit read by AI after the permission sheet, its move approved, ${lang} ${scheme}`, async (t) => {
    const { page } = t;
    const backend = e2eBackend();
    // The script has to be with the reader before the note is sent, since the answer is found by
    // the note's text.
    await scriptReader(backend, SCRIPTS);
    await signedIn(t, backend, 'notes');
    const { clients, appointments, thursday } = records();
    await seedStore(t, { lang, scheme, clients, appointments, settings: { dayStart: 0, dayEnd: 1439, notesReminders: false } });
    await t.open('/visit/now?id=va');
    await page.getByTestId('phase-visit').waitFor({ timeout: 20000 });
    await page.getByTestId('visit-notes').fill(NOTE);
    await page.getByTestId('notes-send').click();
    const sheet = page.getByTestId('ai-permission-sheet');
    await sheet.waitFor({ timeout: 10000 });
    await settle(t);
    await t.shot(`notes-permission-${scheme}-${lang}`);
    await sheet.getByRole('button', { name: text('aiperm.allow'), exact: true }).click();
    // The rest of the card's test id is not known here, so it is matched by its prefix.
    // Playwright's waitFor and innerText accept a single match, so a second card would fail the
    // test.
    const card = page.locator('[data-testid^="approval-"]');
    // A bare timeout would not tell which step went wrong, so the error is thrown again with the
    // page's text, the saved clients, the first 1500 characters of the reader's log and the
    // console errors.
    await card.waitFor({ timeout: 20000 }).catch(async (e) => {
      const asked = await (await fetch(`${backend.url}/local/test-reader`)).text().catch(() => '');
      throw new Error(`${e}\nPAGE: ${await page.locator('body').innerText()}\nLOG: ${await saved(page, 'tavnor/v2/clients')}\nREADER: ${asked.slice(0, 1500)}\nERRORS: ${t.errors.join(' | ')}`);
    });
    const words = await card.innerText();
    // The exact wording is checked in English alone. The day is matched loosely after "Thu"
    // because the date changes with the week of the run.
    if (lang === 'en') assert(/Move the visit: Thu.* 10:00 AM → Thu.* 2:00 PM\?/.test(words), `the card reads: ${words}`);
    // Holds for every language: a text key without a translation would show up as "notebox." and
    // some name.
    assert(!/\bnotebox\./.test(words), `a raw key shows: ${words}`);
    await card.scrollIntoViewIfNeeded();
    await settle(t);
    await t.shot(`notes-card-${scheme}-${lang}`);
    await card.getByRole('button', { name: text('notebox.approve'), exact: true }).click();
    await page.getByText(text('notebox.out.approved'), { exact: true }).first().waitFor({ timeout: 5000 });
    await settle(t);
    await t.shot(`notes-approved-${scheme}-${lang}`);
    // The moved visit is not on today's list, so the schedule is opened on the Thursday that
    // records() worked out.
    await t.open(`/?date=${thursday}`);
    await page.getByTestId('stop-vt').waitFor({ timeout: 20000 });
    const stop = await page.getByTestId('stop-vt').innerText();
    if (lang === 'en') assert(stop.includes('2:00 PM'), `Thursday's stop reads: ${stop}`);
    // Checks the stored minutes as well as the row on screen, and in Arabic this is the check that
    // proves the new time. With nothing saved, the list is empty and the assertion fails with a
    // readable message.
    const stored = (JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as { id: string; start?: number }[]).find((v) => v.id === 'vt');
    assert(stored?.start === 840, `the visit was not moved: ${JSON.stringify(stored)}`);
    // Refused connections and failed resource loads are left out of the count; any other console
    // error fails the test.
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: PHONE });

  e2e(`a sentence said into the notes box is saved as spoken; without a recognizer the alert, ${lang} ${scheme}`, async (t) => {
    const { page } = t;
    const { clients, appointments } = records();
    await seedStore(t, { lang, scheme, clients, appointments, settings: { dayStart: 0, dayEnd: 1439, notesReminders: false } });
    // Given as text: the test runner's compiled helpers do not exist in the page.
    await t.context.addInitScript({ content: FAKE_RECOGNIZER });
    // The init script added just above runs in the page before the app's own scripts on this load
    // and again on the reload further down, so the recognizer is already replaced when the app
    // first looks for it.
    await t.open('/visit/now?id=va');
    await page.getByTestId('phase-visit').waitFor({ timeout: 20000 });
    await settle(t);
    await page.getByTestId('visit-notes').scrollIntoViewIfNeeded();
    await t.shot(`notes-box-${scheme}-${lang}`);
    await page.getByTestId('voice-note-button').click();
    // The fake recognizer delivers its sentence 300 ms after start with a space at both ends. The
    // comparison is exact, so the box must hold the trimmed text.
    await page.waitForFunction(() => (document.querySelector('[data-testid="visit-notes"]') as HTMLTextAreaElement | null)?.value === 'The gate sticks in the rain.', undefined, { timeout: 5000 }).catch(async (e) => {
      throw new Error(`${e}\nPAGE: ${await page.locator('body').innerText()}\nERRORS: ${t.errors.join(' | ')}`);
    });
    await settle(t);
    await t.shot(`notes-box-listening-${scheme}-${lang}`);
    // The fake stores the language it was given at the moment start() is called, so this value
    // exists only after the button was pressed.
    const heard = await page.evaluate(() => (window as unknown as { heardLang?: string }).heardLang);
    assert(heard === (lang === 'ar' ? 'ar-SA' : 'en-US'), `the recognizer listened in ${heard}`);
    // The second press ends the listening: the fake's stop() calls onend 50 ms later. The note is
    // sent after that press.
    await page.getByTestId('voice-note-button').click();
    await page.getByTestId('notes-send').click();
    await page.getByTestId('notes-saved').waitFor({ timeout: 5000 });
    await settle(t);
    await t.shot(`notes-box-saved-${scheme}-${lang}`);
    // Both the text and the 'spoken' mark must match, so the same sentence saved as a typed note
    // would not pass.
    const spoken = await waitForSaved(page, 'tavnor/v2/clients', (list) =>
      ((list ?? []) as { id: string; noteLog?: { text: string; via: string }[] }[])
        .find((c) => c.id === 'ca')
        ?.noteLog?.some((n) => n.text === 'The gate sticks in the rain.' && n.via === 'spoken'),
    );
    if (!spoken) throw new Error(`the spoken note was not saved: ${await saved(page, 'tavnor/v2/clients')}`);

    // The same box on a page without a recognizer says voice notes are not available.
    await page.evaluate(() => localStorage.setItem('e2e-no-speech', '1'));
    // localStorage outlives the reload, so the init script now finds the flag, sets both
    // recognizer names to undefined and returns before it installs the fake.
    await page.reload();
    await page.getByTestId('phase-visit').waitFor({ timeout: 20000 });
    await page.getByTestId('voice-note-button').click();
    await page.getByText(text('geo.micUnavailable'), { exact: true }).waitFor({ timeout: 5000 });
    await settle(t);
    await t.shot(`notes-box-unavailable-${scheme}-${lang}`);
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: PHONE });
}
