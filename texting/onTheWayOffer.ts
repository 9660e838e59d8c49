// Stand-in until the on-the-way sheet lands: the offer of an on-my-way text for
// a visit. Nothing is offered yet.
import type { Settings } from '../core/store/storeState';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

export function offerOnMyWayText(_settings: Settings, _visit: Appointment, _client: Client, _driveMinutes?: number): void {}
