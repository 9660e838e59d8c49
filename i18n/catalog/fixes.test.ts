import { fixes } from './fixes';

test.each(['zh-Hans', 'zh-Hant'] as const)('the %s texts of fixes write plain commas, colons, question marks, semicolons and brackets', (lang) => {
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[，：？；（）]/.test(text));
  expect(wrong).toEqual([]);
});

test.each(['es', 'ar', 'ru', 'ur'] as const)('the %s texts of fixes quote with « »', (lang) => {
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[“”„"]/.test(text));
  expect(wrong).toEqual([]);
});
