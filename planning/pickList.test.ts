import { aClient } from '../model/testSupport/fixtures';
import { firstNames, pickItems, pickRest } from './pickList';
import type { PickEntry, PickSuggestion } from '../model/schedule/pickSections';

const entry = (id: string): PickEntry => ({ client: aClient(id), booked: false, notFree: false, planFinished: false });
const suggested = (id: string): PickSuggestion => ({ ...entry(id), reason: { kind: 'due' } });
const TITLES = { suggested: 'Suggested', everyone: 'Everyone' };
const shape = (items: ReturnType<typeof pickItems>) =>
  items.map((i) => (i.kind === 'title' ? i.key : `${i.key}${i.first ? '<' : ''}${i.last ? '>' : ''}${i.reason ? '*' : ''}`));

describe('the flat list', () => {
  test.each([
    ['no suggestions: the rest alone, untitled, as one card', [], ['a', 'b'], ['a-a<', 'a-b>']],
    ['suggestions, then everyone else, each its own card', ['b'], ['a', 'b', 'c'], ['t-s', 's-b<>*', 't-a', 'a-a<', 'a-c>']],
    ['everyone suggested: no empty everyone title', ['a'], ['a'], ['t-s', 's-a<>*']],
  ])('%s', (_name, sugg, all, want) => {
    const suggestions = sugg.map(suggested);
    expect(shape(pickItems(suggestions, pickRest(all.map(entry), suggestions), TITLES))).toEqual(want);
  });

  test('first names drop empty and blank names', () => {
    expect(firstNames([{ name: '  Ana María Díaz' }, { name: '' }, { name: '   ' }, { name: 'Bo' }])).toEqual(['Ana', 'Bo']);
  });
});
