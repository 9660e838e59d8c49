// The day road's smaller mends, walked in a browser at 360 px in Russian, the
// longest language (Arabic where direction matters): what clearing a day
// offers, Plan my week before its draft, the "Done with" row after a reopen,
// the notifications card in a browser, and Arabic chips and setup names.
import { translate } from '../i18n/translate';
import { assert, e2e, saved, type E2EContext } from './harness';
import { dayKey, mainStreetClient, NO_AUTO_DRAFT, seedStore } from './seed';

/**
 * Passed as the last argument of each test here. The chips test compares against 360 as a plain
 * number, so a change of width has to be made there too.
 */
const PHONE = { viewport: { width: 360, height: 800 } };
/**
 * Starts well in the past, with no end, so the plan is already running on whatever day the tests
 * are run.
 */
const WEEKLY = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2025-01-06' };
/**
 * These tests run against the real date and time. A working day from minute 0 to minute 1439,
 * 00:00 to 23:59, on all seven weekdays keeps them from depending on the hour or on a weekend.
 */
const EVERY_DAY = { dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6] };
/**
 * Looks the words up where the app's translations live, so a changed Russian wording does not
 * break a test that searches for it by key.
 */
const ru = (key: string, vars?: Record<string, string | number>) => translate('ru', key, vars);
/**
 * Taken once as the module loads, so the seeded visits and the later checks speak of the same day.
 */
const TODAY = dayKey(new Date());

/**
 * The extra fields are spread last and so win over the defaults: { date: tomorrow } moves a visit
 * off today, and { status: 'in_progress' } makes it one under way.
 */
const visit = (id: string, clientId: string, order: number, extra: Record<string, unknown> = {}) => ({
  id,
  clientId,
  date: TODAY,
  durationMin: 45,
  status: 'scheduled',
  confirmation: 'none',
  order,
  orderLocked: false,
  ...extra,
});

/**
 * Waits for the fonts first, since a late font changes text widths and with them the pictures and
 * the cut-text measurements, then half a second more for the layout to come to rest.
 */
const settle = async (t: E2EContext) => {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
};

/**
 * Looks at the errors gathered so far, so it belongs at the end of a test. Failed loads and
 * refused connections are left out; any other console error fails the test and is printed.
 */
const noErrors = (t: E2EContext) => {
  const unexpected = t.errors.filter((e) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
};

e2e('clearing a day says its new times come from the week after it, and offers only days after it', async (t) => {
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8, { plan: WEEKLY }), mainStreetClient('c-ben', 'Бен Оде', 39.81)],
    appointments: [visit('v-ann', 'c-ann', 0), visit('v-ben', 'c-ben', 1)],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY },
  });
  await t.open(`/clear-day?date=${TODAY}`);
  await t.page.getByTestId('clear-day').waitFor({ timeout: 20000 });
  await settle(t);
  await t.page.getByText(ru('clearday.intro'), { exact: true }).waitFor({ timeout: 5000 });
  // The intro has been found just above, so the screen is known to have its text by now; without
  // that, an empty screen would pass this check for the words "this week".
  assert(!/этой неделе/.test(await t.page.getByTestId('clear-day').innerText()), 'the screen still speaks of this week');
  await t.shot('item09-clear-day-offer-ru');
  noErrors(t);
}, PHONE);

// The client may be visited at any time on all seven weekdays and has no appointments yet, so the
// row starts out unplanned and the draft has every day of the week to choose from.
e2e('Plan my week before its draft: "not planned yet", and the address follows the week shown', async (t) => {
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8, { plan: WEEKLY, weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } })],
    appointments: [],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY },
  });
  await t.open('/plan-week');
  await t.page.getByTestId('next-week').waitFor({ timeout: 20000 });
  // The page was opened without a week in its address, so it has to write week=this by itself. The
  // tab then changes it to next, and the address is read again after the draft to see that
  // drafting did not switch the week back.
  await t.page.waitForURL(/week=this/, { timeout: 5000 });
  await t.page.getByRole('tab', { name: ru('nextweek.nextWeek') }).click();
  await t.page.waitForURL(/week=next/, { timeout: 5000 });
  const days = t.page.getByTestId('week-days-c-ann');
  await days.waitFor({ timeout: 5000 });
  await settle(t);
  const said = await days.innerText();
  // The whole text of the row is compared, so a weekday or another remark beside "not planned yet"
  // would fail here.
  assert(said === ru('nextweek.notPlanned'), `before the draft the row says ${said}`);
  await t.shot('item10-plan-week-before-draft-ru');
  await t.page.getByRole('button', { name: ru('nextweek.draftNow') }).click();
  // The function runs in the page and cannot see this module, so the text to wait away from is
  // handed in as an argument. A row that is missing for a moment also counts as changed; reading
  // innerText on the next line then waits for the row to be there again.
  await t.page.waitForFunction((none) => document.querySelector('[data-testid="week-days-c-ann"]')?.textContent !== none, ru('nextweek.notPlanned'), { timeout: 5000 });
  assert(!(await days.innerText()).includes(ru('nextweek.noDay')), 'after the draft the row says it could not fit a day');
  assert(/week=next/.test(t.page.url()), `the address: ${t.page.url()}`);
  await t.shot('item10-plan-week-drafted-ru');
  noErrors(t);
}, PHONE);

