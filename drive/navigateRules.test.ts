import { aVisit } from '../model/testSupport/fixtures';
import type { Appointment } from '../model/schedule/appointments';
import { askForegroundAccess, askNetworkProvider, locationServicesOn } from '../platform/location/location';
import { driveStops, locationReady, readyKey } from './navigateRules';

jest.mock('../platform/location/location', () => ({ askForegroundAccess: jest.fn(), askNetworkProvider: jest.fn(), locationServicesOn: jest.fn() }));

test.each([
  ['ok', 'nav.err.other'],
  ['terms', 'nav.err.terms'],
  ['location', 'nav.err.location'],
  ['network', 'nav.err.network'],
  ['key', 'nav.err.key'],
  ['other', 'nav.err.other'],
  ['somethingNew', 'nav.err.other'],
])('readyKey(%p) is %p', (result, key) => {
  expect(readyKey(result)).toBe(key);
});

describe('driveStops', () => {
  const day: Appointment[] = [
    aVisit('done', 'c1', '2027-03-10', { status: 'done' }),
    aVisit('a', 'c2', '2027-03-10'),
    aVisit('nowhere', 'c3', '2027-03-10'),
    aVisit('b', 'c4', '2027-03-10', { status: 'in_progress' }),
    aVisit('skipped', 'c5', '2027-03-10', { status: 'skipped' }),
    aVisit('c', 'c6', '2027-03-10'),
  ];
  const coordsFor = (v: Appointment) => (v.clientId === 'c3' ? null : { lat: 1, lng: 2 });
  test.each([
    ['an open stop', 'b', ['b', 'c']],
    ['the first open stop', 'a', ['a', 'b', 'c']],
    ['a done visit', 'done', ['a', 'b', 'c']],
    ['a visit without coordinates', 'nowhere', ['a', 'b', 'c']],
    ['an unknown id', 'nope', ['a', 'b', 'c']],
    ['no id', undefined, ['a', 'b', 'c']],
  ])('from %s', (_, id, ids) => {
    expect(driveStops(day, coordsFor, id).map((v) => v.id)).toEqual(ids);
  });
  test('none open with coordinates gives none', () => {
    expect(driveStops(day.slice(0, 1), coordsFor, 'done')).toEqual([]);
  });
});

describe('locationReady', () => {
  const fine = { granted: true, canAskAgain: true, approximate: false };
  const coarse = { ...fine, approximate: true };
  test.each([
    ['precise with services on', fine, undefined, [true], true, false],
    ['approximate, still after asking again', coarse, coarse, [true], false, false],
    ['approximate, then precise', coarse, fine, [true], true, false],
    ['approximate, the ask failing', coarse, new Error('no'), [true], false, false],
    ['services off, switched on by the prompt', fine, undefined, [false, true], true, true],
    ['services off and left off', fine, undefined, [false, false], false, true],
  ])('%s', async (_, answer, again, services, ready, prompted) => {
    if (again instanceof Error) jest.mocked(askForegroundAccess).mockRejectedValue(again);
    else if (again) jest.mocked(askForegroundAccess).mockResolvedValue(again);
    for (const on of services) jest.mocked(locationServicesOn).mockResolvedValueOnce(on);
    expect(await locationReady(answer)).toBe(ready);
    expect(jest.mocked(askNetworkProvider).mock.calls.length > 0).toBe(prompted);
  });
  afterEach(() => jest.resetAllMocks());
});
