import type { OcrLine } from '../ocrLine';
import { citiesIn, isPlaceLike, joinSplitCityLines, placeKey } from './placeLines';

describe('isPlaceLike', () => {
  const pageCities = citiesIn(['White Plains, NY 10601', 'Address: New Rochelle, NY 10801']);
  const none: ReadonlySet<string> = new Set();
  test.each<[string, boolean, ReadonlySet<string>]>([
    ['Brooklyn', true, none],
    ['The Bronx', true, none],
    ['Austin', true, none],
    ['Elizabeth', true, none],
    ['Elizabeth Smith', false, none],
    ['Jane Doe, MD', true, none],
    ['Jane Doe, md', false, none],
    ['Brooklyn NY', true, none],
    ['NY', false, none],
    ['Houston, Whitney', false, none],
    ['Brooklyn, 2nd Fl', true, none],
    ['Kings County', true, none],
    ['New Rochelle', true, none],
    ['Mary Lane', true, none],
    ['Dr John Smith', true, none],
    ['PO Box 12', true, none],
    ['Apt 4', true, none],
    ['New', false, none],
    ['Lane', false, none],
    ['New Rochelle, Westchester', false, none],
    ['New Rochelle, Westchester', false, pageCities],
    ['White Plains', false, none],
    ['White Plains', true, pageCities],
    ['--', false, none],
    ['(10001)', true, none],
    ['ZIP:10001-2233', true, none],
    ['A10001', false, none],
    ['Brooklyn,;: ', true, none],
    ['São Paulo', false, none],
    ['Иван Петров', false, none],
    ['Condado de Bexar', true, none],
    ['', false, none],
  ])('%s is a place: %s', (text, place, cities) => {
    expect(isPlaceLike(text, cities)).toBe(place);
  });

  test('the page cities are place keys of the city part', () => {
    expect([...pageCities]).toEqual(['white plains', 'new rochelle']);
    expect([...citiesIn(['12 Oak St, Yonkers, NY 10701', 'Mary Jones', 'Москва, NY 10001'])]).toEqual(['12 oak st yonkers']);
  });
});

test.each([
  ['São Paulo', 'sao paulo'],
  ['ST. LOUIS', 'st louis'],
  ['Москва', ''],
  ['  Coeur d’Alene ', 'coeur d alene'],
])('placeKey %s', (text, key) => {
  expect(placeKey(text)).toBe(key);
});

describe('joinSplitCityLines', () => {
  const line = (text: string, top = 0): OcrLine => ({ text, page: 2, block: 3, frame: { top, left: 10, width: 100, height: 12 } });
  test.each([
    [['Brooklyn, NY', '11201'], ['Brooklyn, NY 11201']],
    [['Brooklyn', 'NY 11201'], ['Brooklyn, NY 11201']],
    [['Brooklyn,', 'NY 11201'], ['Brooklyn, NY 11201']],
    [['Brooklyn NY', '11201'], ['Brooklyn NY 11201']],
    [['Dr. Jane Smith', 'NY 11201'], ['Dr. Jane Smith, NY 11201']],
    [['Brooklyn, XX', '11201'], ['Brooklyn, XX', '11201']],
    [['Brooklyn', '11201'], ['Brooklyn', '11201']],
    [['Brooklyn', 'NY 11201', '11201'], ['Brooklyn, NY 11201', '11201']],
    [['Staten Island North Shore Area', 'NY 10301'], ['Staten Island North Shore Area', 'NY 10301']],
    [['Brooklyn', 'XX 11201'], ['Brooklyn', 'XX 11201']],
    [[], []],
  ])('%j gives %j', (texts, joined) => {
    const lines = texts.map((t, i) => line(t, i * 20));
    const before = JSON.parse(JSON.stringify(lines));
    expect(joinSplitCityLines(lines).map((l) => l.text)).toEqual(joined);
    expect(lines).toEqual(before);
  });

  test('a joined line keeps the frame, page and block of its first line', () => {
    const [joined] = joinSplitCityLines([line('Brooklyn', 0), { ...line('NY 11201', 20), page: 9, block: 8 }]);
    expect(joined).toEqual({ text: 'Brooklyn, NY 11201', page: 2, block: 3, frame: { top: 0, left: 10, width: 100, height: 12 } });
  });

  test('lines that are not joined are the records given', () => {
    const lines = [line('Mary Jones'), line('Brooklyn')];
    const out = joinSplitCityLines(lines);
    expect(out[0]).toBe(lines[0]);
    expect(out[1]).toBe(lines[1]);
  });

  test('table cells holding only a text are joined too', () => {
    expect(joinSplitCityLines([{ text: 'Miami, FL' }, { text: ' 33101 ' }])).toEqual([{ text: 'Miami, FL 33101' }]);
  });
});