e2e('the "Done with … · Undo" row goes once the visit is reopened', async (t) => {
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8), mainStreetClient('c-ben', 'Бен Оде', 39.81)],
    appointments: [visit('v-ann', 'c-ann', 0), visit('v-ben', 'c-ben', 1)],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY, notesReminders: false },
  });
  await t.open('/');
  const stop = t.page.getByTestId('stop-v-ann');
  await stop.waitFor({ timeout: 20000 });
  await settle(t);
  // The stop's first action is the one that marks the visit done: the "after-done" row awaited
  // next appears because of this click.
  await stop.getByTestId('stop-actions').getByRole('button').first().click();
  const row = t.page.getByTestId('after-done');
  await row.waitFor({ timeout: 5000 });
  await t.shot('item11-done-row-ru');
  // Reopened from the visit sheet, the row that offered the undo goes.
  await stop.getByText('Анна Ли').first().click();
  const sheet = t.page.getByTestId('visit-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByRole('button', { name: ru('schedule.reopen') }).click();
  await t.page.keyboard.press('Escape');
  // Reopening may have closed the sheet already or Escape may do it. A sheet that stays is not
  // what this test is about, so the timeout is swallowed and the row below decides.
  await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await t.page.getByTestId('schedule').getByTestId('after-done').waitFor({ state: 'detached', timeout: 5000 });
  await settle(t);
  await t.shot('item11-reopened-ru');
  noErrors(t);
}, PHONE);

e2e('the Schedule’s notifications card in a browser speaks of the browser, as the Settings line does', async (t) => {
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8), mainStreetClient('c-ben', 'Бен Оде', 39.81)],
    appointments: [visit('v-ann', 'c-ann', 0), visit('v-ben', 'c-ben', 1)],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY },
  });
  // The permission belongs to the page's origin, so it can be read only once the app is open. Its
  // value decides which words and which button are expected: 'default' means the browser can still
  // be asked, and any other value is taken as blocked.
  const permission = await (async () => {
    await t.open('/');
    return t.page.evaluate(() => Notification.permission);
  })();
  const title = t.page.getByText(ru('notif.blockedTitle'), { exact: true });
  await title.waitFor({ timeout: 20000 });
  await title.scrollIntoViewIfNeeded();
  await settle(t);
  await t.shot('item12-notif-card-ru');
  const card = t.page.getByText(ru(permission === 'default' ? 'growth.morning.offBrowserAsk' : 'growth.morning.offBrowserBlocked'), { exact: true });
  assert(await card.isVisible(), `for "${permission}" the card does not say the Settings line's words`);
  // These two counts do not wait, so they come after the card's own words were seen; earlier they
  // could be zero simply because the card was not drawn yet.
  assert((await t.page.getByText(ru('notif.blockedBody'), { exact: true }).count()) === 0, 'the card speaks of the phone');
  assert((await t.page.getByRole('button', { name: ru('callerId.openSettings') }).count()) === 0, 'the card offers a settings page the browser has not');
  await t.page.getByRole('button', { name: ru(permission === 'default' ? 'fw.notif.yes' : 'action.ok'), exact: true }).click();
  await title.waitFor({ state: 'detached', timeout: 5000 });
  noErrors(t);
}, PHONE);

