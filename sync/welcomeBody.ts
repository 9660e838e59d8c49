// The body of the backend's "welcome-email" function, read there by this
// schema and typed here for the phone's call.
import { z } from 'zod';

/** The language of the letter (an unknown one is English) and the name it greets. */
export const WelcomeBody = z.object({ lang: z.string().optional(), name: z.string().optional() });

export type WelcomeRequest = z.input<typeof WelcomeBody>;
