// Small builders of weather areas and hours, for the weather tests and the gallery.
import { cellOf, type WeatherArea, type WeatherHour, type WeatherPoint } from './cells';

export function sampleHour(at: Date | string, fields: Partial<WeatherHour> = {}): WeatherHour {
  return {
    at: typeof at === 'string' ? at : at.toISOString(),
    tempC: 18,
    kind: 'cloudy',
    day: true,
    windKph: 10,
    gustKph: 15,
    precipPct: 0,
    rainMm: 0,
    iceMm: 0,
    thunderPct: 0,
    ...fields,
  };
}

/** An area at the point's cell, fetched at `fetchedAt`, with hourly entries from `firstHour`. */
export function sampleArea(
  point: WeatherPoint,
  fetchedAt: Date,
  firstHour: Date,
  hours: Partial<WeatherHour>[] = [],
  now: Partial<WeatherHour> = {},
): WeatherArea {
  const c = cellOf(point);
  return {
    cell: c.cell,
    lat: c.lat,
    lng: c.lng,
    fetchedAt: fetchedAt.toISOString(),
    now: { at: fetchedAt.toISOString(), tempC: 18, kind: 'cloudy', day: true, windKph: 10, gustKph: 15, ...now },
    hours: hours.map((f, i) => sampleHour(new Date(firstHour.getTime() + i * 3_600_000), f)),
  };
}
