import {
  closeVisit,
  completeVisit,
  consumeNextNote,
  dayStats,
  forDay,
  moveToDay,
  newVisit,
  nextStop,
  OPEN_STATUSES,
  reopenVisit,
  startVisit,
  STATUS_LABEL,
  weekDots,
  type Appointment,
  type VisitStatus,
} from './appointments';

const AT = new Date('2024-06-10T14:30:00.000Z');
const STAMP = '2024-06-10T14:30:00.000Z';

function visit(fields: Partial<Appointment> = {}): Appointment {
  return {
    id: 'a1',
    clientId: 'c1',
    date: '2024-06-10',
    durationMin: 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: 0,
    orderLocked: false,
    ...fields,
  };
}

describe('newVisit', () => {
  test.each([
    [{ id: 'c1' }, 45],
    [{ id: 'c1', defaultDurationMin: 90 }, 90],
    [{ id: 'c1', defaultDurationMin: 0 }, 45],
  ])('client %p gets %i minutes', (client, minutes) => {
    expect(newVisit({ id: 'v9', client, date: '2024-06-11', order: 3, defaultDurationMin: 45 })).toEqual({
      id: 'v9',
      clientId: 'c1',
      date: '2024-06-11',
      durationMin: minutes,
      status: 'scheduled',
      confirmation: 'not_requested',
      order: 3,
      orderLocked: false,
    });
  });

  test('open statuses and labels', () => {
    expect([...OPEN_STATUSES]).toEqual(['scheduled', 'in_progress']);
    expect(STATUS_LABEL.no_show).toBe('No-show');
    expect(STATUS_LABEL.in_progress).toBe('In progress');
  });
});

describe('status changes', () => {
  test.each<[VisitStatus, boolean]>([
    ['scheduled', true],
    ['in_progress', false],
    ['done', false],
    ['canceled', false],
  ])('startVisit on %s changes it: %p', (status, changes) => {
    const v = visit({ status });
    const out = startVisit(v, AT);
    if (changes) expect(out).toEqual({ ...v, status: 'in_progress', startedAt: STAMP });
    else expect(out).toBe(v);
  });

  test('completeVisit keeps an earlier start and stamps both on a scheduled visit', () => {
    const started = visit({ status: 'in_progress', startedAt: '2024-06-10T13:00:00.000Z' });
    expect(completeVisit(started, AT)).toMatchObject({ status: 'done', startedAt: '2024-06-10T13:00:00.000Z', completedAt: STAMP });
    expect(completeVisit(visit(), AT)).toMatchObject({ status: 'done', startedAt: STAMP, completedAt: STAMP });
  });

  test.each<[VisitStatus]>([['done'], ['skipped'], ['canceled'], ['no_show']])(
    'completeVisit and closeVisit leave a %s visit as the same object',
    (status) => {
      const v = visit({ status });
      expect(completeVisit(v, AT, 'x')).toBe(v);
      expect(closeVisit(v, 'skipped', 'x')).toBe(v);
    },
  );

  test.each([
    [undefined, 'gate code 12'],
    ['', ''],
    ['left a card', 'left a card'],
  ])('a note of %p leaves outcomeNote %p', (note, want) => {
    const v = visit({ outcomeNote: 'gate code 12' });
    expect(completeVisit(v, AT, note).outcomeNote).toBe(want);
    const closed = closeVisit(v, 'no_show', note);
    expect(closed.outcomeNote).toBe(want);
    expect(closed.status).toBe('no_show');
    expect(closed.completedAt).toBeUndefined();
  });

  test('reopenVisit clears the stamps and keeps the rest', () => {
    const v = visit({ status: 'no_show', startedAt: STAMP, completedAt: STAMP, orderLocked: true, outcomeNote: 'n', confirmation: 'confirmed' });
    const out = reopenVisit(v);
    expect(out).toEqual({ ...visit({ orderLocked: true, outcomeNote: 'n', confirmation: 'confirmed' }) });
    expect('startedAt' in out).toBe(false);
  });

  test.each<[VisitStatus, VisitStatus]>([
    ['skipped', 'scheduled'],
    ['done', 'done'],
    ['scheduled', 'scheduled'],
  ])('moveToDay of a %s visit leaves it %s, unlocked, without come-back-later, no longer penciled in', (status, want) => {
    const v = visit({ status, orderLocked: true, backLaterAt: STAMP, start: 600, tentative: true });
    const out = moveToDay(v, '2024-06-12', 4);
    expect(out).toMatchObject({ date: '2024-06-12', order: 4, orderLocked: false, status: want, start: 600 });
    expect('backLaterAt' in out).toBe(false);
    expect('tentative' in out).toBe(false);
  });
});

