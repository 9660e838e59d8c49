// Day notes and the day's stops on the phone's own clock.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { cellOf, type WeatherHour } from './cells';
import { weatherNote, weatherNoteAtStops, weatherStops, type WeatherStop } from './concerns';
import { sampleArea, sampleHour } from './sampleAreas';

const DATE = '2026-03-02';
const local = (minutes: number, date = DATE) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 0, minutes);
};
/** Hours from 7:00 on the date, one per entry. */
const day = (fields: readonly Partial<WeatherHour>[], date = DATE): WeatherHour[] => fields.map((f, i) => sampleHour(local(420 + i * 60, date), f));
const rain = { kind: 'rain', precipPct: 70 } as const;
const windy = { windKph: 60 } as const;

describe('weatherNote over a window', () => {
  const window = { date: DATE, fromMinutes: 420, toMinutes: 1080 };
  test.each([
    ['one plain rain hour and a wind hour give wind', [{}, rain, {}, windy], { concern: 'wind', when: 'from', fromMinutes: 600 }],
    ['one heavy rain hour gives rain', [{}, { kind: 'heavyRain', precipPct: 60 }], { concern: 'rain', when: 'from', fromMinutes: 480 }],
    ['rain from 11:00 gives from 660', [{}, {}, {}, {}, rain, rain, {}], { concern: 'rain', when: 'from', fromMinutes: 660 }],
    ['rain from the first hour is all day', [rain, rain, {}], { concern: 'rain', when: 'allDay' }],
    ['heat gives its peak felt temperature', [{ tempC: 34, feelsC: 36 }, { tempC: 37, feelsC: 38 }], { concern: 'heat', when: 'allDay', peakC: 38 }],
    ['ice beats rain', [rain, rain, { kind: 'sleet', precipPct: 80 }], { concern: 'ice', when: 'from', fromMinutes: 540 }],
    ['nothing', [{}, {}], undefined],
  ] as const)('%s', (_name, fields, want) => {
    expect(weatherNote({ hours: day(fields), ...window })).toEqual(want);
  });

  test('hours of other dates are ignored', () => {
    const other = day([rain, rain, rain], '2026-03-03');
    expect(weatherNote({ hours: [...day([{}, {}]), ...other], ...window })).toBeUndefined();
    expect(weatherNote({ hours: other, ...window })).toBeUndefined();
  });

  test('an hour starting before the window but running into it counts', () => {
    expect(weatherNote({ hours: day([rain, rain, {}]), date: DATE, fromMinutes: 450, toMinutes: 900 })).toEqual({ concern: 'rain', when: 'allDay' });
  });
});

describe('weatherNoteAtStops', () => {
  const fetched = local(400);
  const points = [
    { lat: 40.71, lng: -74.01 },
    { lat: 40.81, lng: -74.01 },
    { lat: 40.91, lng: -74.01 },
  ];
  const stopsAt = (arrivals: number[]): WeatherStop[] =>
    arrivals.map((m, i) => ({ id: `s${i}`, clientId: `c${i}`, name: '', arriveAt: m, at: local(m), coords: points[i] }));
  const lookupOf = (perStop: readonly Partial<WeatherHour>[]) => {
    const areas = perStop.map((f, i) => sampleArea(points[i], fetched, local(420), Array(12).fill(f)));
    return (cell: string) => areas.find((a) => a.cell === cell);
  };

  test.each([
    ['rain at the first stop with weather is all day', [480, 560, 640], [rain, {}, {}], { concern: 'rain', when: 'allDay' }],
    ['rain first at a stop arriving 10:40 is from 10:00', [480, 560, 640], [{}, {}, rain], { concern: 'rain', when: 'from', fromMinutes: 600 }],
    ['heat at stops gives the peak felt', [480, 560, 640], [{ tempC: 33, feelsC: 36 }, {}, {}], { concern: 'heat', when: 'allDay', peakC: 36 }],
    ['no concern gives nothing', [480, 560, 640], [{}, {}, {}], undefined],
  ] as const)('%s', (_name, arrivals, perStop, want) => {
    expect(weatherNoteAtStops(stopsAt([...arrivals]), lookupOf(perStop), local(470))).toEqual(want);
  });

  test('the first stop with an hour counts, not the first stop', () => {
    const stops = stopsAt([480, 560, 640]);
    stops[0] = { ...stops[0], coords: undefined };
    expect(weatherNoteAtStops(stops, lookupOf([{}, rain, {}]), local(470))).toEqual({ concern: 'rain', when: 'allDay' });
  });
});

describe('weatherStops', () => {
  const client = (id: string, coords?: { lat: number; lng: number }) =>
    ({ id, name: `Name ${id}`, address: { line1: `${id} Road`, ...(coords ? { coords } : {}) } }) as unknown as Client;
  const visit = (id: string, clientId: string, order: number, status = 'scheduled', start?: number) =>
    ({ id, clientId, date: DATE, order, status, durationMin: 60, orderLocked: false, ...(start !== undefined ? { start } : {}) }) as unknown as Appointment;
  const settings = { dayStart: 480, dayEnd: 1020 };

  test('only open visits, in day order, timed from the clock', () => {
    const data = {
      clients: [client('a', { lat: 40.71, lng: -74.01 }), client('b')],
      appointments: [visit('v2', 'b', 2), visit('v1', 'a', 1, 'in_progress', 600), visit('v0', 'a', 0, 'done')],
      routes: {},
      settings,
    };
    const stops = weatherStops(data, DATE, 420, false);
    expect(stops.map((s) => [s.id, s.name, s.arriveAt, !!s.coords])).toEqual([
      ['v1', 'Name a', 600, true],
      ['v2', 'Name b', 660, false],
    ]);
    expect(stops[0].at.getTime()).toBe(local(600).getTime());
    expect(stops[0].coords && cellOf(stops[0].coords).cell).toBe(cellOf({ lat: 40.71, lng: -74.01 }).cell);
  });

  test('today runs from the later of now and the day start; a missing client has an empty name', () => {
    const data = { clients: [], appointments: [visit('v', 'gone', 0)], routes: {}, settings };
    expect(weatherStops(data, DATE, 700, true)[0]).toMatchObject({ name: '', arriveAt: 700 });
    expect(weatherStops(data, DATE, 300, true)[0].arriveAt).toBe(480);
  });

  test('arrivals past midnight run into the next day; closed days are empty', () => {
    const late = { clients: [], appointments: [visit('v', 'x', 0, 'scheduled', 1500)], routes: {}, settings };
    expect(weatherStops(late, DATE, 0, false)[0].at.getTime()).toBe(local(60, '2026-03-03').getTime());
    const closed = { clients: [], appointments: [visit('v', 'x', 0, 'canceled')], routes: {}, settings };
    expect(weatherStops(closed, DATE, 0, false)).toEqual([]);
  });
});
