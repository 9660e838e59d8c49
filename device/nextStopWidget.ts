// The next-stop payload of the home-screen widget: today's date, the heading,
// the next stop's name, arrival and drive, and the text to show without one.
import type { NextStopPayload } from '../platform/widgetTypes';

export type NextStopInput = {
  today: string;
  next?: { name?: string; time?: string; drive?: string };
  /** Today's visits that are not canceled. */
  total: number;
  labels: { next: string; allDone: string; noStops: string };
};

const clean = (text: string | undefined): string | undefined => {
  const t = typeof text === 'string' ? text.trim() : '';
  return t || undefined;
};

export function nextStopWidget(input: NextStopInput): NextStopPayload {
  const name = clean(input.next?.name);
  const time = name ? clean(input.next?.time) : undefined;
  const drive = name ? clean(input.next?.drive) : undefined;
  // Members in the payload's order, absent ones left out.
  return {
    date: input.today,
    label: input.labels.next,
    ...(name ? { name } : null),
    ...(time ? { time } : null),
    ...(drive ? { drive } : null),
    empty: input.total > 0 ? input.labels.allDone : input.labels.noStops,
  };
}
