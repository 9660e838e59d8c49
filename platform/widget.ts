// The home-screen widget "NextStop" through Expo's widget module, the one place
// that knows the widget library. A missing or failing module is ignored.
import type { Widget } from 'expo-widgets';

import type { NextStopPayload } from './widgetTypes';

export type { NextStopPayload } from './widgetTypes';

export const NEXT_STOP_WIDGET = 'NextStop';

let handle: Widget<NextStopPayload> | null | undefined;

function widget(): Widget<NextStopPayload> | null {
  if (handle === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
      const { createWidget } = require('expo-widgets') as typeof import('expo-widgets');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the layout runs in the widget's runtime, loaded with the module
      const { NextStopLayout } = require('./nextStopLayout') as typeof import('./nextStopLayout');
      handle = createWidget<NextStopPayload>(NEXT_STOP_WIDGET, NextStopLayout);
    } catch {
      handle = null;
    }
  }
  return handle;
}

/** Whether this build has the widget module. */
export function widgetAvailable(): boolean {
  return widget() !== null;
}

function nextMidnight(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
}

/**
 * Gives the widget the next stop now and its empty form (no stop) from the next
 * local midnight, so a phone whose app is not opened never shows yesterday's stop.
 */
export function setNext(payload: NextStopPayload, now: number = Date.now()): void {
  const w = widget();
  if (!w) return;
  const empty: NextStopPayload = { date: payload.date, label: payload.label, empty: payload.empty };
  try {
    w.updateTimeline([
      { date: new Date(now), props: payload },
      { date: nextMidnight(now), props: empty },
    ]);
  } catch {
    // The widget keeps what it had.
  }
}
