/*
 * Serves the handler over HTTP, on port 8000 without PORT.
 */
import handler from './handler.ts';

Deno.serve({ port: Number(Deno.env.get('PORT') ?? 8000) }, handler);
