/*
 * Follows a query through the whole feature search: facts choose the offered features, text
 * sources turn them into an index of word bags, and matchFeatures scores the query against those
 * bags. The day tests start one step earlier, with dayProgress deriving part of the facts from a
 * list of visits. Most expectations use the app's own catalogue texts, so editing a title or
 * search word can change a score here without any change to the scoring. The closing group tests
 * the word helpers on small bags of its own, where each score can be worked out by hand.
 */
import type { Appointment } from '../model/schedule/appointments';
import {
  bagOf,
  bare,
  buildFeatureIndex,
  dayProgress,
  FEATURE_IDS,
  FEATURES,
  featuresFor,
  finderTexts,
  formsOfOneWord,
  matchFeatures,
  oneEditApart,
  settingsOnly,
  wordIn,
  type FeatureFacts,
  type FeatureIndex,
} from './featureIndex';

const TODAY = '2026-03-14';
/**
 * One business with invoices on and one with them off, so both invoice rows are offered, each for
 * a different business. MAIN stands first in the list and is therefore the business opened by rows
 * that are not made per business.
 */
const MAIN = { id: 'main', name: 'Main', invoices: true };
const HOME = { id: 'hc', name: 'Home Care', invoices: false };
/**
 * With these defaults no visit is finished and none is open, so the four features that depend on
 * the day stay out unless a test adds those facts.
 */
const facts = (extra: Partial<FeatureFacts> = {}): FeatureFacts => ({ today: TODAY, callerId: false, businesses: [MAIN, HOME], moreToday: false, ...extra });
/**
 * Shared by many tests, which is fine because matching and settingsOnly read it without changing
 * it. With a single source, no score is lowered for coming from a later language.
 */
const EN = buildFeatureIndex(facts(), [finderTexts('en')]);
/**
 * Keeps the order of the matches, so comparisons check ranking as well as scores.
 */
const found = (index: FeatureIndex, query: unknown) => matchFeatures(index, query).map((m) => [m.feature.key, m.score]);
const keys = (index: FeatureIndex) => index.entries.map((e) => e.feature.key);

describe('the table', () => {
  test('holds the 66 features with their places, and the ids in table order', () => {
    expect(FEATURE_IDS).toHaveLength(66);
    // Ids must be unique, since an id is the feature's key, or the first half of it on a
    // per-business row.
    expect(new Set(FEATURE_IDS).size).toBe(66);
    // clientWord and visitLength also belong to the business place but are not in this list: they
    // appear once and open for the first business.
    expect(FEATURES.filter((row) => row.each).map((row) => row.id)).toEqual(['invoicesTurnOn', 'invoiceSettings', 'businessIcon', 'kindOfWork']);
  });

  // Parameters with an empty value are dropped from the route. That is why clientWord without
  // businesses opens with just "open", while visitLength carries the id of the first business.
  test.each<[string, Partial<FeatureFacts>, unknown]>([
    ['addVisit', {}, { pathname: '/pick', params: { date: TODAY } }],
    ['takeBreak', { afterVisitId: 'v1', moreToday: true }, { pathname: '/visit/now', params: { id: 'v1' } }],
    ['invoicesTurnOn:hc', {}, { pathname: '/settings', params: { open: 'businesses', business: 'hc' } }],
    ['invoiceSettings:main', {}, { pathname: '/invoices/setup', params: { businessId: 'main' } }],
    ['kindOfWork:hc', {}, { pathname: '/business', params: { id: 'hc' } }],
    ['visitLength', {}, { pathname: '/settings', params: { open: 'bizLength', business: 'main' } }],
    ['clientWord', { businesses: [] }, { pathname: '/settings', params: { open: 'bizWord' } }],
    ['settings', {}, { pathname: '/settings' }],
    ['help', {}, { pathname: '/(tabs)/profile', params: { open: 'help' } }],
    ['assistantVoice', {}, { pathname: '/assistant-setup', params: { step: 'voice' } }],
  ])('%s opens %j', (key, extra, href) => {
    // A feature that is not offered gives undefined here, so each case also proves that its row
    // passed its conditions.
    expect(featuresFor(facts(extra)).find((f) => f.key === key)?.href).toEqual(href);
  });
});

