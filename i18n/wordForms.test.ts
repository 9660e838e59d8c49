import {
  arCount,
  AR_COUNT_WORDS,
  arDefinite,
  clientWordVars,
  esFeminine,
  pluralOfTyped,
  urOblique,
  withWordForms,
  wordChoiceOf,
  wordChoices,
  wordFromLegacyLabel,
} from './wordForms';

describe('clientWordVars', () => {
  test.each([
    ['a typed English word', { id: 'custom', one: 'Nurse' }, 'en', ['nurse', 'nurses', 'Nurse', 'Nurses']],
    ['a word with inner capitals stays as typed', { id: 'custom', one: 'VIP' }, 'en', ['VIP', 'VIPs', 'VIP', 'VIPs']],
    ['a typed plural is used, trimmed', { id: 'custom', one: ' family ', many: ' Folks ' }, 'en', ['family', 'folks', 'Family', 'Folks']],
    ['a blank typed word gives the built-in words', { id: 'custom', one: '  ' }, 'en', ['client', 'clients', 'Client', 'Clients']],
    ['no choice', undefined, 'es', ['cliente', 'clientes', 'Cliente', 'Clientes']],
    ['a built-in word', { id: 'patient' }, 'ru', ['пациент', 'пациенты', 'Пациент', 'Пациенты']],
    ['Arabic typed without a plural keeps the word', { id: 'custom', one: 'ممرض' }, 'ar', ['ممرض', 'ممرض', 'ممرض', 'ممرض']],
    ['a typed Russian word takes its plural', { id: 'custom', one: 'сиделка' }, 'ru', ['сиделка', 'сиделки', 'Сиделка', 'Сиделки']],
  ])('%s', (_label, choice, lang, [client, clients, Client, Clients]) => {
    expect(clientWordVars(choice as never, lang as never)).toEqual({ client, clients, Client, Clients });
  });

  test.each([
    ['en', 'family', 'families'], ['en', 'boss', 'bosses'], ['en', 'day', 'days'], ['en', 'church', 'churches'],
    ['es', 'luz', 'luces'], ['es', 'doctor', 'doctores'], ['es', 'mes', 'mes'], ['es', 'bebé', 'bebés'],
    ['zh-Hans', '护士', '护士'], ['ur', 'نرس', 'نرس'],
  ])('pluralOfTyped %s %s: %s', (lang, word, expected) => {
    expect(pluralOfTyped(word, lang as never)).toBe(expected);
  });
});

describe('word choices', () => {
  test.each([
    ['en', 7], ['ur', 7], ['zh-Hans', 7], ['zh-Hant', 7], ['es', 6], ['ar', 6], ['ru', 6],
  ])('%s offers %i words', (lang, n) => {
    const ids = wordChoices(lang as never);
    expect(ids).toHaveLength(n);
    if (n === 6) expect(ids).not.toContain('customer');
  });

  test('customer shows as client where their plurals agree', () => {
    expect(wordChoiceOf('customer', 'es')).toBe('client');
    expect(wordChoiceOf('customer', 'en')).toBe('customer');
    expect(wordChoiceOf('custom', 'ru')).toBe('custom');
  });

  test.each([
    ['Patient', 'patient'], ['Customer', 'customer'], ['Site', 'site'], ['Client', 'client'], [undefined, 'client'], ['Nurse', 'client'],
  ])('legacy label %p gives %s', (label, id) => {
    expect(wordFromLegacyLabel(label)).toEqual({ id });
  });
});

