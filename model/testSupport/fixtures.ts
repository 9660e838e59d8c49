// Small client and visit records for tests.
import type { Appointment } from '../schedule/appointments';
import type { Client } from '../people/client';

/**
 * Builds client and visit records from plain defaults, so a test states just the fields it depends
 * on. Extra fields are spread last and replace a default whole: a given address is not merged with
 * the empty one.
 */
export function aClient(id: string, extra: Partial<Client> = {}): Client {
  return {
    id,
    name: `Name ${id}`,
    address: { street: '', city: '', state: '', postalCode: '' },
    phone: '',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...extra,
  } as Client;
}

export function aVisit(id: string, clientId: string, date: string, extra: Partial<Appointment> = {}): Appointment {
  // Order stays 0 unless given, even for several visits on one date.
  return {
    id,
    clientId,
    date,
    durationMin: 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: 0,
    orderLocked: false,
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...extra,
  };
}
