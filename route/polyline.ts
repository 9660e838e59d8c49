// Encoding and decoding of encoded polylines (precision 1e5): latitude then longitude of
// each point, each a zigzag-encoded delta from the previous point in 5-bit
// groups offset by 63.
import type { LatLng } from '../model/travel/travel';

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

// One signed value in the five-bit character form, by arithmetic so large values never wrap.
function encodeValue(value: number): string {
  let v = value < 0 ? -value * 2 - 1 : value * 2;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v % 32)) + 63);
    v = Math.floor(v / 32);
  }
  return out + String.fromCharCode(v + 63);
}

// Degrees to whole 1e-5 steps, halves upwards; the small lift keeps 0.5 steps written in binary as 0.4999… from falling.
const steps = (degrees: number): number => Math.floor(degrees * 1e5 + 0.5 + 1e-9);

/** The encoded polyline (precision 1e5) of the points: latitude then longitude, each as a delta from the previous point. */
export function encodePolyline(points: readonly LatLng[]): string {
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const p of points) {
    const la = steps(p.lat);
    const ln = steps(p.lng);
    out += encodeValue(la - lat) + encodeValue(ln - lng);
    lat = la;
    lng = ln;
  }
  return out;
}
