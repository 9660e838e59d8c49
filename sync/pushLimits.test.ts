import { capClientText, capVisitText, jsonBytes, mergeRestoredSettings } from './pushLimits';

const client = (extra: Record<string, unknown> = {}) => ({ id: 'c1', name: 'Ana', notes: '', ...extra }) as any;

describe('capClientText', () => {
  test.each([
    ['notes one over', { notes: 'x'.repeat(5001) }, 'notes', 5000],
    ['next note one over', { nextNote: 'y'.repeat(501) }, 'nextNote', 500],
  ])('cuts %s', (_label, extra, field, length) => {
    const out = capClientText(client(extra));
    expect((out as any)[field]).toHaveLength(length);
  });

  test('returns the same object when every text is within its cap', () => {
    const c = client({ notes: 'x'.repeat(5000), nextNote: 'n'.repeat(500), address: { street: 'a', accessNotes: 'z'.repeat(1000) } });
    expect(capClientText(c)).toBe(c);
  });

  test('gives a client without notes the empty text', () => {
    const c = { id: 'c1', name: 'Ana' } as any;
    const out = capClientText(c);
    expect(out).not.toBe(c);
    expect(out.notes).toBe('');
  });

  test('copies the address only when its access notes are cut', () => {
    const address = { street: 'Main', accessNotes: 'k'.repeat(1001) };
    const out = capClientText(client({ address })) as any;
    expect(out.address).not.toBe(address);
    expect(out.address).toEqual({ street: 'Main', accessNotes: 'k'.repeat(1000) });
    expect(address.accessNotes).toHaveLength(1001);
  });

  test('cuts long visit note texts and keeps the 500 latest notes in their order', () => {
    const notes = Array.from({ length: 501 }, (_, i) => ({
      id: `n${i}`,
      date: i === 250 ? '2020-01-01' : `2024-01-${String((i % 28) + 1).padStart(2, '0')}`,
      text: i === 3 ? 't'.repeat(1200) : 'ok',
    }));
    const out = capClientText(client({ visitNotes: notes })) as any;
    expect(out.visitNotes).toHaveLength(500);
    expect(out.visitNotes.map((n: any) => n.id)).toEqual(notes.filter((_, i) => i !== 250).map((n) => n.id));
    expect(out.visitNotes[3].text).toHaveLength(1000);
  });

  test('among equal dates keeps the earlier notes in the list', () => {
    const notes = Array.from({ length: 502 }, (_, i) => ({ id: `n${i}`, date: '2024-05-01', text: '' }));
    const out = capClientText(client({ visitNotes: notes })) as any;
    expect(out.visitNotes.map((n: any) => n.id)).toEqual(notes.slice(0, 500).map((n) => n.id));
  });
});

test('capVisitText cuts the outcome note to 2000 and keeps a short one as the same object', () => {
  const short = { id: 'v', outcomeNote: 'x'.repeat(2000) } as any;
  expect(capVisitText(short)).toBe(short);
  expect((capVisitText({ id: 'v', outcomeNote: 'x'.repeat(2001) } as any) as any).outcomeNote).toHaveLength(2000);
});

test.each([
  ['plain ascii', 'abc', 5],
  ['a two-byte letter', 'é', 4],
  ['a three-byte letter', '€', 5],
  ['one emoji (surrogate pair)', '😀', 6],
  ['no JSON text', undefined, 0],
])('jsonBytes of %s', (_label, value, bytes) => {
  expect(jsonBytes(value)).toBe(bytes);
});

describe('mergeRestoredSettings', () => {
  const local = { language: 'en', workDays: [1, 2, 3], reception: { reminders: false, reviewLink: 'x' }, changedAt: 'L' } as any;

  test('merges plain records one level and replaces lists whole', () => {
    const out = mergeRestoredSettings(local, { reception: { reminders: true }, workDays: [1, 2], changedAt: 'R' });
    expect(out).toEqual({ language: 'en', workDays: [1, 2], reception: { reminders: true, reviewLink: 'x' }, changedAt: 'R' });
  });

  test('a remote null leaves the local value', () => {
    expect(mergeRestoredSettings(local, { language: null }).language).toBe('en');
  });

  test.each([[null], [[1, 2]], [{}], ['text']])('remote settings %p leave the local ones as they are', (remote) => {
    expect(mergeRestoredSettings(local, remote)).toBe(local);
  });
});
