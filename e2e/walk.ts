// A walk through every screen a user can reach, from a seeded store with a few
// clients, today's visits and two businesses: each screen draws without raw text
// keys, unfilled placeholders, console errors or anything wider than the window.
// The walk*.e2e.ts files run it in English light and dark, Arabic light and dark,
// and Russian on a small phone.
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { DICTIONARY } from '../i18n/catalog';
import { LANG_NAMES } from '../i18n/languages';
import { assert, e2e, type E2EContext } from './harness';

const dayKey = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

const TOMORROW = (() => {
  const d = new Date();
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12));
})();

function seedRecords() {
  const d = new Date();
  const today = dayKey(d);
  const names = ['Ana Ruiz', 'Ben Cole', 'Cara Diaz'];
  const clients = names.map((name, i) => ({
    id: `c${i}`,
    name,
    address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78 + i * 0.01, lng: -89.65 } },
    phone: `217555010${i}`,
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 30,
    notes: i === 0 ? 'Ring twice, the dog is friendly' : '',
    archived: false,
    ...(i === 1 ? { businessId: 'b2' } : {}),
    plan: { frequency: 'weekly', perWeek: 1, startDate: '2025-01-06', days: [d.getDay()], end: { kind: 'ongoing' } },
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  const visit = (id: string, c: number, date: string, o: number) => ({
    id, clientId: `c${c}`, date, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
  });
  const appointments = [visit('t0', 0, today, 0), visit('t1', 1, today, 1), visit('t2', 2, today, 2), visit('m0', 0, TOMORROW, 0)];
  const home = { street: '1 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.77, lng: -89.65 } };
  const businesses = [
    { id: 'main', name: 'Home care', type: 'aide', color: '#023A39' },
    { id: 'b2', name: 'Cleaning', type: 'cleaning', color: '#2F6FD6' },
  ];
  return { clients, appointments, home, businesses };
}

async function seed(t: E2EContext, lang: string, appearance: string) {
  await t.context.addInitScript(
    ([data, language, scheme, keys]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      const { clients, appointments, home, businesses } = data as ReturnType<typeof seedRecords>;
      if (language === 'ar' || language === 'ur') localStorage.setItem(keys.layoutDirection, 'rtl');
      localStorage.setItem(keys.clients, JSON.stringify(clients));
      localStorage.setItem(keys.appointments, JSON.stringify(appointments));
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(
        keys.settings,
        JSON.stringify({
          language,
          appearance: scheme,
          clientWord: { id: 'client' },
          businesses,
          savedPlaces: [{ id: 'home', name: 'Base', address: home }],
          startPlaceId: 'home',
        }),
      );
    },
    [seedRecords(), lang, appearance, STORAGE_KEYS] as const,
  );
}

// Every route under screens/ a user can reach, with a seeded id for dynamic ones.
// Left out: the layouts and +native-intent (no screen of their own), dev/gallery
// (developer builds only), history, plan-week and visit/new (they redirect to
// mileage, next-week and pick), and demo (it opens the tabs outside a demo build;
// e2e/demoLink.e2e.ts has it).
const ROUTES: [name: string, path: string][] = [
  ['schedule', '/'],
  ['schedule-tomorrow', `/?date=${TOMORROW}`],
  ['schedule-visit', '/?visit=t1'],
  ['clients', '/clients'],
  ['profile', '/profile'],
  ['account', '/account'],
  ['business', '/business'],
  ['business-edit', '/business?id=b2'],
  ['caller-id', '/caller-id'],
  ['client', '/client/c0'],
  ['client-plan', '/client/c0?plan=1'],
  ['client-edit', '/client/edit?id=c0'],
  ['client-new', '/client/edit'],
  ['days-off', '/days-off'],
  ['my-data', '/my-data'],
  ['needs-you', '/needs-you'],
  ['pin', '/pin?lat=39.78&lng=-89.65&label=Ana%20Ruiz'],
  ['places', '/places'],
  ['recap', '/recap'],
  ['route', '/route'],
  ['settings', '/settings'],
  ['settings-business', '/settings?business=b2'],
  ['terms', '/terms'],
  ['visit', '/visit/t0'],
  ['visit-now', '/visit/now?id=t1'],
  ['mileage', '/mileage'],
  ['invoice-missing', '/invoices/no-such-invoice'],
  ['invoice-setup', '/invoices/setup'],
  ['invoices', '/invoices'],
  ['wins', '/wins'],
  ['wins-visits', '/wins?section=visits&period=all'],
  ['your-week', '/your-week'],
  ['next-week', '/next-week'],
  ['search', '/search'],
  ['receptionist', '/receptionist'],
  ['receptionist-log', '/receptionist-log'],
  ['receptionist-settings', '/receptionist-settings'],
  ['assistant-setup', '/assistant-setup'],
  ['inbox', '/inbox/c0'],
  ['add-many', '/add-many'],
  ['bring-in', '/bring-in'],
  ['scan', '/scan'],
  ['pick', `/pick?date=${TOMORROW}`],
  ['day', '/day'],
  ['clear-day', `/clear-day?date=${TOMORROW}`],
  ['move-day', `/move-day?date=${TOMORROW}`],
  ['navigate', '/navigate?id=t1'],
  ['not-found', '/no-such-screen'],
  // Last: the setup flow may write its own draft.
  ['welcome', '/welcome'],
];

const KEYS = new Set(Object.keys(DICTIONARY.en));
// English texts that have a translation of their own: seen in another language's walk, they were left untranslated.
// A language's own name ("English" on a client's language row) is shown in its own words in every language.
const OWN_NAMES = new Set<string>(Object.values(LANG_NAMES));
const englishIn = (lang: 'ar' | 'ur' | 'ru') =>
  new Set(
    Object.entries(DICTIONARY.en)
      .filter(([key, en]) => /[a-z]{3}/.test(en) && DICTIONARY[lang][key] && DICTIONARY[lang][key] !== en && !OWN_NAMES.has(en))
      .map(([, en]) => en),
  );
const AREAS = new Set([...KEYS].map((k) => k.split('.')[0]));

/** Texts on the page that look like a text key (known, or of a known area) or hold an unfilled "{name}". */
function rawTexts(texts: string[]): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/(?<![\w@/.-])[a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9_]+)+(?![\w@/-])/g)) {
      if (KEYS.has(m[0]) || AREAS.has(m[0].split('.')[0])) found.add(m[0]);
    }
    for (const m of text.matchAll(/\{\{?[a-zA-Z][a-zA-Z0-9_]*\}?\}/g)) found.add(m[0]);
  }
  return [...found];
}

