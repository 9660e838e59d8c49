import {
  addDaysKey,
  attemptSequence,
  CONTACT_WINDOW,
  dayAttemptTimes,
  eveningAttemptAt,
  eveningFinalAt,
  eveningSlots,
  hash,
  inContactWindow,
  instantAt,
  jitter,
  localDateIn,
  localMinutesIn,
  nextAttemptAt,
  orderContacts,
  partsIn,
  STATE_TIME_ZONES,
  timeZoneFor,
  type SpreadInput,
} from './contactTiming';

const TZ = 'America/Chicago';
const at = (day: string, hhmm: string, tz = TZ) => {
  const [h, m] = hhmm.split(':').map(Number);
  return instantAt(day, h * 60 + m, tz);
};
const clock = (instant: number | undefined, tz = TZ) =>
  instant === undefined ? undefined : `${localDateIn(instant, tz)} ${String(Math.floor(localMinutesIn(instant, tz) / 60)).padStart(2, '0')}:${String(localMinutesIn(instant, tz) % 60).padStart(2, '0')}`;

describe('hash and jitter', () => {
  test.each([
    ['abc', 0x1a47e90b],
    ['é', 0x6c0b6c44],
    ['ж', 0x33065989],
  ])('hash(%p) is the FNV-1a of its UTF-16 code units', (key, expected) => {
    expect(hash(key)).toBe(expected);
  });

  test('a non-ASCII letter hashes as its code unit, not its UTF-8 bytes', () => {
    expect(hash('é')).not.toBe(0x1e9de8c1);
  });

  test('jitter stays within −n and +n', () => {
    const values = new Set(Array.from({ length: 400 }, (_, i) => jitter(`k${i}`, 5)));
    expect([...values].sort((a, b) => a - b)).toEqual([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]);
  });
});

describe('the spread schedule', () => {
  test.each([
    [3, [613, 833, 1110]],
    [4, [603, 763, 980, 1150]],
    [7, [613, 833, 1110]],
  ])('%i tries a day for abc:2025-03-10 fall at %j', (perDay, expected) => {
    expect(dayAttemptTimes(perDay, 'abc:2025-03-10')).toEqual(expected);
  });

  test('try times stay within the contact window', () => {
    for (let i = 0; i < 300; i++) {
      for (const t of dayAttemptTimes(i % 2 ? 4 : 3, `job${i}:2025-03-10`)) {
        expect(t).toBeGreaterThanOrEqual(CONTACT_WINDOW.from);
        expect(t).toBeLessThanOrEqual(CONTACT_WINDOW.lastStart);
      }
    }
  });

  const spread = (over: Partial<SpreadInput>): SpreadInput => ({
    visitDate: '2025-03-11',
    startDaysBefore: 1,
    perDay: 3,
    seed: 'abc',
    tz: TZ,
    done: [],
    lastWasText: false,
    now: at('2025-03-10', '07:00'),
    ...over,
  });
  const nextDayFirst = dayAttemptTimes(3, 'abc:2025-03-11')[0];
  const asClock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

  test.each([
    ['before the first day\'s first time', {}, '2025-03-10 10:13'],
    ['at 19:00 of the first day, its times passed and none tried', { now: at('2025-03-10', '19:00') }, '2025-03-10 19:02'],
    ['at 20:45, the last day over', { now: at('2025-03-10', '20:45') }, undefined],
    [
      'at 20:45, with a next day left',
      { visitDate: '2025-03-12', startDaysBefore: 2, now: at('2025-03-10', '20:45') },
      `2025-03-11 ${asClock(nextDayFirst)}`,
    ],
    [
      'two attempts made: the day\'s third time',
      { done: [at('2025-03-10', '08:00'), at('2025-03-10', '08:05')], now: at('2025-03-10', '08:10') },
      '2025-03-10 18:30',
    ],
    [
      'three attempts made: the next day',
      {
        visitDate: '2025-03-12',
        startDaysBefore: 2,
        done: [at('2025-03-10', '08:00'), at('2025-03-10', '08:05'), at('2025-03-10', '08:10')],
        now: at('2025-03-10', '08:15'),
      },
      `2025-03-11 ${asClock(nextDayFirst)}`,
    ],
    [
      'a slot 118 minutes after a text is skipped, though the day\'s last',
      { done: [at('2025-03-10', '16:32')], lastWasText: true, now: at('2025-03-10', '16:33') },
      undefined,
    ],
    [
      'a slot 119 minutes after a text is taken at its own time',
      { done: [at('2025-03-10', '16:31')], lastWasText: true, now: at('2025-03-10', '16:32') },
      '2025-03-10 18:30',
    ],
    ['a given first and last day', { firstDay: '2025-03-08', lastDay: '2025-03-08', now: at('2025-03-10', '07:00') }, undefined],
    ['a day that is not a day', { lastDay: 'soon' }, undefined],
  ])('%s', (_why, over, expected) => {
    expect(clock(nextAttemptAt(spread(over)))).toBe(expected);
  });
});

