// The iPhone widget's layout as the widget runtime gets it: the build turns the
// function into its text, which the library evaluates with its components in
// scope. Evaluated here with stand-in components that give back their texts.
import { NextStopLayout } from '../platform/nextStopLayout';

type Node = { texts: string[]; links: string[] };
type Modifier = { link?: string };
const linksOf = (modifiers: unknown) => (Array.isArray(modifiers) ? (modifiers as Modifier[]).flatMap((m) => (m?.link ? [m.link] : [])) : []);
const text = (_c: unknown, p: { children?: unknown; modifiers?: unknown }) => ({ texts: [String(p.children ?? '')], links: linksOf(p.modifiers) });
const stack = (_c: unknown, p: { children?: (Node | null)[]; modifiers?: unknown }) => ({
  texts: (p.children ?? []).flatMap((c) => c?.texts ?? []),
  links: [...linksOf(p.modifiers), ...(p.children ?? []).flatMap((c) => c?.links ?? [])],
});
const jsx = (type: unknown, props: object) => (type as (t: unknown, p: object) => Node)(type, props);
const modifier = (): Modifier => ({});
const widgetURL = (link: string): Modifier => ({ link });

function draw(props: object, date: Date): Node {
  const layout = NextStopLayout as unknown as string;
  expect(typeof layout).toBe('string');
  const scope = { VStack: stack, Text: text, font: modifier, foregroundStyle: modifier, lineLimit: modifier, widgetURL, _jsx: jsx, _jsxs: jsx };
  const fn = new Function(...Object.keys(scope), `return (${layout});`)(...Object.values(scope));
  return fn(props, { date }) as Node;
}

/** The texts the layout draws for a payload on `date`, top to bottom, without the empty ones. */
export function drawNextStop(props: object, date: Date): string[] {
  return draw(props, date).texts.filter(Boolean);
}

/** The links a tap on the layout opens, outermost first. */
export function nextStopLinks(props: object, date: Date): string[] {
  return draw(props, date).links;
}
