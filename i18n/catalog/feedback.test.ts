/*
 * Checks that the feedback texts have the same keys in each language, keep to shared typing rules
 * and fill with the right word forms.
 */
import { LANGS } from '../languages';
import { translate } from '../translate';
import { feedback } from './feedback';

/**
 * The cast lets the tests index by plain strings, although an area may lack a language.
 */
const area = feedback as unknown as Record<string, Record<string, string>>;

describe('the feedback area', () => {
  const rows = LANGS.flatMap((lang) => Object.entries(area[lang] ?? {}).map(([key, text]) => [lang, key, text] as const));

  test('holds the same fourteen keys in every language', () => {
    const en = Object.keys(area.en).sort();
    expect(en).toHaveLength(14);
    for (const lang of LANGS) expect(Object.keys(area[lang]).sort()).toEqual(en);
  });

  test.each(rows)('%s %s is clean', (lang, _key, text) => {
    expect(text).toBe(text.trim());
    expect(text.length).toBeGreaterThan(0);
    // Bars both Arabic digit sets, so numbers stay 0-9 in all languages.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    expect(text).not.toContain('...');
    if (lang === 'en') expect(text).not.toContain("'");
  });

  test('the Russian crash body names no product; the others name Tavnor', () => {
    for (const lang of LANGS) {
      const body = translate(lang, 'feedback.crash.body');
      if (lang === 'ru') expect(body).not.toContain('Tavnor');
      else expect(body).toContain('Tavnor');
    }
  });

  test('the report details take each language’s word form', () => {
    // Only the base forms are passed; translate must derive the genitive “клиентов” for
    // {clientsGen}.
    expect(translate('ru', 'feedback.report.details', { client: 'клиент', clients: 'клиенты', Client: 'Клиент', Clients: 'Клиенты' })).toBe(
      'Для команды Tavnor. Без имён, адресов и номеров клиентов:',
    );
  });
});
