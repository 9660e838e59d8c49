// A local HTTP server on 127.0.0.1 that answers as the geocoding and place
// services do: Google Geocoding, Nominatim search, and the Places API
// autocomplete and place details. Tests steer each service and read the requests.
import { startLocalServer, type LocalHandler, type LocalReply, type LocalRequest, type LocalServer } from '../../jest/localServer';

export type GeoService = 'googleGeocode' | 'nominatim' | 'autocomplete' | 'details';

export type GeoRequest = LocalRequest<GeoService>;
export type GeoReply = LocalReply;
export type GeoHandler = LocalHandler<GeoService>;
export type GeoServer = LocalServer<GeoService> & { key: string };

export const TEST_MAPS_KEY = 'test-maps-key';

type Component = { longText: string; shortText: string; types: string[] };
export type FixturePlace = {
  placeId: string;
  main: string;
  secondary: string;
  lat: number;
  lng: number;
  components: Component[];
};

const c = (longText: string, types: string[], shortText = longText): Component => ({ longText, shortText, types });

/** The places the fake services know. */
export const FIXTURE_PLACES: FixturePlace[] = [
  {
    placeId: 'ChIJ-main-12-brooklyn',
    main: '12 Main St',
    secondary: 'Brooklyn, NY 11201, USA',
    lat: 40.70318,
    lng: -73.99053,
    components: [
      c('12', ['street_number']),
      c('Main Street', ['route'], 'Main St'),
      c('Brooklyn', ['sublocality_level_1', 'sublocality', 'political']),
      c('New York', ['locality', 'political']),
      c('Kings County', ['administrative_area_level_2', 'political']),
      c('New York', ['administrative_area_level_1', 'political'], 'NY'),
      c('United States', ['country', 'political'], 'US'),
      c('11201', ['postal_code']),
    ],
  },
  {
    placeId: 'ChIJ-main-12-springfield',
    main: '12 Main St',
    secondary: 'Springfield, IL 62701, USA',
    lat: 39.80172,
    lng: -89.64371,
    components: [
      c('12', ['street_number']),
      c('Main Street', ['route'], 'Main St'),
      c('Springfield', ['locality', 'political']),
      c('Illinois', ['administrative_area_level_1', 'political'], 'IL'),
      c('United States', ['country', 'political'], 'US'),
      c('62701', ['postal_code']),
    ],
  },
  {
    placeId: 'ChIJ-oak-5-apt',
    main: '5 Oak Ave',
    secondary: 'Austin, TX 78701, USA',
    lat: 30.26715,
    lng: -97.74306,
    components: [
      c('5', ['street_number']),
      c('Oak Avenue', ['route'], 'Oak Ave'),
      c('Apt 3', ['subpremise']),
      c('Austin', ['locality', 'political']),
      c('Texas', ['administrative_area_level_1', 'political'], 'TX'),
      c('78701', ['postal_code']),
    ],
  },
];

const fold = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();

/** Places whose text holds every word of the input, the last one as a prefix. */
export function placesFor(input: string): FixturePlace[] {
  const words = fold(input).split(' ').filter(Boolean);
  return FIXTURE_PLACES.filter((p) => {
    const hay = fold(`${p.main} ${p.secondary} ${p.components.map((x) => `${x.longText} ${x.shortText}`).join(' ')}`).split(' ');
    return words.every((w, i) => (i === words.length - 1 ? hay.some((h) => h.startsWith(w)) : hay.includes(w)));
  });
}

function googleGeocode(req: GeoRequest): GeoReply {
  if (req.query.get('key') !== TEST_MAPS_KEY) {
    return { json: { error_message: 'The provided API key is invalid. ', results: [], status: 'REQUEST_DENIED' } };
  }
  const found = placesFor(req.query.get('address') ?? '');
  if (!found.length) return { json: { results: [], status: 'ZERO_RESULTS' } };
  return {
    json: {
      results: found.map((p) => ({
        address_components: p.components.map((x) => ({ long_name: x.longText, short_name: x.shortText, types: x.types })),
        formatted_address: `${p.main}, ${p.secondary}`,
        geometry: {
          location: { lat: p.lat, lng: p.lng },
          location_type: 'ROOFTOP',
          viewport: {
            northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
            southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
          },
        },
        place_id: p.placeId,
        types: ['street_address'],
      })),
      status: 'OK',
    },
  };
}

function nominatim(req: GeoRequest): GeoReply {
  const found = placesFor(req.query.get('q') ?? '').slice(0, Number(req.query.get('limit') ?? 10));
  return {
    json: found.map((p, i) => ({
      place_id: 300000 + i,
      licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
      osm_type: 'way',
      osm_id: 4000000 + i,
      lat: String(p.lat),
      lon: String(p.lng),
      class: 'building',
      type: 'yes',
      place_rank: 30,
      importance: 0.00007,
      addresstype: 'building',
      name: '',
      display_name: `${p.main}, ${p.secondary}`,
      boundingbox: [String(p.lat - 0.0001), String(p.lat + 0.0001), String(p.lng - 0.0001), String(p.lng + 0.0001)],
    })),
  };
}

const denied = { status: 403, json: { error: { code: 403, message: 'API key not valid. Please pass a valid API key.', status: 'PERMISSION_DENIED' } } };

function autocomplete(req: GeoRequest): GeoReply {
  if (req.headers['x-goog-api-key'] !== TEST_MAPS_KEY) return denied;
  const input = String(req.body?.input ?? '');
  const found = placesFor(input);
  return {
    json: found.length
      ? {
          suggestions: found.map((p) => ({
            placePrediction: {
              place: `places/${p.placeId}`,
              placeId: p.placeId,
              text: { text: `${p.main}, ${p.secondary}`, matches: [{ endOffset: Math.min(input.length, p.main.length) }] },
              structuredFormat: {
                mainText: { text: p.main, matches: [{ endOffset: Math.min(input.length, p.main.length) }] },
                secondaryText: { text: p.secondary },
              },
              types: ['geocode', 'street_address'],
            },
          })),
        }
      : {},
  };
}

function details(req: GeoRequest): GeoReply {
  if (req.headers['x-goog-api-key'] !== TEST_MAPS_KEY) return denied;
  const id = decodeURIComponent(req.path.slice('/v1/places/'.length));
  const place = FIXTURE_PLACES.find((p) => p.placeId === id);
  if (!place) return { status: 404, json: { error: { code: 404, message: `Place ID ${id} not found.`, status: 'NOT_FOUND' } } };
  return {
    json: {
      addressComponents: place.components.map((x) => ({ ...x, languageCode: 'en' })),
      location: { latitude: place.lat, longitude: place.lng },
    },
  };
}

function serviceOf(method: string, path: string): GeoService | undefined {
  if (method === 'GET' && path === '/maps/api/geocode/json') return 'googleGeocode';
  if (method === 'GET' && path === '/search') return 'nominatim';
  if (method === 'POST' && path === '/v1/places:autocomplete') return 'autocomplete';
  if (method === 'GET' && path.startsWith('/v1/places/')) return 'details';
  return undefined;
}

/** Starts the server; `port` 0 takes any free port. */
export async function startGeoServer(port = 0): Promise<GeoServer> {
  const server = await startLocalServer<GeoService>({
    serviceOf,
    standard: { googleGeocode, nominatim, autocomplete, details },
    port,
    cors: { 'access-control-max-age': '600' },
    contentType: 'application/json; charset=UTF-8',
  });
  return { ...server, key: TEST_MAPS_KEY };
}
