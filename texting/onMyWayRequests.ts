// Requests for the assistant's automatic on-my-way text, shared with the
// background location tasks in this script engine's memory.
// Stand-in until the assistant's automatic texts land: a request is taken and
// dropped, nothing waits and nothing is sent.
import type { Settings } from '../core/storeState';
import type { PositionFix } from '../geo/arrivalRules';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

export type OnMyWayTrigger = 'leave' | 'start' | 'done' | 'go' | 'drive';

export type OnMyWayRequest = {
  settings: Settings;
  visit: Appointment;
  client: Client;
  trigger: OnMyWayTrigger;
  plannedArrival?: number;
  driveMinutes?: number;
  sourceVisitId?: string;
};

export function requestOnMyWay(_request: OnMyWayRequest): void {}

export function feedDriveFixes(_fixes: readonly PositionFix[]): void {}

export function onMyWayPending(): boolean {
  return false;
}
