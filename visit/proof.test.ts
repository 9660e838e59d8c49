import { aVisit } from '../model/testSupport/fixtures';
import {
  addPhoto,
  canAddPhoto,
  correctTime,
  hasEditedTime,
  isHealthClient,
  makePhoto,
  makeStamp,
  onSite,
  photoSize,
  photosOf,
  proofOf,
  proofOn,
  removePhoto,
  stampArrival,
  stampDeparture,
  withPhotoUri,
  withPlace,
} from './proof';

const AT = '2030-01-07T09:00:00.000Z';

describe('proof stamps', () => {
  test('positions are kept to 5 decimals, halves up; the distance is from the unrounded position', () => {
    const stamp = makeStamp(AT, 'tap', { lat: 51.5072049, lng: -0.1275551 }, { lat: 51.5072049, lng: -0.1275551 });
    expect(stamp).toEqual({ at: AT, source: 'tap', coords: { lat: 51.5072, lng: -0.12756 }, distanceM: 0 });
    // About 111 m of latitude.
    expect(makeStamp(AT, 'tap', { lat: 51.001, lng: 0 }, { lat: 51, lng: 0 }).distanceM).toBe(111);
    expect(makeStamp(AT, 'tap', { lat: 51, lng: 0 })).toEqual({ at: AT, source: 'tap', coords: { lat: 51, lng: 0 } });
  });

  test('the first arrival stays, a departure is replaced, and a place is given once', () => {
    const v = aVisit('v', 'c', '2030-01-07');
    const arrived = stampArrival(v, makeStamp(AT, 'tap'));
    expect(stampArrival(arrived, makeStamp('2030-01-07T10:00:00.000Z', 'tap'))).toBe(arrived);
    const left = stampDeparture(stampDeparture(arrived, makeStamp(AT, 'tap')), makeStamp('2030-01-07T11:00:00.000Z', 'auto'));
    expect((left.proof as { left: { at: string } }).left.at).toBe('2030-01-07T11:00:00.000Z');
    const placed = withPlace(arrived, 'arrived', { lat: 1, lng: 2 });
    expect((placed.proof as { arrived: unknown }).arrived).toEqual({ at: AT, source: 'tap', coords: { lat: 1, lng: 2 } });
    expect(withPlace(placed, 'arrived', { lat: 3, lng: 4 })).toBe(placed);
    expect(withPlace(v, 'left', { lat: 3, lng: 4 })).toBe(v);
  });

  test.each([
    [{}, true],
    [{ proofOfService: true }, true],
    [{ proofOfService: false }, false],
  ])('proofOn(%p) is %p', (settings, on) => {
    expect(proofOn(settings)).toBe(on);
  });
});

describe('correcting times by hand', () => {
  const nine = '2030-01-07T09:00:00.000Z';
  const ten = '2030-01-07T10:00:00.000Z';
  const base = aVisit('v', 'c', '2030-01-07', {
    status: 'done',
    startedAt: nine,
    completedAt: ten,
    proof: { arrived: makeStamp(nine, 'tap', { lat: 1, lng: 1 }, { lat: 1, lng: 1 }), left: makeStamp(ten, 'tap') },
  });
  const arrived = (v: typeof base) => proofOf(v).arrived!;

  test('a sequence of arrival corrections keeps the first time in `was`', () => {
    expect(correctTime(base, 'arrived', ten)).toBe(base);
    expect(correctTime(base, 'arrived', '2030-01-07T10:30:00.000Z')).toBe(base);
    const first = correctTime(base, 'arrived', '2030-01-07T09:10:00.000Z');
    expect(arrived(first)).toEqual({ at: '2030-01-07T09:10:00.000Z', source: 'edited', was: nine });
    expect(first.startedAt).toBe('2030-01-07T09:10:00.000Z');
    expect(proofOf(first).left).toBe(proofOf(base).left);
    const second = correctTime(first, 'arrived', '2030-01-07T09:20:00.000Z');
    expect(arrived(second).was).toBe(nine);
    const back = correctTime(second, 'arrived', nine);
    expect(arrived(back)).toEqual({ at: nine, source: 'edited' });
    expect(hasEditedTime(back)).toBe(true);
    expect(hasEditedTime(base)).toBe(false);
  });

  test('a departure takes `was` from completedAt without a stamp, and none without either', () => {
    const noStamp = { ...base, proof: undefined };
    expect(proofOf(correctTime(noStamp, 'left', '2030-01-07T10:05:00.000Z')).left).toEqual({ at: '2030-01-07T10:05:00.000Z', source: 'edited', was: ten });
    const open = aVisit('o', 'c', '2030-01-07', { status: 'in_progress' });
    expect(proofOf(correctTime(open, 'left', ten)).left).toEqual({ at: ten, source: 'edited' });
    expect(correctTime(base, 'left', nine)).toBe(base);
    expect(correctTime(base, 'left', '2030-01-07T08:00:00.000Z')).toBe(base);
  });
});

