// The assistant setup's preference steps in the component gallery: a voice
// picked, a job switched on through the consent sheet, a suggested question
// added and opened, its translation refused (no AI here: the alert), and the
// question saved; in light and dark English and in Arabic right to left.
import { join } from 'node:path';

import { SUGGESTED_QUESTIONS } from '../assistant/checkinQuestions';
import type { Lang } from '../i18n/languages';
import { translate, translatePlural } from '../i18n/translate';
import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

const RAW_KEY = /\b(asst|recep|reception|consent)\.[a-zA-Z]/;
const FALLS = SUGGESTED_QUESTIONS.find((q) => q.key === 'fall')!.text;
const shotPath = (name: string) => join(SHOTS_DIR, `${name}.png`);

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(`the assistant's preference steps, ${lang}, ${scheme}`, async (t) => {
    const { page } = t;
    const tr = (key: string) => translate(lang as Lang, key);
    if (lang === 'ar') await rightToLeft(t.context);
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=assistant-steps`);
    const steps = page.getByTestId('gallery-assistant-steps');
    await steps.waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await t.shot(`asst-steps-0-page-${scheme}-${lang}`);
    const words = await steps.innerText();
    assert(!RAW_KEY.test(words), `a raw key shows: ${words.match(RAW_KEY)?.[0]}`);
    // The seeded clients speak Russian and Spanish; Urdu and Traditional Chinese are not among them.
    assert(words.toLowerCase().includes('русский'), 'the Russian voices are missing');
    assert(!words.includes(tr('recep.voice.textsOnly')), 'the texts-only line shows with no text-only language');

    // A voice picked.
    const voice = page.getByTestId('gallery-step-voice');
    const matthew = voice.getByRole('radio', { name: `Matthew, ${tr('reception.voice.male')}` });
    await matthew.click();
    assert((await matthew.getAttribute('aria-checked')) === 'true', 'the picked voice is not selected');
    await voice.screenshot({ path: shotPath(`asst-steps-1-voice-${scheme}-${lang}`) });

    // Running late is off in the seed; switching it on asks for consent first.
    const handles = page.getByTestId('gallery-step-handles');
    const late = handles.getByRole('switch', { name: tr('asst.handles.late') });
    await late.scrollIntoViewIfNeeded();
    assert(!(await late.isChecked()), 'Running late starts on');
    await late.click();
    const sheet = page.getByTestId('consent-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await t.shot(`asst-steps-2-consent-${scheme}-${lang}`);
    await sheet.getByTestId('consent-box').click();
    await sheet.getByRole('button', { name: tr('consent.confirm') }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction((el) => (el as HTMLInputElement).checked, await late.elementHandle(), { timeout: 3000 });
    await handles.screenshot({ path: shotPath(`asst-steps-3-handles-${scheme}-${lang}`) });
    await page.getByTestId('gallery-step-timing').screenshot({ path: shotPath(`asst-steps-4-timing-${scheme}-${lang}`) });

    // A suggestion added, opened, its translation refused, then saved.
    const questions = page.getByTestId('gallery-step-questions');
    await questions.scrollIntoViewIfNeeded();
    await questions.screenshot({ path: shotPath(`asst-steps-5-questions-${scheme}-${lang}`) });
    await questions.getByText(FALLS[lang], { exact: true }).click();
    const row = questions.getByTestId('question-row');
    await row.waitFor({ timeout: 3000 });
    await row.click();
    const editor = page.getByTestId('question-sheet');
    await editor.waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    const spanish = editor.getByLabel(tr('asst.q.textEs'), { exact: true });
    await spanish.fill('');
    await editor.getByText(tr('asst.q.translate'), { exact: true }).click();
    const hint = page.getByText(tr('asst.q.textEsHint'), { exact: true });
    await page.waitForFunction((n) => document.body.innerText.split(n).length > 2, tr('asst.q.textEsHint'), { timeout: 15000 });
    assert((await hint.count()) >= 2, 'the refused translation raised no alert');
    const ok = page.getByRole('button', { name: tr('action.ok'), exact: true });
    await ok.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(1000);
    await t.shot(`asst-steps-6-alert-${scheme}-${lang}`);
    await ok.click();
    await page.waitForTimeout(300);
    await t.shot(`asst-steps-7-sheet-${scheme}-${lang}`);
    const sheetWords = await editor.innerText();
    assert(!RAW_KEY.test(sheetWords), `a raw key shows in the sheet: ${sheetWords.match(RAW_KEY)?.[0]}`);
    await editor.getByRole('button', { name: tr('asst.setup.save'), exact: true }).click();
    await editor.waitFor({ state: 'detached', timeout: 5000 });
    // Saved without its Spanish text: the editor says so.
    await questions.getByText(translatePlural(lang, 'asst.q.missingEs', 1), { exact: true }).waitFor({ timeout: 3000 });
    await page.waitForTimeout(300);
    await questions.screenshot({ path: shotPath(`asst-steps-8-saved-${scheme}-${lang}`) });
    assert(t.errors.length === 0, `console errors: ${t.errors.join('\n')}`);
  }, { viewport: { width: 420, height: 900 } });
}
