import { deleteVisitNote, MAX_NOTE_LENGTH, notesTimeline, saveVisitNote, type VisitNote } from './visitNotes';

const NOW = new Date('2026-03-02T10:00:00.000Z');
const note = (id: string, appointmentId?: string, date = '2026-03-01'): VisitNote => ({
  id,
  date,
  text: `text ${id}`,
  createdAt: `2026-01-0${id.length}T00:00:00.000Z`,
  ...(appointmentId ? { appointmentId } : {}),
});

describe('saveVisitNote', () => {
  test('a new note is added at the end with the time now', () => {
    const client = { id: 'c1', visitNotes: [note('a')] };
    const saved = saveVisitNote(client, { id: 'b', date: '2026-03-02', text: '  gate code 42  ' }, NOW);
    expect(saved.visitNotes).toEqual([
      note('a'),
      { id: 'b', date: '2026-03-02', text: 'gate code 42', createdAt: NOW.toISOString() },
    ]);
    expect(saveVisitNote({ id: 'c0' }, { id: 'x', date: '2026-03-02', text: 'hi' }, NOW).visitNotes).toHaveLength(1);
  });

  test('a note for a visit that has one replaces it, keeping its id and stamp, and moves to the end', () => {
    const old = note('next-v1', 'v1');
    const client = { id: 'c1', visitNotes: [old, note('z')] };
    const saved = saveVisitNote(client, { id: 'note-9', date: '2026-03-02', text: 'new', appointmentId: 'v1' }, NOW);
    expect(saved.visitNotes).toEqual([
      note('z'),
      { id: 'next-v1', date: '2026-03-02', text: 'new', createdAt: old.createdAt, appointmentId: 'v1' },
    ]);
  });

  test('the id of one note and the visit of another remove both; the first in the list lends its id', () => {
    const byVisit = note('vv', 'v2');
    const byId = note('k', 'v1');
    const client = { id: 'c1', visitNotes: [byVisit, note('o'), byId] };
    const saved = saveVisitNote(client, { id: 'k', date: '2026-03-03', text: 'x', appointmentId: 'v2' }, NOW);
    expect(saved.visitNotes).toEqual([
      note('o'),
      { id: 'vv', date: '2026-03-03', text: 'x', createdAt: byVisit.createdAt, appointmentId: 'v2' },
    ]);
  });

  test('a blank text deletes the note of that id and of that visit', () => {
    const client = { id: 'c1', visitNotes: [note('a', 'v1'), note('b'), note('c')] };
    expect(saveVisitNote(client, { id: 'c', date: '2026-03-01', text: '   ', appointmentId: 'v1' }, NOW).visitNotes).toEqual([
      note('b'),
    ]);
  });

  test('long texts are cut', () => {
    const saved = saveVisitNote({ id: 'c1' }, { id: 'a', date: '2026-03-01', text: 'y'.repeat(1200) }, NOW);
    expect(saved.visitNotes?.[0].text).toHaveLength(MAX_NOTE_LENGTH);
  });

  test('deleteVisitNote', () => {
    expect(deleteVisitNote({ id: 'c1', visitNotes: [note('a'), note('b')] }, 'a').visitNotes).toEqual([note('b')]);
    expect(deleteVisitNote({ id: 'c1' }, 'a').visitNotes).toEqual([]);
  });
});

describe('notesTimeline', () => {
  test('outcome notes join unless a note covers the visit; newest first, same day by descending id', () => {
    const client = {
      id: 'c1',
      visitNotes: [note('next-v9', undefined, '2026-03-01'), note('note-3', 'v1', '2026-03-01'), note('recap', undefined, '2026-02-01')],
    };
    const visits = [
      { id: 'v1', clientId: 'c1', date: '2026-03-01', outcomeNote: 'covered' },
      { id: 'v2', clientId: 'c1', date: '2026-03-01', outcomeNote: '  fed the cat ' },
      { id: 'v3', clientId: 'c1', date: '2026-03-05', outcomeNote: '   ' },
      { id: 'v4', clientId: 'c2', date: '2026-03-09', outcomeNote: 'not theirs' },
      { id: 'v5', clientId: 'c1', date: '2026-03-04', outcomeNote: 'latest' },
    ];
    const ids = notesTimeline(client, visits).map((e) => [e.id, e.source]);
    expect(ids).toEqual([
      ['visit:v5', 'visit'],
      ['visit:v2', 'visit'],
      ['note-3', 'note'],
      ['next-v9', 'note'],
      ['recap', 'note'],
    ]);
    expect(notesTimeline(client, visits)[1]).toEqual({
      id: 'visit:v2',
      date: '2026-03-01',
      text: 'fed the cat',
      appointmentId: 'v2',
      source: 'visit',
    });
  });
});