describe('offered features', () => {
  test('two businesses: one invoice row each by its switch, and names on every per-business feature', () => {
    const links = featuresFor(facts());
    const perBusiness = links.filter((f) => f.businessId);
    // The table is the outer loop and the businesses the inner one. Home Care leads because
    // invoicesTurnOn is the earlier row, and both icons come before either kindOfWork.
    expect(perBusiness.map((f) => [f.key, f.businessName])).toEqual([
      ['invoicesTurnOn:hc', 'Home Care'],
      ['invoiceSettings:main', 'Main'],
      ['businessIcon:main', 'Main'],
      ['businessIcon:hc', 'Home Care'],
      ['kindOfWork:main', 'Main'],
      ['kindOfWork:hc', 'Home Care'],
    ]);
    // One business with invoices on is enough to offer the invoices screen.
    expect(links.map((f) => f.id)).toContain('invoices');
    expect(links.find((f) => f.id === 'callerId')?.href).toEqual({ pathname: '/caller-id' });
  });

  test('one business: keys still carry its id, no name and no name phrase', () => {
    const index = buildFeatureIndex(facts({ businesses: [MAIN] }), [finderTexts('en')]);
    const icon = index.entries.find((e) => e.feature.key === 'businessIcon:main')!;
    expect(icon.feature.businessName).toBeUndefined();
    expect(icon.where).toBe('Settings · Business');
    // The name joins the search words only when there are several businesses to tell apart.
    expect(icon.bags[0].words.has('main')).toBe(false);
  });

  // Facts of the wrong kind are read as absent, so a string in place of the list counts as no
  // businesses.
  test.each<[string, unknown]>([
    ['no businesses', { today: TODAY, callerId: false, businesses: [], moreToday: false }],
    ['businesses that are no list', { today: TODAY, businesses: 'main' }],
    ['no facts at all', undefined],
  ])('%s: the features that need none, and nothing throws', (_label, given) => {
    const links = featuresFor(given as FeatureFacts);
    expect(links.some((f) => f.businessId)).toBe(false);
    expect(links.map((f) => f.id)).not.toContain('invoices');
    // These rows are not made per business, so an empty list does not remove them; they just lose
    // the business parameter.
    expect(links.map((f) => f.id)).toEqual(expect.arrayContaining(['clientWord', 'visitLength', 'schedule']));
  });

  test('caller id opens its settings row once the phone supports it, else the screen that says why it is off', () => {
    expect(featuresFor(facts({ callerId: true })).find((f) => f.id === 'callerId')?.href).toEqual({ pathname: '/settings', params: { open: 'callerId' } });
    const index = buildFeatureIndex(facts(), [finderTexts('en')]);
    // The feature stays findable in the settings search even with callerId false, because that
    // fact changes its route and not whether it is offered.
    expect(matchFeatures(settingsOnly(index), 'caller').map((m) => m.feature.id)[0]).toBe('callerId');
  });
});

