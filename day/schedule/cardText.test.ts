import { translate, translatePlural } from '../../i18n/translate';
import type { Lang } from '../../i18n/languages';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { bareClock, labelUnits, plainActions, statusLine, windowText } from './cardText';

const tFor = (lang: Lang) => (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
const MONDAY = '2026-03-02';
const visit = (extra = {}) => aVisit('v', 'c', MONDAY, extra);
const isolate = (s: string) => `\u2066${s}\u2069`;

describe('status line', () => {
  test.each([
    ['a fixed start beats a window', visit({ start: 600, window: { from: 540, to: 660 } }), 'Fixed', 'amber'],
    ['later until in progress', visit({ backLaterAt: '2026-03-02T10:00:00.000Z', start: 600 }), 'Later', 'amberPill'],
    ['in progress shows its window again', visit({ status: 'in_progress', backLaterAt: 'x', window: { from: 0, to: 660 } }), 'by 11:00', 'amberPill'],
    ['after', visit({ window: { from: 780, to: 1439 } }), 'after 1:00', 'amberPill'],
    ['between', visit({ window: { from: 540, to: 660 } }), '9:00–11:00', 'amberPill'],
    ['done', visit({ status: 'done', start: 600 }), 'Done', 'mint'],
    ['skipped', visit({ status: 'skipped' }), 'Another day', 'faint'],
    ['first', visit({ priority: 'first' }), 'First', 'faint'],
    ['last', visit({ priority: 'last' }), 'Last', 'faint'],
    ['nothing known', visit(), 'Any time', 'faint'],
  ])('%s', (_name, v, text, look) => {
    expect(statusLine(v, undefined, 'en', tFor('en'))).toMatchObject({ text, look });
  });

  test.each([
    [{ start: 0, end: 720 }, 'by 12:00'],
    [{ start: 600, end: 1440 }, 'from 10:00'],
    [{ start: 540, end: 1020 }, '9:00–5:00'],
  ])('availability %j reads %s, ahead of the rank', (hours, text) => {
    const client = aClient('c', { weekly: { 1: hours } });
    expect(statusLine(visit({ priority: 'first' }), client, 'en', tFor('en')).text).toBe(text);
  });

  test('a client with no hours that day falls through to the rank', () => {
    expect(statusLine(visit({ priority: 'last' }), aClient('c', { weekly: { 1: 'any' } }), 'en', tFor('en')).text).toBe('Last');
  });
});

describe('window text', () => {
  test.each([
    ['es', { from: 0, to: 660 }, 'antes de las 11:00'],
    ['es', { from: 780, to: 1439 }, 'después de la 1:00'],
    ['ru', { from: 540, to: 660 }, '09:00–11:00'],
  ] as const)('%s %j reads %s', (lang, w, text) => {
    expect(windowText(w, lang, tFor(lang), (s) => s)).toBe(text);
  });

  test('a between window is kept left to right in right-to-left layouts; each Arabic clock stays whole inside it', () => {
    expect(windowText({ from: 540, to: 660 }, 'ar', tFor('ar'), isolate)).toBe('\u2066\u20669:00 ص\u2069–\u206611:00 ص\u2069\u2069');
    expect(windowText({ from: 540, to: 660 }, 'en', tFor('en'), isolate)).toBe('\u20669:00–11:00\u2069');
  });

  test.each([
    [540, 'en', '9:00'],
    [780, 'es', '1:00'],
    [780, 'ru', '13:00'],
  ] as const)('the bare clock of %d in %s is %s', (m, lang, text) => {
    expect(bareClock(m, lang)).toBe(text);
  });
});

describe('plain quick actions', () => {
  test.each([
    [['Done', 'Go', 'Text'], false],
    [['Done', 'Go', 'Texted'], true],
    [['完成', '出发', '短信'], false],
    [['已完成', '出发', '短信'], true],
  ])('%j plain: %s', (labels, plain) => {
    expect(plainActions(labels)).toBe(plain);
  });

  test('wide characters count 2.3 units', () => {
    expect(labelUnits('已完成')).toBeCloseTo(6.9);
    expect(labelUnits('ｏｋ')).toBeCloseTo(4.6);
  });

  test('the Spanish late caption has its plural', () => {
    expect(translatePlural('es', 'drive.lateBy', 1)).toBe('Llegarás 1 minuto tarde a su hora');
  });
});
