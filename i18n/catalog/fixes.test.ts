import { fixes } from './fixes';

test.each(['zh-Hans', 'zh-Hant'] as const)('the %s texts of fixes write plain commas, colons, question marks, semicolons and brackets', (lang) => {
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[，：？；（）]/.test(text));
  expect(wrong).toEqual([]);
});

test.each(['es', 'ar', 'ru', 'ur'] as const)('the %s texts of fixes quote with « »', (lang) => {
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[“”„"]/.test(text));
  expect(wrong).toEqual([]);
});

test.each([
  ['zh-Hans', 'fix.crash.other', '没有打开?换一种方式发送'],
  ['zh-Hant', 'fix.hold.reason', '原因(選填)'],
  ['es', 'fix.kind.useTyped', 'Usar «{typed}»'],
  ['ru', 'fix.kind.useTyped', 'Использовать «{typed}»'],
  ['ur', 'fix.kind.useTyped', '«{typed}» استعمال کریں'],
  ['zh-Hans', 'fix.kind.useTyped', '使用“{typed}”'],
  ['zh-Hant', 'fix.kind.useTyped', '使用「{typed}」'],
  ['ru', 'fix.hold.sheetTitle', '{name}: поставить на паузу'],
  ['ru', 'fix.work.only', 'Только здесь: {name}'],
  ['ru', 'fix.work.body', 'Добавьте его в рабочую неделю или оставьте только для этого случая ({name}).'],
  ['ar', 'fix.work.only', 'لـ{name} فقط'],
  ['ar', 'fix.crash.restart', 'إعادة تشغيل Tavnor'],
  ['ur', 'fix.crash.restart', 'Tavnor دوبارہ شروع کریں'],
  ['zh-Hans', 'fix.crash.restart', '重新启动 Tavnor'],
  ['ru', 'fix.add.clients', 'Добавить {clientsAcc}'],
] as const)('fixes in %s: %s is %p', (lang, key, text) => {
  expect(fixes[lang]?.[key]).toBe(text);
});
