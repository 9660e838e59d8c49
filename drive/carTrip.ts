// Today's trip as the car display reads it: one JSON text with its keys in a
// fixed order, rebuilt on every render of the bridge and sent only when it
// changed. Stop keys whose value is missing are left out.
import { formatAddressLine } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import type { Appointment } from '../model/schedule/appointments';

/** The car screen's texts, under their trip names, in the order they are sent. */
export const CAR_LABEL_KEYS = {
  today: 'car.today',
  noStops: 'car.noStops',
  notLoaded: 'car.notLoaded',
  allDone: 'car.allDone',
  done: 'action.done',
  onMyWay: 'asst.handles.onMyWay',
  startVisit: 'engine.note.startVisit',
  hereNow: 'engine.car.hereNow',
  call: 'action.call',
  cantVisit: 'here.notDone',
  notHome: 'visitflow.notThere',
  skip: 'visitflow.anotherDay',
  end: 'car.end',
  arrived: 'nav.arrived',
  startingDrive: 'car.starting',
  noMaps: 'car.noMaps',
} as const;

export type CarLabels = Record<keyof typeof CAR_LABEL_KEYS, string>;

const NAV_PACKAGES: Readonly<Record<string, string>> = {
  google: 'com.google.android.apps.maps',
  waze: 'com.waze',
};

export type CarTripInput = {
  date: string;
  /** Today's visible visits, in day order. */
  visits: readonly Appointment[];
  clients: ReadonlyMap<string, Client> | Readonly<Record<string, Client | undefined>>;
  /** Planned arrival minute by visit id. */
  arrivals: Readonly<Record<string, number | undefined>>;
  settings: { directions?: string; navApp?: string };
  /** In-app navigation can run now. */
  driveAvailable: boolean;
  labels: CarLabels;
  progress: (done: number, total: number) => string;
  nameOf: (client: Client) => string | undefined;
  clock: (minute: number) => string;
  /** The user's word for a client, capitalised. */
  clientWord: string;
};

const isOpen = (visit: Appointment) => visit.status === 'scheduled' || visit.status === 'in_progress';
const filled = (text: string | undefined): text is string => !!text && text.trim() !== '';
/** The two texts that are filled, joined by `sep`. */
const joinFilled = (a: string | undefined, b: string | undefined, sep: string) => (filled(a) ? (filled(b) ? a + sep + b : a) : filled(b) ? b : '');

function clientOf(clients: CarTripInput['clients'], id: string): Client | undefined {
  return clients instanceof Map ? clients.get(id) : (clients as Readonly<Record<string, Client | undefined>>)[id];
}

export function carTripText(input: CarTripInput): string {
  const { visits, arrivals } = input;
  const total = visits.length;
  const open = visits.filter(isOpen);
  const stops = open.map((visit) => {
    const client = clientOf(input.clients, visit.clientId);
    const street = client ? formatAddressLine(client.address) : '';
    const arrival = arrivals[visit.id];
    const c = client?.address?.coords;
    const coords = c && Number.isFinite(c.lat) && Number.isFinite(c.lng) ? c : undefined;
    return {
      id: visit.id,
      state: visit.status === 'in_progress' ? ('here' as const) : undefined,
      name: (client && input.nameOf(client)?.trim()) || input.clientWord,
      line: joinFilled(typeof arrival === 'number' ? input.clock(arrival) : undefined, street, ' · '),
      lat: coords?.lat,
      lng: coords?.lng,
      address: client ? joinFilled(street, client.address?.city, ', ') : '',
    };
  });
  // JSON.stringify leaves out undefined values and keeps the keys' order.
  return JSON.stringify({
    date: input.date,
    mode: (input.settings.directions ?? 'inApp') === 'inApp' && input.driveAvailable ? 'drive' : 'handoff',
    navPackage: NAV_PACKAGES[input.settings.navApp ?? ''] ?? null,
    total,
    progress: total === 0 ? '' : input.progress(total - open.length, total),
    stops,
    labels: input.labels,
  });
}
