// The body of the backend's "weather" function, read there by this schema
// and typed here for the phone's call.
import { z } from 'zod';

import { WEATHER_MAX_POINTS } from './cells';

/** Up to MAX_POINTS places, each a latitude and a longitude in degrees. */
export const WeatherBody = z.object({
  points: z.array(z.object({ lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) })).min(1).max(WEATHER_MAX_POINTS),
});

export type WeatherRequest = z.input<typeof WeatherBody>;
