// The local geocoding server for a jest file or describe block: real fetch, the
// server started before its tests and closed after them, and after each test the
// server's handlers, the services' stops and the Nominatim queue put back.
import { withRealFetch } from '../../jest/localServer';
import { resetNominatimQueue } from '../places/nominatim';
import { resetServiceStops } from '../serviceStops';
import { startGeoServer, type GeoServer } from './geoServer';

/** `onStart` receives the started server, for the tests to point their services at. */
export function withGeoServer(onStart: (server: GeoServer) => void) {
  withRealFetch();
  let server: GeoServer | undefined;
  beforeAll(async () => {
    server = await startGeoServer();
    onStart(server);
  });
  afterAll(() => server?.close());
  afterEach(() => {
    server?.reset();
    resetServiceStops();
    resetNominatimQueue();
  });
}
