import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawNextStop, nextStopLinks } from '../jest/drawNextStop';

const noon = new Date(2026, 4, 12, 12, 0);
const stop = { date: '2026-05-12', label: 'Next stop', name: 'Ana Ruiz', time: '2:30 PM', drive: '12 min drive', empty: 'All done for today' };

test.each([
  ["today's stop with its time and drive", stop, ['Next stop', 'Ana Ruiz', '2:30 PM · 12 min drive']],
  ['a stop without time or drive', { ...stop, time: undefined, drive: undefined }, ['Next stop', 'Ana Ruiz']],
  ['no stop left', { date: stop.date, label: 'Next stop', empty: 'All done for today' }, ['Next stop', 'All done for today']],
  ["yesterday's payload", { ...stop, date: '2026-05-11' }, ['Next stop', 'All done for today']],
  ['a payload that could not be read', {}, []],
])('%s', (_name, props, want) => {
  expect(drawNextStop(props, noon)).toEqual(want);
});

test('a tap opens the link the Android widget opens: the Schedule tab on today', () => {
  const kotlin = readFileSync(join(__dirname, '../modules/tavnor-widget/android/src/main/java/app/tavnor/widget/NextStopWidget.kt'), 'utf8');
  const android = /TODAY_LINK = "([^"]+)"/.exec(kotlin)?.[1];
  expect(android).toBe('tavnor:///?action=next');
  expect(nextStopLinks(stop, noon)).toEqual([android]);
  expect(nextStopLinks({}, noon)).toEqual([android]);
});