describe('Spanish forms', () => {
  test('a masculine person: paciente', () => {
    expect(withWordForms('es', { client: 'paciente', clients: 'pacientes' })).toMatchObject({
      clientEl: 'el paciente',
      ClientEl: 'El paciente',
      clientUn: 'un paciente',
      clientAl: 'al paciente',
      clientDel: 'del paciente',
      clientAEste: 'a este paciente',
      clientO: 'o',
      clientsLos: 'los pacientes',
      clientsTodos: 'todos tus pacientes',
      ClientsTodos: 'Todos tus pacientes',
      clientsAEstos: 'a estos pacientes',
      clientsOs: 'os',
    });
  });

  test('a feminine thing: propiedad', () => {
    expect(withWordForms('es', { client: 'propiedad', clients: 'propiedades' })).toMatchObject({
      clientEl: 'la propiedad',
      clientAl: 'a la propiedad',
      clientDel: 'de la propiedad',
      clientAEste: 'esta propiedad',
      clientO: 'a',
      clientsLos: 'las propiedades',
      clientsTodos: 'todas tus propiedades',
      clientsAEstos: 'estas propiedades',
      clientsOs: 'as',
    });
  });

  test.each([
    ['día', false], ['mapas', false], ['estudiante', false], ['persona', true], ['habitación', true], ['ciudades', true], ['sitio', false],
  ])('esFeminine %s: %p', (word, feminine) => {
    expect(esFeminine(word)).toBe(feminine);
  });

  test('an empty word adds no forms', () => {
    expect(withWordForms('es', { client: '' })).toEqual({ client: '' });
  });
});

describe('Urdu oblique', () => {
  test.each([
    ['listed', 'مریض', 'مریض', 'مریضوں'],
    ['plural and singular differ', 'کلائنٹس', 'کلائنٹ', 'کلائنٹس'],
    ['a word with a space', 'طالب علم', 'طالب علم', 'طالب علم'],
    ['ending in ہ', 'بندہ', 'بندہ', 'بندوں'],
    ['ending in ے', 'بیٹے', 'بیٹے', 'بیٹے'],
    ['any other', 'نرس', 'نرس', 'نرسوں'],
    ['no singular', 'نرس', undefined, 'نرس'],
  ])('%s', (_label, plural, singular, expected) => {
    expect(urOblique(plural, singular)).toBe(expected);
  });

  test('lookup values get clientsObl and ClientsObl', () => {
    expect(withWordForms('ur', { client: 'مریض', clients: 'مریض', Client: 'مریض', Clients: 'مریض' })).toMatchObject({
      clientsObl: 'مریضوں',
      ClientsObl: 'مریضوں',
    });
  });
});

describe('Arabic forms', () => {
  test.each([
    [1, '1', 'يوم واحد'],
    [2, '2', 'يومان'],
    [5, '5', '5 أيام'],
    [11, '11', '11 يومًا'],
    [100, '100', '100 يوم'],
    [0, '0', '0 يوم'],
    [2.5, '2.5', '2.5 يوم'],
  ])('arCount days %p', (n, text, expected) => {
    expect(arCount(n, text, AR_COUNT_WORDS.days)).toBe(expected);
  });

  test('counted values are read from numbers and plain number texts only', () => {
    const out = withWordForms('ar', { days: '2,5', visits: 3, mi: '1,234.5', miles: 'few' });
    expect(out).toMatchObject({ daysCount: '2,5 يوم', visitsCount: '3 زيارات' });
    expect(out).not.toHaveProperty('miCount');
    expect(out).not.toHaveProperty('milesCount');
  });

  test.each([
    ['عميل', 'العميل'], ['العملاء', 'العملاء'], ['Nurse', 'Nurse'], ['', ''],
  ])('arDefinite %p', (word, expected) => {
    expect(arDefinite(word)).toBe(expected);
  });

  test('lookup values get the definite client words', () => {
    expect(withWordForms('ar', { client: 'مريض', clients: 'مرضى' })).toMatchObject({ clientDef: 'المريض', clientsDef: 'المرضى' });
  });
});

test.each(['en', 'zh-Hans', 'zh-Hant'])('%s lookups get the values back with nothing added', (lang) => {
  const values = { client: 'client', days: 2 };
  expect(withWordForms(lang as never, values)).toEqual(values);
});
