import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { Lang } from '../i18n/languages';
import { confirmLangOf, validPreferredLanguage } from '../model/people/clientLanguage';
import { confirmDate, confirmMessage } from './confirmMessage';
import { confirmationSent, confirmPhoneOf, confirmQueue, markConfirmSent } from './confirmations';
import { confirmTextFor } from './confirmText';

describe('the number to text', () => {
  test.each([
    ['an untyped primary and a mobile second: the second', { phone: '555-0100', otherPhones: ['555-0101'], phoneTypes: { '5550101': 'mobile' } }, '555-0101'],
    ['two untyped: the primary', { phone: '555-0100', otherPhones: ['555-0101'] }, '555-0100'],
    ['a fax is never chosen', { phone: '555-0100', phoneTypes: { '5550100': 'fax' } }, undefined],
    ['a home number alone is used', { phone: '555-0100', phoneTypes: { '5550100': 'home' } }, '555-0100'],
    ['untyped before work', { phone: '555-0100', otherPhones: ['555-0101'], phoneTypes: { '5550100': 'work' } }, '555-0101'],
    ['no number', { phone: '' }, undefined],
  ])('%s', (_name, fields, expected) => {
    expect(confirmPhoneOf(aClient('c', fields as never))).toBe(expected);
  });
});

describe('the language of a client’s texts', () => {
  test.each([
    [{ preferredLanguage: 'fr', language: 'es' }, 'es'],
    [{ preferredLanguage: 'xx', language: 'klingon' }, 'ru'],
    [{ preferredLanguage: 'ar', language: 'es' }, 'ar'],
    [{}, 'ru'],
  ])('%j with the app in Russian gives %s', (fields, expected) => {
    expect(confirmLangOf(fields, 'ru')).toBe(expected);
  });
  test('only the seven languages are valid', () => {
    expect(validPreferredLanguage('zh-Hant')).toBe('zh-Hant');
    expect(validPreferredLanguage('zh')).toBeUndefined();
    expect(validPreferredLanguage(undefined)).toBeUndefined();
  });
});

test.each<[Lang, string]>([
  ['en', 'Thursday, March 6'],
  ['es', 'jueves 6 de marzo'],
  ['ar', 'الخميس 6 مارس'],
  ['ru', '6 марта (четверг)'],
  ['ur', 'جمعرات، 6 مارچ'],
  ['zh-Hans', '3月6日星期四'],
  ['zh-Hant', '3月6日星期四'],
])('confirmDate of 2025-03-06 in %s', (lang, expected) => {
  expect(confirmDate('2025-03-06', lang)).toBe(expected);
});

describe('the request text', () => {
  const base = { lang: 'en' as Lang, clientName: 'Ana Diaz', date: '2025-03-06', start: 600, tomorrow: true, me: 'Sam', business: 'Oak Care' };
  test.each([
    ['tomorrow at 10', base, 'Hello Ana, this is Sam from Oak Care. I’m writing to confirm your visit tomorrow, Thursday, March 6, at 10:00 AM. Please reply to confirm, or let me know if another time works better. Thank you.'],
    ['the day after', { ...base, date: '2025-03-07', tomorrow: false }, 'Hello Ana, this is Sam from Oak Care. I’m writing to confirm your visit on Friday, March 7, at 10:00 AM. Please reply to confirm, or let me know if another time works better. Thank you.'],
    ['no time phrase', { ...base, start: undefined }, 'Hello Ana, this is Sam from Oak Care. I’m writing to confirm your visit tomorrow, Thursday, March 6. Please reply to confirm, or let me know if another time works better. Thank you.'],
    ['the business alone, ending in a period', { ...base, me: '  ', business: 'Oak Care Inc.' }, 'Hello Ana, this is Oak Care Inc. I’m writing to confirm your visit tomorrow, Thursday, March 6, at 10:00 AM. Please reply to confirm, or let me know if another time works better. Thank you.'],
    ['a name with doubled spaces and no sender', { ...base, clientName: '  Ana   Diaz ', me: undefined, business: undefined }, 'Hello Ana. I’m writing to confirm your visit tomorrow, Thursday, March 6, at 10:00 AM. Please reply to confirm, or let me know if another time works better. Thank you.'],
  ])('%s', (_name, request, expected) => {
    expect(confirmMessage(request)).toBe(expected);
  });

  test.each<[Lang, string]>([
    ['es', 'Hola, Ana. Le escribe Sam de Oak Care. Le confirmo su visita para mañana, jueves 6 de marzo, a las 10:00 a. m. Por favor, responda para confirmar o avíseme si le conviene otro horario. Gracias.'],
    ['ar', 'مرحبًا Ana، معكم Sam من Oak Care. أكتب لتأكيد موعد زيارتكم غدًا، الخميس 6 مارس، '],
    ['ru', 'Здравствуйте, Ana! Это Sam, Oak Care. Подтверждаю ваш визит завтра, 6 марта (четверг), '],
    ['ur', 'السلام علیکم Ana۔ میں Oak Care سے Sam ہوں۔ یہ پیغام کل، جمعرات، 6 مارچ، '],
    ['zh-Hans', 'Ana您好，我是Oak Care的Sam。特此确认您明天（3月6日星期四）'],
    ['zh-Hant', 'Ana您好，我是Oak Care的Sam。特此確認您明天（3月6日星期四）'],
  ])('in %s', (lang, expected) => {
    expect(confirmMessage({ ...base, lang })).toContain(expected);
  });
});

