import { aVisit } from '../model/testSupport/fixtures';
import { BREAK_OVER_ID, NOTES, afterQuiet, isQuiet, mayFire, quietHours, staleNoteIds, unconfirmedCount, type DayNoteKind } from './noteCategory';

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min, 0, 0);

describe('quiet hours', () => {
  test.each([
    ['a usual day', { dayStart: 480, dayEnd: 1020 }, 1260, 360],
    ['a day ending 19:00', { dayStart: 480, dayEnd: 1140 }, 1320, 360],
    ['an evening note at 21:30', { dayStart: 480, dayEnd: 1020, growth: { eveningAt: 1290 } }, 1305, 360],
    ['a day ending 22:00 wraps past midnight', { dayStart: 480, dayEnd: 1320 }, 60, 360],
    ['a day ending 01:00 drops the 21:00 floor', { dayStart: 480, dayEnd: 1500 }, 240, 360],
    ['a day starting 01:30', { dayStart: 90, dayEnd: 1020 }, 1260, 1410],
  ])('%s', (_name, settings, from, to) => {
    expect(quietHours(settings)).toEqual({ from, to });
  });

  test.each([
    [{ dayStart: 480, dayEnd: 1020 }, 1259, false],
    [{ dayStart: 480, dayEnd: 1020 }, 1260, true],
    [{ dayStart: 480, dayEnd: 1020 }, 0, true],
    [{ dayStart: 480, dayEnd: 1020 }, 359, true],
    [{ dayStart: 480, dayEnd: 1020 }, 360, false],
    [{ dayStart: 480, dayEnd: 1320 }, 1380, false],
    [{ dayStart: 480, dayEnd: 1320 }, 60, true],
    [{ dayStart: 480, dayEnd: 1320 }, 359.6, false],
    [{ dayStart: 480, dayEnd: 1320 }, 1440 + 120, true],
  ])('isQuiet %o at %d', (settings, minute, want) => {
    expect(isQuiet(settings, minute)).toBe(want);
  });

  test('from equal to to has no quiet minute, and every kind may fire', () => {
    // Quiet from 1260 (21:00) and to at 1260: a day start of 23:00.
    const s = { dayStart: 1380, dayEnd: 1020 };
    expect(quietHours(s)).toEqual({ from: 1260, to: 1260 });
    for (let m = 0; m < 1440; m += 7) expect(isQuiet(s, m)).toBe(false);
    for (const kind of Object.keys(NOTES) as DayNoteKind[]) expect(mayFire(kind, s, at(2026, 3, 4, 3))).toBe(true);
  });

  test.each([
    ['23:00 waits for 06:00 the next day', at(2026, 3, 4, 23), at(2026, 3, 5, 6)],
    ['02:00 waits for 06:00 the same day', at(2026, 3, 5, 2), at(2026, 3, 5, 6)],
    ['06:00 is not quiet', at(2026, 3, 5, 6), at(2026, 3, 5, 6)],
    ['the last day of a month rolls into the next', at(2026, 3, 31, 22, 30), at(2026, 4, 1, 6)],
  ])('afterQuiet for the morning note: %s', (_n, time, want) => {
    expect(afterQuiet('morning', { dayStart: 480, dayEnd: 1020 }, time).getTime()).toBe(want.getTime());
  });

  test('afterQuiet keeps the clock time across a daylight-saving change', () => {
    // In zones with a change, the next morning is still 06:00 local, not 24 hours after.
    const out = afterQuiet('week', { dayStart: 480, dayEnd: 1020 }, at(2026, 3, 7, 23, 15));
    expect([out.getDate(), out.getHours(), out.getMinutes(), out.getSeconds()]).toEqual([8, 6, 0, 0]);
    const back = afterQuiet('week', { dayStart: 480, dayEnd: 1020 }, at(2026, 10, 31, 23, 15));
    expect([back.getMonth(), back.getDate(), back.getHours()]).toEqual([10, 1, 6]);
  });

  test.each((Object.keys(NOTES) as DayNoteKind[]).map((k) => [k, NOTES[k].group === 'day']))('%s at 03:00 may fire: %s', (kind, want) => {
    const s = { dayStart: 480, dayEnd: 1020 };
    expect(mayFire(kind, s, at(2026, 3, 4, 3))).toBe(want);
    expect(mayFire(kind, s, at(2026, 3, 4, 12))).toBe(true);
  });
});