e2e('Arabic Clients: every filter chip is whole at 360 px', async (t) => {
  // Three active clients with ids c0 to c2, a hundredth of a degree apart. The archived client and
  // the one on hold added below give the list those two states as well.
  const clients = ['Ana Brooks', 'Bea Ortiz', 'Cole Park'].map((n, i) => mainStreetClient(`c${i}`, n, 39.8 + i / 100, { plan: WEEKLY }));
  clients.push(mainStreetClient('c-old', 'Dina Old', 39.9, { archived: true, archivedAt: '2025-03-02T15:00:00.000Z' }));
  clients.push(mainStreetClient('c-hold', 'Eli Hold', 39.91, { waiting: { since: '2025-03-01T15:00:00.000Z', reason: 'away', planBefore: WEEKLY } }));
  await seedStore(t, { lang: 'ar', clients, appointments: [] });
  await t.open('/clients');
  const chips = t.page.getByTestId('clients-chips');
  await chips.waitFor({ timeout: 20000 });
  await settle(t);
  await t.shot('item13-clients-chips-ar');
  // A DOMRect keeps its numbers behind getters on its prototype, which a spread does not copy;
  // toJSON turns them into plain fields that can also travel back from the page.
  const boxes = await chips.getByRole('button').evaluateAll((els) => els.map((e) => ({ text: e.textContent ?? '', ...e.getBoundingClientRect().toJSON() })));
  // An empty list would have no cut chips and pass the next check, so at least five must be there
  // first.
  assert(boxes.length >= 5, `${boxes.length} chips`);
  // A right-to-left row runs out of the screen on the left, so both edges are checked: a chip from
  // -12 to 60 is cut, and so is one from 340 to 372.
  const cut = boxes.filter((b) => b.left < 0 || b.right > 360);
  assert(cut.length === 0, `cut chips: ${cut.map((b) => `${b.text} ${Math.round(b.left)}–${Math.round(b.right)}`).join(', ')}`);
  noErrors(t);
}, PHONE);

e2e('Arabic chosen after a place was named in setup: the names it made are stored in Arabic', async (t) => {
  const { page } = t;
  // No store is seeded here: the test needs the app's first run, where the setup is shown.
  await t.open('/');
  // Through the setup in English as far as a start place, named by the setup itself.
  await page.getByRole('button', { name: 'Get started', exact: true }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Inside the home', exact: true }).click();
  await page.getByRole('radio', { name: 'House cleaning', exact: true }).click();
  await page.getByRole('button', { name: 'Type an address', exact: true }).click();
  const sheet = page.getByTestId('place-sheet');
  await sheet.getByText('Enter by hand', { exact: true }).click();
  await sheet.getByLabel('Street', { exact: true }).fill('9 Oak Ave');
  await sheet.getByLabel('City', { exact: true }).fill('Austin');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('start-place-row').getByText('9 Oak Ave').waitFor({ timeout: 5000 });
  // Back to the first step, where the language is chosen: Arabic restarts the page.
  for (let i = 0; i < 3 && !(await page.getByRole('button', { name: 'Language: English' }).isVisible()); i++) {
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // isVisible in the loop condition answers at once without waiting, so the previous step gets
    // this moment to draw; otherwise one Back too many could be pressed.
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('button', { name: 'أعد التشغيل الآن' }).click();
  // The direction turns to rtl only when the page is back in Arabic, so this wait separates the
  // old page from the restarted one before the Arabic buttons are looked for.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
  await page.getByRole('button', { name: 'ابدأ', exact: true }).click({ timeout: 20000 });
  // The setup kept its kind and place through the restart: go on to the review.
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();
  const row = page.getByTestId('start-place-row');
  await row.scrollIntoViewIfNeeded({ timeout: 10000 });
  await settle(t);
  assert((await row.innerText()).includes(translate('ar', 'places.name.home')), `the review shows the place as ${await row.innerText()}`);
  await t.shot('item13-setup-names-review-ar');
  await page.getByRole('button', { name: 'ابدأ التخطيط', exact: true }).click();
  await page.getByTestId('schedule').waitFor({ timeout: 15000 });
  // Settings not stored yet read as an empty object, which lets the loop below go on asking
  // instead of failing on null.
  const read = async () => JSON.parse((await saved(page, 'tavnor/v2/settings')) ?? '{}') as { savedPlaces?: { name: string }[]; businesses?: { name: string }[] };
  let s = await read();
  // The schedule can be on screen before the settings are written, so they are read again up to 20
  // times, 200 ms apart, about four seconds in all.
  for (let i = 0; i < 20 && !s.savedPlaces?.length; i++) {
    await page.waitForTimeout(200);
    s = await read();
  }
  // The names are checked in storage and not just on screen, since a name translated only while
  // drawing would look right in the review and still be saved in English.
  assert(s.savedPlaces?.[0]?.name === translate('ar', 'places.name.home'), `the place is named ${s.savedPlaces?.[0]?.name}`);
  assert(s.businesses?.[0]?.name === translate('ar', 'setup.type.cleaning'), `the business is named ${s.businesses?.[0]?.name}`);
  await settle(t);
  await t.shot('item13-setup-names-schedule-ar');
}, PHONE);

// A recognizer on the page that hears its sentence only as it is stopped, a
// moment later, as a browser finishes what it heard; and a granted microphone.
const LATE_SENTENCE_RECOGNIZER = `
(() => {
  function FakeRecognition() { this.onresult = null; this.onend = null; this.onerror = null; }
  FakeRecognition.prototype.start = function () { window.sessions = (window.sessions || 0) + 1; };
  FakeRecognition.prototype.stop = function () {
    const self = this;
    setTimeout(function () {
      const result = [{ transcript: ' Bring the blue folder. ' }];
      result.isFinal = true;
      if (self.onresult) self.onresult({ resultIndex: 0, results: [result] });
      if (self.onend) self.onend();
    }, 600);
  };
  FakeRecognition.prototype.abort = function () { if (this.onend) this.onend(); };
  window.SpeechRecognition = FakeRecognition;
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async function () { return { getTracks: function () { return []; } }; } }, configurable: true });
})();
`;

e2e('a voice note stopped and started again before the first session ends keeps its last sentence', async (t) => {
  const { page } = t;
  // The visit is already under way, begun 600,000 ms or ten minutes ago, so the visit page opens
  // in the phase that holds the notes and the microphone.
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8)],
    appointments: [visit('v-ann', 'c-ann', 0, { status: 'in_progress', startedAt: new Date(Date.now() - 600_000).toISOString() })],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY, notesReminders: false },
  });
  // Added before the page is opened, because an init script runs ahead of the page's own scripts;
  // the app then finds the fake recognizer and microphone from the start.
  await t.context.addInitScript({ content: LATE_SENTENCE_RECOGNIZER });
  await t.open('/visit/now?id=v-ann');
  await page.getByTestId('phase-visit').waitFor({ timeout: 20000 });
  const mic = page.getByTestId('voice-note-button');
  await mic.scrollIntoViewIfNeeded();
  await mic.click();
  // Waits until the recognizer has really been started, so that the next click is a stop. That
  // stop delivers the sentence only 600 ms later, and the click after it falls inside this gap.
  await page.waitForFunction(() => (window as unknown as { sessions?: number }).sessions === 1, undefined, { timeout: 5000 });
  await mic.click();
  // Started again while the first session is still finishing what it heard.
  await mic.click();
  // The sentence comes with spaces around it, so the box is searched for the words and not
  // compared as a whole. If they never arrive, the error is thrown again with what the box does
  // hold, which tells a lost sentence from a garbled one.
  await page
    .waitForFunction(() => (document.querySelector('[data-testid="visit-notes"]') as HTMLTextAreaElement | null)?.value.includes('Bring the blue folder.'), undefined, { timeout: 5000 })
    .catch(async (e) => {
      throw new Error(`${e}\nthe box holds: ${await page.getByTestId('visit-notes').inputValue()}`);
    });
  // The second session listens on once the first has ended.
  await page.waitForFunction(() => (window as unknown as { sessions?: number }).sessions === 2, undefined, { timeout: 5000 });
  // Either sign of listening is enough: the button's selected state or a label that now offers to
  // stop.
  assert((await mic.getAttribute('aria-selected')) === 'true' || (await mic.getAttribute('aria-label')) === ru('geo.micStop'), 'the microphone stopped listening');
  await settle(t);
  await t.shot('item15-voice-note-restart-ru');
  noErrors(t);
}, PHONE);