describe('the evening-before scheme', () => {
  test('the slots of a visit at 10:00, without a start and at 9:00', () => {
    expect(eveningSlots('2025-03-11', 600, 'abc')).toEqual([
      { date: '2025-03-10', minutes: 1054, kind: 'text' },
      { date: '2025-03-10', minutes: 1140, kind: 'call' },
      { date: '2025-03-10', minutes: 1166, kind: 'call' },
      { date: '2025-03-10', minutes: 1192, kind: 'call' },
      { date: '2025-03-10', minutes: 1218, kind: 'call' },
      { date: '2025-03-11', minutes: 515, kind: 'call' },
      { date: '2025-03-11', minutes: 525, kind: 'call' },
    ]);
    expect(eveningSlots('2025-03-11', undefined, 'abc').map((s) => s.minutes)).toEqual([1054, 1140, 1166, 1192, 1218, 515, 525, 553]);
    expect(eveningSlots('2025-03-11', 540, 'abc').map((s) => s.minutes)).toEqual([1054, 1140, 1166, 1192, 1218]);
  });

  test.each([
    [600, '2025-03-11 09:05'],
    [undefined, '2025-03-11 09:33'],
    [540, '2025-03-10 20:45'],
  ])('with a start of %p the scheme ends at %p', (start, expected) => {
    expect(clock(eveningFinalAt('2025-03-11', start, TZ, 'abc'))).toBe(expected);
  });

  const evening = (now: number, done: number[] = [], lastWasText = false, visitStart: number | undefined = 600) =>
    clock(eveningAttemptAt({ visitDate: '2025-03-11', visitStart, seed: 'abc', tz: TZ, done, lastWasText, now }));

  test.each([
    ['planned at 16:00: the text slot', () => evening(at('2025-03-10', '16:00')), '2025-03-10 17:34'],
    ['after that text: past the 90-minute wait', () => evening(at('2025-03-10', '17:35'), [at('2025-03-10', '17:34')], true), '2025-03-10 19:26'],
    ['after a call: the next call slot', () => evening(at('2025-03-10', '19:27'), [at('2025-03-10', '19:26')]), '2025-03-10 19:52'],
    ['the last call done: the morning', () => evening(at('2025-03-10', '20:19'), [at('2025-03-10', '20:18')]), '2025-03-11 08:35'],
    ['planned at 20:25 with no slot left', () => evening(at('2025-03-10', '20:25'), [], false, 540), '2025-03-10 20:27'],
    ['planned at 20:40 with no slot left', () => evening(at('2025-03-10', '20:40'), [], false, 540), undefined],
    ['an attempt made and no slot left', () => evening(at('2025-03-10', '20:25'), [at('2025-03-10', '20:00')], false, 540), undefined],
  ])('%s', (_why, run, expected) => {
    expect(run()).toBe(expected);
  });

  test('after a call the wait is 15 minutes, even past a slot\'s own time', () => {
    const call = at('2025-03-10', '19:11') + 30_000;
    const next = eveningAttemptAt({ visitDate: '2025-03-11', visitStart: 600, seed: 'abc', tz: TZ, done: [call], lastWasText: false, now: call });
    expect(next).toBe(call + 15 * 60_000);
  });
});

