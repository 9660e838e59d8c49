// The need cards in the component gallery: the four kinds and a locked note
// over sample items, then Undo on the language card leaving its locked note;
// light, dark, Arabic right to left, Spanish and Russian.
import { assert, e2e } from './harness';
import { seedStore } from './seed';

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light'], ['es', 'light'], ['ru', 'light']] as const) {
  e2e(`the need cards in the gallery (${lang}, ${scheme})`, async (t) => {
    const { page } = t;
    await seedStore(t, { lang, scheme, clients: [], appointments: [] });
    await t.open(`/dev/gallery?part=needs&scheme=${scheme}&lang=${lang}`);
    await page.getByTestId('gallery-needs').waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    for (const id of ['need-times', 'need-language', 'need-voice', 'need-skipped', 'need-locked']) {
      assert(await page.getByTestId(id).first().isVisible(), `${id} is not drawn`);
    }
    const words = await page.getByTestId('gallery-needs').innerText();
    assert(!/\b(assistantneeds|left)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
    if (lang === 'en') {
      assert(words.includes('Ana answered in Spanish.'), 'the language is not named in the app’s words');
      assert(words.includes('No phone number'), 'the blocked client has no caption');
    }
    // A language is named in the words of the app's language, never in its own inside another one.
    if (lang === 'es') assert(words.includes('Ana respondió en español.'), `the language is not named in Spanish: ${words}`);
    if (lang === 'ru') assert(words.includes('«испанский»') && !words.includes('Español'), `the language is not named in Russian: ${words}`);
    await t.shot(`needcards-1-${scheme}-${lang}`);
    await page.getByTestId('need-times').scrollIntoViewIfNeeded();
    await page.getByTestId('need-language').getByRole('button').first().click();
    await page.waitForTimeout(300);
    assert((await page.getByTestId('need-locked').count()) === 2, 'undo left no locked note');
    await page.getByTestId('gallery-needs').scrollIntoViewIfNeeded();
    await t.shot(`needcards-2-undone-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
