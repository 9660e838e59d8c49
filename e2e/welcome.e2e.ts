// A new user's first run from empty storage, with every outside host on the
// local test servers and a Nominatim that knows one address: the hello page in
// light and dark, the kind of work, the review and its hours and place sheets,
// and "Start planning" onto the Schedule tab, in English and in Arabic; and a
// reload on the review step that comes back to it.
import type { Page } from 'playwright-core';
import { contrastRatio } from '../ui/palettes';
import { assert, e2e, type E2EContext, saved } from './harness';
import { e2eGeo, type GeoView } from './services';

// Google's geocoder finds nothing for this test's pages; Nominatim knows 5 Oak Ave, Austin, alone.
async function oneAddressNominatim(t: E2EContext): Promise<GeoView> {
  // The callers await this before their first t.open, so both handlers are in place by the time
  // the app can look an address up.
  const geo = await e2eGeo(t);
  // ZERO_RESULTS is a successful reply with nothing in it, not a failed request, so this geocoder
  // has no coordinates to offer and a match has to come from Nominatim.
  geo.handle('googleGeocode', () => ({ json: { results: [], status: 'ZERO_RESULTS' } }));
  geo.handle('nominatim', (req) => {
    const q = (req.query.get('q') ?? '').toLowerCase();
    // Both parts must appear somewhere in the lower-cased query, in whatever order or format it
    // was written. "5 Oak Ave, Austin" gets the building below, while "9 Nowhere Rd, Austin" gets
    // an empty list, which is how Nominatim says it found nothing. A request without q counts as
    // empty text and finds nothing too.
    if (!q.includes('5 oak ave') || !q.includes('austin')) return { json: [] };
    return {
      json: [
        {
          place_id: 300001,
          licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
          osm_type: 'way',
          osm_id: 4000001,
          lat: '30.26715',
          lon: '-97.74306',
          class: 'building',
          type: 'yes',
          place_rank: 30,
          importance: 0.00007,
          addresstype: 'building',
          name: '',
          display_name: '5, Oak Avenue, Austin, Travis County, Texas, 78701, United States',
          boundingbox: ['30.26705', '30.26725', '-97.74316', '-97.74296'],
        },
      ],
    };
  });
  // Handed back so that a test can ask geo.seen which requests arrived.
  return geo;
}