describe('a day', () => {
  test('forDay sorts by order and keeps ties in list order; nextStop prefers the one in progress', () => {
    const list = [
      visit({ id: 'b', order: 1 }),
      visit({ id: 'x', date: '2024-06-11', order: 0 }),
      visit({ id: 'c', order: 1 }),
      visit({ id: 'a', order: 0, status: 'done' }),
      visit({ id: 'd', order: 2, status: 'in_progress' }),
    ];
    const day = forDay(list, '2024-06-10');
    expect(day.map((v) => v.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(nextStop(day)?.id).toBe('d');
    expect(nextStop(day.slice(0, 3))?.id).toBe('b');
    expect(nextStop([visit({ status: 'done' })])).toBeUndefined();
  });

  test('dayStats leaves canceled visits out', () => {
    expect(dayStats([visit({ status: 'canceled' }), visit({ status: 'done' })])).toEqual({ total: 1, done: 1, remaining: 0, unconfirmed: 0 });
    expect(
      dayStats([
        visit({ confirmation: 'confirmed' }),
        visit({ status: 'in_progress', confirmation: 'pending' }),
        visit({ status: 'skipped' }),
      ]),
    ).toEqual({ total: 3, done: 0, remaining: 2, unconfirmed: 1 });
  });

  test('weekDots outline past days left unfinished and skip canceled-only days', () => {
    const today = '2024-06-10';
    expect(
      weekDots(
        [
          visit({ date: '2024-06-09', status: 'done' }),
          visit({ date: '2024-06-09', status: 'skipped' }),
          visit({ date: '2024-06-08', status: 'done' }),
          visit({ date: '2024-06-08', status: 'canceled' }),
          visit({ date: today }),
          visit({ date: '2024-06-11' }),
          visit({ date: '2024-06-07', status: 'canceled' }),
        ],
        today,
      ),
    ).toEqual({ '2024-06-09': 'outlined', '2024-06-08': 'filled', [today]: 'filled', '2024-06-11': 'filled' });
  });
});

describe('consumeNextNote', () => {
  const base = { id: 'c1', visitNotes: [{ id: 'n1', date: '2024-06-01', text: 'old', createdAt: STAMP }] };

  test('blank or absent notes leave the same client', () => {
    const blank = { ...base, nextNote: '   ' };
    expect(consumeNextNote(blank, '2024-06-10', 'a1', AT)).toBe(blank);
    expect(consumeNextNote(base, '2024-06-10', 'a1', AT)).toBe(base);
  });

  test('files the trimmed note first; a visit that filed its note already files no other', () => {
    const client = { ...base, nextNote: '  bring the ladder ', nextNoteFrom: 'a0' };
    const out = consumeNextNote(client, '2024-06-10', 'a1', AT);
    expect('nextNote' in out || 'nextNoteFrom' in out).toBe(false);
    expect(out.visitNotes).toEqual([{ id: 'next-a1', date: '2024-06-10', text: 'bring the ladder', createdAt: STAMP }, base.visitNotes[0]]);
    // Done again, the visit keeps what it filed and the note left since for the next one.
    const again = { ...out, nextNote: 'bring the gloves' };
    expect(consumeNextNote(again, '2024-06-10', 'a1', AT)).toBe(again);
  });
});
