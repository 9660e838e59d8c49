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

/** Whether JSON writes the text as it is between its quotes: no quote, backslash, control character or surrogate. */
function plain(text: string): boolean {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

/**
 * One stop as JSON, after a comma unless it is the first: written straight
 * into text, with the keys in JSON.stringify's order and a missing state or
 * coordinates left out. A stop with a text to escape, or a value that is not
 * a text, is handed to JSON.stringify as an object.
 */
function stopText(input: CarTripInput, visit: Appointment, client: Client | undefined, first: boolean): string {
  const street = client ? formatAddressLine(client.address) : '';
  const arrival = input.arrivals[visit.id];
  const c = client?.address?.coords;
  const coords = c && Number.isFinite(c.lat) && Number.isFinite(c.lng) ? c : undefined;
  const id = visit.id;
  const here = visit.status === 'in_progress';
  const name = (client && input.nameOf(client)?.trim()) || input.clientWord;
  const time = typeof arrival === 'number' ? input.clock(arrival) : undefined;
  const line = joinFilled(time, street, ' · ');
  const lat = coords?.lat;
  const lng = coords?.lng;
  const city = client?.address?.city;
  const address = client ? joinFilled(street, city, ', ') : '';
  // The line and the address are made of the time, the street and the city: when those, the id and the name
  // have nothing to escape, every text is written between quotes as it is.
  if (
    typeof id !== 'string' ||
    typeof name !== 'string' ||
    !plain(id) ||
    !plain(name) ||
    !plain(street) ||
    (time !== undefined && (typeof time !== 'string' || !plain(time))) ||
    (city != null && (typeof city !== 'string' || !plain(city)))
  ) {
    const json = JSON.stringify({ id, state: here ? ('here' as const) : undefined, name, line, lat, lng, address });
    return first ? json : ',' + json;
  }
  // A finite number is written by JSON as by String.
  return (
    (first ? '{"id":"' : ',{"id":"') +
    id +
    (here ? '","state":"here","name":"' : '","name":"') +
    name +
    '","line":"' +
    line +
    (coords ? '","lat":' + lat + ',"lng":' + lng + ',"address":"' : '","address":"') +
    address +
    '"}'
  );
}

export function carTripText(input: CarTripInput): string {
  const { visits } = input;
  const total = visits.length;
  const byMap = input.clients instanceof Map;
  let stops = '';
  let open = 0;
  for (let i = 0; i < total; i++) {
    const visit = visits[i];
    // A hole in the list is no visit, as for filter.
    if ((visit === undefined && !(i in visits)) || !isOpen(visit)) continue;
    const client = byMap ? (input.clients as ReadonlyMap<string, Client>).get(visit.clientId) : clientOf(input.clients, visit.clientId);
    stops += stopText(input, visit, client, open === 0);
    open++;
  }
  const date = input.date;
  const mode = (input.settings.directions ?? 'inApp') === 'inApp' && input.driveAvailable ? 'drive' : 'handoff';
  const navPackage = NAV_PACKAGES[input.settings.navApp ?? ''] ?? null;
  const progress = total === 0 ? '' : input.progress(total - open, total);
  // The head without its closing brace; JSON.stringify, which leaves out undefined values, writes one that is not all plain texts.
  const head =
    typeof date === 'string' && plain(date) && typeof progress === 'string' && plain(progress) && (navPackage === null || typeof navPackage === 'string')
      ? '{"date":"' + date + '","mode":"' + mode + '","navPackage":' + (navPackage === null ? 'null' : '"' + navPackage + '"') + ',"total":' + total + ',"progress":"' + progress + '"'
      : JSON.stringify({ date, mode, navPackage, total, progress }).slice(0, -1);
  const labels = labelsText(input.labels);
  return head + ',"stops":[' + stops + ']' + (labels === undefined ? '' : ',"labels":' + labels) + '}';
}

const LABEL_NAMES = Object.keys(CAR_LABEL_KEYS) as (keyof CarLabels)[];

/** The labels as JSON with their keys in the order of CAR_LABEL_KEYS, whatever order they were given in. */
function labelsText(labels: CarLabels): string | undefined {
  if (labels === null || typeof labels !== 'object') return JSON.stringify(labels);
  const ordered: Partial<Record<keyof CarLabels, string>> = {};
  for (const name of LABEL_NAMES) ordered[name] = labels[name];
  return JSON.stringify(ordered);
}
