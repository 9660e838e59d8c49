import { formatClock } from '../i18n/clock';
import { translate } from '../i18n/translate';
import { withKind } from '../model/business/businessSetup';
import type { SetupValues } from './setupDraft';
import { defaultBusinessName, hoursRangeText, initialSetupValues, namesInLanguage, storedNamesIn } from './setupValues';

const isolate = (text: string) => `\u2066${text}\u2069`;

describe('hoursRangeText', () => {
  test.each([
    ['en', (s: string) => s, '8:00 AM – 5:00 PM'],
    // Each Arabic time keeps its ص or م beside its own digits inside the left-to-right run.
    ['ar', isolate, isolate(`${isolate('8:00 ص')} – ${isolate('5:00 م')}`)],
    ['ru', (s: string) => s, '08:00 – 00:00'],
  ] as const)('%s', (lang, ltr, want) => {
    const end = lang === 'ru' ? 1440 : 1020;
    expect(hoursRangeText(480, end, (m) => formatClock(m, lang), ltr)).toBe(want);
  });
});

describe('namesInLanguage', () => {
  const en = (key: string) => translate('en', key);
  const values = (placeName: string, bizName: string): SetupValues => {
    const v = initialSetupValues({}, 'en', 'en-US', en);
    const drafts = v.drafts.map((d) => ({ ...withKind(d, 'cleaning', 'en'), name: bizName }));
    return { ...v, drafts, places: { ...v.places, places: [{ id: 'p1', name: placeName, address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' } }] } };
  };
  test.each([
    ['English presets become Arabic', 'Home', 'House cleaning', 'ar', translate('ar', 'places.name.home'), ''],
    ['an Arabic "Office" becomes Russian', translate('ar', 'places.name.office'), '', 'ru', translate('ru', 'places.name.office'), ''],
    ['typed names stay', 'Mum’s flat', 'Sparkle & Co', 'ar', 'Mum’s flat', 'Sparkle & Co'],
  ] as const)('%s', (_name, place, biz, lang, wantPlace, wantBiz) => {
    const out = namesInLanguage(values(place, biz), lang);
    expect(out.places.places[0].name).toBe(wantPlace);
    expect(out.drafts[0].name).toBe(wantBiz);
    // What is stored for the business is then the default in the chosen language.
    if (!wantBiz) expect(defaultBusinessName(out.drafts[0], (k) => translate(lang, k))).toBe(translate(lang, 'setup.type.cleaning'));
  });

  test('nothing to change gives the same values back', () => {
    const v = values('Mum’s flat', '');
    expect(namesInLanguage(v, 'ar')).toBe(v);
  });
});

describe('storedNamesIn', () => {
  const address = { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' };
  const settings = (place: string, business: string, type = 'aide') => ({
    savedPlaces: [{ id: 'p1', name: place, address }],
    businesses: [{ id: 'main', name: business, type, color: '#023A39' }],
  });
  test.each([
    ['English defaults become Arabic', settings('Home', 'Home care aide'), 'ar', translate('ar', 'places.name.home'), translate('ar', 'setup.type.aide')],
    ['an Arabic office and default name become Russian', settings(translate('ar', 'places.name.office'), translate('ar', 'setup.biz.defaultName'), 'other'), 'ru', translate('ru', 'places.name.office'), translate('ru', 'setup.biz.defaultName')],
    ['typed names stay', settings('Mum’s flat', 'Sparkle & Co'), 'ar', undefined, undefined],
  ] as const)('%s', (_name, stored, lang, place, business) => {
    const patch = storedNamesIn(stored, lang);
    expect(patch?.savedPlaces?.[0].name).toBe(place);
    expect(patch?.businesses?.[0].name).toBe(business);
  });

  test('names already in the language give no patch', () => {
    expect(storedNamesIn(settings(translate('ar', 'places.name.home'), translate('ar', 'setup.type.aide')), 'ar')).toBeUndefined();
    expect(storedNamesIn({}, 'ar')).toBeUndefined();
  });
});
