/*
 * Covers setting a client's preferred language and clearing it again, each on a copy of the
 * record.
 */
import { withPreferredLanguage } from './clientLanguage';

describe('withPreferredLanguage', () => {
  const client: { id: string; name: string; preferredLanguage?: 'ar'; language?: string; languageSetBy?: 'you' | 'them' } = {
    id: 'client-1',
    name: 'Ana',
    language: 'ru',
    languageSetBy: 'them',
  };

  test('a language becomes the preferred and known one, chosen by the user', () => {
    expect(withPreferredLanguage(client, 'es')).toEqual({
      id: 'client-1',
      name: 'Ana',
      preferredLanguage: 'es',
      language: 'es',
      languageSetBy: 'you',
    });
  });

  // Clearing does not bring back the earlier 'ru' set by 'them': choosing 'ar' had already
  // replaced it.
  test("the app's own language removes all three fields and leaves the client given alone", () => {
    const chosen = withPreferredLanguage(client, 'ar');
    const back = withPreferredLanguage(chosen, undefined);
    expect(back).toEqual({ id: 'client-1', name: 'Ana' });
    // `toEqual` treats a key holding undefined as absent, so the key list shows it was really
    // deleted.
    expect(Object.keys(back)).not.toContain('preferredLanguage');
    expect(chosen.preferredLanguage).toBe('ar');
  });
});