/** Every text the page shows or reads aloud: its text, field hints and labels, then each drawn line of text alone. */
const pageTexts = (t: E2EContext) =>
  t.page.evaluate(() => {
    const out = [document.body.innerText];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text) out.push(text);
    }
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [title]')) {
      for (const a of ['placeholder', 'aria-label', 'title']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    return out;
  });

/** Drawn elements reaching past the window's sides, outside any side-scrolling row. */
const overflowing = (t: E2EContext) =>
  t.page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll('#root *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      if (r.right <= width + 1 && r.left >= -1) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.opacity === '0') continue;
      // Written inline: the page runs this code as it stands, without the helpers a named function would need.
      let scroller = false;
      for (let e = el.parentElement; e && !scroller; e = e.parentElement) {
        const p = getComputedStyle(e);
        scroller = (p.overflowX === 'auto' || p.overflowX === 'scroll') && e.scrollWidth > e.clientWidth;
      }
      if (scroller) continue;
      const label = el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40);
      out.push(`${el.tagName.toLowerCase()} "${label}" ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out.slice(0, 8);
  });

// Screens whose button labels and summary pills must read whole: the browser cannot shrink a one-line text as the phone does.
const WHOLE_LABELS = new Set(['schedule', 'route']);

/** Button labels (a button's only text beside its icon) and the route's summary pill drawn cut, with an ellipsis. */
const cutLabels = (t: E2EContext) =>
  t.page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      if (getComputedStyle(el).textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0) continue;
      const text = (el.textContent ?? '').trim();
      const button = el.closest('[role="button"]') as HTMLElement | null;
      // Icon glyphs are private-use characters beside the label.
      const label = button && (button.innerText ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() === text;
      if (label || el.dataset.testid === 'route-summary') out.push(`"${text}" ${el.scrollWidth} wide in ${el.clientWidth}`);
    }
    return out.slice(0, 6);
  });

/** Scrolls the screen's tallest scrolling area to its end; false when everything already fits. */
const scrollToEnd = (t: E2EContext) =>
  t.page.evaluate(() => {
    let tallest: Element | undefined;
    for (const el of document.querySelectorAll('#root *')) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 40 && el.clientHeight > 200) {
        if (!tallest || el.scrollHeight > tallest.scrollHeight) tallest = el;
      }
    }
    if (!tallest) return false;
    tallest.scrollTop = tallest.scrollHeight;
    return true;
  });

// Only the local stand-ins for outside services may refuse or find nothing.
const unexpected = (errors: string[]) => errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e));

export function walk(lang: 'en' | 'ar' | 'ur' | 'ru', scheme: 'light' | 'dark', width?: number) {
  const size = width ? `, ${width} wide` : '';
  const tag = `${lang}-${scheme}${width ? `-${width}` : ''}`;
  const english = lang === 'en' ? undefined : englishIn(lang);
  e2e(`every screen draws clean in ${lang}, ${scheme}${size}`, async (t) => {
    await seed(t, lang, scheme);
    const faults: string[] = [];
    for (const [name, path] of ROUTES) {
      t.errors.length = 0;
      await t.open(path);
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(1000);
      await t.shot(`walk/${name}-${tag}`);
      const texts = await pageTexts(t);
      const raw = rawTexts(texts);
      if (raw.length) faults.push(`${name}: raw texts ${raw.join(', ')}`);
      if (english) {
        const left = [...new Set(texts.filter((x) => english.has(x)))];
        if (left.length) faults.push(`${name}: English left in ${lang}: ${left.slice(0, 6).join(' | ')}`);
      }
      const errors = unexpected(t.errors);
      if (errors.length) faults.push(`${name}: console errors ${errors.slice(0, 3).join(' | ')}`);
      const wide = await overflowing(t);
      if (wide.length) faults.push(`${name}: wider than the window: ${wide.join('; ')}`);
      if (WHOLE_LABELS.has(name)) {
        const cut = await cutLabels(t);
        if (cut.length) faults.push(`${name}: labels cut: ${cut.join('; ')}`);
      }
      // A screen taller than the window is seen again at its end.
      if (await scrollToEnd(t)) {
        await t.page.waitForTimeout(500);
        await t.shot(`walk/${name}-end-${tag}`);
        const below = await overflowing(t);
        if (below.length) faults.push(`${name}, at its end: wider than the window: ${below.join('; ')}`);
      }
    }
    assert(faults.length === 0, `\n  ${faults.join('\n  ')}`);
  }, width ? { viewport: { width, height: 640 } } : {});
}
