// Decoding of encoded polylines (precision 1e5): latitude then longitude of
// each point, each a zigzag-encoded delta from the previous point in 5-bit
// groups offset by 63.
import type { LatLng } from './travel';

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  const length = text.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Arithmetic in place of 32-bit shifts keeps long garbage values from wrapping.
  const readValue = (): number => {
    let result = 0;
    let factor = 1;
    let b: number;
    do {
      b = text.charCodeAt(index++) - 63;
      result += (b & 0x1f) * factor;
      factor *= 32;
    } while (b >= 0x20 && index < length);
    return result % 2 === 1 ? -(result - 1) / 2 - 1 : result / 2;
  };
  while (index < length) {
    lat += readValue();
    // A point cut off before its longitude keeps the previous longitude.
    if (index < length) lng += readValue();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
