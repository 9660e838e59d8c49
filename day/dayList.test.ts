import { forDay, type Appointment } from '../model/schedule/appointments';
import { visit } from '../route/testSupport/quietDay';
import { dayListOf } from './dayList';

const D = '2030-01-07';
const E = '2030-01-08';
const base = [visit('a', 'c', D, 1), visit('x', 'c', E, 0), visit('b', 'c', D, 0), visit('t', 'c', D, 1)];
const replace = (list: Appointment[], id: string, over: Partial<Appointment>) => list.map((v) => (v.id === id ? { ...v, ...over } : v));

describe('dayListOf', () => {
  const first = dayListOf(base, D);

  test.each<[string, (l: Appointment[]) => Appointment[]]>([
    ['a change on another date', (l) => replace(l, 'x', { status: 'done' })],
    ['a visit of the day done', (l) => replace(l, 'a', { status: 'done' })],
    ['a visit moved away', (l) => replace(l, 'a', { date: E })],
    ['a visit moved in', (l) => replace(l, 'x', { date: D, order: 0 })],
    ['a visit reordered', (l) => replace(l, 't', { order: -1 })],
    ['a visit added', (l) => [...l, visit('n', 'c', D, 5)]],
    ['the list rebuilt in another order', (l) => [...l].reverse()],
  ])('%s gives what a full scan gives', (_, change) => {
    const next = change(base);
    expect(dayListOf(next, D, first).list).toEqual(forDay(next, D));
  });

  test('changes one after another, each from the list before, give the very visits of a full scan', () => {
    const steps: Partial<Appointment>[][] = [
      [{ id: 'a', status: 'done' }],
      // b ties with a and t: the store's order decides among them.
      [{ id: 'b', order: 1 }],
      [{ id: 'x', date: D, order: 1 }],
      [{ id: 'a', date: E }],
      [{ id: 't', order: 0, status: 'done' }, { id: 'b', order: 2 }],
      [{ id: 'a', date: D }],
      [{ id: 'b', status: 'done' }],
    ];
    let list = base;
    let day = dayListOf(list, D);
    for (const step of steps) {
      for (const { id, ...over } of step) list = replace(list, id!, over);
      day = dayListOf(list, D, day);
      const scan = forDay(list, D);
      expect(day.list.map((v) => v.id)).toEqual(scan.map((v) => v.id));
      expect(day.list.every((v, i) => v === scan[i])).toBe(true);
    }
  });

  test('with an order that is not a number, a reorder still gives what a full scan gives', () => {
    const odd = [0, 1, 2, 3, 4, 5].map((i) => visit(`v${i}`, 'c', D, [3, 0, 0, 1, Number.NaN, 1][i]));
    const next = replace(odd, 'v5', { order: 0 });
    expect(dayListOf(next, D, dayListOf(odd, D)).list).toEqual(forDay(next, D));
  });

  test('a change on another date keeps the very same list', () => {
    expect(dayListOf(replace(base, 'x', { status: 'done' }), D, first).list).toBe(first.list);
  });
});