describe('the day', () => {
  // Without a start the visit's order stands in for it when stamps are equal, so the default of 0
  // matters to the tie cases below.
  const visit = (id: string, status: Appointment['status'], extra: Partial<Appointment> = {}): Appointment =>
    ({ id, clientId: 'c', date: TODAY, durationMin: 60, status, confirmation: 'not_requested', order: 0, orderLocked: false, ...extra }) as Appointment;
  // Written in table order, which lets the filtered ids be compared with it directly.
  const DAY_IDS = ['takeBreak', 'doneForToday', 'clearDay', 'dayRecap'];
  const dayFeatures = (list: Appointment[]) =>
    featuresFor(facts(dayProgress(list, TODAY)))
      .map((f) => f.id)
      .filter((id) => DAY_IDS.includes(id));

  // takeBreak needs both a finished and an open visit, the recap and doneForToday a finished one,
  // clearDay an open one. A skipped visit is neither, an in_progress one counts as open, and a
  // visit of another date is ignored.
  test.each<[string, Appointment[], string[]]>([
    ['nothing done yet', [visit('a', 'scheduled')], ['clearDay']],
    ['one done, one still scheduled', [visit('a', 'done', { completedAt: 's1' }), visit('b', 'scheduled')], DAY_IDS],
    ['every visit done', [visit('a', 'done', { completedAt: 's1' }), visit('b', 'skipped')], ['doneForToday', 'dayRecap']],
    ['a visit done on another day', [visit('a', 'done', { date: '2026-03-13' }), visit('b', 'in_progress')], ['clearDay']],
    ['no visits', [], []],
  ])('%s', (_label, list, ids) => {
    expect(dayFeatures(list)).toEqual(ids);
  });

  // Stamps are compared as text, so "10:00" beats "09:00". On a tie the greater start wins, or the
  // greater order where no start is set, and a full tie keeps the visit met first.
  test.each<[string, Appointment[], string | undefined]>([
    ['the latest stamp wins', [visit('a', 'done', { completedAt: '10:00' }), visit('b', 'done', { completedAt: '09:00' })], 'a'],
    ['a missing stamp counts as the empty text', [visit('a', 'done', { completedAt: '09:00' }), visit('b', 'done')], 'a'],
    ['equal stamps: the later fixed start', [visit('a', 'done', { completedAt: 's', start: 600 }), visit('b', 'done', { completedAt: 's', start: 540 })], 'a'],
    ['equal stamps: a later start later in the list', [visit('a', 'done', { completedAt: 's', start: 540 }), visit('b', 'done', { completedAt: 's', start: 600 })], 'b'],
    ['equal stamps, no start: the later place in the day', [visit('a', 'done', { completedAt: 's', order: 2 }), visit('b', 'done', { completedAt: 's', order: 1 })], 'a'],
    ['equal stamps and starts: the first stays', [visit('a', 'done', { completedAt: 's', start: 600 }), visit('b', 'done', { completedAt: 's', start: 600 })], 'a'],
    ['no list', null as unknown as Appointment[], undefined],
  ])('the last finished visit: %s', (_label, list, id) => {
    expect(dayProgress(list, TODAY).afterVisitId).toBe(id);
  });

  // Both stamps are equal, so b wins by its start, 720 against 480. The scheduled c is there to
  // make takeBreak available.
  test('take a break and done for today open the last finished visit', () => {
    const list = [visit('a', 'done', { completedAt: 's', start: 480 }), visit('b', 'done', { completedAt: 's', start: 720 }), visit('c', 'scheduled')];
    const links = featuresFor(facts(dayProgress(list, TODAY)));
    for (const id of ['takeBreak', 'doneForToday']) expect(links.find((f) => f.id === id)?.href.params).toEqual({ id: 'b' });
  });
});