/**
 * Turns a computed colour into the form contrastRatio is given: "rgb(255, 8, 0)" becomes
 * "#ff0800". The padding keeps 8 as "08", without which the digits would shift. The slice drops an
 * alpha value, so a see-through colour is measured as if it were opaque.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');

/** The colour of the nearest box behind an element that paints one. */
async function backdropOf(page: Page, text: string): Promise<string> {
  // The locator is strict: text that matches two elements throws instead of measuring whichever
  // came first.
  return page.getByText(text, { exact: true }).evaluate((el) => {
    // The walk begins at the element itself, so a label that paints its own background is measured
    // against that and not against the page.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      if (c && c !== 'transparent' && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * Contrast between a text's computed colour and the backdrop found by backdropOf, as a ratio from
 * 1 to 21. The callers hold it to 4.5, the WCAG AA minimum for normal-size text.
 */
async function readable(page: Page, text: string): Promise<number> {
  const color = await page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  return contrastRatio(hex(color), hex(await backdropOf(page, text)));
}

/**
 * Gives null for a key that was not saved, which lets a test tell a removed entry from one that is
 * merely empty.
 */
const stored = (page: Page, key: string) => saved(page, key).then((v) => JSON.parse(v ?? 'null'));

/**
 * Polls storage until the test accepts the settings and misc of the same pass, because saved
 * values can lag behind what the screen shows. It tries 60 times with 100 ms between, so about six
 * seconds plus the reads, and then throws with the settings as they stand. Only the settings are
 * returned.
 */
async function settled(page: Page, test: (settings: Record<string, unknown>, misc: Record<string, unknown>) => boolean) {
  for (let i = 0; i < 60; i++) {
    const settings = await stored(page, 'tavnor/v2/settings');
    const misc = await stored(page, 'tavnor/v2/misc');
    // Until both entries exist the test is not called, so it can read their fields without null
    // checks.
    if (settings && misc && test(settings, misc)) return settings as Record<string, any>;
    await page.waitForTimeout(100);
  }
  throw new Error(`settings never settled: ${JSON.stringify(await stored(page, 'tavnor/v2/settings'))}`);
}

/** A tour that starts over the fresh Schedule is skipped, as a user would. */
async function skipTour(page: Page, skip: string) {
  const button = page.getByRole('button', { name: skip, exact: true });
  // waitFor throws when its time runs out, and here that is an acceptable result: the run goes on
  // after 2.5 seconds without a tour.
  try {
    await button.waitFor({ timeout: 2500 });
    await button.click();
  } catch {
    // no tour showed
  }
}

/**
 * Where the given characters of a row's text are drawn: the box of the last
 * occurrence of each, from the browser's own layout of the line.
 */
async function charBoxes(page: Page, row: RegExp, chars: string[]) {
  // The function runs inside the page, where this file's variables do not exist, so the characters
  // travel as the argument after it.
  return page.getByRole('button', { name: row }).evaluate((el, wanted) => {
    // The row's label and value may sit in separate nested elements, so the walk visits the text
    // nodes one by one, in document order.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const boxes: Record<string, { left: number; top: number }> = {};
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const ch of wanted) {
        // The last occurrence matters: the Arabic label of the hours row has a م of its own, and
        // the one wanted belongs to the closing time. Within a node lastIndexOf finds it, and a
        // later node overwrites what an earlier one stored.
        const at = text.lastIndexOf(ch);
        // A character found nowhere in the row leaves no entry in the result, so the caller has to
        // check for it before comparing.
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + ch.length);
        // The box says where the character is painted, which in mixed right-to-left text can
        // differ from its place in the string. That difference is what the Arabic check is about.
        const r = range.getBoundingClientRect();
        boxes[ch] = { left: r.left, top: r.top };
      }
    }
    return boxes;
  }, chars);
}

/** True when `a` is read before `b` in a left-to-right run: on an earlier line, or left of it on the same one. */
const before = (a: { left: number; top: number }, b: { left: number; top: number }) => a.top < b.top - 4 || (Math.abs(a.top - b.top) <= 4 && a.left < b.left);

/** The lowest edge of what the steps show, against the top of the bottom strip lying over them. */
async function clearOfStrip(page: Page, text: string | RegExp): Promise<{ bottom: number; strip: number }> {
  // The element that really scrolls may be the container or something nested in it, so whatever
  // overflows is sent to its end. The spare pixel ignores rounding, and the browser cuts scrollTop
  // back to the furthest position it allows.
  await page.getByTestId('welcome-scroll').evaluate((el) => {
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
    }
  });
  await page.waitForTimeout(300);
  const box = await page.getByText(text).last().boundingBox();
  const strip = await page.getByTestId('bottom-action').boundingBox();
  // Both numbers are measured from the top of the viewport, so they compare directly: text at y
  // 500 with a height of 40 ends at 540, and is clear of a strip that starts at 540 or lower.
  return { bottom: (box?.y ?? 0) + (box?.height ?? 0), strip: strip?.y ?? 0 };
}

/**
 * The labels walk looks for on the screen in one language, plus the code that names its
 * screenshots and turns on the Arabic order check. The fixed set of keys makes a forgotten label a
 * type error. The hours label also goes into a regular expression unescaped, so it must hold no
 * special characters.
 */
type Walk = {
  lang: 'en' | 'ar';
  texts: Record<'start' | 'group' | 'kind' | 'review' | 'hours' | 'done' | 'type' | 'byHand' | 'street' | 'city' | 'save' | 'plan' | 'skip', string>;
};

