// Each screen's code comes as its own script: the first load carries the frame
// and the first screen only, the other screens load when opened (by a tap or
// by their address) or ahead when idle, and a screen whose script fails to
// load shows the app's retry screen until it loads.
import type { Page } from 'playwright-core';
import { assert, e2e, type E2EContext } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { seedStore } from './seed';

function seed(t: E2EContext) {
  return t.context.addInitScript(
    ([keys]) => {
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, JSON.stringify({ yourName: 'Rosa', workDays: [1, 2, 3, 4, 5] }));
    },
    [STORAGE_KEYS] as const,
  );
}

/** The script files the page asks for, by name without the hash, in order. */
function scriptNames(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    names.push(file.replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  return names;
}

/**
 * The scripts the page had asked for when its fourth tab came up, noted in the page as the two
 * happen: checked from here, the test would see the tab late on a busy machine, after the work
 * that follows the first screen had asked for more.
 */
function scriptsAtTabs(t: E2EContext) {
  // Inner functions stay unnamed: the test runner's names for them do not exist in the page.
  return t.context.addInitScript(() => {
    const w = window as unknown as { scriptsAtTabs?: string[] };
    const asked: string[] = [];
    const watch: MutationObserver = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          const url = node instanceof HTMLScriptElement ? node.src : node instanceof HTMLLinkElement && node.rel === 'preload' && node.as === 'script' ? node.href : '';
          if (url) asked.push((new URL(url).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, ''));
        }
      if (document.querySelectorAll('[role="tab"]').length >= 4) {
        w.scriptsAtTabs = asked;
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
}

// A screen's own script: route chunks are named for their file.
const TAB_CHUNKS = ['clients', 'receptionist', 'profile'];

const tab = (page: Page, n: number) => page.getByRole('tablist').last().getByRole('tab').nth(n);

e2e('the first load brings one script; each tab and deep screens open by tap and by address', async (t) => {
  await seed(t);
  await scriptsAtTabs(t);
  const scripts = scriptNames(t.page);
  const html = await (await fetch(t.baseUrl)).text();
  const tags = html.match(/<script[^>]*\bsrc=/g) ?? [];
  assert(tags.length === 1, `the page has one script tag: ${tags.length}`);
  // The page names the first script and each first screen's path scripts, which it starts fetching beside it.
  const named = [...new Set([...html.matchAll(/\/_expo\/static\/js\/web\/([^"/]+?)-[0-9a-f]{32}\.js/g)].map((m) => m[1]))];
  assert(
    named[0] === 'index' && named.slice(1).every((name) => name.startsWith('__first-')) && named.includes('__first-new') && named.includes('__first-returning'),
    `the page names the first script and the path scripts: ${named.join(', ')}`,
  );
  await t.open('/');
  await tab(t.page, 3).waitFor({ timeout: 20000 });
  assert(scripts[0] === 'index', `the first script comes first: ${scripts.join(', ')}`);
  // A returning user's path, fetched once; the new user's path is not fetched before the tabs are up.
  assert(scripts.filter((name) => name === '__first-returning').length === 1, `the returning user's path is fetched once: ${scripts.join(', ')}`);
  const atTabs = (await t.page.evaluate(() => (window as unknown as { scriptsAtTabs?: string[] }).scriptsAtTabs)) ?? [];
  assert(atTabs.includes('index') && atTabs.includes('__first-returning'), `the scripts asked for by the time the tabs came up: ${atTabs.join(', ')}`);
  assert(!atTabs.includes('__first-new'), `the new user's path waits: ${atTabs.join(', ')}`);
  // Idle moments fetch the tabs ahead, with no tap.
  for (let waited = 0; waited < 15000 && !TAB_CHUNKS.every((name) => scripts.includes(name)); waited += 250) await t.page.waitForTimeout(250);
  // The scripts drawn right after the first screen (the later hosts, the tabs' running work, the
  // day notes', the arrival detection's and the business settings' hosts), the backend client's (asked for by the first
  // screen, else fetched ahead first) and the first screen's own path script are not screens fetched ahead.
  const drawnAfter = ['index', '__routes-shared', 'LaterHosts', 'TabsWork', 'GrowthHost', 'GeoHost', 'BusinessSettingsSync', 'backend'];
  const ahead = scripts.filter((name) => !drawnAfter.includes(name) && !name.startsWith('__first-'));
  assert(TAB_CHUNKS.every((name, i) => ahead[i] === name), `the tabs are fetched ahead first: ${scripts.join(', ')}`);

  // By tap: each tab, then a deep screen from the Profile tab.
  await tab(t.page, 1).click();
  await t.page.getByTestId('clients-tab').waitFor({ timeout: 15000 });
  await tab(t.page, 3).click();
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
  await t.page.getByText('Settings', { exact: true }).first().click();
  await t.page.getByTestId('settings-section-account').waitFor({ timeout: 15000 });
  await t.page.goBack();
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
  await tab(t.page, 2).click();
  await t.page.waitForURL((url) => url.pathname !== '/profile', { timeout: 15000 });
  await t.page.locator('[data-testid="receptionist-home"], [data-testid="setup-progress"]').filter({ visible: true }).first().waitFor({ timeout: 15000 });

  // By address: deep screens in a fresh load each, their own script fetched.
  for (const [path, chunk, landmark] of [
    ['/settings', 'settings', 'settings-section-account'],
    ['/your-week', 'your-week', null],
    ['/mileage', 'mileage', null],
  ] as const) {
    scripts.length = 0;
    await t.open(path);
    if (landmark) await t.page.getByTestId(landmark).waitFor({ timeout: 20000 });
    else await t.page.getByRole('button', { name: 'Back', exact: true }).first().waitFor({ timeout: 20000 });
    // The previous page's fetches ahead may still be reported: this page's start at its first script.
    const mine = scripts.slice(scripts.indexOf('index'));
    assert(scripts.includes('index') && mine.includes(chunk), `${path} loads the first script, then its own: ${scripts.join(', ')}`);
    assert((await t.page.getByTestId('chunk-failed').count()) === 0, `${path} shows no retry screen`);
  }
  assert(t.errors.length === 0, t.errors.join('\n'));
});

e2e('a screen whose script fails to load shows the retry screen, then the screen after a retry', async (t) => {
  await seed(t);
  let failing = true;
  await t.page.route(/\/settings-[0-9a-f]{32}\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await t.open('/');
  await tab(t.page, 3).click({ timeout: 20000 });
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
  await t.page.getByText('Settings', { exact: true }).first().click();
  const failed = t.page.getByTestId('chunk-failed');
  await failed.waitFor({ timeout: 15000 });
  await t.page.getByText('This screen didn’t load').waitFor();
  await t.shot('route-chunk-failed');

  // Still failing: the retry screen stays.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await failed.waitFor({ timeout: 5000 });

  failing = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await t.page.getByTestId('settings-section-account').waitFor({ timeout: 15000 });
  assert((await failed.count()) === 0, 'the retry screen goes once the screen loads');
  await t.shot('route-chunk-retried');
  // Only the failed requests' own reports: the app itself said nothing went wrong.
  const others = t.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|settings-[0-9a-f]{32}\.js/.test(e));
  assert(others.length === 0, others.join('\n'));
});

e2e('the retry screen gives way when the user goes back', async (t) => {
  await seed(t);
  await t.page.route(/\/settings-[0-9a-f]{32}\.js$/, (route) => route.abort('internetdisconnected'));
  await t.open('/');
  await tab(t.page, 3).click({ timeout: 20000 });
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
  await t.page.getByText('Settings', { exact: true }).first().click();
  await t.page.getByTestId('chunk-failed').waitFor({ timeout: 15000 });
  await t.page.getByTestId('chunk-failed').getByRole('button', { name: 'Back', exact: true }).click();
  await t.page.waitForURL((url) => url.pathname === '/profile', { timeout: 10000 });
  await t.page.getByTestId('chunk-failed').waitFor({ state: 'detached', timeout: 5000 });
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 5000 });
});

e2e('the retry screen in dark Arabic: right to left, in the reader\'s language and scheme', async (t) => {
  await seedStore(t, { lang: 'ar', scheme: 'dark' });
  await t.page.route(/\/settings-[0-9a-f]{32}\.js$/, (route) => route.abort('internetdisconnected'));
  await t.open('/settings');
  const failed = t.page.getByTestId('chunk-failed');
  await failed.waitFor({ timeout: 20000 });
  await t.page.getByText('لم يتم تحميل هذه الشاشة').waitFor({ timeout: 10000 });
  // The screen's own background, dark; the page laid out right to left.
  const look = await failed.evaluate((el) => ({
    rgb: (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number),
    rtl: !!el.closest('[dir="rtl"]') || getComputedStyle(el).direction === 'rtl',
  }));
  assert(look.rgb.length === 3 && Math.max(...look.rgb) < 80, `a dark background: ${look.rgb.join(',')}`);
  assert(look.rtl, 'laid out right to left');
  // The mark drawn in its copy for a dark screen, never the colour copy that vanishes on it.
  const art = await failed.evaluate((el) =>
    [...el.querySelectorAll('img, [style*="background-image"]')].map((n) => (n as HTMLImageElement).src || getComputedStyle(n).backgroundImage).join(' '),
  );
  assert(/tavnor-lockup-(white|light)/.test(art), `the light mark on the dark screen: ${art}`);
  await t.shot('route-chunk-failed-dark-ar');
});

/** The modules a script defines, each with the modules it requires at once (not those it imports lazily). */
function definedIn(code: string): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const m of code.matchAll(/\},(\d+),([[{])/g)) {
    const from = m.index + m[0].length - 1;
    if (m[2] === '[') {
      const list = code.slice(from + 1, code.indexOf(']', from));
      out.set(Number(m[1]), list ? list.split(',').map(Number) : []);
      continue;
    }
    // A module with lazy imports names its dependencies in an object, with the lazy ones' scripts under "paths".
    let depth = 0;
    let end = from;
    for (; end < code.length; end++) {
      if (code[end] === '{') depth++;
      else if (code[end] === '}' && --depth === 0) break;
    }
    const map = JSON.parse(code.slice(from, end + 1)) as Record<string, number> & { paths?: Record<string, string> };
    const lazy = new Set(Object.keys(map.paths ?? {}).map(Number));
    out.set(
      Number(m[1]),
      Object.entries(map)
        .filter(([key, id]) => key !== 'paths' && typeof id === 'number' && !lazy.has(id))
        .map(([, id]) => id as number),
    );
  }
  return out;
}

e2e('every script list brings what each of its scripts requires', async (t) => {
  // A script runs whole and the runtime takes a module already defined as loaded, so a list that
  // runs a script without what its modules require leaves a later import of one of them failing.
  const html = await (await fetch(t.baseUrl)).text();
  const firstFile = html.match(/src="([^"]+\/index-[^"]+\.js)"/)?.[1];
  assert(firstFile, 'no first script in the page');
  const fetched = new Map<string, Map<number, number[]>>();
  const modulesOf = async (file: string) => {
    let found = fetched.get(file);
    if (!found) fetched.set(file, (found = definedIn(await (await fetch(new URL(file, t.baseUrl))).text())));
    return found;
  };
  const firstCode = await (await fetch(new URL(firstFile, t.baseUrl))).text();
  const first = definedIn(firstCode);
  const lists = [...firstCode.matchAll(/\[((?:"\/_expo\/static\/js\/web\/[^"]+\.js",?)+)\]/g)].map((m) => JSON.parse(`[${m[1]}]`) as string[]);
  assert(lists.length > 20, `only ${lists.length} script lists found in the first script`);
  const missing: string[] = [];
  for (const list of lists) {
    const defined = new Set(first.keys());
    const required: [string, number][] = [];
    for (const file of list) {
      for (const [id, needs] of await modulesOf(file)) {
        defined.add(id);
        for (const need of needs) required.push([file, need]);
      }
    }
    for (const [file, need] of required) if (!defined.has(need)) missing.push(`${file.split('/').pop()} needs module ${need}, not in its list ending ${list[list.length - 1].split('/').pop()}`);
  }
  assert(missing.length === 0, missing.slice(0, 5).join('\n'));
});
