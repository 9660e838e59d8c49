// Stand-in until the weather lands: no forecast is known, so the chip draws nothing.
import type { LatLng } from '../route/travel';

export function StopWeather(_props: { coords: LatLng | undefined; at: Date }) {
  return null;
}
