// A browser has no home-screen widget.
import type { NextStopPayload } from './widgetTypes';

export type { NextStopPayload } from './widgetTypes';

export const NEXT_STOP_WIDGET = 'NextStop';

export function widgetAvailable(): boolean {
  return false;
}

export function setNext(_payload: NextStopPayload, _now?: number): void {}
