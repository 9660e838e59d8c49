// A stand-in for the Google Weather API on 127.0.0.1, in its wire format:
// current conditions, hourly forecast pages with `nextPageToken`, error
// answers, and a hang. Requests are recorded for the tests to read.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeWeather = {
  base: string;
  requests: URL[];
  /** Cells ("lat,lng" of the centre) answered with an error, or never answered. */
  failing: Set<string>;
  hanging: Set<string>;
  stop(): Promise<void>;
};

export const FAKE_KEY = 'fake-weather-key';

const temp = (degrees: number) => ({ degrees, unit: 'CELSIUS' });

function hourEntry(start: Date, i: number) {
  return {
    interval: { startTime: start.toISOString(), endTime: new Date(start.getTime() + 3600_000).toISOString() },
    displayDateTime: { year: start.getUTCFullYear(), month: start.getUTCMonth() + 1, day: start.getUTCDate(), hours: start.getUTCHours() },
    weatherCondition: { type: i % 5 === 0 ? 'LIGHT_RAIN' : 'PARTLY_CLOUDY', description: { text: 'Partly cloudy', languageCode: 'en' } },
    temperature: temp(10 + (i % 7)),
    feelsLikeTemperature: temp(8 + (i % 7)),
    precipitation: { probability: { percent: i % 5 === 0 ? 60 : 5, type: 'RAIN' }, qpf: { quantity: i % 5 === 0 ? 1.2 : 0, unit: 'MILLIMETERS' } },
    thunderstormProbability: 0,
    wind: { speed: { value: 12, unit: 'KILOMETERS_PER_HOUR' }, gust: { value: 20, unit: 'KILOMETERS_PER_HOUR' } },
    iceThickness: { thickness: 0, unit: 'MILLIMETERS' },
    isDaytime: true,
  };
}

export async function startFakeWeather(): Promise<FakeWeather> {
  const requests: URL[] = [];
  const failing = new Set<string>();
  const hanging = new Set<string>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    requests.push(url);
    const send = (status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (req.headers['x-goog-api-key'] !== FAKE_KEY) {
      return send(403, { error: { code: 403, message: 'API key not valid. Please pass a valid API key.', status: 'PERMISSION_DENIED' } });
    }
    const where = `${url.searchParams.get('location.latitude')},${url.searchParams.get('location.longitude')}`;
    if (hanging.has(where)) return; // never answers
    if (failing.has(where)) return send(500, { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } });
    const now = new Date();
    if (url.pathname === '/v1/currentConditions:lookup') {
      return send(200, {
        currentTime: now.toISOString(),
        timeZone: { id: 'Etc/UTC' },
        isDaytime: true,
        weatherCondition: { type: 'CLEAR', description: { text: 'Sunny', languageCode: 'en' } },
        temperature: temp(21.4),
        feelsLikeTemperature: temp(20.9),
        wind: { speed: { value: 9, unit: 'KILOMETERS_PER_HOUR' }, gust: { value: 15, unit: 'KILOMETERS_PER_HOUR' } },
        precipitation: { probability: { percent: 0, type: 'RAIN' }, qpf: { quantity: 0, unit: 'MILLIMETERS' } },
      });
    }
    if (url.pathname === '/v1/forecast/hours:lookup') {
      const hours = Number(url.searchParams.get('hours') ?? 240);
      const size = Number(url.searchParams.get('pageSize') ?? 24);
      const from = Number(url.searchParams.get('pageToken')?.replace('page-', '') ?? 0);
      const start = new Date(Math.floor(now.getTime() / 3600_000) * 3600_000);
      const count = Math.min(size, hours - from);
      const entries = Array.from({ length: count }, (_, k) => hourEntry(new Date(start.getTime() + (from + k) * 3600_000), from + k));
      return send(200, { forecastHours: entries, timeZone: { id: 'Etc/UTC' }, ...(from + count < hours ? { nextPageToken: `page-${from + count}` } : {}) });
    }
    send(404, { error: { code: 404, message: 'Method not found.', status: 'NOT_FOUND' } });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    requests,
    failing,
    hanging,
    stop: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
