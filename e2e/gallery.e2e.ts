import { assert, e2e, type E2EContext } from './harness';

// Faces each language's page must have drawn with, the icon font included.
const FACES = {
  ar: ['NotoSansArabic-Regular', 'NotoSansArabic-SemiBold', 'app-icons'],
  ur: ['NotoNastaliqUrdu-Medium', 'NotoSansArabic-Regular', 'NotoSansArabic-SemiBold', 'app-icons'],
};

/** Opens the gallery and waits until the faces it needs have loaded (the browser loads a face once text uses it). */
async function openGallery(t: E2EContext, query: string, faces: string[]) {
  await t.open(`/dev/gallery?${query}`);
  await t.page.getByTestId('gallery').waitFor({ timeout: 20000 });
  await t.page.waitForFunction(
    (want) => {
      const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
      return want.every((f) => loaded.has(f));
    },
    faces,
    { timeout: 20000 },
  );
}

/** Sets the app language through the gallery, then reloads so that the app starts right to left. */
async function startRightToLeft(t: E2EContext, lang: string, faces: string[]) {
  await openGallery(t, `lang=${lang}`, faces);
  await t.page.waitForTimeout(1000); // the store saves 600 ms after a change
  await t.page.reload({ waitUntil: 'load' });
  // The launch restarts the page once when the direction is wrong.
  await t.page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 15000 });
  await t.page.waitForSelector('#root *', { timeout: 20000 });
}

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['ar', 'ur'] as const) {
    e2e(`the gallery draws ${lang} text in its own faces in the ${scheme} scheme, with alert, undo bar and sheets`, async (t) => {
      const faces = FACES[lang];
      await startRightToLeft(t, lang, faces);
      await openGallery(t, `scheme=${scheme}&lang=${lang}`, faces);
      await t.shot(`gallery-${scheme}-${lang}-page`);

      await openGallery(t, `scheme=${scheme}&lang=${lang}&show=flow`, faces);
      await t.page.getByRole('heading').first().waitFor({ timeout: 10000 });
      await t.page.waitForTimeout(600);
      await t.shot(`gallery-${scheme}-${lang}-flow`);

      await openGallery(t, `scheme=${scheme}&lang=${lang}&show=alert`, faces);
      await t.page.getByTestId('flow-sheet').getByRole('button', { name: lang === 'ar' ? 'حذف' : 'حذف کریں' }).waitFor({ timeout: 10000 });
      await t.page.waitForTimeout(600);
      await t.shot(`gallery-${scheme}-${lang}-alert`);
      // Answering the alert with its destructive button shows the undo bar.
      await t.page.getByTestId('flow-sheet').getByRole('button', { name: lang === 'ar' ? 'حذف' : 'حذف کریں' }).click();
      await t.page.getByTestId('undo-bar').getByRole('button', { name: lang === 'ar' ? 'تراجع' : 'واپس لیں' }).waitFor({ timeout: 10000 });
      await t.page.waitForTimeout(600);
      await t.shot(`gallery-${scheme}-${lang}-undo`);

      await openGallery(t, `scheme=${scheme}&lang=${lang}&show=actions`, faces);
      await t.page.waitForTimeout(600);
      await t.shot(`gallery-${scheme}-${lang}-actions`);
      assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
    }, { viewport: { width: 420, height: 1500 } });
  }
}
