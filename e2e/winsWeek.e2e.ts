// The wins and your-week screens in the browser over a seeded store: worked days
// in the day log, route wins and done visits over the last three weeks. Every
// section and period of the wins, then the week stepped back two weeks and forward.
import { assert, e2e, type E2EContext } from './harness';

const keyOf = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
const daysAgo = (n: number) => {
  const d = new Date();
  return keyOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12));
};

function records() {
  const clients = ['Ana Ruiz', 'Ben Cole'].map((name, i) => ({
    id: `c${i}`,
    name,
    address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78 + i * 0.01, lng: -89.65 } },
    phone: `217555010${i}`,
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  const worked = [0, 1, 2, 7, 8, 14, 15, 16];
  const dayLog: Record<string, object> = {};
  const routes: Record<string, object> = {};
  const appointments: object[] = [];
  for (const n of worked) {
    const date = daysAgo(n);
    dayLog[date] = { date, stops: 2, done: 2, miles: 12.4 + n, driveMinutes: 40, updatedAt: '2025-01-01T00:00:00.000Z' };
    routes[date] = { minutes: 9, miles: 1.5 };
    for (const c of [0, 1]) {
      appointments.push({
        id: `v${n}-${c}`, clientId: `c${c}`, date, durationMin: 45, status: 'done', confirmation: 'not_requested', order: c, orderLocked: false,
        ...(c === 0 ? { startedAt: `${date}T09:00:00.000Z`, completedAt: `${date}T10:10:00.000Z` } : {}),
        updatedAt: '2025-01-01T00:00:00.000Z',
      });
    }
  }
  // Today, not tomorrow or yesterday, so every figure stays in this week whatever the weekday.
  appointments.push({ id: 'next', clientId: 'c0', date: daysAgo(0), durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 2, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z' });
  const counts = { [daysAgo(0)]: { imported: 12, etaText: 6 } };
  return { clients, appointments, dayLog, wins: { v: 1, routes, counts, milestones: ['firstRoute'], celebratedDays: worked.map(daysAgo) } };
}

async function seed(t: E2EContext, lang: string, scheme: string) {
  await t.context.addInitScript(
    ([data, language, appearance]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      const { clients, appointments, dayLog, wins } = data as ReturnType<typeof records>;
      if (language === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
      localStorage.setItem('tavnor/v2/clients', JSON.stringify(clients));
      localStorage.setItem('tavnor/v2/appointments', JSON.stringify(appointments));
      localStorage.setItem('tavnor/v2/dayLog', JSON.stringify(dayLog));
      localStorage.setItem('tavnor.wins.v1', JSON.stringify(wins));
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(
        'tavnor/v2/settings',
        JSON.stringify({ language, appearance, clientWord: { id: 'client' }, units: { distance: 'mi', temperature: 'f' }, seenTips: ['tour:first'] }),
      );
    },
    [records(), lang, scheme] as const,
  );
}

const TEXTS = {
  en: { prev: 'Previous week', next: 'Next week', thisWeek: 'This week', lastWeek: 'Last week' },
  ar: { prev: 'الأسبوع السابق', next: 'الأسبوع التالي', thisWeek: 'هذا الأسبوع', lastWeek: 'الأسبوع الماضي' },
} as const;

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the wins and your week, ${scheme}, ${lang}`, async (t) => {
    await seed(t, lang, scheme);
    const words = TEXTS[lang];

    await t.open('/wins');
    const overview = t.page.getByTestId('wins-overview');
    await overview.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(1200);
    if (lang === 'en') {
      const text = await overview.innerText();
      assert(text.includes('Time saved') && text.includes('Visits done') && text.includes('Route distance driven'), `overview: ${text}`);
    }
    if (lang === 'ar') {
      const body = await t.page.locator('body').innerText();
      assert(!body.includes('You’ve saved'), `the milestone toast waits for the Arabic texts: ${body.slice(0, 200)}`);
    }
    await t.shot(`wins-overview-${scheme}-${lang}`);
    await t.page.getByRole('tab').nth(2).click();
    await t.page.waitForTimeout(1200);
    await t.shot(`wins-overview-all-${scheme}-${lang}`);

    if (lang === 'en') {
      await t.page.getByRole('button', { name: /^Visits done/ }).click();
      await t.page.getByTestId('wins-visits').waitFor({ timeout: 5000 });
      assert(/period=all/.test(t.page.url()), `the section opens with the period: ${t.page.url()}`);
    }
    for (const section of ['time', 'visits', 'miles', 'assistant']) {
      await t.open(`/wins?section=${section}&period=week`);
      const page = t.page.getByTestId(`wins-${section}`);
      await page.waitFor({ timeout: 20000 });
      if (section === 'time') await t.page.getByRole('button').filter({ hasText: lang === 'en' ? 'How we count' : /./ }).last().click();
      await t.shot(`wins-${section}-${scheme}-${lang}`);
      await t.page.getByRole('tab').nth(1).click();
      const selected = await t.page.getByRole('tab').nth(1).getAttribute('aria-selected');
      assert(selected === 'true', `the month is chosen on ${section}`);
      if (section === 'assistant') {
        const text = (await page.innerText()).trim().split('\n').filter(Boolean);
        assert(text.length === 3, `signed out, the assistant section shows only the period control: ${text}`);
      }
    }

    await t.open('/your-week');
    const week = t.page.getByTestId('your-week');
    await week.waitFor({ timeout: 20000 });
    const name = t.page.getByTestId('week-name');
    assert((await name.innerText()).includes(words.thisWeek), `this week: ${await name.innerText()}`);
    if (lang === 'en') {
      const text = await week.innerText();
      assert(text.includes('Visits') && text.includes('Hours with clients') && text.includes('Miles') && text.includes('1 visit still to come'), `the week: ${text}`);
    }
    const next = t.page.getByRole('button', { name: words.next });
    assert((await next.getAttribute('aria-disabled')) === 'true', 'the forward chevron is disabled this week');
    await t.shot(`your-week-${scheme}-${lang}`);
    await t.page.getByRole('button', { name: words.prev }).click();
    assert((await name.innerText()).includes(words.lastWeek), `last week: ${await name.innerText()}`);
    await t.page.getByRole('button', { name: words.prev }).click();
    const range = await name.innerText();
    assert(range.includes('–') && !range.includes(words.lastWeek), `two weeks back shows the range: ${range}`);
    await t.shot(`your-week-back2-${scheme}-${lang}`);
    await next.click();
    await next.click();
    assert((await name.innerText()).includes(words.thisWeek), 'forward again to this week');
  });
}