describe('time on site', () => {
  const at = (h: string) => `2030-01-07T${h}.000Z`;
  test.each([
    ['10:00:00 to 10:44:31', { proof: { arrived: makeStamp(at('10:00:00'), 'tap'), left: makeStamp(at('10:44:31'), 'tap') } }, { minutes: 45 }],
    ['10:00:00 to 10:00:20', { proof: { arrived: makeStamp(at('10:00:00'), 'tap'), left: makeStamp(at('10:00:20'), 'tap') } }, { minutes: 0 }],
    ['no proof: startedAt and completedAt', { startedAt: at('09:00:00'), completedAt: at('09:30:00') }, { from: at('09:00:00'), to: at('09:30:00'), minutes: 30 }],
    ['140 m and 900 m', { proof: { arrived: { at: at('09:00:00'), source: 'tap', distanceM: 140 }, left: { at: at('09:30:00'), source: 'tap', distanceM: 900 } } }, { atAddress: true }],
    ['151 m alone', { proof: { arrived: { at: at('09:00:00'), source: 'tap', distanceM: 151 } } }, { atAddress: false }],
    ['an automatic stamp beside one 5 km away', { proof: { arrived: { at: at('09:00:00'), source: 'auto', distanceM: 0 }, left: { at: at('09:30:00'), source: 'tap', distanceM: 5000 } } }, { atAddress: true }],
  ])('%s', (_name, fields, expected) => {
    expect(onSite(aVisit('v', 'c', '2030-01-07', fields as never))).toMatchObject(expected);
  });
  test('stamps without positions give no atAddress', () => {
    expect(onSite(aVisit('v', 'c', '2030-01-07', { proof: { arrived: makeStamp(at('09:00:00'), 'tap') } }))).not.toHaveProperty('atAddress');
  });
});

test.each([
  [4000, 3000, { width: 1600, height: 1200 }],
  [3000, 4000, { width: 1200, height: 1600 }],
  [1600, 900, { width: 1600, height: 900 }],
  [800, 600, { width: 800, height: 600 }],
  [2000, 2000, { width: 1600, height: 1600 }],
])('photoSize of %i × %i', (w, h, expected) => {
  expect(photoSize(w, h)).toEqual(expected);
});

describe('the photo list', () => {
  const photo = (n: number) => makePhoto({ id: `photo-${n}`, uri: `file:///proof/${n}.jpg`, takenAt: '2030-01-07T09:00:00.000Z', width: 10, height: 10 });
  test('the 12th is accepted, the 13th and a repeated id leave the very same visit', () => {
    let v = aVisit('v', 'c', '2030-01-07');
    expect(photosOf(v)).toEqual([]);
    expect(canAddPhoto(v)).toBe(true);
    for (let i = 1; i <= 11; i++) v = addPhoto(v, photo(i));
    expect(addPhoto(v, photo(3))).toBe(v);
    const twelve = addPhoto(v, photo(12));
    expect(photosOf(twelve)).toHaveLength(12);
    expect(canAddPhoto(twelve)).toBe(false);
    expect(addPhoto(twelve, photo(13))).toBe(twelve);
  });
  test('removing the last photo removes the field; a new address replaces only that photo', () => {
    const one = addPhoto(aVisit('v', 'c', '2030-01-07', { proof: { arrived: makeStamp(AT, 'tap') } }), photo(1));
    const none = removePhoto(one, 'photo-1');
    expect(proofOf(none)).toEqual({ arrived: makeStamp(AT, 'tap') });
    expect(removePhoto(none, 'photo-1')).toBe(none);
    expect(photosOf(withPhotoUri(one, 'photo-1', 'file:///new.jpg'))[0].uri).toBe('file:///new.jpg');
  });
  test('a photo keeps its place rounded and its distance to the address', () => {
    const p = makePhoto({ id: 'p', uri: 'u', takenAt: new Date(AT), width: 1, height: 2, coords: { lat: 51.5072049, lng: -0.1275551 }, address: { lat: 51.5072049, lng: -0.1275551 } });
    expect(p).toEqual({ id: 'p', uri: 'u', takenAt: AT, width: 1, height: 2, coords: { lat: 51.5072, lng: -0.12756 }, distanceM: 0 });
  });
});

test.each([
  [{ clientWord: { id: 'patient' } }, {}, true],
  [{ businessType: 'hospice' }, {}, true],
  [{ businesses: [{ id: 'main', name: 'A', type: 'other', color: '' }, { id: 'b', name: 'B', type: 'nursing', color: '' }] }, { businessId: 'b' }, true],
  [{ businesses: [{ id: 'main', name: 'A', type: 'other', color: '', clientWord: { id: 'customer' } }], clientWord: { id: 'patient' } }, {}, false],
  [{ businessType: 'cleaning' }, {}, false],
])('isHealthClient %#', (settings, client, expected) => {
  expect(isHealthClient(settings as never, client)).toBe(expected);
});
