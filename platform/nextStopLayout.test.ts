// The widget's layout as the widget runtime gets it: the build turns the
// function into its text, which the library evaluates with its components in
// scope. Evaluated here with stand-in components that give back their texts.
import { NextStopLayout } from './nextStopLayout';

type Node = { texts: string[] };
const text = (_c: unknown, p: { children?: unknown }) => ({ texts: [String(p.children ?? '')] });
const stack = (_c: unknown, p: { children?: (Node | null)[] }) => ({ texts: (p.children ?? []).flatMap((c) => c?.texts ?? []) });
const jsx = (type: unknown, props: object) => (type as (t: unknown, p: object) => Node)(type, props);
const modifier = () => ({});

function draw(props: object, date: Date): string[] {
  const layout = NextStopLayout as unknown as string;
  expect(typeof layout).toBe('string');
  const scope = { VStack: stack, Text: text, font: modifier, foregroundStyle: modifier, lineLimit: modifier, widgetURL: modifier, _jsx: jsx, _jsxs: jsx };
  const fn = new Function(...Object.keys(scope), `return (${layout});`)(...Object.values(scope));
  return (fn(props, { date }) as Node).texts.filter(Boolean);
}

const noon = new Date(2026, 4, 12, 12, 0);
const stop = { date: '2026-05-12', label: 'Next stop', name: 'Ana Ruiz', time: '2:30 PM', drive: '12 min drive', empty: 'All done for today' };

test.each([
  ["today's stop with its time and drive", stop, ['Next stop', 'Ana Ruiz', '2:30 PM · 12 min drive']],
  ['a stop without time or drive', { ...stop, time: undefined, drive: undefined }, ['Next stop', 'Ana Ruiz']],
  ['no stop left', { date: stop.date, label: 'Next stop', empty: 'All done for today' }, ['Next stop', 'All done for today']],
  ["yesterday's payload", { ...stop, date: '2026-05-11' }, ['Next stop', 'All done for today']],
  ['a payload that could not be read', {}, []],
])('%s', (_name, props, want) => {
  expect(draw(props, noon)).toEqual(want);
});
