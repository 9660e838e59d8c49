/*
 * Checks how buildEntries turns a sorted client list into list entries: under letter headings when
 * sorted by name without a search, and as plain rows otherwise. Each case also checks the map from
 * letter to entry position, which must agree with the entries.
 */
import type { Client } from '../../model/people/client';
import { buildEntries, type Entry, type ListItem } from './clientsTabModel';

const item = (id: string, name: string): ListItem => ({ client: { id, name } as Client });
/**
 * Writes an entry as short text: "[E]" is a heading, "<" marks the first row of a section and ">"
 * the last, so "e<>" stands alone in its section.
 */
const shape = (entries: Entry[]) =>
  entries.map((e) => (e.kind === 'letter' ? `[${e.letter}${e.first ? ' first' : ''}]` : `${e.key}${e.first ? '<' : ''}${e.last ? '>' : ''}`));

describe('list entries under letter headings', () => {
  // In name order a digit and a non-Latin name come first, yet their heading "#" is the index's last.
  const sorted = [item('n', '12 Oak'), item('w', '王'), item('a1', 'Al'), item('a2', 'ava'), item('e', 'Émile'), item('z', 'Zoë')];

  test('rows under their headings in index order, with the ends of each section and the headings’ places', () => {
    const { entries, letterMap, letters } = buildEntries(sorted, '', 'name', 'firstLast', 'en');
    expect(shape(entries)).toEqual(['[A first]', 'a1<', 'a2>', '[E]', 'e<>', '[Z]', 'z<>', '[#]', 'n<', 'w>']);
    expect([...letterMap]).toEqual([
      ['A', 0],
      ['E', 3],
      ['Z', 5],
      ['#', 7],
    ]);
    for (const [letter, at] of letterMap) expect(entries[at]).toMatchObject({ kind: 'letter', letter });
    // A to Z and "#", including letters without clients.
    expect(letters).toHaveLength(27);
  });

  test.each([
    ['a search', sorted, 'a', 'name'],
    ['a sort not by name', sorted, '', 'recent'],
    ['only names under "#"', [item('n', '12 Oak'), item('w', '王')], '', 'name'],
  ] as const)('%s gives plain rows in the given order', (_, list, query, sort) => {
    // Copied because the table is read-only.
    const { entries, letterMap, letters } = buildEntries([...list], query, sort, 'firstLast', 'en');
    expect(entries.map((e) => e.key)).toEqual(list.map((i) => i.client.id));
    expect(entries[0]).toMatchObject({ first: true });
    expect(entries[entries.length - 1]).toMatchObject({ last: true });
    expect(letterMap.size).toBe(0);
    expect(letters).toBeUndefined();
  });
});
