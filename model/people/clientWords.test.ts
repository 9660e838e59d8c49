/*
 * Checks how a word for clients is picked from settings and inflected for a language. `biz` builds
 * the businesses, and `singular` reads one inflected form back for a scope. The first business
 * speaks with the settings' word, later ones with their own or else that same word, and the shared
 * scope turns neutral once the inflected words differ between businesses.
 */
import type { Business } from '../business/businesses';
import {
  allPersonWords,
  businessScope,
  businessWord,
  clientWords,
  defaultWordFor,
  SHARED_SCOPE,
  sharedWords,
  wordsDiffer,
  wordsFor,
  type ClientWord,
  type WordSettings,
} from './clientWords';

/**
 * The `clientWord` key is left out altogether when no word is given, so such a business exercises
 * the fallback to the settings' word.
 */
const biz = (id: string, clientWord?: ClientWord): Business => ({
  id,
  name: id,
  type: 'other',
  color: '#023A39',
  ...(clientWord ? { clientWord } : {}),
});

const singular = (settings: WordSettings, lang: Parameters<typeof wordsFor>[1], scope = SHARED_SCOPE) =>
  wordsFor(settings, lang, scope).client;

describe('defaultWordFor', () => {
  test.each([
    ['lab', { id: 'patient' }],
    ['realestate', { id: 'property' }],
    ['speech', { id: 'patient' }],
    ['other', undefined],
    ['nosuch', undefined],
    [undefined, undefined],
  ])('%p starts with %p', (kind, word) => {
    expect(defaultWordFor(kind)).toEqual(word);
  });
});

describe('one business', () => {
  test.each([
    ['no word set', {}, 'client'],
    ['the settings word', { clientWord: { id: 'patient' } }, 'patient'],
    ['a stored single business', { clientWord: { id: 'student' }, businesses: [biz('main')] }, 'student'],
  ])('with %s every scope speaks with it', (_what, settings: WordSettings, word) => {
    // `gone` matches no business and falls back to the settings' word. The shared scope agrees
    // because a single business cannot differ from itself.
    for (const scope of [SHARED_SCOPE, businessScope('main'), businessScope('gone')]) {
      expect(singular(settings, 'en', scope)).toBe(word);
    }
  });
});

describe('several businesses', () => {
  const settings: WordSettings = {
    clientWord: { id: 'client' },
    businesses: [biz('main', { id: 'site' }), biz('pets'), biz('lab', { id: 'patient' })],
  };

  test.each([
    ['the first business', 'main', 'client'], // its own record's word is ignored
    ['a business without a word of its own', 'pets', 'client'],
    ['a business with its own word', 'lab', 'patient'],
    ['an unknown business', 'gone', 'client'],
  ])('the scope of %s', (_what, id, word) => {
    expect(singular(settings, 'en', businessScope(id))).toBe(word);
    // One expected string serves both checks because the English singulars here are spelled like
    // their ids; a word where the two differ would need a column of its own.
    expect(businessWord(settings, id).id).toBe(word);
  });

  test('the shared scope speaks neutrally when words differ', () => {
    // `lab` says "patient" while the other two resolve to "client", and one differing business is
    // enough to make the shared words neutral.
    expect(wordsDiffer(settings, 'en')).toBe(true);
    expect(wordsFor(settings, 'en')).toEqual({ client: 'person', clients: 'people', Client: 'Person', Clients: 'People' });
    expect(sharedWords(settings, 'ru').clients).toBe('люди');
  });

  test('in Chinese the four neutral forms are one word', () => {
    expect(new Set(Object.values(sharedWords(settings, 'zh-Hans')))).toEqual(new Set(['人员']));
    expect(new Set(Object.values(sharedWords(settings, 'zh-Hant')))).toEqual(new Set(['人員']));
  });

  test('a second business without its own word keeps the first business words shared', () => {
    // `b2` falls back to "patient", the first business's word, so nothing differs and the neutral
    // words stay out.
    const same: WordSettings = { clientWord: { id: 'patient' }, businesses: [biz('main'), biz('b2')] };
    expect(wordsDiffer(same, 'en')).toBe(false);
    expect(singular(same, 'en')).toBe('patient');
  });

  test('custom words that inflect alike count as the same words', () => {
    const alike: WordSettings = {
      clientWord: { id: 'custom', one: 'Member' },
      businesses: [biz('main'), biz('b2', { id: 'custom', one: ' member ', many: 'members' })],
    };
    // The comparison runs on inflected forms, not stored ones: "Member" without a plural and "
    // member " with "members" both come out as member/members.
    expect(wordsDiffer(alike, 'en')).toBe(false);
    expect(wordsFor(alike, 'en')).toEqual({ client: 'member', clients: 'members', Client: 'Member', Clients: 'Members' });
  });

  test('words can differ in one language and not in another', () => {
    // "client" and "customer" share their Spanish words but not their English ones.
    const mixed: WordSettings = { clientWord: { id: 'client' }, businesses: [biz('main'), biz('b2', { id: 'customer' })] };
    expect(wordsDiffer(mixed, 'en')).toBe(true);
    expect(wordsDiffer(mixed, 'es')).toBe(false);
    expect(singular(mixed, 'es')).toBe('cliente');
  });

  test('clientWords follows the client business', () => {
    expect(clientWords(settings, 'en', { businessId: 'lab' }).clients).toBe('patients');
    expect(clientWords(settings, 'en', {}).clients).toBe('clients');
    expect(clientWords(settings, 'en', null).clients).toBe('clients');
  });

  test('allPersonWords lists each singular once, in business order', () => {
    // Three businesses give two entries, since `pets` repeats the "client" already listed for
    // `main`.
    expect(allPersonWords(settings, 'en')).toEqual(['client', 'patient']);
    expect(allPersonWords(settings, 'es')).toEqual(['cliente', 'paciente']);
  });
});
