/*
 * Checks how note logs are read, joined and trimmed, using small entries built by one helper.
 * Stamps are short digit strings, which works because the log code compares them as text. Most
 * checks look only at the surviving ids and their order, or at a text that shows which copy won.
 */
import { logOf, mergeLogs, withinBudget, type NoteLogEntry } from './noteLog';

/**
 * `extra` is spread last so a test can override any default; an entry left alone is read and has
 * no proposals, so trimming may drop it.
 */
const e = (id: string, at: string, extra: Partial<NoteLogEntry> = {}): NoteLogEntry =>
  ({ id, at, date: '2025-01-01', text: id, via: 'typed', state: 'read', ...extra }) as NoteLogEntry;

// In the last row, `a` has no stamp and the numeric id is not a text, so only `b` passes.
test.each([
  ['absent client', undefined, []],
  ['log that is not a list', { noteLog: 'x' }, []],
  ['log with malformed elements', { noteLog: [null, { id: 'a', text: 't' }, e('b', '1'), { id: 1, text: 't', at: '1' }] }, ['b']],
])('logOf of %s', (_label, client, ids) => {
  expect(logOf(client as any).map((x) => x.id)).toEqual(ids);
});

describe('mergeLogs', () => {
  test.each([
    ['an unread copy loses to a read one on the other side', 'toRead', 'read', 'other'],
    ['a read copy wins on the kept side', 'read', 'toRead', 'kept'],
    ['equal settledness keeps the kept copy', 'read', 'read', 'kept'],
  ] as const)('%s', (_label, keptState, otherState, winner) => {
    const out = mergeLogs([e('a', '1', { state: keptState, text: 'kept' })], [e('a', '1', { state: otherState, text: 'other' })]);
    expect(out).toHaveLength(1);
    expect(out[0].text).toBe(winner);
  });

  test('decided proposals count towards settledness', () => {
    // Both copies are read and score 100; the approved proposal lifts the second to 101.
    const open = e('a', '1', { proposals: [{ id: 'p', choices: [], status: 'open' }] });
    const decided = e('a', '1', { proposals: [{ id: 'p', choices: [], status: 'approved' }], text: 'decided' });
    expect(mergeLogs([open], [decided])[0].text).toBe('decided');
  });

  test('sorts the union by time, equal stamps keeping their order', () => {
    const out = mergeLogs([e('b', '2'), e('x', '5')], [e('a', '1'), e('y', '5')]);
    expect(out.map((x) => x.id)).toEqual(['a', 'b', 'x', 'y']);
  });
});

describe('withinBudget', () => {
  test('drops the oldest settled entries first and never an unread or open one', () => {
    const list = [e('w', '1', { state: 'toRead' }), e('o', '2', { proposals: [{ id: 'p', choices: [], status: 'open' }] }), e('r1', '3'), e('r2', '4')];
    // Four entries against a limit of three: `w` and `o` must stay, so `r1` goes and the loop
    // stops before `r2`.
    expect(withinBudget(list, 3, 1e9).map((x) => x.id)).toEqual(['w', 'o', 'r2']);
    expect(withinBudget(list.slice(0, 2), 1, 1e9)).toHaveLength(2);
  });

  test('trims by bytes and returns the same list when within budget', () => {
    const list = [e('a', '1', { text: 'x'.repeat(100) }), e('b', '2')];
    // `toBe` checks identity: an unchanged list is not copied.
    expect(withinBudget(list, 10, 1e9)).toBe(list);
    expect(withinBudget(list, 10, 150).map((x) => x.id)).toEqual(['b']);
  });
});
