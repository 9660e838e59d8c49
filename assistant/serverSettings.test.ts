/*
 * Checks that serverSettingsFor strips bidirectional control characters from typed names.
 */
import { serverSettingsFor } from './serverSettings';

test('the names sent to the service lose the direction controls a typed name may hold', () => {
  const rlo = '\u202e';
  const settings = { yourName: `${rlo}Maria\u2066 López`, businesses: [{ id: 'b1', name: `${rlo}Casa\u2069 Limpia`, type: 'cleaning' }] };
  const out = serverSettingsFor({ settings, appLang: 'en', tz: 'America/New_York' });
  expect([out.first, out.business, out.cardName]).toEqual(['Maria', 'Casa Limpia', "Maria's Receptionist · Casa Limpia"]);
  // Serialising the whole object extends the check to fields not compared above, such as `sender`.
  expect(JSON.stringify(out)).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
});