e2e('a past date typed in the reschedule sheet says why nothing moved and offers the nearest day', async (t) => {
  const { page } = t;
  await seedStore(t, {
    lang: 'ru',
    clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8, { plan: WEEKLY })],
    appointments: [visit('v-ann', 'c-ann', 0)],
    settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY },
  });
  // Reads the visit's date from storage each time it is called, and gives undefined when the visit
  // is not there.
  const stored = async () => (JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as { id: string; date: string }[]).find((v) => v.id === 'v-ann')?.date;
  await t.open('/next-week?week=this');
  await page.getByTestId('week-person-c-ann').getByRole('button').last().click({ timeout: 20000 });
  await page.getByRole('button', { name: ru('reschedule.find') }).click();
  const sheet = page.getByTestId('reschedule-sheet');
  await sheet.waitFor({ timeout: 5000 });
  // Only the start of the button's name is matched, so it may carry more text after the label.
  await sheet.getByRole('button', { name: new RegExp(`^${ru('reschedule.pickDay')}`) }).click();
  await page.getByTestId('picker-input').fill('2020-01-06');
  await page.getByRole('button', { name: ru('action.done'), exact: true }).click();
  const notice = sheet.getByTestId('reschedule-notice');
  await notice.waitFor({ timeout: 5000 });
  await settle(t);
  await t.shot('item15-reschedule-past-date-ru');
  // Read after the notice has appeared, when the sheet has already answered the past date;
  // checking earlier would prove nothing about whether the visit stayed.
  assert((await stored()) === TODAY, 'the visit moved');
  await notice.getByRole('button').click();
  // The offer's save may take a moment, so the date is polled for up to about four seconds and the
  // loop ends as soon as it differs from today.
  for (let i = 0; i < 20 && (await stored()) === TODAY; i++) await page.waitForTimeout(200);
  const moved = await stored();
  // A missing visit also ends the loop above, so undefined is ruled out first. The day keys are
  // compared as text, which follows the calendar when the year comes first, then month and day.
  assert(moved !== undefined && moved > TODAY, `after the offer the visit is on ${moved}`);
  noErrors(t);
}, PHONE);