describe('zone clocks', () => {
  // Instants on both 2025 clock changes, as UTC stamps, and how the zone's clock reads them.
  test.each([
    ['America/New_York', '2025-03-09', 60, '2025-03-09T06:00:00.000Z'],
    ['America/New_York', '2025-03-09', 180, '2025-03-09T07:00:00.000Z'],
    ['America/New_York', '2025-03-09', 600, '2025-03-09T14:00:00.000Z'],
    ['America/New_York', '2025-03-08', 1200, '2025-03-09T01:00:00.000Z'],
    ['America/New_York', '2025-11-02', 30, '2025-11-02T04:30:00.000Z'],
    ['America/New_York', '2025-11-02', 90, '2025-11-02T05:30:00.000Z'],
    ['America/New_York', '2025-11-02', 180, '2025-11-02T08:00:00.000Z'],
    ['America/New_York', '2025-11-02', 1230, '2025-11-03T01:30:00.000Z'],
    ['Pacific/Honolulu', '2025-03-09', 180, '2025-03-09T13:00:00.000Z'],
    ['Pacific/Honolulu', '2025-11-02', 90, '2025-11-02T11:30:00.000Z'],
    ['Pacific/Honolulu', '2025-11-02', 0, '2025-11-02T10:00:00.000Z'],
  ])('%s %s at minute %i is %s', (tz, day, minutes, iso) => {
    const instant = instantAt(day, minutes, tz);
    expect(new Date(instant).toISOString()).toBe(iso);
    const [y, m, d] = day.split('-').map(Number);
    expect(partsIn(instant, tz)).toEqual({ year: y, month: m, day: d, hour: Math.floor(minutes / 60), minute: minutes % 60 });
    const read = new Intl.DateTimeFormat('en-CA', { timeZone: tz, hourCycle: 'h23', dateStyle: 'short', timeStyle: 'short' }).format(instant);
    expect(read.replace(',', '')).toBe(`${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
  });

  test('a local time the spring change skips lands where the iteration settles: 02:30 reads 01:30', () => {
    const instant = instantAt('2025-03-09', 150, 'America/New_York');
    expect(new Date(instant).toISOString()).toBe('2025-03-09T06:30:00.000Z');
    expect(localMinutesIn(instant, 'America/New_York')).toBe(90);
  });

  test('midnight reads as hour 0', () => {
    expect(partsIn(Date.parse('2025-03-10T05:00:00Z'), TZ)).toEqual({ year: 2025, month: 3, day: 10, hour: 0, minute: 0 });
  });

  test('an unknown zone reads as New York instead of failing', () => {
    const instant = Date.parse('2025-07-01T16:00:00Z');
    expect(partsIn(instant, 'Mars/Olympus')).toEqual(partsIn(instant, 'America/New_York'));
    expect(localMinutesIn(instant, '')).toBe(720);
    expect(instantAt('2025-07-01', 720, 'Nowhere')).toBe(instant);
  });

  test.each([
    [479, false],
    [480, true],
    [1230, true],
    [1231, false],
  ])('minute %i is inside the contact window: %p', (minutes, expected) => {
    expect(inContactWindow(instantAt('2025-03-10', minutes, TZ), TZ)).toBe(expected);
  });

  test.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2025-11-02', -400, '2024-09-28'],
    ['2025-03-10', 0, '2025-03-10'],
  ])('addDaysKey(%s, %i) is %s', (day, n, expected) => {
    expect(addDaysKey(day, n)).toBe(expected);
  });
});

describe('zones and contacts of a client', () => {
  test('54 states and territories have a zone', () => {
    expect(Object.keys(STATE_TIME_ZONES)).toHaveLength(54);
  });

  test.each([
    [{ state: ' tx ' }, 'America/Chicago'],
    [{ state: 'hi' }, 'Pacific/Honolulu'],
    [{ state: 'ON', coords: { lat: 43.7, lng: -79.4 } }, 'America/New_York'],
    [{ state: '', coords: { lat: 39.7, lng: -104.9 } }, 'America/Denver'],
    [{ coords: { lat: 41.8, lng: -87.5 } }, 'America/Chicago'],
    [{ coords: { lat: 51, lng: -100 } }, 'Europe/Dublin'],
    [{ coords: { lat: 24, lng: -81 } }, 'Europe/Dublin'],
    [{ state: 'XX' }, 'Europe/Dublin'],
    [null, 'Europe/Dublin'],
  ])('timeZoneFor(%j) is %s', (address, expected) => {
    expect(timeZoneFor(address, 'Europe/Dublin')).toBe(expected);
  });

  test('contacts are called by relation, dropping those without a phone or on a fax line', () => {
    const contacts = [
      { name: 'office', relation: 'office' },
      { name: 'emergency', relation: 'emergency', phone: '555-0101' },
      { name: 'fax', relation: 'family', phone: '555-0102', phoneType: 'fax' },
      { name: 'work', relation: 'work', phone: '555-0103' },
      { name: 'neighbour', relation: 'neighbour', phone: '555-0104' },
    ];
    expect(orderContacts(contacts).map((c) => c.name)).toEqual(['work', 'emergency', 'neighbour']);
    const even = [
      { name: 'b', relation: 'family', phone: '2' },
      { name: 'care', relation: 'caregiver', phone: '3' },
      { name: 'a', relation: 'family', phone: '1' },
    ];
    expect(orderContacts(even).map((c) => c.name)).toEqual(['care', 'b', 'a']);
    expect(orderContacts(null)).toEqual([]);
  });

  const short = (steps: ReturnType<typeof attemptSequence>) =>
    steps.map((s) => (s.kind === 'text' ? 'T' : s.who === 'client' ? 'C' : `K${s.index}`)).join(' ');
  test.each([
    [0, false, undefined, 'T T'],
    [2, false, undefined, 'T T'],
    [0, true, undefined, 'T C C C'],
    [1, true, undefined, 'T C K0 C K0 C K0 C K0 C K0 C'],
    [2, true, undefined, 'T C K0 K1 C K0 K1 C K0 K1 C K0'],
    [2, true, 5, 'T C K0 K1 C'],
    [1, true, 5, 'T C K0 C K0'],
    [0, true, 5, 'T C C C'],
    [6, true, 5, 'T C K0 K1 K2'],
  ])('%i contacts, calls %p, max %p: %s', (count, calls, max, expected) => {
    expect(short(attemptSequence(count, calls, max))).toBe(expected);
  });
});