const EN: Walk = {
  lang: 'en',
  texts: {
    start: 'Get started',
    group: 'Inside the home',
    kind: 'House cleaning',
    review: 'Here’s how we set you up',
    hours: 'Working days and hours',
    done: 'Done',
    type: 'Type an address',
    byHand: 'Enter by hand',
    street: 'Street',
    city: 'City',
    save: 'Save',
    plan: 'Start planning',
    skip: 'Skip',
  },
};

/**
 * Goes from the hello page to the press of the plan button, and expects the hello page to be
 * showing already. It stops before the Schedule because the callers meet different things there: a
 * possible tour in English, the address alert in Arabic.
 */
async function walk(t: E2EContext, w: Walk, address: { street: string; city: string }, opts: { saturday: boolean }) {
  const { page } = t;
  const x = w.texts;
  const tag = `${w.lang}`;
  await page.getByRole('button', { name: x.start, exact: true }).click();
  await page.getByRole('progressbar').waitFor({ timeout: 10000 });
  await t.shot(`welcome-${tag}-3-kind`);
  await page.getByRole('button', { name: x.group, exact: true }).click();
  // The kinds become available once their group is opened, so the screenshot waits for one of
  // them.
  await page.getByRole('radio', { name: x.kind, exact: true }).waitFor();
  await t.shot(`welcome-${tag}-4-group`);
  // Picking a kind leads straight to the review, with no button to confirm it in between.
  await page.getByRole('radio', { name: x.kind, exact: true }).click();
  await page.getByText(x.review, { exact: true }).waitFor({ timeout: 10000 });
  await t.shot(`welcome-${tag}-5-review`);
  if (w.lang === 'ar') {
    // 8:00 ص – 5:00 م, left to right: each time's letter beside its own digits, before the dash.
    const at = await charBoxes(page, new RegExp(`^${x.hours}`), ['ص', '–', 'م']);
    // Checked first, since comparing a missing box would throw a bare TypeError instead of showing
    // which characters were found.
    assert(at['ص'] && at['–'] && at['م'], `hours row characters ${JSON.stringify(at)}`);
    // Two comparisons fix the order of three characters: the morning letter, the dash, the
    // afternoon letter. A range that wraps onto a second line still passes, because before treats
    // the higher line as read first.
    assert(before(at['ص'], at['–']) && before(at['–'], at['م']), `the hours read out of order: ${JSON.stringify(at)}`);
  }

  if (opts.saturday) {
    // Matched by its beginning, because the button's name goes on with the current value, as in
    // "Working days and hours, Mon – Fri · ".
    await page.getByRole('button', { name: new RegExp(`^${x.hours}`) }).click();
    await page.getByTestId('setup-sheet').waitFor();
    // Day 6 is Saturday, counting from Sunday as 0. The press is a toggle, so it adds the day
    // because Saturday starts out switched off.
    await page.getByTestId('weekday-6').click();
    await t.shot(`welcome-${tag}-6-hours`);
    await page.getByTestId('setup-sheet').getByRole('button', { name: x.done, exact: true }).click();
    // Waiting for the sheet to leave keeps it from covering the next button while it closes.
    await page.getByTestId('setup-sheet').waitFor({ state: 'detached', timeout: 5000 });
  }

  await page.getByRole('button', { name: x.type, exact: true }).click();
  const sheet = page.getByTestId('place-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByText(x.byHand, { exact: true }).click();
  await sheet.getByLabel(x.street, { exact: true }).fill(address.street);
  await sheet.getByLabel(x.city, { exact: true }).fill(address.city);
  await t.shot(`welcome-${tag}-7-place`);
  await sheet.getByRole('button', { name: x.save, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  // The row must show the new street before setup is finished, which proves the sheet handed its
  // address to the review.
  await page.getByTestId('start-place-row').getByText(address.street).waitFor();
  await t.shot(`welcome-${tag}-8-review-place`);
  await page.getByRole('button', { name: x.plan, exact: true }).click();
}

e2e('English from empty storage: hello in light and dark, a kind, Saturday added, a typed address found by Nominatim, onto the Schedule', async (t) => {
  const geo = await oneAddressNominatim(t);
  const { page } = t;
  const title = 'Planning, perfected.';
  for (const scheme of ['dark', 'light'] as const) {
    // Set before the page opens, so the first paint already uses the scheme. Light comes second
    // and stays on for the rest of the test.
    await page.emulateMedia({ colorScheme: scheme });
    await t.open('/');
    await page.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
    for (const text of [title, 'Language: English', 'Terms & Privacy']) {
      const ratio = await readable(page, text);
      assert(ratio >= 4.5, `${scheme}: "${text}" at ${ratio.toFixed(2)}:1`);
    }
    await t.shot(`welcome-en-1-hello-${scheme}`);
  }
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByTestId('setup-sheet').getByText('Language', { exact: true }).waitFor();
  await t.shot('welcome-en-2-language');
  await page.getByTestId('setup-sheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('setup-sheet').waitFor({ state: 'detached', timeout: 5000 });

  await walk(t, EN, { street: '5 Oak Ave', city: 'Austin' }, { saturday: true });
  await page.getByTestId('schedule').waitFor({ timeout: 15000 });
  await skipTour(page, EN.texts.skip);
  // An absence check passes at once if it runs too early, so the alert is given time to appear
  // first.
  await page.waitForTimeout(800);
  assert((await page.getByText('Check the address').count()) === 0, 'an alert over the Schedule');
  await t.shot('welcome-en-9-schedule');
  // At least one, not exactly one: how often the app asks is left open, as long as the coordinates
  // had this source to come from.
  assert(geo.seen('nominatim').length >= 1, 'Nominatim was asked');

  // After a reload nothing is left in the page's memory, so the checks below see what was really
  // stored.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('schedule').waitFor({ timeout: 20000 });
  const s = await settled(page, (x, m) => m.onboarded === true && Array.isArray(x.savedPlaces));
  assert(s.businessType === 'cleaning' && s.businesses[0].name === 'House cleaning', `kind ${s.businessType} ${JSON.stringify(s.businesses)}`);
  // Monday to Friday plus the Saturday pressed in the walk. Comparing the JSON text also pins the
  // order of the days.
  assert(JSON.stringify(s.workDays) === '[1,2,3,4,5,6]', `work days ${JSON.stringify(s.workDays)}`);
  const place = s.savedPlaces[0];
  // The latitude is the one in the fake Nominatim answer, sent as the string "30.26715" and stored
  // as a number, so the match shows that the answer reached the saved place.
  assert(s.savedPlaces.length === 1 && place.address.street === '5 Oak Ave' && place.address.coords?.lat === 30.26715, `places ${JSON.stringify(s.savedPlaces)}`);
  assert(s.startPlaceId === place.id, 'the place is the usual start');
  assert((await stored(page, 'tavnor.setupDraft.v1')) === null, 'the setup draft is gone');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('Arabic from empty storage: the language sheet turns the page right to left, the walk in Arabic, an unknown address saved without coordinates', async (t) => {
  await oneAddressNominatim(t);
  const { page } = t;
  await page.emulateMedia({ colorScheme: 'dark' });
  await t.open('/');
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  // The direction changes only after the page reloads, as the phone restarts.
  await page.getByRole('button', { name: 'أعد التشغيل الآن' }).click();
  // The undefined fills the argument slot. Without it the options would be passed to the page
  // function as its argument, and the timeout would not apply.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
  await page.getByText('تخطيط متقن.', { exact: true }).waitFor({ timeout: 20000 });
  assert((await readable(page, 'تخطيط متقن.')) >= 4.5, 'the Arabic title reads in dark');
  await t.shot('welcome-ar-1-hello-dark');

  const AR: Walk = {
    lang: 'ar',
    texts: {
      start: 'ابدأ',
      group: 'داخل المنزل',
      kind: 'تنظيف المنازل',
      review: 'هكذا جهّزنا كل شيء لك',
      hours: 'أيام وساعات العمل',
      done: 'تم',
      type: 'اكتب عنوانًا',
      byHand: 'إدخال يدوي',
      street: 'الشارع',
      city: 'المدينة',
      save: 'حفظ',
      plan: 'ابدأ التخطيط',
      skip: 'تخطٍّ',
    },
  };
  // The fake Nominatim does not know this street, so the address stays without a match and brings
  // up the alert awaited below. Saturday is left alone, which leaves the starting work days in
  // place for the later check.
  await walk(t, AR, { street: '9 Nowhere Rd', city: 'Austin' }, { saturday: false });
  await page.getByTestId('schedule').waitFor({ timeout: 15000 });
  await page.getByText('تحقّق من العنوان', { exact: true }).waitFor({ timeout: 10000 });
  // One layer at a time: the guided tour waits while the alert shows, and starts once it is closed.
  await page.waitForTimeout(1500);
  // Read after a pause of a second and a half, so a tour that opened slightly late would still be
  // caught.
  assert((await page.getByTestId('tour-overlay').count()) === 0, 'the tour opened over the address alert');
  await t.shot('welcome-ar-9-check-address');
  await page.getByRole('button', { name: 'حسنًا', exact: true }).click();
  await page.getByTestId('tour-overlay').waitFor({ timeout: 8000 });
  await page.waitForTimeout(300);
  await t.shot('welcome-ar-9b-tour-after-alert');
  await page.getByRole('button', { name: 'تخطي الجولة', exact: true }).click();
  const s = await settled(page, (x, m) => m.onboarded === true && Array.isArray(x.savedPlaces));
  // The walk did not touch the days here, so these are the starting values of an Arabic setup:
  // Sunday to Thursday with the week beginning on Sunday, where the English one starts with Monday
  // to Friday.
  assert(JSON.stringify(s.workDays) === '[0,1,2,3,4]' && s.weekStart === 0, `days ${JSON.stringify(s.workDays)} from ${s.weekStart}`);
  // A failed lookup costs the coordinates, not the place: the address is still saved.
  assert(s.savedPlaces.length === 1 && !s.savedPlaces[0].address.coords, `places ${JSON.stringify(s.savedPlaces)}`);

  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('schedule').waitFor({ timeout: 20000 });
  assert((await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'still right to left');
  const after = await settled(page, (x, m) => m.onboarded === true && x.language === 'ar');
  assert(after.language === 'ar', 'still Arabic');
  await t.shot('welcome-ar-10-reloaded');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { tours: true });

e2e('a reload on the review step comes back to the review with the same choices', async (t) => {
  await oneAddressNominatim(t);
  const { page } = t;
  await t.open('/');
  await page.getByRole('button', { name: 'Get started', exact: true }).click();
  await page.getByRole('button', { name: 'Beauty and wellness', exact: true }).click();
  await page.getByRole('radio', { name: 'Nails', exact: true }).click();
  await page.getByRole('button', { name: 'More choices' }).click();
  await page.getByRole('button', { name: /^Directions/ }).click();
  await page.getByTestId('directions-waze').click();
  await page.getByTestId('setup-sheet').getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Directions, Waze' }).waitFor();
  // Leaves a moment for the choice to reach storage, since the reload throws away what the page
  // holds in memory.
  await page.waitForTimeout(300);
  await page.reload({ waitUntil: 'load' });
  // No button is pressed after the reload, so the review can appear only if the app resumes at
  // that step by itself.
  await page.getByText('Here’s how we set you up', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: /^Kind of work, Nails/ }).waitFor();
  await page.getByRole('button', { name: /^Working days and hours, Mon – Fri · / }).waitFor();
  // The section is folded again after the reload and has to be reopened before the Directions row
  // can be checked.
  await page.getByRole('button', { name: 'More choices' }).click();
  await page.getByRole('button', { name: 'Directions, Waze' }).waitFor();
  await t.shot('welcome-en-reloaded-review');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('with every work day cleared, "Start planning" raises "Pick at least one day", and its OK opens the hours sheet', async (t) => {
  await oneAddressNominatim(t);
  const { page } = t;
  await t.open('/');
  await page.getByRole('button', { name: 'Get started', exact: true }).click();
  // This button goes to the review without a kind of work being chosen, which is enough for a test
  // about days.
  await page.getByRole('button', { name: 'I don’t see my work', exact: true }).click();
  await page.getByRole('button', { name: /^Working days and hours/ }).click();
  // Each press flips a day, so this empties the week because the English start is exactly Monday
  // to Friday. With another starting set some days would be switched on instead.
  for (const day of [1, 2, 3, 4, 5]) await page.getByTestId(`weekday-${day}`).click();
  await page.getByTestId('setup-sheet').getByRole('button', { name: 'Done', exact: true }).click();
  // Confirms that the empty week was taken over by the review, so the alert that follows is about
  // the days.
  await page.getByRole('button', { name: /^Working days and hours, None · / }).waitFor();
  await page.getByRole('button', { name: 'Start planning', exact: true }).click();
  const title = page.getByText('Pick at least one day', { exact: true });
  await title.waitFor({ timeout: 5000 });
  await page.waitForTimeout(600);
  await t.shot('welcome-en-no-days-alert');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('setup-sheet').getByText('Days you work').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await t.shot('welcome-en-no-days-sheet');
  // The misc entry may not exist yet at this point, and that counts as unfinished as well.
  assert((await stored(page, 'tavnor/v2/misc'))?.onboarded !== true, 'setup did not finish');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('at 360 px, the last group and the bring-in link scroll clear of the bottom button', async (t) => {
  await oneAddressNominatim(t);
  const { page } = t;
  await t.open('/');
  await page.getByRole('button', { name: 'Get started', exact: true }).click();
  await page.getByRole('button', { name: 'Inside the home', exact: true }).waitFor();
  // Measured on the kind step first, because the next press leaves it for the review.
  const group = await clearOfStrip(page, 'Lessons, photography and IT');
  await t.shot('welcome-en-360-kind-end');
  assert(group.bottom <= group.strip, `the last group ends at ${group.bottom}, under the strip from ${group.strip}`);
  await page.getByRole('button', { name: 'I don’t see my work', exact: true }).click();
  // Unfolding the extra choices makes the review longer, so the link is checked with more content
  // above the strip.
  await page.getByRole('button', { name: 'More choices' }).click();
  const link = await clearOfStrip(page, /^Switching from another app\?/);
  await t.shot('welcome-en-360-review-end');
  assert(link.bottom <= link.strip, `the bring-in link ends at ${link.bottom}, under the strip from ${link.strip}`);
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 360, height: 640 } });

e2e('a user who has finished setup and opens /welcome lands on the Schedule tab, not the first-run hello', async (t) => {
  // An init script runs before the page's own scripts on every load, so the app finds setup
  // already finished when it first reads storage. It has to be added before t.open for that.
  await t.context.addInitScript(() => {
    localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
    localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en' }));
  });
  const { page } = t;
  await t.open('/welcome');
  await page.getByTestId('schedule').waitFor({ timeout: 20000 });
  // Leaves time for a late redirect, so the address and the missing hello are checked once the
  // page has come to rest.
  await page.waitForTimeout(500);
  assert(new URL(page.url()).pathname === '/', `left on ${page.url()}`);
  assert((await page.getByText('Planning, perfected.').count()) === 0, 'the hello is still shown');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
