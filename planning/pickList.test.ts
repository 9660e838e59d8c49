import { aClient, aVisit } from '../model/testSupport/fixtures';
import { firstNames, pickItems, pickRest, pickStart } from './pickList';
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

describe('the day a link opens on', () => {
  const today = '2026-03-10';
  const on = (id: string, date: string, status = 'scheduled') => aVisit(`${id}@${date}`, id, date, { status: status as 'scheduled' });
  test.each([
    ['a client not on today: today', { clientIds: 'ann' }, [on('ann', '2026-03-11')], undefined],
    ['a client already on today: the next day without them', { clientIds: 'ann' }, [on('ann', today), on('ann', '2026-03-11', 'done')], '2026-03-12'],
    ['a canceled visit today does not count', { clientIds: 'ann' }, [on('ann', today, 'canceled')], undefined],
    ['two clients: the first day with neither', { clientIds: 'ann,bo' }, [on('ann', today), on('bo', '2026-03-11')], '2026-03-12'],
    ['on every day of the strip: today', { clientIds: 'ann' }, Array.from({ length: 7 }, (_, i) => on('ann', `2026-03-1${i}`)), undefined],
    ['a date given is kept', { clientIds: 'ann', date: today }, [on('ann', today)], today],
    ['no client named: today', {}, [on('ann', today)], undefined],
  ] as const)('%s', (_name, params: { clientIds?: string; date?: string }, visits, day) => {
    const start = pickStart(params, [aClient('ann'), aClient('bo')], [...visits], today);
    expect(start.day).toBe(day);
    expect(start.ticked).toEqual(params.clientIds?.split(',') ?? []);
  });

  // 2026-03-10 is a Tuesday; Ann is on it.
  test.each([
    ['the days after not worked: the next working day', { workDays: [1, 2, 5] }, '2026-03-13'],
    ['a day off by date passed too', { daysOff: [{ id: 'x', from: '2026-03-11', to: '2026-03-11' }] }, '2026-03-12'],
  ])('a client on today, %s', (_name, settings, day) => {
    expect(pickStart({ clientIds: 'ann' }, [aClient('ann')], [on('ann', today)], today, settings).day).toBe(day);
  });
});
