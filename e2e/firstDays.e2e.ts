// A new user's empty today on the Schedule tab, from seeded local storage: five clients
// due by their weekly plan and no visits. The getting-started card and the due card
// show, and "Add them" opens the pick screen with all five ids.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { dueClients, NO_AUTO_DRAFT, seedStore } from './seed';

const clients = dueClients(['Ana Ruiz', 'Ben Cole', 'Cara Diaz', 'Dev Shah', 'Eve Lund']);

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the first days on an empty today, ${lang}, ${scheme}`, async (t) => {
    await seedStore(t, { lang, scheme, clients, appointments: [], settings: NO_AUTO_DRAFT });
    await t.open('/');
    const guide = t.page.getByTestId('getting-started');
    const due = t.page.getByTestId('due-card');
    try {
      await guide.waitFor({ timeout: 20000 });
      await due.waitFor({ timeout: 5000 });
    } catch (e) {
      await t.shot(`first-days-failed-${scheme}-${lang}`);
      throw new Error(`${String(e)} | ${t.errors.join(' | ')}`);
    }
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(300);
    await guide.scrollIntoViewIfNeeded();
    await guide.screenshot({ path: join(SHOTS_DIR, `first-days-guide-${scheme}-${lang}.png`) });
    await due.scrollIntoViewIfNeeded();
    await due.screenshot({ path: join(SHOTS_DIR, `first-days-due-${scheme}-${lang}.png`) });
    const text = await due.innerText();
    if (lang === 'en') {
      assert(text.includes('5 due today'), `due title: ${text}`);
      assert(text.includes('Ana, Ben, Cara, Dev…'), `due names: ${text}`);
      assert((await guide.innerText()).includes('Get started in 3 steps'), 'getting-started title');
    }
    const all = `${text}\n${await guide.innerText()}`;
    assert(!/\b(fw|schedule|fix|organize)\.[a-zA-Z]/.test(all), `raw key shown: ${all}`);
    await due.getByRole('button').last().click();
    await t.page.waitForURL(/\/pick/, { timeout: 10000 });
    const url = decodeURIComponent(t.page.url());
    assert(url.includes('clientIds=c0,c1,c2,c3,c4'), `pick url: ${url}`);
  });
}