describe('the queue of a day', () => {
  const day = '2025-03-06';
  const clients = [aClient('a', { phone: '555-0100' }), aClient('b', { phone: '555-0101' }), aClient('n', { name: 'Nora Nonumber' })];
  const visits = [
    aVisit('asked', 'a', day, { order: 0, confirmation: 'pending', confirmSentAt: '2025-03-05T10:00:00.000Z' }),
    aVisit('fresh', 'b', day, { order: 1 }),
    aVisit('confirmed', 'a', day, { order: 2, confirmation: 'confirmed' }),
    aVisit('canceled', 'b', day, { order: 3, status: 'canceled' }),
    aVisit('orphan', 'gone', day, { order: 4 }),
    aVisit('nonumber', 'n', day, { order: 5 }),
    aVisit('other day', 'b', '2025-03-07'),
  ];
  test('the unasked first, then the asked; confirmed, canceled and client-less visits left out', () => {
    const q = confirmQueue(visits, clients, day);
    expect(q.steps.map((s) => s.appointment.id)).toEqual(['fresh', 'asked']);
    expect(q.sent).toBe(1);
    expect(q.noNumber.map((c) => c.id)).toEqual(['n']);
    expect(q.steps[0].phone).toBe('555-0101');
  });
});

test.each([
  ['not_requested', 'pending'],
  ['pending', 'pending'],
  ['confirmed', 'confirmed'],
  ['declined', 'declined'],
] as const)('markConfirmSent from %s leaves %s', (from, to) => {
  const v = aVisit('v', 'c', '2025-03-06', { confirmation: from });
  const marked = markConfirmSent(v, '2025-03-05T09:00:00.000Z');
  expect(marked).toMatchObject({ confirmation: to, confirmSentAt: '2025-03-05T09:00:00.000Z', updatedAt: '2025-03-05T09:00:00.000Z' });
  expect(v.confirmSentAt).toBeUndefined();
  expect(confirmationSent(marked)).toBe(to !== 'confirmed');
});

test('confirmTextFor writes in the client’s language, signed with a named business and the user', () => {
  const settings = { language: 'en', yourName: ' Sam ', businesses: [{ id: 'main', name: 'Oak Care', type: 'other', color: '#000' }] };
  const client = aClient('c', { name: 'Ana Diaz', preferredLanguage: 'es' });
  const { lang, body } = confirmTextFor(settings, aVisit('v', 'c', '2025-03-06', { start: 600 }), client, '2025-03-05');
  expect(lang).toBe('es');
  expect(body).toContain('Le escribe Sam de Oak Care. Le confirmo su visita para mañana, jueves 6 de marzo');
  const plain = confirmTextFor({ language: 'en' }, aVisit('v', 'c', '2025-03-08'), aClient('c', { name: 'Ana' }), '2025-03-05');
  expect(plain.body).toBe('Hello Ana. I’m writing to confirm your visit on Saturday, March 8. Please reply to confirm, or let me know if another time works better. Thank you.');
});

describe('direction controls typed into names', () => {
  const base = { lang: 'en' as Lang, date: '2025-03-06', start: 630, tomorrow: true };
  test.each([
    ['an override after the client’s name', { clientName: 'Ann\u202E Lee', me: 'Sam', business: 'Oak Care' }],
    ['an isolate left open in the business', { clientName: 'Ann', me: 'Sam', business: 'Oak\u2066 Care' }],
    ['an override in the user’s own name', { clientName: 'Ann', me: 'Sam\u202E', business: undefined }],
  ])('%s: the controls go, the time reads in order', (_label, names) => {
    const text = confirmMessage({ ...base, ...names });
    expect(text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(text).toContain('Hello Ann');
    expect(text).toContain('at 10:30 AM.');
  });
});
