// The car module's Kotlin unit test reads the same trip in a phone build, so
// what the app sends and what the car screen reads cannot drift apart.
import { carTripText, type CarLabels } from '../../drive/carTrip';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import fixture from './fixtures/carRecords.json';

const address = (street: string, city: string, coords?: { lat: number; lng: number }) => ({ street, city, state: 'CA', postalCode: '94100', ...(coords ? { coords } : {}) });
const clients = {
  a: aClient('a', { name: 'Ana Ruiz', address: address('12 Oak St', 'San Francisco', { lat: 37.77, lng: -122.41 }) }),
  b: aClient('b', { name: 'Ben Ode', address: address('4 Elm Rd', 'San Francisco', { lat: 37.79, lng: -122.4 }) }),
  c: aClient('c', { name: 'Cleo Park', address: address('1 Pine Ave', 'Oakland') }),
  d: aClient('d', { name: 'Dee Done' }),
};
const day = fixture.trip.date;
const visits = [aVisit('v0', 'd', day, { status: 'done' }), aVisit('v1', 'a', day, { status: 'in_progress' }), aVisit('v2', 'b', day), aVisit('v3', 'c', day)];
const clock = (m: number) => `${((Math.floor(m / 60) + 11) % 12) + 1}:${String(m % 60).padStart(2, '0')} ${m < 720 ? 'AM' : 'PM'}`;

test("the app's trip text is the fixture the car screen reads, key for key and in order", () => {
  const text = carTripText({
    date: day,
    visits,
    clients,
    arrivals: { v1: 540, v2: 630 },
    settings: { directions: 'handOff', navApp: 'waze' },
    driveAvailable: true,
    labels: fixture.trip.labels as CarLabels,
    progress: (done, total) => `${done} of ${total} done`,
    nameOf: (client) => client.name,
    clock,
    clientWord: 'Client',
  });
  expect(text).toBe(JSON.stringify(fixture.trip));
});