/** The texts under a root drawn cut: a box narrower than its one line, or an ellipsis. */
async function cutTexts(t: E2EContext, testId: string): Promise<string[]> {
  // Only elements with text and no child elements are measured, so a parent is not reported for
  // its child's text. One pixel of width and two of height are allowed for rounding: a box 120
  // wide with content of 121 passes, with 122 it is listed. An empty list means nothing is cut.
  return t.page.getByTestId(testId).first().evaluate((root) =>
    [...root.querySelectorAll('div, span')]
      .filter((d) => d.childElementCount === 0 && (d.textContent ?? '').trim() !== '')
      .filter((d) => d.scrollWidth > d.clientWidth + 1 || d.scrollHeight > d.clientHeight + 2)
      .map((d) => d.textContent ?? ''),
  );
}

for (const lang of ['ru', 'en'] as const) {
  e2e(`the Schedule at 360 px keeps its date, map summary, week range and tomorrow's confirm row whole in ${lang}`, async (t) => {
    // The third visit is put on this day, still 'not_requested', to give the confirm row something
    // to show; today's two visits make the drive between stops.
    const tomorrow = dayKey(new Date(Date.now() + 86_400_000));
    await seedStore(t, {
      lang,
      clients: [mainStreetClient('c-ann', 'Анна Ли', 39.8), mainStreetClient('c-ben', 'Бен Оде', 39.81), mainStreetClient('c-cy', 'Сай Ортис', 39.82)],
      appointments: [
        visit('v-ann', 'c-ann', 0),
        visit('v-ben', 'c-ben', 1),
        visit('v-cy', 'c-cy', 0, { date: tomorrow, confirmation: 'not_requested' }),
      ],
      settings: { ...NO_AUTO_DRAFT, ...EVERY_DAY, growth: { notifAskedAt: '2025-01-01T00:00:00.000Z' } },
    });
    await t.open('/');
    await t.page.getByTestId('map-card').waitFor({ timeout: 20000 });
    await t.page.getByTestId('confirm-row').waitFor({ timeout: 10000 });
    await settle(t);
    await t.page.getByTestId('confirm-row').scrollIntoViewIfNeeded();
    await t.shot(`item14-schedule-360-${lang}`);
    const cut = [...(await cutTexts(t, 'map-card')), ...(await cutTexts(t, 'confirm-row'))];
    // The heading is measured on its own, as it is not among the two parts searched above, and
    // only its width is compared. A cut one joins the same list, so a single failure names
    // everything that does not fit.
    const title = await t.page.getByRole('heading').first().evaluate((h) => ({ text: h.textContent ?? '', cut: h.scrollWidth > h.clientWidth + 1 }));
    if (title.cut) cut.push(title.text);
    assert(cut.length === 0, `cut: ${cut.join(' | ')}`);
    // The drive from Ann to Ben stands between their stops.
    const leg = t.page.getByTestId('leg-v-ben');
    await leg.scrollIntoViewIfNeeded({ timeout: 5000 });
    // Any digit will do: the test wants a time or distance between the stops, not a particular
    // value.
    assert(/\d/.test(await leg.innerText()), `the drive between the stops reads ${await leg.innerText()}`);
    await settle(t);
    await t.shot(`item14-stop-legs-360-${lang}`);
    await t.page.getByRole('tab', { name: translate(lang, 'schedule.modeWeek') }).click();
    await t.page.getByTestId('week-view').waitFor({ timeout: 5000 });
    await settle(t);
    await t.shot(`item14-week-range-360-${lang}`);
    // Measured only after the switch to the week and the pause, since the week view does not have
    // to exist while the day is shown.
    const weekCut = await cutTexts(t, 'week-view');
    assert(weekCut.length === 0, `cut in the week: ${weekCut.join(' | ')}`);
    noErrors(t);
  }, PHONE);
}