describe('matching in English', () => {
  // The weakest word sets the score. "dark light" has two whole words but forms no phrase: 72,
  // plus 0.2 because a title word begins with "dark". "vacatoin" is a swap and gets 54, while
  // "vacaton" reaches 73, which a one-letter slip cannot, so that spelling is itself a search
  // phrase. "k" is too short to count, but the short "km" equals a phrase. "ark" stands inside
  // "dark", yet an inside match needs four letters.
  test.each<[string, [string, number][]]>([
    ['Light or dark mode', [['appearance', 73.5]]],
    ['dark mode', [['appearance', 73]]],
    ['dark light', [['appearance', 72.2]]],
    ['dark', [['appearance', 73]]],
    ['invoices', [['invoices', 73.5], ['invoicesTurnOn:hc', 73], ['invoiceSettings:main', 70]]],
    ['invoic', [['invoices', 71.2], ['invoicesTurnOn:hc', 71.2], ['invoiceSettings:main', 71.2]]],
    ['settings', [['settings', 73.5], ['invoiceSettings:main', 72.2], ['assistantSettings', 72.2], ['routeOptions', 72]]],
    ['vacation', [['daysOff', 73]]],
    ['vacaton', [['daysOff', 73]]],
    ['vacatio', [['daysOff', 71]]],
    ['vacatoin', [['daysOff', 54]]],
    ['km', [['units', 73]]],
    ['ai', [['assistant', 73], ['aiReading', 73]]],
    ['AI reading', [['aiReading', 73]]],
    ['k', []],
    ['ark', []],
    ['business icon', [['businessIcon:main', 72.5], ['businessIcon:hc', 72.5]]],
    // "voicemail" begins with the word, so call forwarding stands between.
    ['voice', [['assistantVoice', 73], ['callForwarding', 71], ['invoices', 56], ['invoicesTurnOn:hc', 56], ['invoiceSettings:main', 56]]],
    ['home care', [['invoicesTurnOn:hc', 73], ['businessIcon:hc', 73], ['kindOfWork:hc', 73]]],
    ['call 911', []],
    ['open mileage', []],
    ['calender', [['schedule', 73]]],
  ])('%p finds %j', (query, expected) => {
    expect(found(EN, query)).toEqual(expected);
  });

  test('the business of a per-business feature ends its place line', () => {
    // The name is added as a phrase to each per-business feature, so it is both what the query
    // finds and the end of the line shown.
    expect(matchFeatures(EN, 'home care').map((m) => m.where)).toEqual(Array(3).fill('Settings · Business · Home Care'));
  });

  // Repeating one word keeps the score known: each "dark" is a whole word at 72, and the title
  // adds 0.2. The thirteenth word stops the search before any scoring.
  test('12 words are scored, 13 give nothing', () => {
    const words = (n: number) => Array(n).fill('dark').join(' ');
    expect(found(EN, words(12))).toEqual([['appearance', 72.2]]);
    expect(found(EN, words(13))).toEqual([]);
  });

  // One word of digits empties the whole result, even beside a word that matches. Property names
  // find nothing because the bags keep their words in a Set, where inherited names do not count.
  test.each<[string, unknown]>([
    ['no text', 42],
    ['null', null],
    ['an object', { toString: () => 'dark' }],
    ['empty', ''],
    ['blanks', '   '],
    ['punctuation', '?!…'],
    ['a word of digits', 'dark 2'],
    ['the name of an object property', 'constructor'],
    ['another one', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%s finds nothing', (_label, query) => {
    expect(matchFeatures(EN, query)).toEqual([]);
  });

  // Five letters is the least for a one-letter slip to count, and the first letter must agree;
  // "proto" just meets both and gets 54.
  test('"__proto__" reads as the word "proto", one letter from "photo"', () => {
    expect(found(EN, '__proto__')).toEqual(found(EN, 'proto'));
    expect(found(EN, 'proto')).toEqual([['importClients', 54]]);
  });

  // importClients has an earlier row than addBusiness but comes after it, because score is
  // compared before table order: 72 against 72.2.
  test('at most six, best first and equal scores in table order', () => {
    expect(found(EN, 'add')).toEqual([
      ['addVisit', 72.2],
      ['addClient', 72.2],
      ['addBusiness', 72.2],
      ['importClients', 72],
      ['places', 71],
      ['startLocation', 71],
    ]);
  });

  test('a match carries the feature key, title and its marked stretches', () => {
    const [m] = matchFeatures(EN, 'dark mode');
    expect(m).toMatchObject({ key: 'feature:appearance', title: 'Light or dark mode', where: 'Profile · Settings' });
    // Each stretch is a start and an exclusive end in the title: "dark" covers positions 9 to 12
    // and "mode" 14 to 17.
    expect(m.ranges()).toEqual([
      [9, 13],
      [14, 18],
    ]);
  });

  test('an index without sources, or no index, finds nothing', () => {
    expect(buildFeatureIndex(facts(), [])).toEqual({ entries: [] });
    expect(matchFeatures(undefined as unknown as FeatureIndex, 'dark')).toEqual([]);
  });
});

describe('setting features', () => {
  // invoiceSettings and assistantSettings belong to other places and are kept by id. Ranks keep
  // their gaps after the cut, so ties still resolve as in the full index.
  test('"settings" through settingsOnly loses Settings itself; ranks stay', () => {
    const cut = settingsOnly(EN);
    expect(found(cut, 'settings')).toEqual([['invoiceSettings:main', 72.2], ['assistantSettings', 72.2], ['routeOptions', 72]]);
    const ranks = Object.fromEntries(EN.entries.map((e) => [e.feature.key, e.rank]));
    for (const e of cut.entries) expect(e.rank).toBe(ranks[e.feature.key]);
  });

  test('the settings screen searches settings, businesses, the account, data and the assistant setup', () => {
    expect(keys(settingsOnly(EN))).toEqual(expect.arrayContaining(['appearance', 'invoicesTurnOn:hc', 'invoiceSettings:main', 'backup', 'exportData', 'callForwarding']));
    expect(keys(settingsOnly(EN))).not.toEqual(expect.arrayContaining(['settings']));
    // assistantTexting is left out although other assistant setup steps are kept, since those are
    // listed by id and its place is not a settings place.
    expect(keys(settingsOnly(EN)).some((k) => ['schedule', 'invoices', 'assistantTexting', 'help', 'settings'].includes(k))).toBe(false);
  });
});

describe('other languages', () => {
  // The order of sources matters: titles come from the first, and each later bag costs one point
  // per position.
  const index = (lang: string) => buildFeatureIndex(facts(), [finderTexts(lang), finderTexts('en')]);

  test('Spanish: "dark mode" through the English bag, one less', () => {
    // The English phrase is worth 73, less 1 for the second bag.
    expect(found(index('es'), 'dark mode')).toEqual([['appearance', 72]]);
    expect(index('es').entries[0].bags).toHaveLength(2);
  });

  // A bag stores a word both with and without the article, which covers the first query. The
  // second is covered from the other side: the query word is tried again without its article. Both
  // end as whole words, at 72.
  test('Arabic: the bell without its article, and a query word with the article the bag holds without it', () => {
    const ar = index('ar');
    expect(found(ar, 'جرس')).toEqual([['needsYou', 72]]);
    expect(found(ar, 'المهام')[0]).toEqual(['needsYou', 72]);
  });

  // A single Chinese character counts only when it is a whole phrase, so 色 finds nothing although
  // it is part of 深色.
  test.each<[string, [string, number][]]>([
    ['深色', [['appearance', 73]]],
    ['色', []],
  ])('Simplified Chinese: %p finds %j', (query, expected) => {
    expect(found(index('zh-Hans'), query)).toEqual(expected);
  });

  test('Simplified Chinese: "模式" stands inside a phrase', () => {
    // Chinese text has no spaces to mark words, so a stretch inside a phrase gets 70 rather than
    // the 56 given inside a spaced word.
    expect(found(index('zh-Hans'), '模式')[0]).toEqual(['appearance', 70]);
  });

  // Both words are tried by stem, so "настройка" and "настройки" meet at "настройк" with
  // one-letter endings.
  test.each<[string, string]>([
    ['настройки счёта', 'invoiceSettings:main'],
    ['настройка счетов', 'invoiceSettings:main'],
    ['настройки счетов', 'invoiceSettings:main'],
  ])('Russian: %p finds the invoice settings by the forms of its words', (query, key) => {
    expect(matchFeatures(index('ru'), query)[0]?.feature.key).toBe(key);
  });

  test('titles and place lines come from the first source', () => {
    const entry = index('es').entries.find((e) => e.feature.id === 'appearance')!;
    expect([entry.title, entry.where]).toEqual(['Modo claro u oscuro', 'Perfil · Ajustes']);
  });
});

describe('text sources', () => {
  const PATIENTS = { client: 'patient', clients: 'patients', Client: 'Patient', Clients: 'Patients' };

  test('the user\'s client word fills the titles and finds the five client features', () => {
    // The replacement words do two jobs: they fill the title text and are appended to the search
    // words of five fixed features.
    const texts = finderTexts('en', PATIENTS);
    expect(texts.title('addClient')).toBe('Add patients');
    const index = buildFeatureIndex(facts(), [texts]);
    const hits = matchFeatures(index, 'patient').map((m) => m.feature.id);
    // Five hits fit under the limit of six, so none of them can be cut off by the others.
    expect(hits).toEqual(expect.arrayContaining(['clients', 'addClient', 'importClients', 'clientColors', 'clientWord']));
  });

  test('an id without search words reads with its title alone; an unknown language reads English', () => {
    // An empty string, not undefined, lets the bag be built from the title alone.
    expect(finderTexts('en').words('nothing')).toBe('');
    expect(finderTexts('xx').title('appearance')).toBe('Light or dark mode');
  });
});

describe('bags and words', () => {
  test('phrases cut at every list mark, words with and without the Arabic article', () => {
    const bag = bagOf('Title', 'one، two、three，four;five؛six,الجرس');
    // Phrases keep the article as written and only the word set gets both forms. The outer spaces
    // make a search for a padded query match whole words.
    expect(bag.phrases.map((p) => p.padded)).toEqual([' title ', ' one ', ' two ', ' three ', ' four ', ' five ', ' six ', ' الجرس ']);
    expect([...bag.words]).toEqual(expect.arrayContaining(['الجرس', 'جرس']));
  });

  test('a title that folds to nothing gives way to the first phrase; with no phrase at all, an empty one', () => {
    // Text that folds to nothing is not stored, so the title is simply the first phrase that
    // remains.
    expect(bagOf('…', 'bell, alerts').title).toEqual({ padded: ' bell ', compact: 'bell' });
    expect(bagOf('', '')).toEqual({ title: { padded: '  ', compact: '' }, phrases: [], words: new Set() });
  });

  // The word must be longer than four letters: الجرس has five and is cut to three, while الجو has
  // four and stays whole.
  test.each([
    ['الجرس', 'جرس'],
    ['الجو', 'الجو'],
    ['alarm', 'alarm'],
  ])('bare %p is %p', (word, expected) => {
    expect(bare(word)).toBe(expected);
  });

  // Two extra letters, two separate swaps and a rotation such as "abc" to "cab" are each more than
  // one edit.
  test.each<[string, string, boolean]>([
    ['vacation', 'vacation', true],
    ['vacation', 'vacaton', true],
    ['vacation', 'vacatoin', true],
    ['vacation', 'vacatiom', true],
    ['vacation', 'vacationss', false],
    ['vacation', 'vcaatoin', false],
    ['ab', 'ba', true],
    ['abc', 'cab', false],
  ])('oneEditApart(%p, %p) is %p', (a, b, expected) => {
    expect(oneEditApart(a, b)).toBe(expected);
    // Index words and query words may come in either order, so the result must not depend on which
    // is longer.
    expect(oneEditApart(b, a)).toBe(expected);
  });

  // A query may run up to two letters past the word: "invoicesx" still gets 70, "invoicesxx" gets
  // 0. "voic" has the four letters an inside match needs and "oic" does not. "jnvoice" is one
  // change away but differs in its first letter, so it gets 0.
  test.each<[string, number]>([
    ['invoice', 72],
    ['invoi', 71],
    ['invoices', 70],
    ['invoicesx', 70],
    ['invoicesxx', 0],
    ['voic', 56],
    ['oic', 0],
    ['invoixe', 54],
    ['jnvoice', 0],
  ])('wordIn of %p against the word "invoice" is %p', (q, score) => {
    expect(wordIn(bagOf('invoice', ''), q)).toBe(score);
  });

  // "счетами" leaves an ending of three letters after "счет", one too many. "клиента" and
  // "клиники" share just "кли", below the stem of four. Latin words are refused before any
  // comparison.
  test.each<[string, string, boolean]>([
    ['счета', 'счетов', true],
    ['настройка', 'настройки', true],
    ['счет', 'счетами', false],
    ['сче', 'счёт', false],
    ['клиента', 'клиники', false],
    ['invoixe', 'invoice', false],
  ])('formsOfOneWord(%p, %p) is %p', (a, b, expected) => {
    expect(formsOfOneWord(a, b)).toBe(expected);
    expect(formsOfOneWord(b, a)).toBe(expected);
  });
});