describe('stale notices', () => {
  const today = '2026-03-04';
  const geo = (kind: string, id?: string) => ({ identifier: `geo-${kind}`, data: { tavnor: 'geo', kind, ...(id ? { id } : {}) } });
  const ctx = (over: Partial<Parameters<typeof staleNoteIds>[1]> = {}) => ({
    appointments: [
      aVisit('v1', 'c1', today),
      aVisit('v2', 'c1', today, { status: 'in_progress' }),
      aVisit('v3', 'c1', today, { status: 'done', outcomeNote: 'Fine' }),
      aVisit('v4', 'c1', today, { status: 'done', outcomeNote: '   ' }),
      aVisit('v5', 'c1', '2026-03-05'),
    ],
    today,
    told: {},
    onBreak: false,
    ...over,
  });

  test.each([
    ['arrived, still scheduled', geo('arrived', 'v1'), false],
    ['arrived, started', geo('arrived', 'v2'), true],
    ['arrived, moved to tomorrow', geo('arrived', 'v5'), true],
    ['arrived, deleted', geo('arrived', 'gone'), true],
    ['arrived, without an id', geo('arrived'), true],
    ['left, in progress', geo('left', 'v2'), false],
    ['left, done', geo('left', 'v3'), true],
    ['note, without a note', geo('note', 'v4'), false],
    ['note, with a note', geo('note', 'v3'), true],
    ['otw, scheduled and not told', geo('otw', 'v1'), false],
    ['otw, started', geo('otw', 'v2'), true],
    ['which, a visit in progress', geo('which'), true],
    ['end, never stale', geo('end'), false],
    ['the break-over notice while no break runs', { identifier: BREAK_OVER_ID, data: { open: 'schedule' } }, false],
    ["today's morning note", { identifier: `tavnor-morning-${today}` }, false],
    ["yesterday's evening note", { identifier: 'tavnor-evening-2026-03-03' }, true],
    ['a day note with a broken date', { identifier: 'tavnor-evening-2026-3-03' }, false],
    ['any other notice', { identifier: 'tavnor-drive' }, false],
  ])('%s', (_n, note, stale) => {
    expect(staleNoteIds([note], ctx())).toEqual(stale ? [note.identifier] : []);
  });

  test('a told arrival, a break and no visit in progress', () => {
    const c = ctx({ told: { v1: 600 }, onBreak: true, appointments: [aVisit('v1', 'c1', today)] });
    expect(staleNoteIds([geo('otw', 'v1'), { identifier: BREAK_OVER_ID }, geo('which'), geo('end')], c)).toEqual(['geo-otw', BREAK_OVER_ID]);
  });
});

describe('unconfirmedCount', () => {
  const day = '2026-03-05';
  test.each([
    ['one pending of three', [{ confirmation: 'pending' }, {}, {}], 3],
    ['never used', [{}, {}, {}], 0],
    ['a sent stamp counts as use', [{ confirmSentAt: '2026-03-04T10:00:00Z' }, {}], 2],
    ['confirmed ones are left out', [{ confirmation: 'confirmed' }, {}, { status: 'done' }, { status: 'canceled', confirmation: 'pending' }], 1],
    ['a used day where all are confirmed', [{ confirmation: 'confirmed' }], 0],
  ] as const)('%s', (_n, extras, want) => {
    expect(unconfirmedCount(extras.map((e, i) => aVisit(`v${i}`, 'c', day, e as object)))).toBe(want);
  });
});
