/*
 * Checks how a typed or dictated sentence is matched to client records: by whole names, then by
 * single name parts, then by close spelling, with the capped edit distance behind that last step
 * tested on its own. The prefix filter of the client choice is covered at the end. Clients come
 * from one small factory with a running id, and three of them are shared by the first and the last
 * matching tests. Those shared records must stay unchanged, because the matcher keeps folded names
 * per record object.
 */
import { editDistance } from '../model/texts/editDistance';
import { matchNames, searchNames, type NamedClient } from './nameMatch';

type C = NamedClient & { id: string };
let n = 0;
const c = (name: string, extra: Partial<C> = {}): C => ({ id: `c${++n}`, name, ...extra });
const names = (list: C[]) => list.map((x) => x.name);

describe('matchNames', () => {
  const lopez = c('Maria Lopez');
  const chen = c('Maria Chen');
  const rossi = c('Mario Rossi');
  const three = [lopez, chen, rossi];

  // "lopez maria" misses the whole name as typed but finds both parts, so it still counts as
  // whole. In the mixed Chinese rows no blanks surround "maria", so its neighbours decide: 打 lets
  // it stand, the "c" of "mariachi" does not.
  test.each([
    ['a first name alone names both Marias in list order', 'when did I last see Maria', ['Maria Lopez', 'Maria Chen']],
    ['a whole name names one', 'maria lopez is on hold', ['Maria Lopez']],
    ['a whole name in any order', 'lopez maria', ['Maria Lopez']],
    ['a Latin name against Chinese characters', '给maria打电话', ['Maria Lopez', 'Maria Chen']],
    ['a Latin name inside a Latin word is no name', '给mariachi打电话', []],
  ])('%s', (_label, sentence, exact) => {
    const out = matchNames(sentence, three);
    expect(names(out.exact)).toEqual(exact);
    expect(out.close).toEqual([]);
  });

  test('archived namesakes give way to active ones, and stay when all are archived', () => {
    const old = c('Ann Lee', { archived: true });
    const now = c('Ann Lee');
    expect(matchNames('ann lee', [old, now]).exact).toEqual([now]);
    expect(matchNames('ann lee', [old]).exact).toEqual([old]);
  });

  // The first client has matching parts but a blank name, the second lacks an id, and the single
  // letter "X" is too short to become a part.
  test('a blank name is never returned, nor a client without an id or name parts', () => {
    const blank = c('  ', { firstName: 'Zed', lastName: 'Park' });
    const noId = { name: 'Zed Park' } as C;
    const noParts = c('X');
    expect(matchNames('zed park x', [blank, noId, noParts, null as unknown as C])).toEqual({ exact: [], close: [] });
  });

  // With one part left, "j smith" cannot be a whole match, and the whole match on Ann Smith hides
  // part matches.
  test('"J." is dropped from the name parts, so Smith is only a part match', () => {
    const smith = c('J. Smith', { firstName: 'J.', lastName: 'Smith' });
    const whole = c('Ann Smith');
    expect(matchNames('j smith and ann smith', [smith, whole]).exact).toEqual([whole]);
    expect(matchNames('call smith', [smith]).exact).toEqual([smith]);
  });

  test('a Chinese name is found inside a sentence without spaces', () => {
    const wang = c('王小明');
    expect(matchNames('给王小明打电话', [wang]).exact).toEqual([wang]);
  });

  // Swapping "nh" costs one edit, which is the limit for short words. "catherine" and "kathryn"
  // both have seven letters or more, so two edits are allowed, but they are three apart.
  test.each([
    ['a misheard first name', 'when did i see jonh', ['John Smith'], 'jonh'],
    ['a forgiven first letter when the second and third agree', 'call kathy', ['Cathy Ruiz'], 'kathy'],
    ['a word of three letters is never compared', 'call jon', [], undefined],
    ['a word holding a digit is never compared', 'room4 rosm', [], undefined],
    ['catherine is too far from kathryn', 'see catherine', [], undefined],
  ])('close names: %s', (_label, sentence, close, heard) => {
    const clients = [c('John Smith'), c('Cathy Ruiz'), c('Kathryn Bell'), c('Roo Moss')];
    const out = matchNames(sentence, clients);
    expect(names(out.close)).toEqual(close);
    expect(out.heard).toBe(heard);
  });

  test('a word among the words to ignore is never compared', () => {
    const client = c('Dana Addy');
    expect(matchNames('adds a client', [client]).close).toEqual([client]);
    expect(matchNames('adds a client', [client], new Set(['adds'])).close).toEqual([]);
  });

  // Each name is one substitution from "pqte", so the order falls to the name, and Pute and Pyte
  // are cut.
  test('archived clients are never close; six close clients are cut to four by name', () => {
    const six = ['Pete', 'Pate', 'Pute', 'Pote', 'Pite', 'Pyte'].map((p) => c(`${p} Z`));
    const out = matchNames('call pqte', [c('Pste Q', { archived: true }), ...six]);
    expect(names(out.close)).toEqual(['Pate Z', 'Pete Z', 'Pite Z', 'Pote Z']);
    expect(out.heard).toBe('pqte');
  });

  test('close names of equal distance are sorted by name with accents ignored', () => {
    const out = matchNames('call rubx', [c('Ruby Bea'), c('Ruby Ángel'), c('Ruby Ana')]);
    expect(names(out.close)).toEqual(['Ruby Ana', 'Ruby Ángel', 'Ruby Bea']);
  });

  test.each([[''], ['...'], [undefined], [42]])('an empty sentence %p names nobody', (sentence) => {
    expect(matchNames(sentence, three)).toEqual({ exact: [], close: [] });
  });
});

// A distance above the cap comes back as cap plus one: "ab" to "abcdef" needs four edits but gives
// 3 under a cap of 2.
test.each([
  ['abcd', 'abdc', 2, 1],
  ['ca', 'abc', 2, 3],
  ['same', 'same', 2, 0],
  ['ab', 'abcdef', 2, 3],
  ['kitten', 'sitting', 1, 2],
  ['kitten', 'sitting', 3, 3],
  ['catherine', 'kathryn', 2, 3],
])('editDistance(%p, %p, %p) is %p', (a, b, cap, d) => {
  expect(editDistance(a, b, cap)).toBe(d);
});

// "lo" opens the word Lopez but sits inside Carlo, so Maria overtakes the client listed before
// her.
test('searchNames lists word starts before insides and never archived clients', () => {
  const clients = [c('Carlo Ruiz'), c('Maria Lopez'), c('Lola Vega', { archived: true })];
  expect(names(searchNames('lo', clients))).toEqual(['Maria Lopez', 'Carlo Ruiz']);
  expect(searchNames('', clients)).toEqual([]);
  expect(searchNames('a', clients, 1)).toHaveLength(1);
});
