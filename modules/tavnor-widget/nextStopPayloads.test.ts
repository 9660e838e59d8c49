// The widget module's Kotlin unit test reads the same payloads in a phone build,
// so the texts the app sends, what the Android widget draws of them and what the
// iPhone's widget draws cannot drift apart.
import { nextStopWidget } from '../../device/nextStopWidget';
import { drawNextStop } from '../../jest/drawNextStop';
import fixture from './fixtures/nextStopPayloads.json';

type Case = (typeof fixture.cases)[number] & { input?: { next?: { name?: string; time?: string; drive?: string }; total: number } };
const cases = fixture.cases as Case[];
const [year, month, day] = fixture.today.split('-').map(Number);
const noon = new Date(year, month - 1, day, 12, 0);

const readable = (text: string): object | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
};

test.each(cases.filter((c) => c.input).map((c) => [c.why, c] as const))("%s: the app's payload is the fixture's text", (_why, c) => {
  expect(JSON.stringify(nextStopWidget({ today: fixture.today, labels: fixture.labels, ...c.input! }))).toBe(c.payload);
});

test.each(cases.filter((c) => readable(c.payload)).map((c) => [c.why, c] as const))("%s: the iPhone's widget draws the fixture's face", (_why, c) => {
  expect(drawNextStop(readable(c.payload)!, noon)).toEqual(c.face);
});
