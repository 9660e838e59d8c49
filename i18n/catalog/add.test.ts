import { translate, translatePlural } from '../translate';
import { wordsFor } from '../../model/people/clientWords';
import type { Lang } from '../languages';

const patient = (lang: Lang) => ({ ...wordsFor({ clientWord: { id: 'patient' } }, lang) });

describe('the saved count of a bulk add', () => {
  test.each([
    [1, 'حُفظ {client} واحد.'],
    [2, 'حُفظ اثنان من {clientsDef}.'],
    [3, 'حُفظ {count} {clients}.'],
    [10, 'حُفظ {count} {clients}.'],
    [11, 'حُفظ {count} {client}.'],
    [21, 'حُفظ {count} {client}.'],
    [100, 'حُفظ {count} {client}.'],
  ])('Arabic %i takes %p', (count, form) => {
    const words = { client: 'عميل', clients: 'عملاء', clientsDef: 'العملاء' };
    const want = form.replace('{count}', String(count)).replace('{clientsDef}', words.clientsDef)
      .replace('{clients}', words.clients).replace('{client}', words.client);
    expect(translatePlural('ar', 'add.review.saved', count, words)).toBe(want);
  });

  test.each([1, 2, 5, 11, 21])('Russian %i reads the one text with the genitive word', (count) => {
    expect(translatePlural('ru', 'add.review.saved', count, patient('ru'))).toBe(`Сохранено пациентов: ${count}.`);
  });

  test('Chinese takes the other text for one, with the measure word before the client word', () => {
    expect(translatePlural('zh-Hans', 'add.review.saved', 1, { clients: '客户' })).toBe('已保存 1 位客户。');
  });
});

test('the continue button with nothing ticked', () => {
  expect(translatePlural('en', 'add.contacts.next', 0)).toBe('Continue with 0');
  expect(translatePlural('ar', 'add.contacts.next', 0)).toBe('متابعة');
  expect(translatePlural('ar', 'add.contacts.next', 12)).toBe('متابعة (12)');
  expect(translatePlural('ru', 'add.contacts.next', 0)).toBe('Продолжить: 0');
});

test('the bulk-add title takes the business’s word, in Russian its genitive plural', () => {
  expect(translate('en', 'add.many.title', patient('en'))).toBe('Add patients in bulk');
  expect(translate('ru', 'add.many.title', patient('ru'))).toBe('Добавление пациентов списком');
});

test('a line that begins with Excel still runs right to left in Arabic and Urdu', () => {
  for (const lang of ['ar', 'ur'] as const) expect(translate(lang, 'add.source.sheetHelp').startsWith('\u200FExcel')).toBe(true);
  expect(translate('ar', 'add.source.sheetHelp')).toBe('\u200FExcel أو CSV، بما في ذلك تصديرات MyWay وSpoke.');
});

test('the Urdu progress line gives the total before the done count', () => {
  expect(translate('ur', 'add.review.finding', { done: 2, total: 9 })).toBe('نقشے پر پتے ڈھونڈے جا رہے ہیں… 9 میں سے 2');
  expect(translate('zh-Hans', 'add.review.finding', { done: 2, total: 9 })).toBe('正在地图上定位地址… 2/9');
});
