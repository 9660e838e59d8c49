import { EXTENSION_MARK, emailsIn, extensionAt, formatPhoneParts, phonesIn } from './valuePatterns';

const numbers = (text: string) => phonesIn(text).map((m) => formatPhoneParts(m.area, m.exchange, m.line));
const withExtension = (text: string) =>
  phonesIn(text).map((m) => {
    const ext = extensionAt(text, m.end);
    return formatPhoneParts(m.area, m.exchange, m.line) + (ext ? ` x${ext.digits}` : '');
  });

describe('phone numbers', () => {
  test.each([
    ['+1 (212) 555-0147', ['(212) 555-0147']],
    ['1-212-555-0147', ['(212) 555-0147']],
    ['212.555.0147', ['(212) 555-0147']],
    ['(212)555-0147', ['(212) 555-0147']],
    ['2125550147', ['(212) 555-0147']],
    ['(212\u00a0555\u00a00147', ['(212) 555-0147']],
    ['(112) 555-0147', []],
    ['(012) 555-0147', []],
    ['212-555-01470', []],
    ['12125550147', ['(212) 555-0147']],
    ['MRN 91212555014', []],
    ['MRN 912125550147', ['(212) 555-0147']],
    ['ID 111234567890', []],
    ['21234567890', []],
    ['Home 212-555-0147 Cell 646 555 0199', ['(212) 555-0147', '(646) 555-0199']],
    ['212--555-0147', []],
  ])('%s', (text, found) => {
    expect(numbers(text)).toEqual(found);
  });

  test.each([
    ['212 555 0147 ext. 204', ['(212) 555-0147 x204']],
    ['212 555 0147 x204', ['(212) 555-0147 x204']],
    ['212 555 0147, Ext: 12', ['(212) 555-0147 x12']],
    ['212 555 0147 extn 7', ['(212) 555-0147 x7']],
    ['212 555 0147 Extension #3', ['(212) 555-0147 x3']],
    ['212 555 0147 x123456', ['(212) 555-0147 x123456']],
    ['212 555 0147 x1234567', ['(212) 555-0147']],
    ['212 555 0147 next 5', ['(212) 555-0147']],
  ])('extension %s', (text, found) => {
    expect(withExtension(text)).toEqual(found);
  });

  test.each([
    ['call x204', true],
    ['Ext. 12', true],
    ['box 12', false],
    ['Max 12', false],
  ])('extension mark in %s', (text, marked) => {
    expect(EXTENSION_MARK.test(text)).toBe(marked);
  });
});

describe('e-mail addresses', () => {
  test.each([
    ['Email: Mary.Jones@Example.COM.', ['Mary.Jones@Example.COM']],
    ['a@b.co and c_d+e@mail.example.org', ['a@b.co', 'c_d+e@mail.example.org']],
    ['a@b.com.x@c.org', ['a@b.com', '.x@c.org']],
    ['jo@x', []],
    ['a@b@c.com', ['b@c.com']],
    ['@example.com', []],
    ['ana@correo.es1', ['ana@correo.es']],
    ['мария@почта.рф', []],
  ])('%s', (text, found) => {
    expect(emailsIn(text).map((m) => m.value)).toEqual(found);
  });
});

describe('long and odd lines', () => {
  const long = 'ab.12 '.repeat(3400).slice(0, 20000);
  const dotted = 'a.'.repeat(10000);
  test.each([
    ['letters, digits, dots and spaces', long],
    ['dotted local part', `${dotted}@`],
    ['digits', '2'.repeat(20000)],
  ])('%s stay fast', (_what, text) => {
    phonesIn(text.slice(0, 100));
    emailsIn(text.slice(0, 100));
    const start = Date.now();
    phonesIn(text);
    emailsIn(text);
    extensionAt(text, 0);
    expect(Date.now() - start).toBeLessThan(1000);
  });

  test('non-text input finds nothing', () => {
    expect(phonesIn(null as unknown as string)).toEqual([]);
    expect(emailsIn(42 as unknown as string)).toEqual([]);
  });
});
