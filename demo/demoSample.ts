// Stand-in until demo mode lands: the sample settings, clients and visits that
// demo builds and the app-store review account fill a phone with. There are no
// samples yet, so a phone filled from here gets nothing.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import type { Settings } from '../core/store/storeState';


export function demoSettings(_appearance: 'light' | 'dark', _language: string): Partial<Settings> {
  return {};
}

export function demoClients(_today: DateKey, _language: string): Client[] {
  return [];
}

export function demoAppointments(_today: DateKey, _language: string): Appointment[] {
  return [];
}
