// The iPhone widget's layout as the widget runtime gets it: the build turns the
// function into its text, which the library evaluates with its components in
// scope. Evaluated here with stand-in components that give back their texts.
import { NextStopLayout } from '../platform/nextStopLayout';

type Node = { texts: string[] };
const text = (_c: unknown, p: { children?: unknown }) => ({ texts: [String(p.children ?? '')] });
const stack = (_c: unknown, p: { children?: (Node | null)[] }) => ({ texts: (p.children ?? []).flatMap((c) => c?.texts ?? []) });
const jsx = (type: unknown, props: object) => (type as (t: unknown, p: object) => Node)(type, props);
const modifier = () => ({});

/** The texts the layout draws for a payload on `date`, top to bottom, without the empty ones. */
export function drawNextStop(props: object, date: Date): string[] {
  const layout = NextStopLayout as unknown as string;
  expect(typeof layout).toBe('string');
  const scope = { VStack: stack, Text: text, font: modifier, foregroundStyle: modifier, lineLimit: modifier, widgetURL: modifier, _jsx: jsx, _jsxs: jsx };
  const fn = new Function(...Object.keys(scope), `return (${layout});`)(...Object.values(scope));
  return (fn(props, { date }) as Node).texts.filter(Boolean);
}
