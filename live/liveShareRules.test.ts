import {
  answerFrom,
  liveLink,
  liveLinkBase,
  newerAnswer,
  pushDue,
  shareBlockedBy,
  shareExpiry,
  shareablePosition,
  tokenFromLink,
  withLiveLink,
  type ShareTrack,
} from './liveShareRules';

const BASE = liveLinkBase('https://tavnor.example/');
const T12 = 'Ab3_-xY9zQ0k';
const M_LAT = 1 / 111_195;
const at = (lat: number, ms: number, speed?: number) => ({ lat: 40 + lat * M_LAT, lng: -75, at: ms, ...(speed !== undefined ? { speed } : {}) });
const far = (m: number) => ({ lat: 40 + m * M_LAT, lng: -75 });

test('the link base is the site host without its scheme', () => {
  expect(BASE).toBe('tavnor.example/t#');
  expect(liveLinkBase('')).toBe('');
});

test.each([
  [T12.slice(0, 11), undefined],
  [T12, `tavnor.example/t#${T12}`],
  [T12 + 'a', undefined],
  ['Ab3_-xY9zQ0.', undefined],
])('liveLink(%s)', (token, link) => {
  expect(liveLink(token, BASE)).toBe(link);
});

test.each([
  [`https://x.example/t#${T12}`, T12],
  [`x.example/t/${T12}`, T12],
  [`x.example/t/${'a'.repeat(32)}`, 'a'.repeat(32)],
  [`x.example/t#${T12}b`, undefined],
  [`x.example/t#${T12}_`, undefined],
  [`x.example/t#${T12}-`, undefined],
  [`x.example/t#${T12}.`, T12],
  ['no token here', undefined],
])('tokenFromLink(%s)', (text, token) => {
  expect(tokenFromLink(text)).toBe(token);
});

test.each([
  ['en', 'On my way.  \n', `On my way.\nFollow my arrival here: tavnor.example/t#${T12}`],
  ['es', 'Voy en camino. ', `Voy en camino.\nPuede seguir mi llegada aquí: tavnor.example/t#${T12}`],
  ['ar', 'في الطريق إليك.', `في الطريق إليك.\nيمكنكم متابعة وصولي من هنا: tavnor.example/t#${T12}`],
] as const)('withLiveLink in %s', (lang, text, out) => {
  expect(withLiveLink(text, `tavnor.example/t#${T12}`, lang)).toBe(out);
  expect(withLiveLink(text, `tavnor.example/t#${T12.slice(0, 11)}`, lang)).toBe(text);
  expect(withLiveLink(text, undefined, lang)).toBe(text);
});

test.each([
  ['20 minutes of drive at the start', 0, 1200, 50 * 60_000],
  ['no estimate', 0, undefined, 90 * 60_000],
  ['a new 40-minute estimate 2 h 50 min in', 170 * 60_000, 2400, 180 * 60_000],
])('expiry with %s', (_label, nowAfter, eta, expected) => {
  expect(shareExpiry(1_000_000, 1_000_000 + nowAfter, eta) - 1_000_000).toBe(expected);
});

test.each([
  ['offForGood', { liveShare: 'off' }, {}, false, true, true],
  ['offForClient', {}, { liveShare: false }, false, true, true],
  ['offForDrive', {}, {}, true, true, true],
  ['noBackend', {}, {}, false, false, true],
  ['signedOut', {}, {}, false, true, false],
  [undefined, { liveShare: 'on' }, {}, false, true, true],
])('block reason %s', (reason, settings, client, skipThisDrive, backend, signedIn) => {
  expect(shareBlockedBy({ settings, client, skipThisDrive, backend, signedIn })).toBe(reason);
});

describe('which positions a client sees', () => {
  const t0 = 1_000_000;
  test('the first position is hidden near the start; 799 m still, 800 m not', () => {
    const first = shareablePosition({}, at(0, t0));
    expect(first.hidden).toBe('nearStart');
    expect(shareablePosition(first.track, at(799, t0 + 60_000)).hidden).toBe('nearStart');
    expect(shareablePosition(first.track, at(800.01, t0 + 60_000)).coords).toEqual(far(800.01));
  });

  test('a keep-away place 450 m from the destination hides the destination', () => {
    const track: ShareTrack = { origin: far(-5000) };
    const dest = far(0);
    expect(shareablePosition(track, at(0, t0), { dest, keepAway: [far(450)] }).hidden).toBe('nearOwnPlace');
  });

  test('standing 3 minutes hides the position, unless within 300 m of the destination', () => {
    let track: ShareTrack = { origin: far(-5000) };
    const dest = far(1000);
    let last = shareablePosition(track, at(0, t0), { dest });
    for (let s = 15; s <= 180; s += 15) {
      track = last.track;
      last = shareablePosition(track, at(s % 30 === 0 ? 10 : 0, t0 + s * 1000), { dest });
    }
    expect(last.hidden).toBe('standingStill');
    let nearTrack: ShareTrack = { origin: far(-5000) };
    let near = shareablePosition(nearTrack, at(800, t0), { dest });
    for (let s = 15; s <= 240; s += 15) {
      nearTrack = near.track;
      near = shareablePosition(nearTrack, at(800, t0 + s * 1000), { dest });
    }
    expect(near.coords).toEqual(far(800));
  });
});

test.each([
  ['moving at 1.6 m/s', { at: 0, coords: far(0) }, { coords: far(10), speed: 1.6 }, 12_000],
  ['stopped', { at: 0, coords: far(0) }, { coords: far(10), speed: 0 }, 60_000],
  ['hidden', { at: 0, coords: null }, { coords: null }, 45_000],
  ['hidden after shown', { at: 0, coords: far(0) }, { coords: null }, 3_000],
])('push cadence %s', (_label, last, result, every) => {
  expect(pushDue(last, every - 1, result)).toBe(false);
  expect(pushDue(last, every, result)).toBe(true);
  expect(pushDue(undefined, 0, result)).toBe(true);
});

test('an answer without a time never replaces a dated one; any dated one replaces it', () => {
  const undated = answerFrom({ answer: 'ready' })!;
  const dated = answerFrom({ answer: 'late', answered_at: '2030-01-07T09:00:00Z' })!;
  expect(undated.at).toBe('1970-01-01T00:00:00.000Z');
  expect(newerAnswer(dated, undated)).toBe(dated);
  expect(newerAnswer(undated, dated)).toBe(dated);
  expect(answerFrom({ answer: 'maybe' })).toBeUndefined();
});
