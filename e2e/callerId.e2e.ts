// The caller-id screen in the browser, which has no caller-id module: the
// explanation, "Off" and why it cannot be turned on here, with no "Turn on"
// that would change nothing.
// Light, dark in Spanish (the longest) and Arabic right to left, 360 px wide.
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

const NARROW = { width: 360, height: 780 };

const settle = async (t: E2EContext) => {
  await t.page.getByTestId('caller-id').last().waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(600);
};

e2e(
  'the caller-id screen explains, reads "Off" and says it cannot be turned on here',
  async (t) => {
    const { page } = t;
    await seedStore(t, { lang: 'en', scheme: 'light' });
    await t.open('/caller-id');
    await settle(t);
    const screen = page.getByTestId('caller-id').last();
    await screen.getByText(/your phone shows who it is/).waitFor();
    const status = screen.getByTestId('caller-id-status');
    assert((await status.getAttribute('aria-label')) === 'Caller ID, Off', `status ${await status.getAttribute('aria-label')}`);
    await t.shot('caller-id-light-en');
    await screen.getByText('Caller ID works in the Tavnor app on an Android phone. It can’t be turned on here.').waitFor();
    assert((await screen.getByTestId('caller-id-turn-on').count()) === 0, 'a Turn on that does nothing shows');
    assert((await screen.getByTestId('caller-id-contacts').count()) === 0, 'the contacts section shows');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);

for (const [lang, appearance] of [
  ['es', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(
    `the caller-id screen draws in ${lang}, ${appearance}`,
    async (t) => {
      await seedStore(t, { lang, scheme: appearance });
      await t.open('/caller-id');
      await settle(t);
      await t.shot(`caller-id-${appearance}-${lang}`);
      assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
    },
    { viewport: NARROW },
  );
}
