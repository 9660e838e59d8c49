// The home-screen widget of today's next stop, the one place that knows how it
// is reached: the app's own module "TavnorWidget" where the phone has it
// (Android), else Expo's widget module "NextStop" on iOS. Each is looked up once;
// a missing or failing module is ignored.
import type { Widget } from 'expo-widgets';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { NextStopPayload, TavnorWidgetModule } from './widgetTypes';

export type { NextStopPayload } from './widgetTypes';

export const NEXT_STOP_WIDGET = 'NextStop';

type Target = { kind: 'own'; module: TavnorWidgetModule } | { kind: 'expo'; widget: Widget<NextStopPayload> };

let handle: Target | null | undefined;

function ownModule(): TavnorWidgetModule | null {
  try {
    return requireOptionalNativeModule<TavnorWidgetModule>('TavnorWidget') ?? null;
  } catch {
    return null;
  }
}

function expoWidget(): Widget<NextStopPayload> | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
    const { createWidget } = require('expo-widgets') as typeof import('expo-widgets');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the layout runs in the widget's runtime, loaded with the module
    const { NextStopLayout } = require('./nextStopLayout') as typeof import('./nextStopLayout');
    return createWidget<NextStopPayload>(NEXT_STOP_WIDGET, NextStopLayout);
  } catch {
    return null;
  }
}

function target(): Target | null {
  if (handle === undefined) {
    const module = ownModule();
    const widget = !module && Platform.OS === 'ios' ? expoWidget() : null;
    handle = module ? { kind: 'own', module } : widget ? { kind: 'expo', widget } : null;
  }
  return handle;
}

/** Whether this build has a home-screen widget to feed. */
export function widgetAvailable(): boolean {
  return target() !== null;
}

function nextMidnight(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
}

/**
 * Gives the widget the next stop. The app's own module gets the payload's JSON
 * text and empties a stop of another day itself; expo-widgets gets the stop now
 * and its empty form (no stop) from the next local midnight, so a phone whose
 * app is not opened never shows yesterday's stop.
 */
export function setNext(payload: NextStopPayload, now: number = Date.now()): void {
  const t = target();
  if (!t) return;
  try {
    if (t.kind === 'own') {
      t.module.setNext(JSON.stringify(payload));
      return;
    }
    const empty: NextStopPayload = { date: payload.date, label: payload.label, empty: payload.empty };
    t.widget.updateTimeline([
      { date: new Date(now), props: payload },
      { date: nextMidnight(now), props: empty },
    ]);
  } catch {
    // The widget keeps what it had.
  }
}
