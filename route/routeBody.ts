// The body of the backend's "route" function, read there by this schema and
// typed here for the phone's calls: road times, a road line or traffic legs
// over the points, or the in-app drive's switch.
import { z } from 'zod';

import type { LatLng } from '../model/travel/travel';
import { isPoint, MAX_POINTS, parseAvoid } from './routingFormats';

/** Road classes to avoid; a flag counts only when true, and none set is none. */
const Avoid = z
  .object({ tolls: z.boolean().optional(), highways: z.boolean().optional(), ferries: z.boolean().optional() })
  .optional()
  .transform(parseAvoid);

const Points = z
  .array(z.custom<LatLng>(isPoint, 'must be a place {lat, lng} in degrees'))
  .min(2)
  .max(MAX_POINTS)
  .transform((points) => points.map((p) => ({ lat: p.lat, lng: p.lng })));

const Travel = z.object({
  mode: z.enum(['road', 'path', 'traffic']),
  points: Points,
  avoid: Avoid,
  /** When a traffic drive leaves; one in the past or unreadable is a minute from now. */
  departureTime: z.string().optional(),
});

/** A look at the drive's switch, or `take` to start a drive (a `newStop` counts against the day's cap). */
const Drive = z.object({ mode: z.literal('drive'), take: z.boolean().optional(), newStop: z.boolean().optional() });

export const RouteBody = z.discriminatedUnion('mode', [Travel, Drive]);

export type RouteRequest = z.input<typeof Travel>;
export type DriveRequest = z.input<typeof Drive>;
